/*
 * Drives the school e-mail controller with a mocked repository and rendered overlays, from the
 * address pattern through sending a code to checking it. The two repository mocks forward to
 * `sendAnswer` and `checkAnswer`, so a test picks the server's answer by reassigning one of them
 * before it calls the controller. `start` builds the user and the controller in the order they
 * need, and the outcome is read from the controller's fields, the current snack bar and the
 * dialogs on screen. State shared between tests is reset around each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { advance, setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  flush,
  renderOverlays,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { UserController } from '@/global/controller/user_controller';
import { put } from '@/global/di/registry';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';
import { userInfoJson } from '@/global/model/__fixtures__/records';
import type { EmailVerificationRemoteModel } from '@/global/model/email_verification_remote_model';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import type { VerificationRepository } from '@/global/repository/verification_repository';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';

import { EMAIL_PATTERN, VerifySchoolController } from './verify_school_controller';

const kit = setUpKitTests();

/**
 * Both are read when the mock is called, not when it is created, so a new answer also reaches a
 * controller that is already built.
 */
let sendAnswer: () => Promise<DataState<unknown>>;
let checkAnswer: () => Promise<DataState<EmailVerificationRemoteModel>>;
const repository = {
  sendEmailVerification: jest.fn((_email: string) => sendAnswer()),
  checkEmailVerification: jest.fn((_code: string, _email: string) => checkAnswer()),
} as unknown as jest.Mocked<VerificationRepository>;

/**
 * The user goes in first because the controller's constructor reads `UserController.to.userInfo`
 * and throws without one. The field listeners are attached in `onInit`, so the tests rely on it
 * having run by the time this returns.
 */
function start(verifyStatus = 'NOT_VERIFIED'): VerifySchoolController {
  const users = put(new UserController());
  runInAction(() => {
    users.userInfo = UserInfoRemoteModelSchema.parse(userInfoJson({ verifyStatus }));
  });
  return put(new VerifySchoolController(repository));
}

const snack = () => snackbars.current?.text;
/**
 * With `never` as its data type, one failure fits the answers of both the send and the check.
 */
const failure = (code: number, message = '') => new DataFailed<never>(new Failure(code, message));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which go on forwarding to the answer
  // variables. Those return to success here, so no test inherits the answer of the one before.
  jest.clearAllMocks();
  sendAnswer = async () => new DataSuccess(undefined);
  checkAnswer = async () =>
    new DataSuccess({ email: 'a@demo.edu', emailStatus: UserVerifyRemoteStatus.verified });
  renderOverlays();
});
afterEach(() => {
  clearOverlays();
  // The snack bar queue is shared by the whole module; a text left in it could satisfy the next
  // test's `snack()`.
  snackbars.clear();
});

// The part after the last dot must be two to four letters: `INFO` passes with four, `email` has
// five and `c` one. The address with a trailing space fails because the pattern is anchored at
// both ends and nothing trims the text.
it.each([
  ['ann@demo.edu', true],
  ['ann.lee+x@mail.demo.ca', true],
  ['ANN_9%@DEMO.INFO', true],
  ['ann@demo.email', false],
  ['ann@demo.school', false],
  ['ann@demo.c', false],
  ['ann lee@demo.edu', false],
  ['ann@demo.edu ', false],
  ['@demo.edu', false],
  ['ann@demo', false],
])('the address %j matches: %s', (email, valid) => {
  expect(EMAIL_PATTERN.test(email)).toBe(valid);
  // The same address again through the text field, which proves that the listener brings
  // `isEmailValid` to the pattern's answer.
  const c = start();
  c.emailController.text = email;
  expect(c.isEmailValid).toBe(valid);
});

it('takes "already verified" from the user when built, and keeps it', () => {
  expect(start('VERIFIED').isVerified).toBe(true);
});

describe('the code boxes', () => {
  // Each case sets the field's whole text in turn and looks at the boxes after the last one. "12"
  // followed by "987" gives 9, 8, 7 because the new text replaces the old one instead of being
  // added to it.
  it.each([
    ['typing one by one', ['1', '12', '123'], ['1', '2', '3', '', '', ''], false],
    ['a paste of six', ['123456'], ['1', '2', '3', '4', '5', '6'], true],
    ['deleting one of six', ['123456', '12345'], ['1', '2', '3', '4', '5', ''], false],
    ['deleting several at once', ['123456', '12'], ['1', '2', '', '', '', ''], false],
    ['a paste over a partial code', ['12', '987'], ['9', '8', '7', '', '', ''], false],
    ['clearing all', ['123456', ''], ['', '', '', '', '', ''], false],
  ])('%s', (_case, texts, boxes, valid) => {
    const c = start();
    for (const t of texts) c.codeController.text = t;
    expect([...c.codeDigits]).toEqual(boxes);
    expect(c.isCodeValid).toBe(valid);
  });

  it('stop following the field once the controller is closed', () => {
    const c = start();
    c.onClose();
    // The text now has six characters, yet `isCodeValid` keeps its initial false, as its listener
    // was removed.
    c.codeController.text = '123456';
    expect(c.isCodeValid).toBe(false);
  });
});

describe('sendEmail', () => {
  it('refuses an address that does not match, without sending', async () => {
    const c = start();
    c.emailController.text = 'ann@demo';
    await c.sendEmail();
    expect(snack()).toBe('Enter your college email (.edu or .ca)');
    expect(repository.sendEmailVerification).not.toHaveBeenCalled();
  });

  it('a sent code moves to the code step', async () => {
    const c = start();
    c.emailController.text = 'ann@demo.edu';
    await c.sendEmail();
    expect(repository.sendEmailVerification).toHaveBeenCalledWith('ann@demo.edu');
    expect(c.canSendEmail).toBe(false);
    expect(kit.appState.isLoading).toBe(false);
  });

  // The message counts only together with code 500: the same "does not exist" text under 404 gets
  // the general server text instead.
  it.each([
    [500, 'exception.account.auth.email.exists', 'This email is already in use.'],
    [500, 'The college email does not exist', 'This college email is not exist.'],
    [500, 'something else', 'Connection Lost (05)'],
    [404, 'The college email does not exist', 'Connection Lost (06)'],
    [-6, '', 'Connection Lost (12)'],
  ])('a failure %i %j shows %j and stays at the e-mail step', async (code, message, text) => {
    sendAnswer = async () => failure(code, message);
    const c = start();
    c.emailController.text = 'ann@demo.edu';
    await c.sendEmail();
    expect(snack()).toBe(text);
    expect(c.canSendEmail).toBe(true);
  });

  it('drops Resend while a send runs, and sends again to the same address after it', async () => {
    // Holds the resolver of the running send, so the test decides when the first call ends.
    let answer!: (v: DataState<unknown>) => void;
    sendAnswer = () => new Promise((resolve) => (answer = resolve));
    const c = start();
    c.emailController.text = 'ann@demo.edu';
    const first = c.sendEmail();
    // This call can be awaited while the first still hangs, because a dropped call resolves
    // without waiting for the running one.
    await c.sendEmail();
    expect(repository.sendEmailVerification).toHaveBeenCalledTimes(1);
    expect(kit.appState.isLoading).toBe(true);
    answer(new DataSuccess(undefined));
    // The first send has to finish before the next call, or that one would be dropped as well.
    await first;
    sendAnswer = async () => new DataSuccess(undefined);
    await c.sendEmail();
    expect(repository.sendEmailVerification.mock.calls).toEqual([
      ['ann@demo.edu'],
      ['ann@demo.edu'],
    ]);
  });
});

describe('verifySchool', () => {
  // Runs a check up to where its dialog would show and hands back the unfinished promise. A
  // pending answer settles only once its dialog is answered, so awaiting it here would hang.
  // `done` travels inside an object because an async function would wait for a promise it returned
  // directly.
  async function check(status: string | DataState<EmailVerificationRemoteModel>) {
    checkAnswer = async () =>
      typeof status === 'string'
        ? new DataSuccess({
            email: 'ann@demo.edu',
            emailStatus: status as UserVerifyRemoteStatus,
          })
        : status;
    const c = start();
    c.emailController.text = 'ann@demo.edu';
    c.codeController.text = '123456';
    const closeSheet = jest.fn();
    const done = c.verifySchool(closeSheet);
    await flush();
    advance(300);
    return { c, closeSheet, done };
  }

  it('a verified answer closes the sheet with true, after the loading dialog went', async () => {
    const { closeSheet, done } = await check('VERIFIED');
    await done;
    expect(repository.checkEmailVerification).toHaveBeenCalledWith('123456', 'ann@demo.edu');
    expect(closeSheet).toHaveBeenCalledWith(true);
    expect(kit.appState.loadingDialogOpen).toBe(false);
  });

  // Confirming gives false and a tap outside gives undefined; the sheet receives that value
  // unchanged, and only after the dialog is answered.
  it.each([
    ['confirmed', 'modal-confirm', false],
    ['dismissed by a tap outside', 'modal-barrier', undefined],
  ])('a pending answer shows "Pending"; %s, it closes the sheet with %j', async (_c, id, value) => {
    const { closeSheet, done } = await check('PENDING');
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(closeSheet).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(id));
    advance(300);
    await flush();
    await done;
    expect(closeSheet).toHaveBeenCalledWith(value);
    expect(screen.queryByText('Pending')).toBeNull();
  });

  it('a not-verified answer shows its dialog over the open sheet', async () => {
    const { c, closeSheet, done } = await check('NOT_VERIFIED');
    // Settles although the dialog is still up, since this branch does not wait for it.
    // `canSendEmail` has its initial true because no code was sent in this test.
    await done;
    expect(screen.getByText('Not Verified')).toBeTruthy();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(c.canSendEmail).toBe(true);
  });

  // Only 500 is read as a wrong code; the other codes take the general server text. The typed code
  // stays in the field in each case.
  it.each([
    [500, 'Invalid Code'],
    [400, 'Connection Lost (04)'],
    [-1, 'Connection Lost (07)'],
  ])('a failure %i shows %j and keeps the code', async (code, text) => {
    const { c, closeSheet, done } = await check(failure(code));
    await done;
    expect(snack()).toBe(text);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(c.codeController.text).toBe('123456');
    expect(kit.appState.loadingDialogOpen).toBe(false);
  });
});
