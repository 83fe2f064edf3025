/*
 * Checks the Home tab as a user meets it: which sections appear, what a row tap does, how sections
 * collapse and what the header shows. Each case first builds its world with `homeWorld`, giving
 * the lists each section loads, and only then renders the tab, since the components look up their
 * controllers while rendering. Results are read through test ids, from the controller, or from the
 * paths recorded in `nav.pushed`. Animations move on with `advance`, while promises are settled
 * with `flush` or an awaited `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import {
  advance,
  opacityOf,
  setUpKitTests,
  styleOf,
} from '@/features/common/ui/__fixtures__/kit_test_setup';
import { clearOverlays, flush } from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { DIALOG_FADE_MS } from '@/features/common/ui/open/dialog_route';
import { TOUCH_WELL_REENABLE_MS } from '@/features/common/ui/touch_well';
import { collegeJson } from '@/global/model/__fixtures__/records';
import { Palette } from '@/global/style/palette';

import {
  homeWorld,
  membership,
  openChannel,
  renderHome,
  userRecord,
  type HomeLists,
} from '../__fixtures__/home_world';
import { ARROW_TURN_MS, ROWS_FADE_MS } from './new_dashboard_groups';
import { NewDashboardHome } from './new_dashboard_home';

setUpKitTests();
// A dialog left open by one case would still be found by test id in the next, so overlays are
// removed after every case.
afterEach(clearOverlays);

/**
 * An empty array is a page that arrived with nothing in it. That differs from 'fail' and
 * 'pending', where no first page arrives.
 */
const EMPTY: HomeLists = { unread: [], official: [], course: [], dorm: [], open: [] };

/**
 * Channel 1 is both unread and official, so a tap on its official row can be seen to clear the
 * unread entry too. Channel 2 has no new activity, and of the open channels 3 is joined and 4 is
 * not. Cases that change lists work on a spread copy, because this object is shared.
 */
const FULL: HomeLists = {
  unread: [membership(1, 'Welcome', { postUpdatedCount: 4 })],
  official: [membership(1, 'Welcome'), membership(2, 'Class of 2028', { isUpdated: false })],
  course: [membership(7, 'Calculus I')],
  dorm: [membership(10, 'North Hall')],
  open: [openChannel(3, 'General', { joined: true }), openChannel(4, 'Housing')],
};

/** The icon a row or button draws. */
const iconOf = (testID: string) => screen.getByTestId(`${testID}-icon`).props.accessibilityLabel;
const nameColor = (rowID: string) => styleOf(screen.getByTestId(`${rowID}-name`)).color;
/**
 * Cuts off the query, so a case can compare the route alone: '/search_dorm/3?a=b' becomes
 * '/search_dorm/3'.
 */
const pathOf = (href: string) => href.split('?')[0];
/**
 * Tells only whether the element is mounted. Rows still at opacity 0 in their fade count as shown.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * The flush lets the handler's asynchronous part finish, such as a reload or a push, before the
 * case looks at the result.
 */
async function tapRow(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

describe('sections', () => {
  // Every first page has arrived and is empty.
  it.each([
    ['unread', false, []],
    ['official', true, []],
    ['course', true, ['home-course-add']],
    ['dorm', true, ['home-dorm-add']],
    ['open', true, ['home-open-add']],
  ])('an empty %s section: shown %s, rows %j', async (section, visible, rows) => {
    homeWorld(EMPTY);
    await renderHome(<NewDashboardHome />);
    expect(shown(`home-${section}-section`)).toBe(visible);
    // The hidden unread section has no rows container, and looking it up below would throw.
    if (!visible) return;
    // Searching inside the rows container leaves out the section header, which is a button as
    // well.
    const list = screen.getByTestId(`home-${section}-rows`);
    expect(
      within(list)
        .queryAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(rows);
    // The lone "Add Channel" row is light.
    for (const id of rows) expect(nameColor(id)).toBe(Palette.lightText);
  });

  it('keeps a gap for the official section and shows no other until a first page arrives', async () => {
    // With every list failing, the first load is over but no page is set. This is the state that
    // tells "nothing arrived" from "arrived empty" in the case above.
    homeWorld({ unread: 'fail', official: 'fail', course: 'fail', dorm: 'fail', open: 'fail' });
    await renderHome(<NewDashboardHome />);
    expect(styleOf(screen.getByTestId('home-official-gap')).height).toBe(28);
    for (const section of ['unread', 'official', 'course', 'dorm', 'open']) {
      expect(shown(`home-${section}-section`)).toBe(false);
    }
  });

  it('draws rows by their mark, with the unread count, "#" for joined and "+" for not', async () => {
    homeWorld(FULL);
    await renderHome(<NewDashboardHome />);
    expect(screen.getByTestId('home-unread-row-1-count')).toHaveTextContent('4');
    expect(nameColor('home-official-row-1')).toBe(Palette.lightText);
    // Row 2 was built with `isUpdated: false`, so it is grey while row 1 next to it is light.
    expect(nameColor('home-official-row-2')).toBe(Palette.secondaryText);
    expect(iconOf('home-open-row-3')).toBe('assets/svgs/hash.svg');
    expect(iconOf('home-open-row-4')).toBe('assets/svgs/plus.svg');
    // After a channel, "Add Channel" is grey.
    expect(nameColor('home-course-add')).toBe(Palette.secondaryText);
    // The official section sits right under the unread one: no gap of its own above.
    expect(styleOf(screen.getByTestId('home-official-section')).marginTop).toBeUndefined();
  });

  it('puts the official section 18 lower while the unread section is hidden', async () => {
    // Only the unread list is emptied; the official section then carries the 18 that the unread
    // section would have had above it.
    homeWorld({ ...FULL, unread: [] });
    await renderHome(<NewDashboardHome />);
    expect(styleOf(screen.getByTestId('home-official-section')).marginTop).toBe(18);
  });
});

describe('row taps', () => {
  it('an official row: the unread entry goes and the row greys before the board opens', async () => {
    const { home, nav } = homeWorld(FULL);
    await renderHome(<NewDashboardHome />);
    // Stays undefined when nothing is pushed, so the comparison below also fails if the board
    // never opens.
    let atOpen: { unread: number[]; updated?: boolean } | undefined;
    // Takes the picture at the moment of navigation. Looking only after the tap could not show
    // whether the marks were cleared before or after the push.
    nav.onPush = () => {
      atOpen = {
        unread: home.unreadChannels.map((c) => c.channelId),
        updated: home.officialChannels.find((c) => c.channelId === 1)?.isUpdated,
      };
    };
    await tapRow('home-official-row-1');
    expect(atOpen).toEqual({ unread: [], updated: false });
    expect(nav.pushed).toHaveLength(1);
    // The pattern includes the question mark after the id, so channel 1 cannot be mistaken for 10
    // or 12.
    expect(nav.pushed[0]).toMatch(/^\/boardChannel\/1\?/);
    expect(shown('home-unread-section')).toBe(false);
    expect(nameColor('home-official-row-1')).toBe(Palette.secondaryText);
  });

  it('an unread row: only that row leaves, then its board opens from the Home tab', async () => {
    // Two unread channels are needed here: with one, removing the tapped row would look the same
    // as clearing the whole list.
    const { home, nav } = homeWorld({
      ...FULL,
      unread: [membership(5, 'Five'), membership(6, 'Six')],
    });
    await renderHome(<NewDashboardHome />);
    await tapRow('home-unread-row-6');
    expect(home.unreadChannels.map((c) => c.channelId)).toEqual([5]);
    expect(shown('home-unread-row-6')).toBe(false);
    expect(nav.pushed).toHaveLength(1);
    expect(nav.pushed[0]).toMatch(/^\/boardChannel\/6\?/);
  });

  it('an open channel not joined, cancelled: mark and unread entry cleared, nothing opens', async () => {
    // Channel 4 is in both lists, is not joined and has new activity, so the tap has a mark and an
    // unread entry to clear and still has to ask before joining.
    const { home, nav, repo } = homeWorld({
      ...FULL,
      unread: [membership(4, 'Housing')],
      open: [openChannel(4, 'Housing', { isUpdated: true })],
    });
    await renderHome(<NewDashboardHome />);
    await tapRow('home-open-row-4');
    expect(screen.getByTestId('join-channel-name')).toHaveTextContent('#Housing');
    // Lets the touch guard's time run out after the row tap, so the press on cancel does not fall
    // into it.
    advance(TOUCH_WELL_REENABLE_MS);
    fireEvent.press(screen.getByTestId('join-cancel'));
    // The card leaves only after the dialog's fade; the extra 50 ms makes sure the last frame has
    // run.
    advance(DIALOG_FADE_MS + 50);
    await flush();
    expect(screen.queryByTestId('join-card')).toBeNull();
    // The entry is gone although the join was cancelled: the tap itself clears it, not the opening
    // of the board.
    expect(home.unreadChannels).toHaveLength(0);
    expect(nameColor('home-open-row-4')).toBe(Palette.secondaryText);
    expect(repo.joins).toEqual([]);
    expect(nav.pushed).toEqual([]);
  });

  it.each([
    ['course', 'home-course-add', '/search_course/3'],
    ['dorm', 'home-dorm-add', '/search_dorm/3'],
    ['open', 'home-open-add', '/search_channel/3'],
  ])('"Add Channel" of the %s section opens its search', async (_, testID, path) => {
    const { nav } = homeWorld(FULL);
    await renderHome(<NewDashboardHome />);
    await tapRow(testID);
    // Comparing the whole list also proves that one tap pushes exactly one page.
    expect(nav.pushed.map(pathOf)).toEqual([path]);
  });
});

describe('collapsing', () => {
  // Reads the arrow's angle as a string such as '180deg' from the first entry of its transform.
  const rotation = (section: string) =>
    (
      styleOf(screen.getByTestId(`home-${section}-header-arrow`)).transform as { rotate: string }[]
    )[0].rotate;

  it('hides the rows and brings the same rows back; the arrow turns over 300 ms', async () => {
    homeWorld(FULL);
    await renderHome(<NewDashboardHome />);
    // Lets the first fade finish before the section is closed and opened again.
    advance(ROWS_FADE_MS);
    expect(rotation('open')).toBe('180deg');
    fireEvent.press(screen.getByTestId('home-open-header'));
    // Checked before any time passes, since rows vanish at once and do not wait for the arrow.
    expect(shown('home-open-rows')).toBe(false);
    // Halfway, at 150 ms, only "at neither end" is expected, so the check does not depend on the
    // easing curve.
    advance(ARROW_TURN_MS / 2);
    expect(rotation('open')).not.toMatch(/^(0|180)deg$/);
    // The other 150 ms plus 20 to spare, so the turn has surely reached its end.
    advance(ARROW_TURN_MS / 2 + 20);
    expect(rotation('open')).toBe('0deg');
    // The other sections keep their own flags.
    expect(shown('home-course-rows')).toBe(true);

    fireEvent.press(screen.getByTestId('home-open-header'));
    advance(ARROW_TURN_MS + 20);
    expect(rotation('open')).toBe('180deg');
    expect(screen.getByTestId('home-open-row-3')).toBeTruthy();
    expect(screen.getByTestId('home-open-row-4')).toBeTruthy();
    // Shown before: no second fade.
    expect(opacityOf(screen.getByTestId('home-open-row-3'))).toBe(1);
  });

  it('fades the rows in when first shown', async () => {
    homeWorld(FULL);
    await renderHome(<NewDashboardHome />);
    // Asks only that the fade is still below half, not for an exact starting value, as some time
    // may already have passed during rendering.
    expect(opacityOf(screen.getByTestId('home-course-row-7'))).toBeLessThan(0.5);
    advance(ROWS_FADE_MS + 20);
    expect(opacityOf(screen.getByTestId('home-course-row-7'))).toBe(1);
  });

  it('a collapsed section stays collapsed through a reload', async () => {
    const { home } = homeWorld(FULL);
    await renderHome(<NewDashboardHome />);
    fireEvent.press(screen.getByTestId('home-dorm-header'));
    // Awaiting the reload inside `act` lets the redraws it causes finish before the checks.
    await act(() => home.fetchAll());
    expect(shown('home-dorm-section')).toBe(true);
    expect(shown('home-dorm-rows')).toBe(false);
  });

  it('a collapsed section stays collapsed after it empties and refills', async () => {
    // A copy, so that replacing `lists.unread` leaves FULL untouched. The case keeps this object
    // because the next `fetchAll` has to see what was put into it.
    const lists = { ...FULL };
    const { home } = homeWorld(lists);
    await renderHome(<NewDashboardHome />);
    fireEvent.press(screen.getByTestId('home-unread-header'));
    lists.unread = [];
    await act(() => home.fetchAll());
    // The whole section is gone at this point, header included, so the flag can survive only
    // inside the still mounted component.
    expect(shown('home-unread-section')).toBe(false);
    lists.unread = FULL.unread;
    await act(() => home.fetchAll());
    expect(shown('home-unread-section')).toBe(true);
    // Header back, rows absent: the section returned with the flag it had before it emptied.
    expect(shown('home-unread-rows')).toBe(false);
  });
});

describe('header', () => {
  // Only an explicit `false` lights the heart; a missing value counts as viewed.
  it.each([
    ['viewed', { isAllNotificationViewed: true }, 'heart-noti'],
    ['absent', { isAllNotificationViewed: undefined }, 'heart-noti'],
    ['not viewed', { isAllNotificationViewed: false }, 'heart-noti-on'],
  ])('the heart when notifications are %s', async (_, o, icon) => {
    homeWorld(FULL, userRecord(o));
    await renderHome(<NewDashboardHome />);
    expect(iconOf('home-notification-button')).toBe(`assets/svgs/${icon}.svg`);
  });

  it('the plain heart without a user record', async () => {
    // Here `null` stands for having no user record at all, unlike the record with an undefined
    // flag above.
    homeWorld(FULL, null);
    await renderHome(<NewDashboardHome />);
    expect(iconOf('home-notification-button')).toBe('assets/svgs/heart-noti.svg');
  });

  it('reloads the user once the notifications close, which redraws the heart', async () => {
    const { nav, users } = homeWorld(FULL, userRecord({ isAllNotificationViewed: false }));
    // Stands in for the real reload and swaps in a record whose notifications are viewed. The
    // write goes through `runInAction` because it changes observable state outside an action, and
    // the heart redraws from it.
    const reload = jest.spyOn(users, 'getUserData').mockImplementation(async () => {
      runInAction(() => (users.userInfo = userRecord({ isAllNotificationViewed: true })));
      return true;
    });
    await renderHome(<NewDashboardHome />);
    await tapRow('home-notification-button');
    expect(nav.pushed[0]).toMatch(/^\/home\/notification/);
    // While the notifications page is open nothing may reload yet; the call is expected only after
    // `nav.close` below ends that page.
    expect(reload).not.toHaveBeenCalled();
    act(() => nav.close(nav.pushed[0]));
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(iconOf('home-notification-button')).toBe('assets/svgs/heart-noti.svg');
  });

  // The second row overrides only the short name, so its title is the fixture's own name. In the
  // third the college read fails and the title comes from the user's record.
  it.each([
    ['the short name', collegeJson({ shortName: 'NC', name: 'North College' }), 'NC'],
    ['the name when the short name is empty', collegeJson({ shortName: '' }), 'North College'],
    ["the user's record while the college has not loaded", 'fail' as const, 'North'],
  ])('titles with %s', async (_, college, title) => {
    homeWorld({ ...FULL, college });
    await renderHome(<NewDashboardHome />);
    expect(screen.getByTestId('home-college-title')).toHaveTextContent(title);
    expect(screen.getByTestId('home-official-header')).toHaveTextContent(`${title} Channel`);
    expect(screen.getByTestId('home-course-header')).toHaveTextContent(`${title} Course Channel`);
    expect(screen.getByTestId('home-dorm-header')).toHaveTextContent(`${title} Dorm Channel`);
    expect(screen.getByTestId('home-open-header')).toHaveTextContent(`${title} Open Channel`);
  });

  it('shows only the spinner during the first load', async () => {
    // One list without an answer is enough to hold back the whole tab, although the other four
    // have arrived.
    homeWorld({ ...FULL, official: 'pending' });
    await renderHome(<NewDashboardHome />);
    expect(shown('home-loading')).toBe(true);
    expect(shown('home-tab')).toBe(false);
  });

  it('keeps the sections in place during a later reload', async () => {
    const lists = { ...FULL };
    const { home } = homeWorld(lists);
    await renderHome(<NewDashboardHome />);
    // Set only after the first load is complete, so the spinner's rule for later reloads is what
    // gets tested.
    lists.official = 'pending';
    // Not awaited, because this reload stays pending; waiting for it would hang the case.
    act(() => void home.fetchAll());
    await flush();
    // The spinner belongs to the first load only. Later the old rows stay visible until new ones
    // arrive.
    expect(shown('home-loading')).toBe(false);
    expect(shown('home-official-row-1')).toBe(true);
  });
});
