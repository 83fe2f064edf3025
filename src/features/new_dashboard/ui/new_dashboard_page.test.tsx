/*
 * Exercises the home page from the arrival of the user's profile to its three tabs and the notice
 * for a suspended account. Most tests fill the lists and the user through homeWorld; those about
 * loading register a UserController over a small fake repository, to decide what the profile load
 * answers and when. Unselected tabs stay built but hidden, so queries must ask for hidden elements
 * to see them. Taps go through tapPart, which lets the tap guard expire first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import {
  advance,
  opacityOf,
  setUpKitTests,
  styleOf,
} from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  fakeBackButton,
  flush,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { DIALOG_FADE_MS } from '@/features/common/ui/open/dialog_route';
import { TOUCH_WELL_REENABLE_MS } from '@/features/common/ui/touch_well';
import { UserController } from '@/global/controller/user_controller';
import { find, isRegistered, put } from '@/global/di/registry';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { Palette } from '@/global/style/palette';

import { NewDashboardController } from '../controller/new_dashboard_controller';
import { NewDashboardDmController } from '../controller/new_dashboard_dm_controller';
import { RequestPostController } from '../controller/request_post_controller';
import {
  homeWorld,
  membership,
  openChannel,
  renderHome,
  userRecord,
  type HomeLists,
} from './__fixtures__/home_world';
import { NewDashboardPage } from './new_dashboard_page';

setUpKitTests();
afterEach(clearOverlays);

/** A profile repository whose one load gives `answer`. */
const profileAnswering = (answer: DataState<UserInfoRemoteModel>) =>
  ({ getUserInfo: async () => answer }) as unknown as UserInfoRepository;

/**
 * The same membership stands in both the unread and the official list, while the course list is
 * empty. Tests rely on the dorm and official sections having rows.
 */
const LISTS: HomeLists = {
  unread: [membership(1, 'Welcome')],
  official: [membership(1, 'Welcome')],
  course: [],
  dorm: [membership(10, 'North Hall')],
  open: [openChannel(3, 'General', { joined: true })],
};

/**
 * The icon is recognised by its accessibility label, which holds the asset's path.
 */
const iconOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;
/**
 * Gives 'auto' for the selected tab and 'none' for the others. Without the option the getter would
 * throw for a tab that isn't selected.
 */
const tabShown = (index: number) =>
  screen.getByTestId(`home-tab-${index}`, { includeHiddenElements: true }).props.pointerEvents;

/**
 * The clock moves before the press, so a tap made just earlier can't swallow this one; the flush
 * afterwards lets the new tab be drawn.
 */
async function tapPart(label: 'home' | 'chats' | 'profile') {
  advance(TOUCH_WELL_REENABLE_MS);
  fireEvent.press(screen.getByTestId(`home-nav-${label}`));
  await flush();
}

describe('the home page', () => {
  it("registers the home and Instagram request controllers for the user's college, on the Home tab", async () => {
    // Both onInit methods are emptied so that no loading starts. The controllers are still built
    // and registered, which is what this test looks at.
    const onInit = jest
      .spyOn(NewDashboardController.prototype, 'onInit')
      .mockImplementation(() => {});
    const requestInit = jest
      .spyOn(RequestPostController.prototype, 'onInit')
      .mockImplementation(() => {});
    put(new UserController()).userInfo = userRecord({ collegeId: 9 });
    await renderHome(<NewDashboardPage />);
    const home = find(NewDashboardController);
    expect(home.collegeId).toBe(9);
    expect(home.tabIndex).toBe(0);
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(find(RequestPostController).collegeId).toBe(9);
    expect(requestInit).toHaveBeenCalledTimes(1);
    // The afterEach of this file clears only overlays, so prototype spies are restored by the test
    // that made them.
    onInit.mockRestore();
    requestInit.mockRestore();
  });

  it('builds the three tabs at once and shows only the selected one', async () => {
    homeWorld(LISTS);
    await renderHome(<NewDashboardPage />);
    // The Chats tab's controller lives from the first build, whichever tab shows.
    expect(isRegistered(NewDashboardDmController)).toBe(true);
    // Hidden tabs are built but draw nothing and are left out of the accessibility tree.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('home-user-name', hidden)).toHaveTextContent('Ann');
    // The same lookup without the option finds nothing, which shows that the Profile tab is built
    // but hidden.
    expect(screen.queryByTestId('home-user-name')).toBeNull();
    expect(screen.getByTestId('home-dm-tab', hidden)).toBeTruthy();
    expect([0, 1, 2].map(tabShown)).toEqual(['auto', 'none', 'none']);
    expect(opacityOf(screen.getByTestId('home-profile-tab', hidden))).toBe(0);

    await tapPart('profile');
    expect([0, 1, 2].map(tabShown)).toEqual(['none', 'none', 'auto']);
    expect(opacityOf(screen.getByTestId('home-user-name'))).toBe(1);
    // The two lookups together tell hiding from unmounting: the Home tab is gone for the plain
    // query but still in the tree.
    expect(screen.queryByTestId('home-tab')).toBeNull();
    expect(screen.getByTestId('home-tab', hidden)).toBeTruthy();
  });

  it('keeps a collapsed section collapsed across a visit to Chats', async () => {
    homeWorld(LISTS);
    await renderHome(<NewDashboardPage />);
    fireEvent.press(screen.getByTestId('home-dorm-header'));
    await tapPart('chats');
    expect(find(NewDashboardController).tabIndex).toBe(1);
    await tapPart('home');
    // The dorm rows stay closed while the official rows stay open, so the visit neither reset the
    // sections nor closed them all.
    expect(screen.queryByTestId('home-dorm-rows')).toBeNull();
    expect(screen.getByTestId('home-official-rows')).toBeTruthy();
  });

  it('draws the selected part light, the others grey, the Profile avatar at half opacity', async () => {
    homeWorld(LISTS);
    await renderHome(<NewDashboardPage />);
    const labelColor = (label: string) => styleOf(screen.getByText(label)).color;
    expect(['Home', 'Chats', 'Profile'].map(labelColor)).toEqual([
      Palette.lightText,
      Palette.secondaryText,
      Palette.secondaryText,
    ]);
    expect(iconOf('home-nav-home-icon')).toBe('assets/svgs/dashboard-home-active-icon.svg');
    // The Profile part doesn't swap its asset as Home does; its selection shows in the opacity,
    // 0.5 when unselected and 1 when selected.
    expect(styleOf(screen.getByTestId('home-nav-profile-icon')).opacity).toBe(0.5);
    await tapPart('profile');
    expect(iconOf('home-nav-home-icon')).toBe('assets/svgs/dashboard-home-inactive-icon.svg');
    expect(styleOf(screen.getByTestId('home-nav-profile-icon')).opacity).toBe(1);
    expect(labelColor('Profile')).toBe(Palette.lightText);
  });

  // The "none" icon needs both no unread room and a viewed flag that isn't false. A missing flag
  // counts as viewed: [false, undefined] gives dashboard-dm-none, while [false, false] gives
  // dashboard-dm.
  it.each([
    [false, true, 'dashboard-dm-none'],
    [false, undefined, 'dashboard-dm-none'],
    [false, false, 'dashboard-dm'],
    [true, true, 'dashboard-dm'],
    [true, undefined, 'dashboard-dm'],
    [true, false, 'dashboard-dm'],
  ])(
    'the Chats icon with rooms unread %s and all chats viewed %s: %s',
    async (rooms, viewed, icon) => {
      homeWorld(LISTS, userRecord({ isAllChatViewed: viewed }));
      await renderHome(<NewDashboardPage />);
      // The chats controller exists only once the page is rendered, so its flag is set afterwards.
      // The action keeps MobX from warning about a change made outside one.
      runInAction(() => (find(NewDashboardDmController).hasUnread = rooms));
      await flush();
      expect(iconOf('home-nav-chats-icon')).toBe(`assets/svgs/${icon}-inactive-icon.svg`);
      await tapPart('chats');
      expect(iconOf('home-nav-chats-icon')).toBe(`assets/svgs/${icon}-active-icon.svg`);
    },
  );

  // Two ways to end up without a college id: a load that succeeds but lacks the field, and a load
  // that fails.
  it.each([
    ['a record without a college id', new DataSuccess(userRecord({ collegeId: undefined }))],
    ['no record', new DataFailed(new Failure(500, 'down'))],
  ])(
    'with %s: a notice whose Try again reloads the user, and no home controller',
    async (_, answer) => {
      const users = put(new UserController(profileAnswering(answer)));
      // The real load finishes before the page is rendered, as a load still open would show the
      // waiting state. The spy comes only after it, so the single call counted below is that of
      // Try again.
      await users.getUserData();
      const reload = jest.spyOn(users, 'getUserData').mockResolvedValue(false);
      await renderHome(<NewDashboardPage />);
      expect(screen.getByTestId('home-no-college')).toBeTruthy();
      expect(isRegistered(NewDashboardController)).toBe(false);
      fireEvent.press(screen.getByTestId('home-no-college-retry'));
      await flush();
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a returning user before the profile has answered', () => {
  /** The user controller, its profile load started and held until `answer`. */
  function profileOnItsWay() {
    // Assigned only when getUserInfo is called, hence the `!`, which tells TypeScript to accept
    // its use before an assignment it can see.
    let answer!: (state: DataState<UserInfoRemoteModel>) => void;
    const repository = {
      getUserInfo: () => new Promise<DataState<UserInfoRemoteModel>>((r) => (answer = r)),
    } as unknown as UserInfoRepository;
    const loading = put(new UserController(repository)).getUserData();
    // `answer` is wrapped so that the variable is read at the time of the call. Returned directly,
    // it would be fixed to its value at this moment, undefined if the repository hadn't been asked
    // yet.
    return { answer: (state: DataState<UserInfoRemoteModel>) => answer(state), loading };
  }

  it('draws neither the notice nor the tabs, and the notice once a load has failed', async () => {
    const { answer, loading } = profileOnItsWay();
    await renderHome(<NewDashboardPage />);
    expect(screen.getByTestId('home-profile-waiting')).toBeTruthy();
    expect(screen.queryByTestId('home-no-college')).toBeNull();
    expect(isRegistered(NewDashboardController)).toBe(false);
    answer(new DataFailed(new Failure(500, 'down')));
    // Waiting for the load covers the controller's own work; the flush after it lets the page
    // redraw with the result.
    await loading;
    await flush();
    expect(screen.queryByTestId('home-profile-waiting')).toBeNull();
    expect(screen.getByTestId('home-no-college')).toBeTruthy();
  });

  it("starts the Home tab's first loads as the profile comes, before the tabs are drawn", async () => {
    const firstLoad = jest.spyOn(NewDashboardController.prototype, 'fetchAll').mockResolvedValue();
    const instagram = jest
      .spyOn(RequestPostController.prototype, 'findInstagramInfoByCollegeId')
      .mockResolvedValue();
    const { answer, loading } = profileOnItsWay();
    await renderHome(<NewDashboardPage />);
    expect(firstLoad).not.toHaveBeenCalled();
    answer(new DataSuccess(userRecord({ collegeId: 12 })));
    await loading;
    // Checked before the flush on purpose: the controller is registered and both loads have begun
    // while no tab is drawn yet. A flush placed earlier would no longer show that the profile's
    // arrival, and not the mounting of the tabs, starts them.
    expect(find(NewDashboardController).collegeId).toBe(12);
    expect([firstLoad.mock.calls.length, instagram.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByTestId('home-tab-0')).toBeNull();
    await flush();
    // The tabs take the controller the profile started: nothing is loaded twice.
    expect(screen.getByTestId('home-tab-0')).toBeTruthy();
    expect([firstLoad.mock.calls.length, instagram.mock.calls.length]).toEqual([1, 1]);
    firstLoad.mockRestore();
    instagram.mockRestore();
  });
});

describe('a suspended account', () => {
  it('covers the page with a notice that neither the barrier nor back dismisses', async () => {
    const back = fakeBackButton();
    homeWorld(LISTS, userRecord({ status: 'BLOCK', name: 'Ann' }));
    await renderHome(<NewDashboardPage />);
    await flush();
    expect(screen.getByTestId('modal-title')).toHaveTextContent('We suspended your account, Ann');

    fireEvent.press(screen.getByTestId('modal-barrier'));
    // A closing dialog can stay mounted while it fades, so the test waits 50 ms beyond the fade.
    // An immediate check would find the title even if the barrier had dismissed it.
    advance(DIALOG_FADE_MS + 50);
    await flush();
    // Back is tried separately, after the barrier press has had its time, so that each way of
    // closing gets its full chance.
    back.press();
    advance(DIALOG_FADE_MS + 50);
    await flush();
    expect(screen.getByTestId('modal-title')).toBeTruthy();
    expect(screen.getByTestId('modal-confirm')).toHaveTextContent('Contact Support');
    back.restore();
  });
});
