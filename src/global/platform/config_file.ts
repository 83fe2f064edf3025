// Reads the packaged configuration file. Web: fetch the bundled asset.
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const envAsset = require('../../../assets/.env.prod');

export async function readConfigFile(): Promise<string> {
  const asset = Asset.fromModule(envAsset);
  const res = await fetch(asset.uri);
  if (!res.ok) throw new Error(`".env.prod" could not be read (${res.status})`);
  return res.text();
}
