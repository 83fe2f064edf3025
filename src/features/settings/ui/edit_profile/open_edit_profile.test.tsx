/*
 * Runs the edit-profile sheet through rendered overlays: it opens the sheet, types and presses as
 * a user would, then checks the repository calls, the user record and the snack bar. Saves stay
 * unanswered until a test calls `answerSave`, which makes it visible that the sheet closes before
 * the save ends. `signIn` has to come before opening, since the sheet is filled from the signed-in
 * user. After each step `settle` lets timers and promises catch up before anything is read.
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
import { RouteController, type Navigator } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { isRegistered, put, tryFind } from '@/global/di/registry';
import { userInfoJson } from '@/global/model/__fixtures__/records';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setPreferences } from '@/global/platform/preferences';
import type { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';

import { EditProfileController } from '../../controller/edit_profile_controller';
import { mobileText } from './edit_profile_sheet';
import { openEditProfile } from './open_edit_profile';

// Jest hoists this call above the imports, so the modules loaded below already get the stub in
// place of Firebase.
jest.mock('@/global/firebase/auth', () => ({
  signOut: jest.fn(async () => undefined),
  currentUser: () => null,
}));

setUpKitTests();
let back: ReturnType<typeof fakeBackButton>;
/**
 * Resolver of the latest save; undefined until `editUserProfile` has been called.
 */
let answerSave: ((v: DataState<string | undefined>) => void) | undefined;
/**
 * Has no default, so a test that deletes the account must set it first.
 */
let deleteAnswer: DataState<unknown>;
const nav: Navigator = {
  push: jest.fn(),
  replace: jest.fn(),
  dismissAll: jest.fn(),
  back: jest.fn(),
  canGoBack: () => false,
};
/**
 * The two calls answer differently: a save hangs until the test resolves it, a deletion returns
 * `deleteAnswer` without waiting.
 */
const repository = {
  editUserProfile: jest.fn(
    () => new Promise<DataState<string | undefined>>((resolve) => (answerSave = resolve)),
  ),
  deleteUserInfo: jest.fn(async () => deleteAnswer),
} as unknown as UserInfoRepository;

/**
 * Registers a fresh user controller on the mocked repository. `over` comes last in the record, so
 * a test can replace any field, the name included.
 */
function signIn(over: Record<string, unknown> = {}) {
  const users = put(new UserController(repository));
  runInAction(() => {
    users.userInfo = UserInfoRemoteModelSchema.parse(userInfoJson({ name: 'Ann Lee', ...over }));
  });
}

/**
 * Time moves first so that due timers fire, then the flush runs the promise callbacks they
 * released.
 */
async function settle(ms = 450) {
  advance(ms);
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  setPreferences(memoryPreferences());
  answerSave = undefined;
  back = fakeBackButton();
  renderOverlays();
  // Deleting an account replaces the pages, so each test gets a route controller whose navigator
  // already counts as ready.
  const routes = put(new RouteController(nav));
  routes.setNavigatorReady();
});
afterEach(() => {
  clearOverlays();
  // Undoes the fake from `beforeEach`, so that fakes do not pile up from test to test.
  back.restore();
  snackbars.clear();
});

it.each([
  ['15551234', '+15551234'],
  [undefined, ''],
  [null, ''],
  ['', ''],
])('the mobile row of %j reads %j', (mobile, text) => {
  expect(mobileText(mobile)).toBe(text);
});

it('shows the stored profile; a user without a mobile gets an empty row', async () => {
  // The nulls stand for an account without phone or school address: the mobile row is empty, with
  // no lone "+", and the e-mail row shows its prompt. The stored name "Ann Lee" appears split over
  // the two name fields.
  signIn({ mobile: null, classOf: '2028', email: null });
  opened(() => openEditProfile());
  await settle();
  expect(screen.getByText('Edit Profile')).toBeTruthy();
  expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Ann');
  expect(screen.getByTestId('edit-profile-last-name').props.value).toBe('Lee');
  expect(screen.getByTestId('edit-profile-instagram').props.value).toBe('ann.ig');
  expect(screen.getByTestId('edit-profile-class-of')).toHaveTextContent('2028');
  expect(screen.getByTestId('edit-profile-mobile')).toHaveTextContent('');
  expect(screen.getByTestId('edit-profile-school-email')).toHaveTextContent('Enter email');
});

it('registers its controller before the sheet opens; Done closes it before the save answers', async () => {
  signIn();
  let registeredWhenSettled: boolean | undefined;
  const promise = opened(() => openEditProfile());
  // Looked up before any time has passed: `openEditProfile` runs synchronously up to its first
  // await, so the controller is already registered and filled.
  expect(tryFind(EditProfileController)?.firstnameInputController.text).toBe('Ann');
  const result = track(
    promise.then((v) => {
      // Asked at the moment the promise resolves. The controller is removed in a `finally`, so it
      // must already be gone by then.
      registeredWhenSettled = isRegistered(EditProfileController);
      return v;
    }),
  );
  await settle();
  fireEvent.changeText(screen.getByTestId('edit-profile-last-name'), 'Berg');
  fireEvent.press(screen.getByTestId('edit-profile-done'));
  await settle();
  // The save has not been answered yet, so the sheet cannot have waited for it.
  expect(result.settled).toBe(true);
  expect(registeredWhenSettled).toBe(false);
  expect(repository.editUserProfile).toHaveBeenCalledWith(
    'ann.ig',
    'Ann Berg',
    expect.objectContaining({ status: 'pending' }),
  );
  // The answer arrives after the controller has left the registry, and the new name still reaches
  // the user record.
  answerSave?.(new DataSuccess('https://img.example/ann.png'));
  await flush();
  expect(UserController.to.userInfo?.name).toBe('Ann Berg');
});

it('keeps the sheet open on an empty name', async () => {
  signIn();
  const result = track(opened(() => openEditProfile()));
  await settle();
  // The last name is still "Lee"; an empty first name alone is enough to refuse the input.
  fireEvent.changeText(screen.getByTestId('edit-profile-first-name'), '');
  fireEvent.press(screen.getByTestId('edit-profile-done'));
  await settle();
  expect(result.settled).toBe(false);
  expect(snackbars.current?.text).toBe('Enter your name');
});

it('after a failed save, the next sheet opens with what was typed', async () => {
  signIn();
  opened(() => openEditProfile());
  await settle();
  fireEvent.changeText(screen.getByTestId('edit-profile-instagram'), 'new_id');
  fireEvent.press(screen.getByTestId('edit-profile-done'));
  await settle();
  // The sheet closed at Done, so the failure arrives with no form open. The typed id has to
  // outlive the removed controller for the second sheet to show it.
  answerSave?.(new DataFailed(new Failure(500, 'boom')));
  await flush();
  expect(snackbars.current?.text).toBe('Connection Lost (05)');
  opened(() => openEditProfile());
  await settle();
  expect(screen.getByTestId('edit-profile-instagram').props.value).toBe('new_id');
});

it.each([
  ['succeeds: the question and the sheet close', new DataSuccess(undefined), 'Account deleted'],
  [
    'fails: only the question closes',
    new DataFailed(new Failure(500, '')),
    'Failed to delete account.',
  ],
])('deleting the account %s', async (_case, answer, text) => {
  deleteAnswer = answer;
  signIn();
  const result = track(opened(() => openEditProfile()));
  await settle();
  fireEvent.press(screen.getByTestId('edit-profile-delete-account'));
  await settle();
  expect(screen.getByText('Are you sure you want to delete this account?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('modal-confirm'));
  await settle();
  // A second round, because the sheet starts to close only after the deletion has answered, later
  // than the press that confirmed the question.
  await settle();
  expect(screen.queryByText('Are you sure you want to delete this account?')).toBeNull();
  expect(snackbars.current?.text).toBe(text);
  // The sheet's promise settles only on success; after a failure it is still pending because the
  // sheet is still open.
  expect(result.settled).toBe(answer instanceof DataSuccess);
});
