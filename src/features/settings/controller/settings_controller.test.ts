/*
 * Checks the settings actions: logging out, counting unsent messages and writing to support.
 * Logging out runs through a real AuthController over a scripted source, which records its steps
 * in `calls` and fails at the one named by `failAt`. The loading dialog is observed on the shared
 * AppState, and messages on the global snackbar queue. The count is passed to the constructor, so
 * a test decides when and how it answers.
 */
import { AppState } from '@/global/controller/app_state';
import { AuthController, type AuthSource } from '@/global/controller/auth_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { fakeUrlLauncher } from '@/global/platform/__fixtures__/fake_url_launcher';
import { setPreferences } from '@/global/platform/preferences';
import { setUrlLauncher } from '@/global/platform/url_launcher';
import { SignOutFailure } from '@/global/repository/authentication_repository';
import { snackbars } from '@/global/service/snack_bar';
import { UserStore } from '@/global/stores/user_store';

import { SettingsController } from './settings_controller';

/**
 * Consulted when a step runs, so a test can set it after the source has been built.
 */
let failAt: 'signOut' | 'anonymous' | undefined;
let calls: string[];
let appState: AppState;
let source: AuthSource;

const makeSource = (): AuthSource => ({
  // Ignores its listener and returns an empty unsubscribe, so no sign-in event interferes with a
  // test.
  listen: () => () => undefined,
  repository: {
    signOut: async () => {
      // Recorded before the possible throw, so a failed step still counts as attempted.
      calls.push('signOut');
      if (failAt === 'signOut') throw new SignOutFailure();
    },
    signInByAnonymously: async () => {
      calls.push('anonymous');
      if (failAt === 'anonymous') throw new Error('auth/network-request-failed');
    },
    signInWithToken: async () => undefined,
  },
});

beforeEach(() => {
  setPreferences(memoryPreferences());
  failAt = undefined;
  calls = [];
  appState = put(new AppState());
  // Kept in a variable so that a test can swap one repository method after the controller has been
  // built on it.
  source = makeSource();
  put(new AuthController(source));
});
afterEach(() => {
  resetRegistry();
  snackbars.clear();
  setUrlLauncher(null);
});

describe('logOut', () => {
  it('closes the question, signs out behind the loading dialog and takes the dialog down', async () => {
    // Set to true first, so that the false expected below must come from the log-out.
    UserStore.localAuthComplete = true;
    const closeDialog = jest.fn();
    const loadingSeen: boolean[] = [];
    source.repository.signOut = async () => {
      // Sampled in the middle of the sign-out, because the dialog is down again by the time logOut
      // resolves.
      loadingSeen.push(appState.loadingDialogOpen);
      calls.push('signOut');
    };
    await new SettingsController().logOut(closeDialog);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(loadingSeen).toEqual([true]);
    // The order matters: the anonymous session follows the end of the old one.
    expect(calls).toEqual(['signOut', 'anonymous']);
    expect(UserStore.localAuthComplete).toBe(false);
    expect(appState.loadingDialogOpen).toBe(false);
    expect(snackbars.current).toBeUndefined();
  });

  // Whichever step fails, logOut resolves instead of rejecting, and the dialog must not stay up
  // over the message. The missing argument also shows that closeDialog is optional.
  it.each(['signOut', 'anonymous'] as const)(
    'a failure at %s closes the loading dialog and says the connection was lost',
    async (step) => {
      failAt = step;
      await expect(new SettingsController().logOut()).resolves.toBeUndefined();
      expect(appState.loadingDialogOpen).toBe(false);
      expect(snackbars.current?.text).toBe('Connection Lost (12)');
    },
  );
});

describe('unsentMessages', () => {
  it('answers a quick count without the loading dialog', async () => {
    // Spying on the call catches even a dialog that opened and closed again before the count was
    // returned.
    const opened = jest.spyOn(appState, 'openLoading');
    await expect(new SettingsController(async () => 2).unsentMessages()).resolves.toBe(2);
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows the loading dialog while the count waits for writes going out', async () => {
    // Assigned inside the promise's executor, where the compiler cannot follow it, hence the `!`;
    // it is set once the count has been requested.
    let answer!: (n: number) => void;
    const counting = new SettingsController(() => new Promise((r) => (answer = r)));
    const result = counting.unsentMessages();
    // Real time passes with the count still open, long enough for the dialog to have appeared.
    await new Promise((r) => setTimeout(r, 300));
    expect(appState.loadingDialogOpen).toBe(true);
    answer(1);
    await expect(result).resolves.toBe(1);
    expect(appState.loadingDialogOpen).toBe(false);
  });

  // A rejected count is turned into 0 rather than passed on to the caller.
  it('answers 0 when the count fails, so that the log-out stays possible', async () => {
    const failing = new SettingsController(async () => {
      throw new Error('failed-precondition');
    });
    await expect(failing.unsentMessages()).resolves.toBe(0);
  });
});

describe('contactUs', () => {
  it('opens a mail to the support address', async () => {
    const launcher = fakeUrlLauncher();
    setUrlLauncher(launcher);
    await new SettingsController().contactUs();
    expect(launcher.opened).toEqual(['mailto:support@yurbal.com']);
    expect(snackbars.current).toBeUndefined();
  });

  it('shows the error text when no application takes the mail', async () => {
    const launcher = fakeUrlLauncher();
    // The launcher's own error text is what reaches the snackbar, without a general message in its
    // place.
    launcher.error = new Error('No mail app');
    setUrlLauncher(launcher);
    await new SettingsController().contactUs();
    expect(snackbars.current?.text).toBe('No mail app');
  });
});
