// Middle link: defines the phone-input module, then requests later_app.
__d(function(){var p="sign-phone-input"});__loadBundleAsync("/_expo/static/js/web/later_app-5be0.js");
//# sourceMappingURL=/_expo/static/js/web/lazy_app-9c41.js.map
