/*
 * Runs AuthController against an in-memory sign-in service and checks which routes, profile loads
 * and clean-up steps follow. `start` registers the controllers and returns the fake service; its
 * events pass through the controller to RouteController, whose navigator appends to `calls`.
 * Events and their follow-up work are asynchronous, so a test calls `settle` before it compares.
 * The registry and the preferences are reset after each test, while the static UserStore is not,
 * so `start` sets its sign-up flag anew.
 */
import { Env } from '@/global/config/env';
import { put, resetRegistry } from '@/global/di/registry';
import type { AuthUser } from '@/global/firebase/auth';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setPreferences } from '@/global/platform/preferences';
import { SignOutFailure } from '@/global/repository/authentication_repository';
import { UserBlockRepository } from '@/global/repository/user_block_repository';
import { UserStore } from '@/global/stores/user_store';

import { AppState } from './app_state';
import { AuthController, type AuthSource } from './auth_controller';
import { RouteController, type Navigator } from './route_controller';
import { provideSignOutCleanup } from './sign_out_cleanup';
import { UserBlockController } from './user_block_controller';
import { UserController } from './user_controller';

const user = (uid: string, isAnonymous: boolean): AuthUser => ({
  uid,
  isAnonymous,
  getIdToken: async () => 'token',
  describe: () => uid,
});

/** The sign-in service as the controller sees it: events on subscribe and on every change. */
class FakeAuth implements AuthSource {
  current: AuthUser | null;
  failAnonymous = false;
  private listeners = new Set<(u: AuthUser | null) => void>();
  constructor(initial: AuthUser | null) {
    this.current = initial;
  }
  /**
   * `current` changes before the listeners run, so a listener that reads it sees the same user it
   * is passed.
   */
  emit(next: AuthUser | null) {
    this.current = next;
    this.listeners.forEach((l) => l(next));
  }
  /**
   * An arrow field, so it keeps `this` when passed on its own. The first event arrives in a
   * microtask, after the subscribing code has finished, and carries whatever `current` holds by
   * then.
   */
  listen = (l: (u: AuthUser | null) => void) => {
    this.listeners.add(l);
    queueMicrotask(() => l(this.current));
    return () => this.listeners.delete(l);
  };
  repository = {
    signInByAnonymously: async () => {
      if (this.current) return;
      if (this.failAnonymous) throw new Error('network-request-failed');
      this.emit(user('anon-1', true));
    },
    signOut: async () => this.emit(null),
    signInWithToken: async () => this.emit(user('phone-1', false)),
  };
}

/**
 * Each timer round lets the pending microtasks drain, so chains of awaits across several events
 * can finish within the ten.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let calls: string[];
let loadProfile: jest.Mock;
let routes: RouteController;

/**
 * Synchronous to the end, so a test can still register or change things before the first auth
 * event is delivered. The routes, the profile mock and the sign-up flag are in place before
 * AuthController is constructed.
 */
function start(
  initial: AuthUser | null,
  opts: { complete?: boolean; profile?: boolean; at?: string } = {},
) {
  calls = [];
  const nav: Navigator = {
    push: (h) => calls.push(`push ${h}`),
    // Replacements are recorded as the bare path and pushes with a prefix, which tells them apart
    // in `calls`. The path is also reported back, so the route controller knows which page is open
    // when a later event arrives.
    replace: (h) => {
      calls.push(h);
      routes.setCurrentPath(h);
    },
    dismissAll: () => undefined,
    back: () => undefined,
    canGoBack: () => false,
  };
  routes = put(new RouteController(nav));
  // Sets the opening page without going through the navigator, so it does not appear in `calls`.
  if (opts.at) routes.setCurrentPath(opts.at);
  routes.setNavigatorReady();
  const users = put(new UserController());
  loadProfile = jest.fn(async () => opts.profile ?? true);
  users.getUserData = loadProfile;
  UserStore.localAuthComplete = opts.complete ?? false;
  const auth = new FakeAuth(initial);
  const controller = put(new AuthController(auth));
  return { auth, controller };
}

beforeEach(() => {
  // Repositories build the HTTP client; nothing here reaches it.
  Env.setForTest({ API_URL: 'http://127.0.0.1:9' });
  setPreferences(memoryPreferences());
});
afterEach(() => {
  resetRegistry();
  setPreferences(null);
});

describe('AuthController outcomes', () => {
  // Columns: title, identity at start, sign-up flag, expected replacements, whether the profile is
  // loaded, opening path. In the third row phone user `p` has the flag set: the profile loads once
  // and `calls` ends as ["/home"]. In the fourth the flag is unset, so the same user ends at
  // "/sign" with no load.
  it.each<[string, AuthUser | null, boolean, string[], boolean, string]>([
    ['first start, no identity', null, false, ['/sign'], false, '/'],
    ['anonymous identity kept', user('anon-0', true), false, ['/sign'], false, '/'],
    ['phone identity, sign-up completed here', user('p', false), true, ['/home'], true, '/'],
    ['phone identity, sign-up not completed here', user('p', false), false, ['/sign'], false, '/'],
    // A reload of "/home": the page the address opened stays, built once.
    ['phone identity, completed, opened on "/home"', user('p', false), true, [], true, '/home'],
    ['phone identity, completed, opened on a board', user('p', false), true, ['/home'], true, '/b'],
  ])('%s', async (_, initial, complete, expectedRoutes, profileLoaded, at) => {
    start(initial, { complete, at });
    await settle();
    expect(calls).toEqual(expectedRoutes);
    expect(loadProfile).toHaveBeenCalledTimes(profileLoaded ? 1 : 0);
  });

  it('clears the user store before the sign-out save has finished', async () => {
    UserStore.phoneNumber = '555';
    UserStore.countryDialCode = '+1';
    start(user('p', false), { complete: false });
    await settle();
    expect([UserStore.phoneNumber, UserStore.countryDialCode, UserStore.localAuthComplete]).toEqual(
      ['', '', false],
    );
  });

  it('returns to "/sign" after a log-out during the run', async () => {
    const { controller } = start(user('p', false), { complete: true });
    await settle();
    await controller.signOutAction();
    await settle();
    expect(calls).toEqual(['/home', '/sign']);
  });

  it.each<[string, boolean, (c: AuthController) => Promise<void>]>([
    ['a log-out during the run', true, (c) => c.signOutAction()],
    ['the sign-out of an identity whose sign-up was not completed here', false, async () => {}],
  ])('empties the block list at %s', async (_, complete, afterStart) => {
    const { controller } = start(user('p', false), { complete });
    const blocks = put(new UserBlockController(new UserBlockRepository()));
    // Filled before `settle`, hence before the first auth event: in the second row the sign-out
    // happens during start-up, so the list must already hold an entry by then.
    blocks.blockedUsers.set('u1', { firebaseUid: 'u1', name: 'A' });
    await settle();
    await afterStart(controller);
    await settle();
    expect(blocks.blockedUsers.size).toBe(0);
    expect(calls.at(-1)).toBe('/sign');
  });

  it.each<[string, () => Promise<void>]>([
    ['runs', async () => undefined],
    [
      'fails',
      async () => {
        throw new Error('failed-precondition');
      },
    ],
  ])(
    'clears the database cache before the identity goes, and signs out when it %s',
    async (_, clear) => {
      const { auth, controller } = start(user('p', false), { complete: true });
      await settle();
      const steps: string[] = [];
      provideSignOutCleanup(async () => {
        // Reads the identity at the moment the cleanup runs, so "cleanup as p" proves the user was
        // still signed in.
        steps.push(`cleanup as ${auth.current?.uid}`);
        await clear();
      });
      // The original is kept and called inside the wrapper, so the null event still fires and the
      // route to "/sign" can follow.
      const signOut = auth.repository.signOut;
      auth.repository.signOut = async () => {
        steps.push('signOut');
        await signOut();
      };
      try {
        await controller.signOutAction();
      } finally {
        // Undone in finally, so a rejected sign-out does not leave this cleanup in place for later
        // tests.
        provideSignOutCleanup(undefined);
      }
      await settle();
      expect(steps).toEqual(['cleanup as p', 'signOut']);
      expect(calls.at(-1)).toBe('/sign');
    },
  );

  it('closes the log-out loading dialog when the sign-out fails', async () => {
    const { auth, controller } = start(user('p', false), { complete: true });
    await settle();
    const app = put(new AppState());
    void app.openLoading();
    auth.repository.signOut = async () => {
      throw new SignOutFailure();
    };
    await expect(controller.signOutAction()).rejects.toBeInstanceOf(SignOutFailure);
    expect(app.loadingDialogOpen).toBe(false);
  });

  it('leaves routing to the sign-up flow for a sign-in during it', async () => {
    const { controller } = start(null);
    await settle();
    // Emits the non-anonymous `phone-1`, yet the list must stay at the one "/sign" from the start.
    await controller.signIn('custom-token');
    await settle();
    expect(calls).toEqual(['/sign']);
  });

  it('does not navigate for an anonymous event while on "/sign"', async () => {
    const { auth } = start(user('anon-0', true));
    await settle();
    auth.emit(user('anon-2', true));
    await settle();
    expect(calls).toEqual(['/sign']);
  });

  it('offers a retry when the anonymous sign-in fails, and goes on after it', async () => {
    const auth0 = new FakeAuth(null);
    auth0.failAnonymous = true;
    start(null);
    // `start` builds its own FakeAuth, which can sign in, so its registered objects are dropped
    // before any await and replaced by ones built around `auth0`. The new navigator goes on
    // writing to the same `calls` array.
    resetRegistry();
    routes = put(new RouteController({ ...navOf(calls), replace: (h) => calls.push(h) }));
    routes.setNavigatorReady();
    const controller = put(new AuthController(auth0));
    await settle();
    expect(controller.problem?.kind).toBe('anonymousSignIn');
    expect(calls).toEqual([]);
    auth0.failAnonymous = false;
    await controller.retry();
    await settle();
    expect(controller.problem).toBeUndefined();
    expect(calls).toEqual(['/sign']);
  });

  it('does not open "/home" without a profile; retry opens it once it loads', async () => {
    const { controller } = start(user('p', false), { complete: true, profile: false });
    await settle();
    expect(calls).toEqual([]);
    expect(controller.problem?.kind).toBe('profile');
    loadProfile.mockResolvedValue(true);
    // No `settle` follows: "/home" must have been requested by the time retry resolves.
    await controller.retry();
    expect(calls).toEqual(['/home']);
  });
});

/**
 * Records like the navigator in `start`, but does not report the path back to the route
 * controller.
 */
function navOf(sink: string[]): Navigator {
  return {
    push: (h) => sink.push(`push ${h}`),
    replace: (h) => sink.push(h),
    dismissAll: () => undefined,
    back: () => undefined,
    canGoBack: () => false,
  };
}
