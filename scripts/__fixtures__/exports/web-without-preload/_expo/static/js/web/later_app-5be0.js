// Ends the chain of chunks: one module, no further request.
__d(function(){var h="home-page"});
//# sourceMappingURL=/_expo/static/js/web/later_app-5be0.js.map
