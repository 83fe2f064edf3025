const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The packaged configuration file ".env.prod" is an asset read at start.
config.resolver.assetExts.push('prod');

module.exports = config;
