/*
 * Checks that `signDeps` stays lazy and caches: spying on the static `dioClient` getter shows when
 * a repository first reaches for the HTTP client.
 */
import { Env } from '@/global/config/env';
import { BaseRepository } from '@/global/middleware/base_repository';

import { signDeps } from './sign_deps';

jest.mock('@/global/firebase/auth', () => ({ currentUser: () => null }));

beforeEach(() => Env.setForTest({ API_URL: 'http://127.0.0.1:9' }));
afterEach(() => Env.setForTest(undefined));

describe('signDeps', () => {
  it('builds the HTTP client only when a repository is first used, and each one once', () => {
    // The spy still calls the real getter, so it only records reads.
    const client = jest.spyOn(BaseRepository, 'dioClient', 'get');
    try {
      const deps = signDeps({});
      expect(client).not.toHaveBeenCalled();
      const phone = deps.signPhoneAuthRepository;
      expect(client).toHaveBeenCalled();
      expect(deps.signPhoneAuthRepository).toBe(phone);
      // `toBe` compares identity, so a getter building anew on each read would fail.
      expect(deps.userInfoRepository).toBe(deps.userInfoRepository);
    } finally {
      // In `finally`, so a failed expectation cannot leave the getter spied.
      client.mockRestore();
    }
  });
});
