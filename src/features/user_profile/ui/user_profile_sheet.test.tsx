import { fireEvent, screen } from '@testing-library/react-native';

import { advance, setUpKitTests, styleOf } from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  flush,
  opened,
  renderOverlays,
  track,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { isRegistered } from '@/global/di/registry';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { BaseRepository } from '@/global/middleware/base_repository';
import type { DioClient } from '@/global/middleware/dio_client';
import { snackbars } from '@/global/service/snack_bar';
import { Palette } from '@/global/style/palette';

import { ME, pageStack, person, profileRepository, signedIn } from '../__fixtures__/profile_world';
import { UserProfileController } from '../controller/user_profile_controller';
import { UserProfileRepository } from '../repository/user_profile_repository';
import { openUserProfile } from './open_user_profile';

setUpKitTests();
let load: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(BaseRepository, 'dioClient', 'get').mockReturnValue({} as DioClient);
  load = jest.spyOn(UserProfileRepository.prototype, 'getOtherProfile');
  pageStack(['/home', '/boardChannel/3']);
  renderOverlays();
});
afterEach(() => {
  clearOverlays();
  snackbars.clear();
  jest.restoreAllMocks();
});

/** Serves these profiles and opens the sheet of `userId` from a board. */
async function open(userId: number, ...people: ReturnType<typeof person>[]) {
  const repo = profileRepository(people);
  load.mockImplementation((id: number) => repo.getOtherProfile(id));
  const result = track(opened(() => openUserProfile(UserProfileRoot.channelBoard, userId)));
  await flush();
  advance(300);
  return result;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('openUserProfile', () => {
  beforeEach(() => signedIn());

  it('opens no sheet for a profile that failed to load and leaves no controller', async () => {
    const result = await open(42);
    expect(result).toEqual({ settled: true, value: undefined });
    expect(shown('user-profile')).toBe(false);
    expect(snackbars.current).toBeDefined();
    expect(isRegistered(UserProfileController)).toBe(false);
  });

  it('shows a loaded profile and removes its controller when the sheet closes', async () => {
    const result = await open(42, person(42));
    expect(screen.getByTestId('profile-name-text').props.children).toBe('User 42');
    expect(isRegistered(UserProfileController)).toBe(true);
    fireEvent.press(screen.getByTestId('profile-close'));
    advance(300);
    await flush();
    expect(result).toEqual({ settled: true, value: undefined });
    expect(isRegistered(UserProfileController)).toBe(false);
  });

  it('removes its controller also when the load throws, and passes the error on', async () => {
    load.mockRejectedValue(new Error('offline'));
    const result = track(opened(() => openUserProfile(UserProfileRoot.channelBoard, 42)));
    await flush();
    expect(result.error).toEqual(new Error('offline'));
    expect(isRegistered(UserProfileController)).toBe(false);
  });
});

describe('the sheet', () => {
  it('on the own profile: no block or chat button, Edit Profile, and a grey "add instagram"', async () => {
    signedIn(person(ME, { instagram: null }));
    await open(ME, person(ME, { instagram: null }));
    expect(shown('profile-block')).toBe(false);
    expect(shown('profile-footer-chat')).toBe(false);
    expect(shown('profile-footer-edit')).toBe(true);
    expect(shown('profile-footer-instagram')).toBe(false);
    const text = screen.getByTestId('profile-instagram-text');
    expect(text.props.children).toBe('add instagram');
    expect(styleOf(text).color).toBe(Palette.muted);
  });

  it.each([
    ['with an Instagram id', 'ann.ig', true],
    ['without one', null, false],
  ])('of another user %s', async (_case, instagram, hasInstagram) => {
    signedIn();
    await open(42, person(42, { instagram }));
    expect(shown('profile-block')).toBe(true);
    expect(shown('profile-footer-chat')).toBe(true);
    expect(shown('profile-footer-edit')).toBe(false);
    expect(shown('profile-instagram')).toBe(hasInstagram);
    expect(shown('profile-footer-instagram')).toBe(hasInstagram);
  });

  it.each([
    ['2028', '’28'],
    ['20281', '’281'],
    ['2', ''],
    ['', ''],
  ])('shows the class year %j as %j', async (classOf, text) => {
    signedIn();
    await open(42, person(42, { classOf }));
    expect(screen.getByTestId('profile-class-year').props.children).toBe(text);
  });

  it('marks a staff user as the class leader of the year', async () => {
    signedIn();
    await open(42, person(42, { type: 'STAFF', classOf: '2028' }));
    expect(screen.getByText('2028 Class Leader')).toBeTruthy();
  });
});
