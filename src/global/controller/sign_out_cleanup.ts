// What a sign-out removes from this device beyond the user store: the cloud database's cache of
// the user's rooms and messages. The database loads with the pages after the sign-in road, so
// its cleanup is handed in from there; before it has loaded, nothing of it runs here.
import { devLog } from '@/global/util/log';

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
