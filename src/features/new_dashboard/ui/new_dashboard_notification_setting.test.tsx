/*
 * Drives the push switches page over a stubbed read and edit of the user's settings. openPage
 * installs both stubs, registers a user and renders; the last test does this by hand, because it
 * has to hold the read open and then fail it. Switch positions are read from their accessibility
 * state. "Pause all" shows the opposite of the stored isNotification, which the expectations on
 * that row depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { clearOverlays } from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { TOUCH_WELL_REENABLE_MS } from '@/features/common/ui/touch_well';
import { NewDashboardRepository } from '@/features/new_dashboard/repository/new_dashboard_repository';
import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { BaseRepository } from '@/global/middleware/base_repository';
import type { DioClient } from '@/global/middleware/dio_client';
import { userInfoSettingResJson } from '@/global/model/__fixtures__/records';
import { UserInfoSettingResSchema } from '@/global/model/user_info_setting_model';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';

import { renderHome, userRecord } from './__fixtures__/home_world';
import { NewDashboardNotificationSetting } from './new_dashboard_notification_setting';

setUpKitTests();
/**
 * Filled by openPage. The last test doesn't call it, so it has no edit spy of its own.
 */
let edits: jest.SpyInstance;
afterEach(() => {
  clearOverlays();
  snackbars.clear();
  resetRegistry();
  jest.restoreAllMocks();
});

/**
 * The given fields replace the fixture's defaults before parsing. Edits are answered with plain
 * defaults whatever was sent: the chats switch is off in them, yet the double tap test expects it
 * on after a tap.
 */
const setting = (o: Record<string, unknown> = {}) =>
  new DataSuccess(UserInfoSettingResSchema.parse(userInfoSettingResJson(o)));

async function openPage(read: Record<string, unknown> = {}) {
  jest.spyOn(BaseRepository, 'dioClient', 'get').mockReturnValue({} as DioClient);
  jest
    .spyOn(NewDashboardRepository.prototype, 'findUserSettingById')
    .mockResolvedValue(setting(read));
  edits = jest
    .spyOn(NewDashboardRepository.prototype, 'editUserInfoNoti')
    .mockResolvedValue(setting());
  // put gives back the controller it registers, so the user can be set on it in the same
  // statement, before the page is rendered.
  put(new UserController()).userInfo = userRecord();
  await renderHome(<NewDashboardNotificationSetting />);
}

const isOn = (row: string) =>
  screen.getByTestId(`setting-${row}-switch`).props.accessibilityState.checked as boolean;
const detailedShown = () => screen.queryByTestId('setting-detailed-rows') !== null;

/**
 * The empty async act lets pending promises settle and the page redraw. It doesn't move the clock,
 * so two calls in a row count as a double tap.
 */
async function tapSwitch(row: string) {
  fireEvent.press(screen.getByTestId(`setting-${row}-switch`));
  await act(async () => undefined);
}

describe('the push switches page', () => {
  it('draws "Pause all" off while notifications flow, with the eight rows under it', async () => {
    await openPage({ isNotification: true });
    expect(isOn('isNotification')).toBe(false);
    expect(detailedShown()).toBe(true);
    // "Likes" stands once under the posts and once under the comments, so the single-match getter
    // would throw here.
    expect(screen.getAllByText('Likes')).toHaveLength(2);
    expect(screen.getByText('Mensions')).toBeTruthy();
    expect(isOn('isChatsNotification')).toBe(false);
    expect(isOn('isPostsCommentsNotification')).toBe(true);
  });

  it('draws "Pause all" on while paused, without the eight rows; a tap resumes', async () => {
    await openPage({ isNotification: false });
    expect(isOn('isNotification')).toBe(true);
    expect(detailedShown()).toBe(false);
    await tapSwitch('isNotification');
    // The request carries the stored field and not the switch's position: the switch goes from on
    // to off while isNotification goes from false to true.
    expect(edits).toHaveBeenCalledWith({ isNotification: true });
    expect(isOn('isNotification')).toBe(false);
    expect(detailedShown()).toBe(true);
  });

  it('sends one request for a double tap, and another once taps are back on', async () => {
    await openPage();
    await tapSwitch('isChatsNotification');
    await tapSwitch('isChatsNotification');
    // No time has passed between the taps, so the guard drops the second one: one request, switch
    // on. After the interval the third tap counts: two requests, switch off again.
    expect(edits).toHaveBeenCalledTimes(1);
    expect(isOn('isChatsNotification')).toBe(true);
    advance(TOUCH_WELL_REENABLE_MS);
    await tapSwitch('isChatsNotification');
    expect(edits).toHaveBeenCalledTimes(2);
    expect(isOn('isChatsNotification')).toBe(false);
  });

  it('shows a spinner until the switches are read, and none after a failed read', async () => {
    jest.spyOn(BaseRepository, 'dioClient', 'get').mockReturnValue({} as DioClient);
    // The placeholder is replaced as soon as the promise below is built, so the test can answer
    // whenever it wants to.
    let answer: (r: DataFailed<never>) => void = () => undefined;
    jest
      .spyOn(NewDashboardRepository.prototype, 'findUserSettingById')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    put(new UserController()).userInfo = userRecord();
    await renderHome(<NewDashboardNotificationSetting />);
    expect(screen.getByTestId('setting-loading')).toBeTruthy();
    expect(screen.queryByTestId('setting-isNotification')).toBeNull();
    // A failed read ends the loading state without drawing any switch; the snack bar is the only
    // thing left to tell the user.
    await act(async () => answer(new DataFailed(new Failure(500, 'down'))));
    expect(screen.queryByTestId('setting-loading')).toBeNull();
    expect(screen.queryByTestId('setting-isNotification')).toBeNull();
    expect(snackbars.current).toBeDefined();
  });
});
