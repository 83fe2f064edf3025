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
// The lazy chunks are a chain (entry, sign-in road, the rest): what they share goes with the first.
config.serializer.customSerializer = withChainedChunks(config.serializer.customSerializer);

module.exports = config;
