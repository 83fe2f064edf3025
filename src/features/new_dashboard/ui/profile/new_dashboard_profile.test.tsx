/*
 * Renders the profile tab over fake platform services and checks what the user sees and what
 * leaves the app. Each test registers a user with signedIn before renderHome, because the header
 * reads the user controller as it draws. Taps go through tap, and sheets or dialogs need settle
 * afterwards, so that timers and promises have run before anything is expected. The groups cover
 * the header, the menu rows, the log-out question and the two sheets for inviting friends and
 * unblocking users.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  advance,
  setUpKitTests,
  styleOf,
  transformOf,
} from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  fakeBackButton,
  flush,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { TOUCH_WELL_REENABLE_MS } from '@/features/common/ui/touch_well';
import { InviteFriendsController } from '@/features/settings/controller/invite_friends_controller';
import { SettingsController } from '@/features/settings/controller/settings_controller';
import { openEditProfile } from '@/features/settings/ui/edit_profile/open_edit_profile';
import { openVerifySchool } from '@/features/settings/ui/verify_school/open_verify_school';
import { RouteController } from '@/global/controller/route_controller';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { find, isRegistered, put } from '@/global/di/registry';
import { UserRemoteType } from '@/global/enum/user_remote_type';
import { fakeContactsReader } from '@/global/platform/__fixtures__/fake_contacts';
import { fakeSmsComposer, type FakeSmsComposer } from '@/global/platform/__fixtures__/fake_sms';
import { fakeUrlLauncher } from '@/global/platform/__fixtures__/fake_url_launcher';
import { setContactsReader } from '@/global/platform/contacts';
import { setSmsComposer } from '@/global/platform/sms';
import { setUrlLauncher } from '@/global/platform/url_launcher';
import type { UserBlockRepository } from '@/global/repository/user_block_repository';
import type { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';
import { Palette } from '@/global/style/palette';

import { fakeNavigator, renderHome, userRecord } from '../__fixtures__/home_world';
import { NewDashboardProfile } from './new_dashboard_profile';

// Jest hoists these mocks above the imports, so the menu receives them too. The real pages never
// open, and the tests count calls instead. The fakes return promises, so a caller can await them.
jest.mock('@/features/settings/ui/edit_profile/open_edit_profile', () => ({
  openEditProfile: jest.fn(async () => undefined),
}));
jest.mock('@/features/settings/ui/verify_school/open_verify_school', () => ({
  openVerifySchool: jest.fn(async () => undefined),
}));

setUpKitTests();
/**
 * Made anew before each test, so pushes and opened messages never carry over from an earlier one.
 */
let back: ReturnType<typeof fakeBackButton>;
let nav: ReturnType<typeof fakeNavigator>;
let sms: FakeSmsComposer;
beforeEach(() => {
  back = fakeBackButton();
  nav = fakeNavigator();
  // Registered and marked ready before anything renders, so that a page push from the menu lands
  // in nav.pushed.
  put(new RouteController(nav)).setNavigatorReady();
  sms = fakeSmsComposer();
  setSmsComposer(sms);
});
// Passing null takes each fake platform service out again, including those that only some tests
// set. clearAllMocks empties the recorded calls but keeps the implementations, so the mocked
// openers still return promises and toHaveBeenCalledTimes(1) counts within one test.
afterEach(() => {
  clearOverlays();
  back.restore();
  setSmsComposer(null);
  setContactsReader(null);
  setUrlLauncher(null);
  jest.clearAllMocks();
});

/**
 * Makes a query also find elements that are hidden from accessibility, which it would otherwise
 * skip.
 */
const hidden = { includeHiddenElements: true };

/**
 * Puts the record straight into the controller, with no load. The repository may be partial
 * because of the cast, so a test supplies just the methods it will reach. Call it before
 * renderHome.
 */
function signedIn(user = userRecord(), repository?: Partial<UserInfoRepository>) {
  const users = put(new UserController(repository as UserInfoRepository | undefined));
  users.userInfo = user;
  return users;
}

/**
 * Time moves on before the press, so a touch well still disabled by an earlier tap takes this one.
 * The flush afterwards lets the handler's promises finish.
 */
async function tap(testID: string) {
  advance(TOUCH_WELL_REENABLE_MS);
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/** A sheet or dialog has risen (or slid away) and its results have landed. */
async function settle() {
  advance(450);
  await flush();
}

/**
 * Returns the raw children, so it suits elements holding one plain string. It throws when the
 * element is absent, which is why optional parts are looked up with queryByTestId instead.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The image source may be one object or a list. Wrapping and flattening handles both: { uri: 'a' }
 * and [{ uri: 'a' }] each give 'a', and a missing source gives undefined.
 */
const imageUri = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0]?.uri;

describe('the header', () => {
  // The second and third cases differ in an empty against an undefined handle, and both must lead
  // to the grey placeholder. The class '2028' shortens to ’28, while '2' is too short to give a
  // year at all.
  it.each([
    [
      'a staff member with a handle',
      { type: UserRemoteType.staff, classOf: '2028', instagram: 'ann.ig' },
      { year: '’28', handle: 'ann.ig', grey: false, star: true },
    ],
    [
      'a student with an empty handle',
      { classOf: '2027', instagram: '' },
      { year: '’27', handle: 'add instagram', grey: true, star: false },
    ],
    [
      'a student without a handle and a year too short',
      { classOf: '2', instagram: undefined },
      { year: undefined, handle: 'add instagram', grey: true, star: false },
    ],
  ])('of %s', async (_, record, shown) => {
    signedIn(userRecord(record));
    await renderHome(<NewDashboardProfile />);
    expect(text('home-user-name')).toBe('Ann');
    // With no year the element is not drawn: the query gives null, the optional chain turns it
    // into undefined, and that matches the expected value.
    expect(screen.queryByTestId('home-profile-class-year')?.props.children).toBe(shown.year);
    expect(text('home-profile-instagram')).toBe(shown.handle);
    // The handle and its placeholder share one test id, so the colour is what tells a real handle
    // from the prompt.
    expect(styleOf(screen.getByTestId('home-profile-instagram')).color).toBe(
      shown.grey ? Palette.secondaryText : Palette.lightText,
    );
    expect(screen.queryByTestId('staff-icon') !== null).toBe(shown.star);
    expect(imageUri('home-profile-college-logo-image')).toBe('https://img.example/nc-logo.png');
  });

  it('draws itself again from every change of the user record', async () => {
    // Only the save is faked at first. The address it answers with is expected as the avatar's new
    // image below.
    const repository: Partial<UserInfoRepository> = {
      editUserProfile: jest.fn(async () => new DataSuccess('https://img.example/new.png')),
    };
    const users = signedIn(userRecord(), repository);
    await renderHome(<NewDashboardProfile />);

    // A saved edit changes the record in place.
    await users.editUserData('', 'Ann Berg', { kind: 'keep' } as never);
    await flush();
    expect(text('home-user-name')).toBe('Ann Berg');
    expect(text('home-profile-instagram')).toBe('add instagram');
    expect(imageUri('home-profile-avatar-image')).toBe('https://img.example/new.png');

    // A reload brings a new record: the year, the logo and the staff mark follow it too.
    repository.getUserInfo = jest.fn(
      async () =>
        new DataSuccess(
          userRecord({
            classOf: '2030',
            type: UserRemoteType.staff,
            collegeLogoImageUrl: 'https://img.example/other-logo.png',
            instagram: 'ann.b',
          }),
        ),
    );
    // The controller still holds the same repository object, so the getUserInfo just assigned to
    // it is what this reload calls. Handing over a new repository object here would not reach the
    // controller.
    await users.getUserData();
    await flush();
    expect(text('home-profile-class-year')).toBe('’30');
    expect(screen.getByTestId('staff-icon')).toBeTruthy();
    expect(imageUri('home-profile-college-logo-image')).toBe('https://img.example/other-logo.png');
    expect(text('home-profile-instagram')).toBe('ann.b');
  });
});

describe('the menu', () => {
  it('lists its rows in three blocks, Log out in grey', async () => {
    signedIn();
    await renderHome(<NewDashboardProfile />);
    // The pattern matches any text that is not empty, so this collects every label of the menu in
    // drawing order. A row added, moved or renamed in the menu fails the comparison.
    const titles = within(screen.getByTestId('profile-menu'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(titles).toEqual([
      'Edit Profile',
      'School Email',
      'Push Notifications',
      'Invite Friends',
      'Blocked Users',
      'Terms of Use',
      'Privacy Policy',
      'Contact Us',
      'Log out',
    ]);
    expect(styleOf(screen.getByText('Log out')).color).toBe(Palette.secondaryText);
    expect(styleOf(screen.getByText('Contact Us')).color).toBe(Palette.lightText);
  });

  it('its actions use a settings controller already registered, and keep it', async () => {
    // Registered before the render, so that the menu finds a controller already in place.
    const earlier = put(new SettingsController());
    // Spying on this one instance, not on the prototype, proves that the tap reached the earlier
    // controller and not a second one.
    const contactUs = jest.spyOn(earlier, 'contactUs');
    signedIn();
    await renderHome(<NewDashboardProfile />);
    await tap('profile-menu-contact-us');
    expect(contactUs).toHaveBeenCalledTimes(1);
    expect(find(SettingsController)).toBe(earlier);
  });

  // Each case carries its own check, run after the tap. The pattern for the settings page fixes
  // only the start of the path, so parameters may follow it.
  it.each([
    ['profile-menu-edit-profile', () => expect(openEditProfile).toHaveBeenCalledTimes(1)],
    ['profile-menu-school-email', () => expect(openVerifySchool).toHaveBeenCalledTimes(1)],
    [
      'profile-menu-push-notifications',
      () => expect(nav.pushed[0]).toMatch(/^\/page\/notification-setting/),
    ],
  ])('%s opens what it names', async (row, check) => {
    signedIn();
    await renderHome(<NewDashboardProfile />);
    await tap(row);
    check();
  });

  it.each([
    ['profile-menu-terms', 'https://www.yurbal.com/service'],
    ['profile-menu-privacy', 'https://www.yurbal.com/privacy'],
  ])('%s opens %s outside the app', async (row, url) => {
    const launcher = fakeUrlLauncher();
    setUrlLauncher(launcher);
    signedIn();
    await renderHome(<NewDashboardProfile />);
    await tap(row);
    // Comparing the whole list also shows that the tap opened nothing else.
    expect(launcher.opened).toEqual([url]);
  });

  it('Contact Us goes to the settings controller', async () => {
    // This test registers no settings controller itself, so it has no instance to spy on. The
    // prototype catches the call on whichever one the menu uses.
    const contactUs = jest.spyOn(SettingsController.prototype, 'contactUs');
    signedIn();
    await renderHome(<NewDashboardProfile />);
    await tap('profile-menu-contact-us');
    expect(contactUs).toHaveBeenCalledTimes(1);
  });
});

describe('the log-out question', () => {
  // Brings the page as far as the open question and checks its wording. Both spies must be set
  // before the tap: unsentMessages is answered by the test, while logOut is only watched and still
  // runs. The spy is returned so that a test can tell whether confirming or cancelling called it.
  async function asked(unsent = 0, body = 'Are you sure you want to log out?') {
    const logOut = jest.spyOn(SettingsController.prototype, 'logOut');
    jest.spyOn(SettingsController.prototype, 'unsentMessages').mockResolvedValue(unsent);
    signedIn();
    await renderHome(<NewDashboardProfile />);
    await tap('profile-menu-log-out');
    await settle();
    expect(text('modal-title')).toBe('Log out?');
    expect(text('modal-body')).toBe(body);
    return logOut;
  }

  // One message and several take different wording: 1 gives "1 message has" and "It", 3 gives "3
  // messages have" and "They".
  it.each([
    [1, '1 message has not been sent yet. It will be lost if you log out now.'],
    [3, '3 messages have not been sent yet. They will be lost if you log out now.'],
  ])('with %i messages unsent says: %s', async (unsent, body) => {
    await asked(unsent, body);
  });

  it('logs out on its red confirm button', async () => {
    const logOut = await asked();
    const confirm = screen.getByTestId('modal-confirm');
    // The search stays inside the confirm button because the menu has a row with the same text,
    // "Log out".
    expect(styleOf(within(confirm).getByText('Log out')).color).toBe(Palette.destructive);
    await tap('modal-confirm');
    expect(logOut).toHaveBeenCalledTimes(1);
    // The dialog needs time to slide away before its title can be expected gone.
    await settle();
    expect(screen.queryByTestId('modal-title')).toBeNull();
  });

  it('closes on Cancel and leaves everything as it was, messages unsent included', async () => {
    const logOut = await asked(
      2,
      '2 messages have not been sent yet. They will be lost if you log out now.',
    );
    await tap('modal-cancel');
    await settle();
    expect(screen.queryByTestId('modal-title')).toBeNull();
    expect(logOut).not.toHaveBeenCalled();
    // The name is still drawn, so the profile page stayed in place after Cancel.
    expect(screen.getByTestId('home-user-name')).toBeTruthy();
  });
});

describe('the Invite Friends sheet', () => {
  // The id is also the last digit of the phone number, so the opened message shows which contact
  // was chosen.
  const contact = (id: string, displayName: string) => ({
    id,
    displayName,
    phones: [{ number: `+1555010${id}`, normalizedNumber: `+1555010${id}`, label: 'mobile' }],
  });

  // The contacts reader is in place before the sheet opens. Two of the three names contain "ann",
  // one at the start and one inside, which the search test relies on.
  async function openInvite(user = userRecord()) {
    setContactsReader(
      fakeContactsReader([contact('1', 'Ann Lee'), contact('2', 'Bo Annis'), contact('3', 'Cy')]),
    );
    signedIn(user);
    await renderHome(<NewDashboardProfile />);
    await tap('profile-menu-invite-friends');
    await settle();
    expect(screen.getByTestId('invite-friends-sheet')).toBeTruthy();
  }

  // The anchored pattern takes only the tiles themselves: friend-tile-1 matches,
  // friend-tile-1-invite does not.
  const rows = () =>
    screen.queryAllByTestId(/^friend-tile-\d$/, hidden).map((r) => r.props.testID as string);
  // Reads the mark through the scale of the invite box: 1 while the contact is unmarked, 0 once it
  // is marked.
  const inviteScale = (id: string) =>
    transformOf(screen.getByTestId(`friend-tile-${id}-invite-box`), 'scale');

  it('is titled Invite Friends and finds names typed in any case', async () => {
    await openInvite();
    expect(
      within(screen.getByTestId('bottom-sheet-app-bar')).getByText('Invite Friends'),
    ).toBeTruthy();
    expect(rows()).toEqual(['friend-tile-1', 'friend-tile-2', 'friend-tile-3']);
    // Mixed case must match both "Ann Lee" and "Bo Annis" but not "Cy". Clearing the field brings
    // all three back.
    fireEvent.changeText(screen.getByTestId('invite-friends-search'), 'aNN');
    expect(rows()).toEqual(['friend-tile-1', 'friend-tile-2']);
    fireEvent.changeText(screen.getByTestId('invite-friends-search'), '');
    expect(rows()).toHaveLength(3);
  });

  it("marks a contact once the composer opened, with the user's college in the link", async () => {
    await openInvite();
    await tap('friend-tile-2-invite');
    // Gives the box time to change its scale before it is read. The failing case below waits
    // equally long, so its unchanged scale is not merely an early reading.
    advance(200);
    // The number and the link are both percent-encoded, with the plus sign as %2B. The final 3 is
    // the college of the default user record.
    expect(sms.opened).toEqual([
      'sms:/%2B15550102?body=https%3A%2F%2Fwww.yurbal.com%2Fcollege%2F3',
    ]);
    expect(inviteScale('2')).toBe(0);
    expect(inviteScale('1')).toBe(1);
  });

  it('gives no mark when the composer did not open', async () => {
    await openInvite();
    // Switched off after the sheet has opened and before the tap. The fake still records the
    // attempt, so one entry in opened together with a scale of 1 means tried but not marked.
    sms.available = false;
    await tap('friend-tile-1-invite');
    advance(200);
    expect(sms.opened).toHaveLength(1);
    expect(inviteScale('1')).toBe(1);
  });

  // Without a college id the link falls back to 1.
  it('sends the first college for a user without one', async () => {
    await openInvite(userRecord({ collegeId: undefined }));
    await tap('friend-tile-1-invite');
    expect(sms.opened[0]).toMatch(/college%2F1$/);
  });

  it('forgets its controller and its marks once closed', async () => {
    await openInvite();
    await tap('friend-tile-1-invite');
    // Closes the sheet with the system back button rather than a control of its own.
    back.press();
    await settle();
    expect(isRegistered(InviteFriendsController)).toBe(false);
    await tap('profile-menu-invite-friends');
    await settle();
    advance(200);
    // The contact marked before closing is back at full scale, so marks do not outlive the sheet.
    expect(inviteScale('1')).toBe(1);
  });
});

describe('the Blocked Users sheet', () => {
  // Call this before rendering, so that the sheet finds this controller with two users already
  // blocked. The argument fixes how every unblock call ends. The repository is returned for
  // checking which uid was sent, if any.
  function blockWorld(unblock: DataSuccess<undefined> | DataFailed<undefined>) {
    const repository = { unblockUser: jest.fn(async () => unblock) };
    const blocks = put(new UserBlockController(repository as unknown as UserBlockRepository));
    blocks.blockedUsers.set('u1', { firebaseUid: 'u1', name: 'Blair' });
    blocks.blockedUsers.set('u2', { firebaseUid: 'u2', name: 'Casey' });
    return repository;
  }

  // The shared path of the success and failure tests: open the sheet, ask about the first user,
  // confirm. It ends after the answer has landed, and what remains on screen then depends on the
  // result given to blockWorld.
  async function askToUnblockBlair() {
    signedIn();
    await renderHome(<NewDashboardProfile />);
    await tap('profile-menu-blocked-users');
    await settle();
    expect(
      within(screen.getByTestId('bottom-sheet-app-bar')).getByText('Blocked Users'),
    ).toBeTruthy();
    // The closing anchor keeps the rows' own unblock buttons, such as blocked-user-u1-unblock, out
    // of the list.
    expect(screen.getAllByTestId(/^blocked-user-u\d$/).map((r) => r.props.testID)).toEqual([
      'blocked-user-u1',
      'blocked-user-u2',
    ]);
    await tap('blocked-user-u1-unblock');
    await settle();
    expect(text('modal-title')).toBe('Unblock Blair?');
    expect(screen.queryByTestId('modal-body')).toBeNull();
    expect(styleOf(within(screen.getByTestId('modal-confirm')).getByText('Unblock')).color).toBe(
      Palette.accent,
    );
    await tap('modal-confirm');
    await settle();
  }

  it('unblocks on confirm: the row goes, the question closes, the success is told', async () => {
    const repository = blockWorld(new DataSuccess(undefined));
    await askToUnblockBlair();
    expect(repository.unblockUser).toHaveBeenCalledWith('u1');
    // Only the confirmed user's row may go, so the other one is checked as well.
    expect(screen.queryByTestId('blocked-user-u1')).toBeNull();
    expect(screen.getByTestId('blocked-user-u2')).toBeTruthy();
    expect(screen.queryByTestId('modal-title')).toBeNull();
    expect(snackbars.current?.text).toBe('Unblocked Blair');
  });

  // A failed answer must change nothing but the snack bar: the user stays listed and the question
  // stays open, so confirming can be tried again.
  it('keeps the row and the question open when the unblock fails', async () => {
    blockWorld(new DataFailed(new Failure(500, 'down')));
    await askToUnblockBlair();
    expect(screen.getByTestId('blocked-user-u1')).toBeTruthy();
    expect(text('modal-title')).toBe('Unblock Blair?');
    expect(snackbars.current?.text).toBe('Fail to unblock Blair');
  });

  // Walks the path itself because askToUnblockBlair always confirms.
  it('Cancel unblocks nobody', async () => {
    const repository = blockWorld(new DataSuccess(undefined));
    signedIn();
    await renderHome(<NewDashboardProfile />);
    await tap('profile-menu-blocked-users');
    await settle();
    await tap('blocked-user-u2-unblock');
    await settle();
    await tap('modal-cancel');
    await settle();
    expect(repository.unblockUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('blocked-user-u2')).toBeTruthy();
  });
});
