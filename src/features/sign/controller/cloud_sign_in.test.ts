/*
 * Runs cloudSignIn with a fake token sign-in and a fake current user, and checks that it resolves
 * to true only when a token was given, its sign-in succeeded and a user exists afterwards.
 */
import { setLogSink } from '@/global/util/log';

import { cloudSignIn } from './cloud_sign_in';

const user = { uid: 'u', isAnonymous: false, getIdToken: async () => '', describe: () => '' };

afterEach(() => setLogSink(null));

describe('cloudSignIn', () => {
  it.each<[string, string | undefined, () => Promise<void>, boolean, boolean]>([
    ['a token that signs in', 'ct', async () => undefined, true, true],
    [
      'a token that fails',
      'ct',
      async () => Promise.reject(new Error('SignInFailure')),
      true,
      false,
    ],
    ['no user afterwards', 'ct', async () => undefined, false, false],
    ['no token', undefined, async () => undefined, true, false],
    ['an empty token', '', async () => undefined, true, false],
  ])('with %s', async (_, token, signIn, hasUser, signedIn) => {
    setLogSink(() => undefined);
    const signInWithToken = jest.fn(signIn);
    const cloud = cloudSignIn({ signInWithToken, currentUser: () => (hasUser ? user : null) });
    await expect(cloud.signIn(token)).resolves.toBe(signedIn);
    // A falsy token returns before signInWithToken is reached, so zero calls are expected; the
    // false result alone would not show that.
    expect(signInWithToken).toHaveBeenCalledTimes(token ? 1 : 0);
  });
});
