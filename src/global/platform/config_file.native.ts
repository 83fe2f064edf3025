// Reads the packaged configuration file. Android: copy the asset to the cache, then read it.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const envAsset = require('../../../assets/.env.prod');

export async function readConfigFile(): Promise<string> {
  const asset = await Asset.fromModule(envAsset).downloadAsync();
  if (!asset.localUri) throw new Error('".env.prod" could not be read');
  return new File(asset.localUri).text();
}
