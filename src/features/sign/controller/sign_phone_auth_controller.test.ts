/*
 * Runs the real controller and repository over a scripted phone authentication; only the
 * repository's `sendSignData` is replaced, by a spy that stores each model in `sent` and answers
 * with `reply`. Flow callbacks, snackbar texts and log lines are collected in arrays, so a test
 * can compare exact contents and order. A send is started without awaiting it, given a turn of the
 * event loop, then moved on by playing a handler of `auth.last()`. The setup rebuilds the
 * controller and its fakes for each test but does not reset `UserStore`, so a test that depends on
 * a stored value sets it itself.
 */
import { SignInStatus } from '@/global/enum/sign_in_status';
import { PhoneAuthError } from '@/global/firebase/phone_verification';
import { createDioClient } from '@/global/middleware/dio_client';
import type { SignUpModel } from '@/global/model/sign_up_model';
import type { SignUpRemoteModel } from '@/global/model/sign_up_remote_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';
import { SystemDataStore } from '@/global/stores/system_data_store';
import { UserStore } from '@/global/stores/user_store';
import { setLogSink } from '@/global/util/log';

import { SignPhoneAuthRepository } from '../repository/sign_phone_auth_repository';
import { phoneNumberOf, type PhoneNumber } from '../util/phone_number';
import { scriptedPhoneAuth, type ScriptedPhoneAuth } from './__fixtures__/scripted_phone_auth';
import { cloudSignIn } from './cloud_sign_in';
import { SignPhoneAuthController, type SignFlowCallbacks } from './sign_phone_auth_controller';

// Never reached: every server call of these tests is answered by `reply` below.
const client = createDioClient({ baseUrl: 'http://127.0.0.1:9', idToken: async () => null });

let auth: ScriptedPhoneAuth;
let flow: SignFlowCallbacks & { calls: string[] };
let controller: SignPhoneAuthController;
/** The sign-up data sent, in order. */
let sent: SignUpModel[];
/** How the server answers the next sign-up data call. */
let reply: (model: SignUpModel) => DataState<SignUpRemoteModel>;
let signInWithToken: jest.Mock<Promise<void>, [string]>;
/**
 * What `currentUser` goes by. It is kept apart from the token call so that a test can let that
 * call succeed and still have nobody signed in.
 */
let signedIn: boolean;
let shown: string[];
let logLines: string[];

const ok = (data: SignUpRemoteModel) => new DataSuccess<SignUpRemoteModel>(data);
const failed = (code = 500) => new DataFailed<SignUpRemoteModel>(new Failure(code, 'failed'));
/**
 * A zero timer fires only after the queued promise callbacks have run, so a chain of awaits inside
 * the controller gets as far as it can before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The "+1" number of the typed text. */
const us = (typed: string): PhoneNumber => {
  const number = phoneNumberOf('+1', typed);
  // Stops a mistyped test number here, instead of letting `undefined` reach the controller and
  // fail somewhere less clear.
  if (!number) throw new Error(`not a number: ${typed}`);
  return number;
};

beforeEach(() => {
  auth = scriptedPhoneAuth();
  sent = [];
  // The default answer carries a token, which `verifySmsCode` later needs to get past the
  // custom-token sign-in.
  reply = () => ok({ status: SignInStatus.FINISHEDMOBILE, customToken: 'token-1' });
  signedIn = false;
  signInWithToken = jest.fn(async (_token: string) => {
    signedIn = true;
  });
  const repository = new SignPhoneAuthRepository({ client, phoneAuth: auth });
  const cloud = cloudSignIn({
    signInWithToken,
    currentUser: () =>
      signedIn
        ? { uid: 'u-1', isAnonymous: false, getIdToken: async () => '', describe: () => '' }
        : null,
  });
  // `reply` is looked up at each call, so a test can change the answer between two calls. The
  // model is stored before the answer is made, so calls that fail are counted in `sent` as well.
  jest.spyOn(repository, 'sendSignData').mockImplementation(async (model) => {
    sent.push(model);
    return reply(model);
  });
  const calls: string[] = [];
  flow = {
    calls,
    sendCodeComplete: () => calls.push('sendCodeComplete'),
    sendCodeFail: () => calls.push('sendCodeFail'),
    verificationCodeFail: () => calls.push('verificationCodeFail'),
    checkStatus: (status) => calls.push(`checkStatus ${status}`),
  };
  // The controller's getter creates a repository only when none was passed. Passing this one makes
  // `controller.signPhoneAuthRepository` the spied object, which later tests rely on.
  controller = new SignPhoneAuthController(flow, repository, cloud);
  shown = [];
  jest.spyOn(snackbars, 'show').mockImplementation((text) => shown.push(text));
  logLines = [];
  setLogSink((line) => logLines.push(line));
  SystemDataStore.deviceId = 'build-7';
});
afterEach(() => {
  // Closing bumps the attempt counter, so a verification the test left pending is ignored if it
  // still ends later.
  controller.onClose();
  setLogSink(null);
  jest.restoreAllMocks();
});

/** Sends the code for "+1" and the typed number, and plays the SDK's "code sent". */
async function sendCode(phone = '555 000-1234', verificationId = 'v-1') {
  // Not awaited: the promise ends only after `codeSent` is played below, so awaiting it here would
  // hang.
  void controller.signInWithPhoneNumber(us(phone));
  await settle();
  auth.last().handlers.codeSent(verificationId);
  await settle();
}

describe('sending the code', () => {
  it.each([
    ['digits alone', '5550001234'],
    ['spaces and a dash', '555 000-1234'],
    ['brackets and full-width digits', '(５５５) ０００-１２３４'],
  ])('verifies, signs up and stores one number however it is typed: %s', async (_, typed) => {
    await sendCode(typed);
    expect(auth.last()).toMatchObject({ phoneNumber: '+15550001234', timeoutSeconds: 120 });
    // Comparing the whole array also proves there was a single sign-up call. The dial code "+1"
    // and the national "5550001234" are sent apart, and joined as "+15550001234" for `snsId`.
    expect(sent).toEqual([
      { mobile: '5550001234', countryNumber: '+1', snsType: 'MOBILE', snsId: '+15550001234' },
    ]);
    expect(flow.calls).toEqual(['sendCodeComplete']);
    expect(controller.verificationId).toBe('v-1');
    expect(controller.customToken).toBe('token-1');
    // The store keeps the number and the dial code apart.
    expect([UserStore.phoneNumber, UserStore.countryDialCode]).toEqual(['5550001234', '+1']);
    expect(shown).toEqual([]);
  });

  it('shows the code step only once the mobile sign-up has answered', async () => {
    let answer: (value: DataState<SignUpRemoteModel>) => void = () => undefined;
    // Takes the place of the setup's implementation for this test: the sign-up stays open until
    // `answer` is called, and nothing is added to `sent`.
    jest
      .spyOn(controller.signPhoneAuthRepository, 'sendSignData')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    void controller.signInWithPhoneNumber(us('5550001234'));
    await settle();
    auth.last().handlers.codeSent('v-1');
    await settle();
    // The code has been sent but the sign-up is still open. Moving on now would let the user type
    // a code before the custom token has arrived.
    expect(flow.calls).toEqual([]);
    answer(ok({ status: SignInStatus.FINISHEDMOBILE, customToken: 't' }));
    await settle();
    expect(flow.calls).toEqual(['sendCodeComplete']);
  });

  it('a resend shows the code step again with the new id and makes no second sign-up', async () => {
    await sendCode();
    // `reSend` skips the whole sign-up branch, including the line that empties `customToken`, so
    // the token of the first send must still be there at the end.
    void controller.signInWithPhoneNumber(us('555 000-1234'), { reSend: true });
    await settle();
    expect(auth.verifications).toHaveLength(2);
    auth.last().handlers.codeSent('v-2');
    await settle();
    expect(sent).toHaveLength(1);
    expect(flow.calls).toEqual(['sendCodeComplete', 'sendCodeComplete']);
    expect(controller.verificationId).toBe('v-2');
    expect(controller.customToken).toBe('token-1');
  });

  it('after a resend, the first verification is no longer listened to', async () => {
    await sendCode();
    const first = auth.last();
    void controller.signInWithPhoneNumber(us('555 000-1234'), { reSend: true });
    await settle();
    // The resend raised the attempt counter from 1 to 2, so what the first verification reports is
    // out of date. The second one is never answered, so the id stays "v-1" and the single
    // `sendCodeComplete` is that of the first send.
    first.handlers.verificationFailed(new PhoneAuthError('session-expired', 'expired'));
    first.handlers.codeSent('v-stale');
    await settle();
    expect(flow.calls).toEqual(['sendCodeComplete']);
    expect(controller.verificationId).toBe('v-1');
    expect(shown).toEqual([]);
  });

  // The first three codes have their own case in `sendCodeFailureKey`; the last has none and takes
  // the default text.
  it.each([
    ['invalid-phone-number', 'Check your phone number'],
    ['too-many-requests', 'Too many request. Please try again later'],
    ['app-not-authorized', 'Connection lost (23)'],
    ['missing-client-identifier', 'Connection lost (24)'],
  ])('a failure %s shows "%s", ends the busy state and stops listening', async (code, text) => {
    void controller.signInWithPhoneNumber(us('5550001234'));
    await settle();
    const verification = auth.last();
    verification.handlers.verificationFailed(new PhoneAuthError(code, `message of ${code}`));
    await settle();
    expect(shown).toEqual([text]);
    expect(flow.calls).toEqual(['sendCodeFail']);
    expect(logLines).toEqual([
      `verificationFailed : PhoneAuthError: message of ${code}`,
      `verificationFailed : ${code}`,
      `verificationFailed : message of ${code}`,
    ]);
    // Later reports of that verification change nothing and call nothing.
    verification.handlers.codeSent('v-late');
    await settle();
    // The sign-up comes after a sent code, so a number the service refused is not signed up with
    // the server.
    expect(sent).toEqual([]);
    expect(flow.calls).toEqual(['sendCodeFail']);
  });

  it('a failed mobile sign-up shows "Connection lost (21)" and keeps the phone step', async () => {
    reply = () => failed();
    await sendCode();
    expect(shown).toEqual(['Connection lost (21)']);
    expect(flow.calls).toEqual(['sendCodeFail']);
    // The token is emptied before the sign-up call and set again only from a successful answer, so
    // a failure leaves it empty.
    expect(controller.customToken).toBe('');
  });

  it.each([
    [
      'an error of the service',
      new PhoneAuthError('invalid-phone-number', 'bad'),
      'Check your phone number',
    ],
    ['any other error', new Error('no reCAPTCHA container'), 'Connection lost (24)'],
  ])(
    'a verification that fails to start with %s ends the busy state and says so',
    async (_, error, text) => {
      // Makes the start itself fail, before any handler is played. An error of the service keeps
      // its code and so its own text; any other error ends in the default one.
      auth.startError = error;
      void controller.signInWithPhoneNumber(us('5550001234'));
      await settle();
      expect(flow.calls).toEqual(['sendCodeFail']);
      expect(shown).toEqual([text]);
      expect(logLines).toContain(`verificationFailed catchError ${String(error)}`);
    },
  );

  it('the automatic-retrieval time-out is no failure: the code can still be typed', async () => {
    await sendCode();
    auth.last().handlers.codeAutoRetrievalTimeout('v-1');
    await settle();
    expect(shown).toEqual([]);
    expect(flow.calls).toEqual(['sendCodeComplete']);
    // The next data call is the code report, so the answer has to change: the default one would
    // send FINISHEDMOBILE to `checkStatus`.
    reply = () => ok({ status: SignInStatus.FINISHEDCODE });
    await controller.verifySmsCode('123456');
    expect(auth.credentials).toEqual([{ verificationId: 'v-1', code: '123456' }]);
    expect(flow.calls).toEqual(['sendCodeComplete', 'checkStatus FINISHEDCODE']);
  });

  it('a later sign-up without a token does not keep the token of an earlier number', async () => {
    await sendCode('5550001111', 'v-1');
    // This answer has no token. Without the reset before the sign-up, "token-1" of the first
    // number would remain and sign in the second.
    reply = () => ok({ status: SignInStatus.FINISHEDMOBILE });
    await sendCode('5550002222', 'v-2');
    expect(controller.customToken).toBe('');
  });

  it('reports nothing once the page has closed', async () => {
    void controller.signInWithPhoneNumber(us('5550001234'));
    await settle();
    // Closing while the verification is pending makes the attempt out of date, so the controller
    // returns before the sign-up call.
    controller.onClose();
    auth.last().handlers.codeSent('v-1');
    await settle();
    expect(sent).toEqual([]);
    expect(flow.calls).toEqual([]);
  });
});

describe('verifySmsCode', () => {
  beforeEach(async () => {
    await sendCode();
    // Emptied in place, because the callbacks push to this same array; a new array in `flow.calls`
    // would stay empty.
    flow.calls.length = 0;
    sent.length = 0;
  });

  it('proves the code first, then signs in with the custom token and reports the code', async () => {
    // A spy without an implementation still calls the scripted method; it only records the
    // arguments and the order.
    const credential = jest.spyOn(auth, 'signInWithPhoneCode');
    reply = () => ok({ status: SignInStatus.FINISHEDCODE });
    await controller.verifySmsCode('654321');
    expect(credential).toHaveBeenCalledWith('v-1', '654321');
    expect(signInWithToken).toHaveBeenCalledWith('token-1');
    // Jest numbers the calls of all mocks with one shared counter, so the smaller number is the
    // earlier call.
    expect(credential.mock.invocationCallOrder[0]).toBeLessThan(
      signInWithToken.mock.invocationCallOrder[0],
    );
    expect(sent).toEqual([{ code: '654321', deviceId: 'build-7' }]);
    expect(flow.calls).toEqual(['checkStatus FINISHEDCODE']);
  });

  it('a reply without status sends the flow back to the phone step', async () => {
    // Here a missing status falls back to FIRST, while `sendUserData` falls back to ERROR.
    reply = () => ok({});
    await controller.verifySmsCode('654321');
    expect(flow.calls).toEqual(['checkStatus FIRST']);
  });

  // "code-expired" and "network-request-failed" have no case of their own in
  // `checkCodeFailureKey`, so both show the default text (30).
  it.each([
    ['session-expired', 'Connection lost (33)'],
    ['code-expired', 'Connection lost (30)'],
    [
      'invalid-verification-code',
      'You entered the code incorrectly. Please check your text message.',
    ],
    [
      'too-many-requests',
      'Due to repeated authentication requests accumulating, requests are being temporarily rejected to protect member information. Please use it again after 2 hours.',
    ],
    ['quota-exceeded', 'Connection lost (34)'],
    ['network-request-failed', 'Connection lost (30)'],
  ])('a refused code (%s) shows its text and never uses the custom token', async (code, text) => {
    auth.credentialError = new PhoneAuthError(code, 'refused');
    await controller.verifySmsCode('000000');
    expect(signInWithToken).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(shown).toEqual([text]);
    expect(flow.calls).toEqual(['verificationCodeFail']);
    expect(logLines).toEqual([
      'verifySmsCode FirebaseAuthException PhoneAuthError: refused',
      `verifySmsCode FirebaseAuthException ${code}`,
    ]);
  });

  // The arrangements are functions because the table is built before the setup has created the
  // mocks. In the second row the one-time result replaces the implementation that sets `signedIn`,
  // so the call succeeds and `currentUser` still gives null.
  it.each<[string, () => void, string]>([
    [
      'the custom-token sign-in fails',
      () => signInWithToken.mockRejectedValueOnce(new Error('SignInFailure')),
      'Connection lost (31)',
    ],
    [
      'nobody is signed in afterwards',
      () => signInWithToken.mockResolvedValueOnce(),
      'Connection lost (31)',
    ],
    ['reporting the code fails', () => (reply = () => failed(-6)), 'Connection lost (32)'],
  ])('when %s, the code step shows "%s" and is no longer busy', async (_, arrange, text) => {
    arrange();
    await controller.verifySmsCode('654321');
    expect(shown).toEqual([text]);
    expect(flow.calls).toEqual(['verificationCodeFail']);
  });

  it('without a custom token from the sign-up it fails without trying one', async () => {
    controller.customToken = '';
    await controller.verifySmsCode('654321');
    expect(signInWithToken).not.toHaveBeenCalled();
    expect(shown).toEqual(['Connection lost (31)']);
    expect(flow.calls).toEqual(['verificationCodeFail']);
  });

  it("an error that is not the service's reaches the caller", async () => {
    // `verifySmsCode` catches nothing itself, so this rejects without a snackbar or a flow
    // callback, and the caller has to deal with it.
    auth.credentialError = new TypeError('boom');
    await expect(controller.verifySmsCode('654321')).rejects.toThrow('boom');
  });
});

describe('the sign-up data calls', () => {
  it.each<[string, DataState<SignUpRemoteModel>, boolean, string[]]>([
    ['a status', ok({ status: SignInStatus.FINISHEDSIGNUP }), true, ['checkStatus FINISHEDSIGNUP']],
    ['no status', ok({}), true, ['checkStatus ERROR']],
    ['a failure', failed(404), false, []],
  ])('sendUserData with %s', async (_, answer, result, calls) => {
    reply = () => answer;
    const file = { uri: 'file:///photo.jpg' };
    await expect(
      controller.sendUserData({ name: 'Ann ', classOf: '2030', imageFile: file }),
    ).resolves.toBe(result);
    expect(sent).toEqual([{ name: 'Ann ', classOf: '2030', collegeId: undefined }]);
    // The photo travels as the second argument, outside the model. Index 0 is this call because no
    // code is sent first in this group.
    expect((controller.signPhoneAuthRepository.sendSignData as jest.Mock).mock.calls[0][1]).toEqual(
      { profileImage: file },
    );
    expect(flow.calls).toEqual(calls);
    expect(shown).toEqual(result ? [] : ['Connection Lost (06)']);
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the profile', () => controller.sendUserData({ name: 'Ann ' }), ['flag set: true']],
    ['the code report', () => controller.verifySmsCode('654321'), ['flag set: true']],
    // The school step routes by the returned status itself.
    ['the college', () => controller.sendUserDataCollege(2), []],
  ])(
    'a reply FINISHEDSIGNUP to %s sets the sign-up-complete flag first',
    async (_, call, calls) => {
      // The code report needs a verification id and a token; for the other two rows this send
      // makes no difference.
      await sendCode();
      flow.calls.length = 0;
      // The controller keeps the `flow` object and looks the method up when calling it, so
      // replacing it now still works. Reading the flag inside the callback is what proves it was
      // set before the flow routes on.
      flow.checkStatus = () => flow.calls.push(`flag set: ${UserStore.localAuthComplete}`);
      // The store outlives a test, so the flag set by an earlier row would otherwise still be
      // true.
      UserStore.localAuthComplete = false;
      // A successful answer with another status comes first, to show that success alone does not
      // set the flag.
      reply = () => ok({ status: SignInStatus.FINISHEDPROFILE });
      await call();
      expect(UserStore.localAuthComplete).toBe(false);
      // Drops the "flag set: false" entry that the first call may have added.
      flow.calls.length = 0;
      reply = () => ok({ status: SignInStatus.FINISHEDSIGNUP });
      await call();
      expect(UserStore.localAuthComplete).toBe(true);
      expect(flow.calls).toEqual(calls);
    },
  );

  it.each<[string, DataState<SignUpRemoteModel>, SignInStatus | undefined]>([
    ['a status', ok({ status: SignInStatus.FINISHEDB2BCOLLEGE }), SignInStatus.FINISHEDB2BCOLLEGE],
    ['no status', ok({}), undefined],
    ['a failure', failed(500), undefined],
  ])('sendUserDataCollege with %s', async (name, answer, status) => {
    reply = () => answer;
    await expect(controller.sendUserDataCollege(2)).resolves.toBe(status);
    expect(sent).toEqual([{ collegeId: 2 }]);
    expect(flow.calls).toEqual([]);
    // No status and a failure both return undefined; the snackbar is what tells them apart.
    expect(shown).toEqual(name === 'a failure' ? ['Connection Lost (05)'] : []);
  });
});
