const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { withChainedChunks } = require('./scripts/chained_chunks.cjs');

const config = getDefaultConfig(__dirname);
// The packaged configuration file ".env.prod" is an asset read at start.
config.resolver.assetExts.push('prod');
// EXPO_PUBLIC_* values are inlined when a file is transformed, but the transform cache does not
// tell builds apart by them: a build without the emulator switch would reuse another's output.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;
// What lazy chunks share is loaded with the first of them that needs it, never with the entry.
config.serializer.customSerializer = withChainedChunks(config.serializer.customSerializer);

// zod's locale table holds English only in the bundle (see scripts/zod_locales.js).
const ZOD_TABLE_USERS = /[\\/]zod[\\/]v4[\\/](classic[\\/]external|core[\\/]index)\.js$/;
const ZOD_LOCALES = path.join(__dirname, 'scripts', 'zod_locales.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) =>
  name === '../locales/index.js' && ZOD_TABLE_USERS.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: ZOD_LOCALES }
    : (resolveRequest ?? context.resolveRequest)(context, name, platform);

module.exports = config;
