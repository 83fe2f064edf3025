// Keep the developer log out of test output; tests that read it capture it themselves.
require('./src/global/util/log').setDefaultLogSink(() => {});
