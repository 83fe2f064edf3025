// Fakes of what the sign-up flow is built from, and a registry with the app-wide controllers the
// flow calls (app state, a sign-in state whose routeToHome is recorded).
import { AppState } from '@/global/controller/app_state';
import { AuthController } from '@/global/controller/auth_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { SignInStatus } from '@/global/enum/sign_in_status';
import type { SignUpRemoteModel } from '@/global/model/sign_up_remote_model';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setPreferences } from '@/global/platform/preferences';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import type { DeviceContact } from '@/global/service/contact_service';
import { UserStore } from '@/global/stores/user_store';

import type { SignFindCollegeRepository } from '../../repository/sign_find_college_repository';
import type { PhoneNumber } from '../../util/phone_number';
import { SignCollegeController } from '../sign_college_controller';
import { SignController } from '../sign_controller';
import type { PhoneAuthFlow, SignDeps } from '../sign_deps';
import type { SignUserData } from '../sign_phone_auth_controller';

/**
 * Sends nothing: each call is noted in a list, in order, and answered from the fields below, which
 * a test may change between calls.
 */
export class FakePhoneAuth implements PhoneAuthFlow {
  readonly sent: { dialCode: string; phone: string; reSend: boolean }[] = [];
  readonly verified: string[] = [];
  readonly userData: SignUserData[] = [];
  readonly colleges: number[] = [];
  /**
   * Returned as it stands by `sendUserDataCollege`, so a test can set another status, or undefined
   * for no answer.
   */
  collegeAnswer: SignInStatus | undefined = SignInStatus.FINISHEDCOLLEGE;
  verifyError: Error | undefined;

  /**
   * Notes plain values in place of the number object, and a missing `reSend` as false, so a test
   * can compare whole entries.
   */
  async signInWithPhoneNumber(number: PhoneNumber, options: { reSend?: boolean } = {}) {
    this.sent.push({
      dialCode: number.dialCode,
      phone: number.national,
      reSend: options.reSend ?? false,
    });
  }

  async verifySmsCode(code: string) {
    // Noted before the throw, so a refused code is in the list as well.
    this.verified.push(code);
    if (this.verifyError) throw this.verifyError;
  }

  async sendUserData(data: SignUserData) {
    this.userData.push(data);
    return true;
  }

  async sendUserDataCollege(collegeId: number) {
    this.colleges.push(collegeId);
    return this.collegeAnswer;
  }
}

/**
 * The id doubles as the end of the phone number, so different ids give different numbers: '07'
 * gives '555 0107' and, normalized, '5550107'.
 */
export const contact = (id: string, displayName: string): DeviceContact => ({
  id,
  displayName,
  phones: [{ number: `555 01${id}`, normalizedNumber: `55501${id}`, label: 'mobile' }],
});

export interface SignWorld {
  sign: SignController;
  phoneAuth: FakePhoneAuth;
  appState: AppState;
  routeToHome: jest.SpyInstance;
  /**
   * True and false become the answer of the mobile-verification check; 'fail' makes the check
   * throw instead.
   */
  verified: { value: boolean | 'fail' };
  /** The dial code and build id of each mobile-verification check. */
  checks: [string, string][];
  social: {
    /**
     * What the Google sign-in hands back, undefined included, which is also the starting value.
     */
    login: DataState<SignUpRemoteModel> | undefined;
    /** Whether a custom token signs someone in. */
    signsIn: boolean;
    tokens: string[];
    /** The dial code and phone of each Google sign-in. */
    logins: [string, string][];
  };
  contacts: DeviceContact[];
  composerOpens: boolean;
  invitations: { contactId: string; collegeId: number }[];
  contactReads: number;
  /** Lets pending promises and the registry's onReady run. */
  settle(): Promise<void>;
}

/** A registered flow over fakes; call in beforeEach, with fake timers on. */
export function signWorld(overrides: Partial<SignDeps> = {}): SignWorld {
  resetRegistry();
  setPreferences(memoryPreferences());
  UserStore.clearData();
  const appState = put(new AppState());
  const auth = new AuthController({
    listen: () => () => undefined,
    repository: {
      signInWithToken: async () => undefined,
      signInByAnonymously: async () => undefined,
      signOut: async () => undefined,
    },
  });
  // Replaced before the controller is registered, so whoever finds it in the registry gets the
  // recording version and no real routing runs.
  const routeToHome = jest.spyOn(auth, 'routeToHome').mockResolvedValue(undefined);
  put(auth);
  const phoneAuth = new FakePhoneAuth();
  // The fakes read these fields at the moment of the call, so setting `world.composerOpens =
  // false` in the middle of a test works. A destructured copy of such a plain value would have no
  // effect. The cast is needed because `sign` is added at the end.
  const world = {
    phoneAuth,
    appState,
    routeToHome,
    verified: { value: true as boolean | 'fail' },
    checks: [] as [string, string][],
    social: {
      login: undefined as DataState<SignUpRemoteModel> | undefined,
      signsIn: true,
      tokens: [] as string[],
      logins: [] as [string, string][],
    },
    contacts: [] as DeviceContact[],
    composerOpens: true,
    invitations: [] as { contactId: string; collegeId: number }[],
    contactReads: 0,
    async settle() {
      // Five rounds of one millisecond, each followed by two turns of the promise queue. A timer
      // set to more than 5 ms does not run within one call, and a longer chain of promises needs a
      // second one.
      for (let i = 0; i < 5; i++) {
        // A zero delay set inside a timer runs a tick later under fake timers.
        jest.advanceTimersByTime(1);
        await Promise.resolve();
        await Promise.resolve();
      }
    },
  } as SignWorld;
  const sign = new SignController({
    signPhoneAuthRepository: {
      async checkMobileVerification(dialCode, deviceId) {
        // Noted before the failure, so a check that throws is counted too.
        world.checks.push([dialCode, deviceId]);
        if (world.verified.value === 'fail') throw new Error('does not decode');
        return new DataSuccess({ isVerified: world.verified.value });
      },
    },
    socialAuthRepository: {
      googleLogin: async (dialCode, phone) => {
        world.social.logins.push([dialCode, phone]);
        return world.social.login;
      },
      appleLogin: async () => undefined,
    },
    cloudSignIn: {
      signIn: async (token) => {
        // An empty or missing token signs no one in and is not noted, whatever `signsIn` says.
        if (!token) return false;
        world.social.tokens.push(token);
        return world.social.signsIn;
      },
    },
    // Hands out the very fake that the world exposes, so tests see the calls the flow makes on it.
    makePhoneAuthController: () => phoneAuth,
    userInfoRepository: { getUserInfo: jest.fn() },
    getContactList: async () => {
      world.contactReads++;
      return world.contacts;
    },
    inviteFriendAction: async (c, collegeId) => {
      // Noted even when the composer is set not to open; the returned value tells the flow which
      // it was.
      world.invitations.push({ contactId: c.id, collegeId });
      return world.composerOpens;
    },
    // Searches never answer here; the school search has its own tests.
    makeCollegeController: (owner) =>
      new SignCollegeController(owner, {
        findCollege: () => new Promise(() => undefined),
      } as unknown as SignFindCollegeRepository),
    ...overrides,
  });
  world.sign = put(sign);
  return world;
}

/**
 * Empties the registry and takes the fake preferences out again, so that neither reaches a later
 * test. `UserStore` is cleared at the start of the next `signWorld`.
 */
export function tearDownSignWorld(): void {
  resetRegistry();
  setPreferences(null);
}
