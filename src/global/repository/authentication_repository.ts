// The cloud sign-in service. Unlike other repositories its failures are thrown.
import {
  currentUser,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
} from '@/global/firebase/auth';
import { BaseRepository } from '@/global/middleware/base_repository';
import { devLog } from '@/global/util/log';

export class SignInFailure extends Error {
  constructor() {
    super('SignInFailure');
    this.name = 'SignInFailure';
  }
}

export class SignOutFailure extends Error {
  constructor() {
    super('SignOutFailure');
    this.name = 'SignOutFailure';
  }
}

function identityText(): string {
  return currentUser()?.describe() ?? 'null';
}

export class AuthenticationRepository extends BaseRepository {
  /** `token` is a custom token that the REST server issued. */
  async signInWithToken(token: string): Promise<void> {
    devLog(`-----AuthenticationRepository::signInWithToken-----${identityText()}`);
    try {
      await signInWithCustomToken(token);
    } catch {
      throw new SignInFailure();
    }
  }

  /** Signs in anonymously only when nobody is signed in. */
  async signInByAnonymously(): Promise<void> {
    if (currentUser()) return;
    await signInAnonymously();
  }

  async signOut(): Promise<void> {
    devLog(`-----AuthenticationRepository::signOut-----${identityText()}`);
    try {
      await signOut();
    } catch {
      throw new SignOutFailure();
    }
  }
}
