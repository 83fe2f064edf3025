// Defines one module whose factory publishes a browser-test hook on globalThis.
__d(function(){globalThis.__yurbalE2E={openSheetPlayground:function(){}}});
//# sourceMappingURL=/_expo/static/js/web/later_app-5be0.js.map
