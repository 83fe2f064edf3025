// A whole phone sign-in through the browser's SDK path, against the Auth emulator and the REST
// stand-in: SMS code sent, mobile sign-up, code read from the emulator, credential, custom token.
import { SignInStatus } from '@/global/enum/sign_in_status';
import { currentUser, signInAnonymously, signOut } from '@/global/firebase/auth';
import { createDioClient } from '@/global/middleware/dio_client';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setPreferences } from '@/global/platform/preferences';
import { AuthenticationRepository } from '@/global/repository/authentication_repository';
import { snackbars } from '@/global/service/snack_bar';
import { SystemDataStore } from '@/global/stores/system_data_store';
import { setLogSink } from '@/global/util/log';

import { startStandIn, type StandIn } from '../../../../devserver/__fixtures__/stand_in';
import { SignPhoneAuthRepository } from '../repository/sign_phone_auth_repository';
import { phoneNumberOf, type PhoneNumber } from '../util/phone_number';
import { installBrowserStandIn } from './__fixtures__/browser_stand_in';
import { cloudSignIn } from './cloud_sign_in';
import { SignPhoneAuthController, type SignFlowCallbacks } from './sign_phone_auth_controller';

// Jest hoists this mock above the imports, so the emulator flag is set before the modules under
// test load.
jest.mock('expo/virtual/env', () => ({ env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1' } }));
// The browser's build of the SDK: the Node build has no phone sign-in.
jest.mock('firebase/auth', () =>
  jest.requireActual(`${process.cwd()}/node_modules/@firebase/auth/dist/browser-cjs/index.js`),
);
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));
jest.mock('@/global/controller/app_state', () => ({ AppState: class {} }));
// With this empty class AuthController.to is undefined, so the default signInWithToken of
// cloudSignIn cannot work here; the set-up passes its own.
jest.mock('@/global/controller/auth_controller', () => ({ AuthController: class {} }));
jest.setTimeout(30_000);

const CODES = 'http://127.0.0.1:9099/emulator/v1/projects/demo-test/verificationCodes';

let standIn: StandIn;
let removeBrowserStandIn: () => void;
let flow: SignFlowCallbacks & { calls: string[]; next(): Promise<string> };
let controller: SignPhoneAuthController;
let shown: string[];

/** The SMS the emulator "sent" for a verification. */
async function sentSms(verificationId: string): Promise<{ code: string; phoneNumber: string }> {
  const { verificationCodes } = (await (await fetch(CODES)).json()) as {
    verificationCodes: { sessionInfo: string; code: string; phoneNumber: string }[];
  };
  // The list can also hold codes of earlier verifications, so the match goes by session and not by
  // position.
  const sent = verificationCodes.find((c) => c.sessionInfo === verificationId);
  if (!sent) throw new Error('no code was sent for this verification');
  return sent;
}

function recordingFlow() {
  const calls: string[] = [];
  // Holds a single waiter: a second next() before the first has resolved replaces it, and the
  // first promise then stays pending.
  let wake: (() => void) | undefined;
  const record = (call: string) => {
    calls.push(call);
    wake?.();
  };
  return {
    calls,
    /** The next call back into the flow. */
    next: () =>
      new Promise<string>((resolve) => {
        // Resolves with the first call recorded after next() was called. With two calls already in
        // the list, seen is 2 and calls[2] is the answer. So next() must come before the action
        // whose callback is awaited.
        const seen = calls.length;
        wake = () => calls.length > seen && resolve(calls[seen]);
      }),
    sendCodeComplete: () => record('sendCodeComplete'),
    sendCodeFail: () => record('sendCodeFail'),
    verificationCodeFail: () => record('verificationCodeFail'),
    checkStatus: (status: SignInStatus) => record(`checkStatus ${status}`),
  };
}

beforeAll(async () => {
  setLogSink(() => undefined);
  // The SDK says on the console that the emulator has no reCAPTCHA Enterprise set-up.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setPreferences(memoryPreferences());
  SystemDataStore.deviceId = 'build-node';
  standIn = await startStandIn();
  removeBrowserStandIn = installBrowserStandIn();
});
afterAll(async () => {
  await signOut();
  await standIn.close();
  removeBrowserStandIn();
  setPreferences(null);
  setLogSink(null);
});
beforeEach(async () => {
  shown = [];
  jest.spyOn(snackbars, 'show').mockImplementation((text) => shown.push(text));
  // Drops the user of the previous test, so each test starts from an anonymous sign-in.
  await signOut();
  await signInAnonymously();
  // A new recorder per test, so calls holds only the callbacks of that test's own controller.
  flow = recordingFlow();
  const authentication = new AuthenticationRepository();
  controller = new SignPhoneAuthController(
    flow,
    new SignPhoneAuthRepository({ client: createDioClient({ baseUrl: standIn.url }) }),
    cloudSignIn({ signInWithToken: (token) => authentication.signInWithToken(token) }),
  );
});
afterEach(() => controller.onClose());

const typedNumber = () => {
  // Drawing 4271 gives the digits 0004271, typed as "555 000-4271", with national form 5550004271
  // and +15550004271 as the full number. The random part keeps a test from meeting a user who
  // already signed up with its number, barring a rare equal draw.
  const digits = String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  return {
    typed: `555 ${digits.slice(0, 3)}-${digits.slice(3)}`,
    national: `555${digits}`,
    e164: `+1555${digits}`,
  };
};

/**
 * Turns a number that cannot be read into an error here, so a bad fixture is not mistaken for a
 * failed sign-in.
 */
function number(dialCode: string, typed: string): PhoneNumber {
  const read = phoneNumberOf(dialCode, typed);
  if (!read) throw new Error(`not a number: ${typed}`);
  return read;
}

it("signs in with the SMS code and ends as the server's user", async () => {
  const typed = typedNumber();
  const anonymous = currentUser()?.uid;
  const sent = flow.next();
  // Not awaited: the recorded callback tells when the code went out, and its promise was taken one
  // line earlier so that it cannot be missed.
  void controller.signInWithPhoneNumber(number('+1', typed.typed));
  expect(await sent).toBe('sendCodeComplete');

  const sms = await sentSms(controller.verificationId);
  expect(sms.phoneNumber).toBe(typed.e164);
  // The server's token waits until the code is proven.
  expect(currentUser()?.uid).toBe(anonymous);

  await controller.verifySmsCode(sms.code);
  // The whole list is compared, so an extra or repeated callback fails the test as well.
  expect(flow.calls).toEqual(['sendCodeComplete', `checkStatus ${SignInStatus.FINISHEDCODE}`]);
  const user = currentUser();
  expect(user?.isAnonymous).toBe(false);
  // The server's table is searched by the national number, without the dial code.
  const row = standIn.app.db
    .prepare('SELECT firebase_uid AS uid FROM users WHERE mobile = ?')
    .get(typed.national) as { uid: string } | undefined;
  // A missing row fails too: row?.uid would be undefined while the signed-in user has a uid.
  expect(user?.uid).toBe(row?.uid);
});

it('signs in as the same user however the number is typed', async () => {
  const typed = typedNumber();
  // 0xff10 is the full-width zero, so a 5 becomes 0xff15, the full-width 5. The second form thus
  // differs from the first in both digits and punctuation.
  const full = typed.national.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d)));
  const uids: (string | undefined)[] = [];
  for (const form of [typed.typed, `(${full.slice(0, 3)}) ${full.slice(3)}`]) {
    // Back to an anonymous user before each pass; otherwise the uid read after the second pass
    // could be left over from the first.
    await signOut();
    await signInAnonymously();
    // In the second pass two calls are already recorded, so this waits for the third and not for
    // the earlier sendCodeComplete.
    const sent = flow.next();
    void controller.signInWithPhoneNumber(number('+1', form));
    expect(await sent).toBe('sendCodeComplete');
    const sms = await sentSms(controller.verificationId);
    expect(sms.phoneNumber).toBe(typed.e164);
    await controller.verifySmsCode(sms.code);
    uids.push(currentUser()?.uid);
  }
  // Without this check two undefined uids would count as the same user.
  expect(uids[0]).toBeDefined();
  expect(uids[1]).toBe(uids[0]);
  expect(flow.calls).toEqual([
    'sendCodeComplete',
    `checkStatus ${SignInStatus.FINISHEDCODE}`,
    'sendCodeComplete',
    `checkStatus ${SignInStatus.FINISHEDCODE}`,
  ]);
});

it("a wrong code is refused by the emulator and never uses the server's token", async () => {
  const sent = flow.next();
  void controller.signInWithPhoneNumber(number('+1', typedNumber().typed));
  await sent;
  const anonymous = currentUser()?.uid;
  const { code } = await sentSms(controller.verificationId);
  // Picks a code of the right length that is certain to differ from the one sent.
  const wrong = code === '000000' ? '111111' : '000000';
  await controller.verifySmsCode(wrong);
  expect(flow.calls).toEqual(['sendCodeComplete', 'verificationCodeFail']);
  // The uid is still the one read before the check, so the refused code did not replace the
  // anonymous user.
  expect(currentUser()?.uid).toBe(anonymous);
  expect(shown).toEqual(['You entered the code incorrectly. Please check your text message.']);
});

it('a mobile sign-up the server refuses ends the busy state', async () => {
  const failed = flow.next();
  // The emulator sends a code to any number; the server wants a dial code of up to four digits.
  void controller.signInWithPhoneNumber(number('+12345', typedNumber().national));
  // This is the first callback recorded, so no sendCodeComplete was reported before the refusal.
  expect(await failed).toBe('sendCodeFail');
  expect(controller.customToken).toBe('');
  expect(shown).toEqual(['Connection lost (21)']);
});
