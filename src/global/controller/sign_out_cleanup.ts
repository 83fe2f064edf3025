// What a sign-out removes from this device: the user store, the blocks and the cloud database's
// cache of the user's rooms and messages. The database loads with the pages after the sign-in road, so
// its cleanup is handed in from there; before it has loaded, nothing of it runs here.
import { tryFind } from '@/global/di/registry';
import { UserStore } from '@/global/stores/user_store';
import { devLog } from '@/global/util/log';

import { UserBlockController } from './user_block_controller';

let cleanup: (() => Promise<void>) | undefined;

/** The later pages hand in the database's cleanup; tests take it out again with undefined. */
export function provideSignOutCleanup(run: (() => Promise<void>) | undefined): void {
  cleanup = run;
}

/** Runs the cleanup, if any; a failure is logged, never thrown: the sign-out goes on. */
export async function runSignOutCleanup(): Promise<void> {
  try {
    await cleanup?.();
  } catch (e) {
    devLog(`sign-out cleanup failed: ${String(e)}`);
  }
}

/**
 * Forgets the user on this device but for the identity: the user store, the blocks and the
 * database's cache. Run before the sign-out, so the user's listeners stop rather than fail on it.
 */
export function forgetUserOnDevice(): Promise<void> {
  UserStore.clearData();
  // The next account on this device must not inherit these blocks.
  tryFind(UserBlockController)?.clear();
  return runSignOutCleanup();
}
