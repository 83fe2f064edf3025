/*
 * Tests the school e-mail sheet from opening to closing, and the share card that follows it, with
 * both repositories faked. In the sheet tests `signIn` has to run before the sheet is opened,
 * since it registers the controllers the sheet looks up; `settle` then lets timers and promises
 * run before anything is asserted. The fakes belong to the module and are shared, so their
 * recorded calls are cleared before each test, and the overlays are taken down after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { advance, setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  fakeBackButton,
  flush,
  opened,
  renderOverlays,
  track,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { UserController } from '@/global/controller/user_controller';
import { isRegistered, put } from '@/global/di/registry';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';
import { userInfoJson } from '@/global/model/__fixtures__/records';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import type { UserInfoRepository } from '@/global/repository/user_info_repository';
import type { VerificationRepository } from '@/global/repository/verification_repository';
import { DataSuccess } from '@/global/resource/data_state';

import { VerifySchoolController } from '../../controller/verify_school_controller';
import { openVerifySchool } from './open_verify_school';
import { openVerifiedShareCard } from './verify_email_bottom_button';

setUpKitTests();
let back: ReturnType<typeof fakeBackButton>;

const record = (verifyStatus: string) =>
  UserInfoRemoteModelSchema.parse(
    userInfoJson({ verifyStatus, email: 'ann@demo.edu', collegeDisplayName: 'Demo College' }),
  );

/**
 * Read when `getUserInfo` is called and not when the fake is built, which lets `signIn` fill it in
 * later.
 */
let reloaded: UserInfoRemoteModel;
const userRepository = {
  getUserInfo: jest.fn(async () => new DataSuccess(reloaded)),
} as unknown as UserInfoRepository;
/**
 * Both calls succeed whatever they are given, so the code typed in the test has no special
 * meaning; it only has to be long enough for the controller to accept it.
 */
const verification = {
  sendEmailVerification: jest.fn(async () => new DataSuccess(undefined)),
  checkEmailVerification: jest.fn(
    async () =>
      new DataSuccess({ email: 'ann@demo.edu', emailStatus: UserVerifyRemoteStatus.verified }),
  ),
} as unknown as VerificationRepository;

/** A signed-in user; the sheet then finds the controller registered here, on a fake server. */
function signIn(verifyStatus: string) {
  const users = put(new UserController(userRepository));
  runInAction(() => {
    users.userInfo = record(verifyStatus);
  });
  // Verified whatever status the user signs in with. For a user who starts as NOT_VERIFIED, a
  // verified status afterwards therefore shows that the reloaded record was taken over.
  reloaded = record('VERIFIED');
  put(new VerifySchoolController(verification));
}

/**
 * Time moves first, then the promises released by the timers get their turn. The default of 600
 * outlasts both fades of the sheet, 400 and 500.
 */
async function settle(ms = 600) {
  advance(ms);
  await flush();
}

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations given to `jest.fn`, so the call
  // counts start at zero and the fakes still answer.
  jest.clearAllMocks();
  back = fakeBackButton();
  renderOverlays();
});
afterEach(() => {
  clearOverlays();
  back.restore();
});

it('shows a verified user their address and only the share button', async () => {
  signIn('VERIFIED');
  opened(() => openVerifySchool());
  await settle();
  expect(screen.getByText('Already Verified!')).toBeTruthy();
  expect(screen.getByTestId('verify-school-verified-email')).toHaveTextContent('ann@demo.edu');
  expect(screen.getByTestId('verify-school-share')).toBeTruthy();
  expect(screen.queryByTestId('verify-school-send')).toBeNull();
  expect(screen.queryByTestId('verify-school-email')).toBeNull();
});

it('on a verified code: closes with true, removes its controller, reloads the user, then shows the card', async () => {
  signIn('NOT_VERIFIED');
  const result = track(opened(() => openVerifySchool()));
  await settle();
  expect(screen.getByText('Verify Your School!')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('verify-school-email'), 'ann@demo.edu');
  fireEvent.press(screen.getByTestId('verify-school-send'));
  await settle();
  expect(verification.sendEmailVerification).toHaveBeenCalledWith('ann@demo.edu');
  fireEvent.changeText(screen.getByTestId('verify-school-code'), '123456');
  // Boxes are counted from 0, so box 5 is the sixth and holds the last digit of 123456.
  expect(screen.getByTestId('verify-school-code-box-5')).toHaveTextContent('6');
  fireEvent.press(screen.getByTestId('verify-school-verify'));
  // The loading dialog comes and goes, then the sheet slides away.
  await settle();
  await settle();
  expect(result).toEqual({ settled: true, value: true });
  expect(isRegistered(VerifySchoolController)).toBe(false);
  expect(screen.queryByTestId('verify-school-sheet')).toBeNull();
  // The opener starts the reload without waiting for it, so its result has settled before the card
  // is there. This round gives the reload and the card their time.
  await settle();
  expect(userRepository.getUserInfo).toHaveBeenCalledTimes(1);
  expect(UserController.to.userInfo?.verifyStatus).toBe(UserVerifyRemoteStatus.verified);
  expect(screen.getByTestId('picture-modal')).toBeTruthy();
  expect(screen.getByText(/Welcome to Demo College Family/)).toBeTruthy();
});

it('dismissed: false, its controller removed, no reload and no card', async () => {
  signIn('NOT_VERIFIED');
  const result = track(opened(() => openVerifySchool()));
  await settle();
  back.press();
  await settle();
  // A dismissal does not yield `true`, and the opener turns any result other than `true` into
  // false.
  expect(result).toEqual({ settled: true, value: false });
  expect(isRegistered(VerifySchoolController)).toBe(false);
  await settle();
  expect(userRepository.getUserInfo).not.toHaveBeenCalled();
  expect(screen.queryByTestId('picture-modal')).toBeNull();
});

it.each<[string, boolean]>([
  ['opens with the user record', true],
  ['does not open without a user record', false],
])('the share card %s', async (_case, withRecord) => {
  const users = put(new UserController(userRepository));
  if (withRecord) runInAction(() => (users.userInfo = record('VERIFIED')));
  const shown = track(opened(() => openVerifiedShareCard()));
  await settle();
  expect(screen.queryByTestId('picture-modal') !== null).toBe(withRecord);
  // The function waits for the card, so its promise is still pending while the card is up. Without
  // a record it returns early and has settled by now.
  expect(shown.settled).toBe(!withRecord);
});
