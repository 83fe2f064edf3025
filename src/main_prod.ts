// The start-up sequence: splash kept, cloud app initialised, then configuration, device facts
// and the two stores loaded together. Any failure is logged and reported to the caller, which
// shows it instead of leaving the splash up with no word.
import { Env } from '@/global/config/env';
import { initializeCloudApp } from '@/global/firebase/app';
import { readConfigFile } from '@/global/platform/config_file';
import { ActionStore } from '@/global/stores/action_store';
import { SystemDataStore } from '@/global/stores/system_data_store';
import { UserStore } from '@/global/stores/user_store';
import { loadAppFonts } from '@/global/style/fonts';
import { devLog } from '@/global/util/log';

export interface StartDeps {
  initializeCloudApp: () => Promise<unknown>;
  readConfigFile: () => Promise<string>;
  loadFonts: () => Promise<void>;
}

const defaultDeps: StartDeps = { initializeCloudApp, readConfigFile, loadFonts: loadAppFonts };

export async function main(deps: StartDeps = defaultDeps): Promise<void> {
  try {
    await deps.initializeCloudApp();
    await Promise.all([
      deps.readConfigFile().then((text) => Env.load(text)),
      SystemDataStore.getSystemData(),
      UserStore.load(),
      ActionStore.load(),
      // The packaged display font, so that the first page draws in it.
      deps.loadFonts(),
    ]);
  } catch (e) {
    devLog(`start-up failed: ${e instanceof Error ? e.message : String(e)}`);
    throw e;
  }
}

let running: Promise<void> | undefined;

/**
 * The start-up sequence once per run, for whoever asks first: the first phase for a returning
 * user, or the sign-in chunk. A failed one is run again by the next ask.
 */
export function startUp(deps?: StartDeps): Promise<void> {
  running ??= main(deps).catch((e: unknown) => {
    running = undefined;
    throw e;
  });
  return running;
}
