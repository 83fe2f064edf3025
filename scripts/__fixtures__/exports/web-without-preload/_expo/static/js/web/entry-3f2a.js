// Defines the splash module, then requests the lazy_app chunk by address.
__d(function(){var s="splash"});__loadBundleAsync("/_expo/static/js/web/lazy_app-9c41.js");
//# sourceMappingURL=/_expo/static/js/web/entry-3f2a.js.map
