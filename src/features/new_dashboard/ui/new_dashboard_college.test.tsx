/*
 * Renders the college page against a stubbed repository and checks which college it asks for,
 * which members it lists and how its header moves. The answers still pass through the real
 * schemas, so the page gets parsed models and not raw fixtures. A test first builds the world of
 * controllers, then registers the block controller, then renders. The requests recorded in `asked`
 * and the counted calls of the class year formatter show what the page did behind the drawn
 * result. The nested group sends a pan gesture and scroll events, moves the fake clock and reads
 * the animated styles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { advance, setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { clearOverlays, flush } from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { TOUCH_WELL_REENABLE_MS } from '@/features/common/ui/touch_well';
import { NewDashboardRepository } from '@/features/new_dashboard/repository/new_dashboard_repository';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { BaseRepository } from '@/global/middleware/base_repository';
import type { DioClient } from '@/global/middleware/dio_client';
import {
  collegeInfoJson,
  collegeJson,
  pageJson,
  userDefaultJson,
  userInfoJson,
} from '@/global/model/__fixtures__/records';
import { CollegeInfoWithPageAndInstagramResSchema } from '@/global/model/college_remote_model';
import { pageRemoteModelSchema } from '@/global/model/page_remote_model';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import { DataSuccess } from '@/global/resource/data_state';
import { spacedClassYearText } from '@/global/util/class_year';

import { NewDashboardCollegeController } from '../controller/new_dashboard_college_controller';
import { homeWorld, renderHome, userRecord } from './__fixtures__/home_world';
import { NewDashboardCollege } from './new_dashboard_college';

/**
 * The name is set both in the nested default record and on the record itself, so the two agree.
 * `o` is spread last and replaces whatever it names, as with the staff member's type and class
 * year.
 */
const member = (id: number, o: Record<string, unknown> = {}) =>
  userInfoJson({
    userDefault: userDefaultJson({ id, firebaseUid: `uid-${id}`, name: `Member ${id}` }),
    name: `Member ${id}`,
    ...o,
  });

/**
 * Filled by the participants stub in the order of the calls, so `asked[0]` is the page's first
 * request. It lives as long as the module and has to be emptied before each test.
 */
const asked: { collegeId: number; keyword: string | undefined }[] = [];
jest.mock('@/features/user_profile/ui/open_user_profile', () => ({
  openUserProfile: jest.fn(async () => undefined),
}));
// Each member row draws its class year once a render: the calls count the row's renders.
jest.mock('@/global/util/class_year', () => {
  // The real formatter still runs behind the counter, so a test can also check the text: '2030' is
  // drawn as ' ’30'.
  const actual = jest.requireActual('@/global/util/class_year');
  return { ...actual, spacedClassYearText: jest.fn(actual.spacedClassYearText) };
});

setUpKitTests();
beforeEach(() => {
  asked.length = 0;
  // An empty object is enough for a client, since the two repository methods below are replaced
  // and never reach it.
  jest.spyOn(BaseRepository, 'dioClient', 'get').mockReturnValue({} as DioClient);
  // The spies sit on the prototype, so they apply to whichever repository instance the page's
  // controller holds.
  jest
    .spyOn(NewDashboardRepository.prototype, 'getParticipants')
    .mockImplementation(async (collegeId, _page, keyword) => {
      asked.push({ collegeId, keyword });
      // Three cases in one page: 7 is the signed-in user, 8 is a plain member and 9 is staff with
      // a class year of its own. `last: true` marks that no page follows.
      const content = [member(7), member(8), member(9, { type: 'STAFF', classOf: '2030' })];
      return new DataSuccess(
        pageRemoteModelSchema(UserInfoRemoteModelSchema).parse(pageJson(content, { last: true })),
      );
    });
  jest
    .spyOn(NewDashboardRepository.prototype, 'findCollegeInfoWithPageById')
    .mockResolvedValue(
      new DataSuccess(CollegeInfoWithPageAndInstagramResSchema.parse(collegeInfoJson())),
    );
});
// The registry, the overlays and the prototype spies outlive a rendered tree; left in place, one
// test's controllers would be found by the next.
afterEach(() => {
  clearOverlays();
  resetRegistry();
  jest.restoreAllMocks();
});

/**
 * The query form gives null for a missing element where `getByTestId` would throw, so absence can
 * be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/** The members the list lays out, each with a separator before the next. */
const listed = () =>
  (screen.getByTestId('college-member-list').props.data as { userDefault: { id: number } }[]).map(
    (m) => m.userDefault.id,
  );

describe('the college page', () => {
  it("shows the home page's college and its members, without the user's own row", async () => {
    // The home page shows college 3; the user's record has since moved to college 9.
    const me = (collegeId: number) =>
      userRecord({ userDefault: userDefaultJson({ id: 7, firebaseUid: 'uid-7' }), collegeId });
    const { home, users } = homeWorld(
      { college: collegeJson({ id: 3, name: 'South College' }) },
      me(3),
    );
    // Changed after the home page was built and before the college page is rendered, so the two
    // sources disagree. A page that went by the user's record would ask for college 9 instead of
    // 3.
    users.userInfo = me(9);
    await flush();
    put(new UserBlockController());
    await renderHome(<NewDashboardCollege />);
    expect(asked[0].collegeId).toBe(3);
    expect(home.collegeId).toBe(3);
    expect(screen.getByTestId('college-header-name').props.children).toBe('South College');
    expect(screen.getByTestId('college-header-count').props.children).toBe('800 members');
    expect(shown('college-member-7')).toBe(false);
    // Reads the list's data and not the drawn rows: a member dropped only while drawing would
    // still take up a cell and a separator.
    expect(listed()).toEqual([8, 9]);
    expect(screen.getByTestId('college-member-9-year').props.children).toBe(' ’30');
    expect(shown('college-member-9-staff')).toBe(true);
  });

  it("goes by the user's college when no home page was built, and the name from the college information", async () => {
    const world = homeWorld({}, userRecord({ collegeId: 4 }));
    // Drops the home page's controller along with the rest, and only the user's is put back. The
    // page then has to fall through to the user's college, 4, and has no home college to take a
    // name from.
    resetRegistry();
    put(world.users);
    put(new UserBlockController());
    await renderHome(<NewDashboardCollege />);
    expect(asked[0].collegeId).toBe(4);
    expect(NewDashboardCollegeController.to.collegeId).toBe(4);
    expect(screen.getByTestId('college-header-name').props.children).toBe('North College');
  });

  it('draws no blocked member, and a row opens the profile as from a chat', async () => {
    homeWorld({});
    const blocks = put(new UserBlockController());
    // Keyed by the Firebase uid, which `member` builds as `uid-` and the id; a key of another form
    // would match no row.
    blocks.blockedUsers.set('uid-8', { firebaseUid: 'uid-8', name: 'Member 8' });
    await renderHome(<NewDashboardCollege />);
    expect(shown('college-member-8')).toBe(false);
    // The signed-in user is member 7.
    expect(listed()).toEqual([9]);
    fireEvent.press(screen.getByTestId('college-member-9-profile'));
    await flush();
    expect(openUserProfile).toHaveBeenCalledWith(UserProfileRoot.chat, 9);
    // Runs the clock past the touch well's re-enable period before the page is changed again.
    jest.advanceTimersByTime(TOUCH_WELL_REENABLE_MS);
    // Blocked from that profile while the page stays open.
    act(() => blocks.blockedUsers.set('uid-9', { firebaseUid: 'uid-9', name: 'Member 9' }));
    // 7 is the user and 8 and 9 are now blocked, so nobody is left. The list has to follow the
    // block map while mounted, not only when it is built.
    expect(listed()).toEqual([]);
  });

  it('draws a further page without drawing the rows already shown again', async () => {
    homeWorld({});
    put(new UserBlockController());
    // Indexed by the requested page number: 0 gives members 8 and 9, 1 gives member 10. Each
    // member has a class year of its own, which is how a row is told apart in the formatter's
    // calls.
    const pages = [
      pageJson([member(8, { classOf: '2028' }), member(9, { classOf: '2029' })]),
      pageJson([member(10, { classOf: '2031' })], { number: 1, first: false, last: true }),
    ];
    // Replaces the answer set up before each test, and has to do so before the render that sends
    // the first request.
    jest
      .spyOn(NewDashboardRepository.prototype, 'getParticipants')
      .mockImplementation(
        async (_collegeId, page) =>
          new DataSuccess(pageRemoteModelSchema(UserInfoRemoteModelSchema).parse(pages[page])),
      );
    const rendersOf = (classOf: string) =>
      jest.mocked(spacedClassYearText).mock.calls.filter(([year]) => year === classOf).length;
    await renderHome(<NewDashboardCollege />);
    await act(async () => jest.advanceTimersByTime(100));
    const shownBefore = [rendersOf('2028'), rendersOf('2029')];
    // Pins the starting count to one render a row. Without it the comparison at the end would also
    // pass for rows that were never drawn.
    expect(shownBefore).toEqual([1, 1]);

    // The load is started but not awaited at once, because a wait on a fake timer inside it would
    // never end. A few microtask turns let the stubbed answer through, the clock then moves 100
    // ms, and only then is the promise awaited.
    await act(async () => {
      const next = NewDashboardCollegeController.to.getParticipantsLazy();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      jest.advanceTimersByTime(100);
      await next;
    });
    expect(shown('college-member-10')).toBe(true);
    expect([rendersOf('2028'), rendersOf('2029')]).toEqual(shownBefore);
  });

  describe('pulled down past the top', () => {
    const drawn = (testID: string) =>
      getAnimatedStyle(screen.getByTestId(testID)) as {
        /**
         * Both are optional because the helper serves several views: the header animates its
         * height, the list frame and the picture their transform.
         */
        height?: number;
        transform?: readonly Record<string, number>[];
      };
    // A transform is an array of one-key objects, so the entry is searched by key; the result is
    // undefined when the view has no such entry.
    const moved = (testID: string, key: string) =>
      drawn(testID).transform?.find((t) => key in t)?.[key];
    const height = () => drawn('college-header').height!;
    const zoomScale = () => moved('college-header-zoom', 'scale');
    const listShift = () => moved('college-list-frame', 'translateY');
    /** A finger pulled `dy` px down, then lifted (or the touch taken away). */
    const drag = (dy: number, end: State = State.END) =>
      act(() => {
        // The handler has to pass through BEGAN and ACTIVE before its moves count. The closing
        // event repeats the full distance, so the finger does not seem to jump back as it lifts.
        fireGestureHandler(getByGestureTestId('college-zoom-pan'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: 0 },
          { translationY: dy / 2 },
          { translationY: dy },
          { state: end, translationY: dy },
        ]);
      });
    // Content of 3000 px in a window of 800 can scroll by up to 2200, so the offset of 300 used
    // below is within range.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('college-member-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });

    beforeEach(async () => {
      homeWorld({});
      put(new UserBlockController());
      await renderHome(<NewDashboardCollege />);
    });

    // A touch can also be cancelled or fail, with no finger lifted. Each ending has to start the
    // spring, or the header would stay stretched.
    it.each([State.END, State.CANCELLED, State.FAILED])(
      'grows the header by half the drag, zooms its picture from the top to cover it, and springs back (%s)',
      (end) => {
        const rest = height();
        expect(zoomScale()).toBe(1);
        drag(160, end);
        // The first frame of the spring back, from 80 px down.
        advance(16);
        // Half of 160 is 80 px. One 16 ms frame into the spring the header may have given back a
        // little, hence the range above 75 and up to 80.
        const grown = height();
        expect(grown - rest).toBeGreaterThan(75);
        expect(grown - rest).toBeLessThanOrEqual(80);
        // The picture's scale is the grown height over the resting one: a header of 230 px grown
        // by 80 would need 310 / 230, about 1.35. The list moves by the same pixels, so no gap
        // opens under the header.
        expect(zoomScale()).toBeCloseTo(grown / rest, 6);
        expect(listShift()).toBeCloseTo(grown - rest, 6);

        // Long enough for the spring to settle; the comparisons allow for the tiny remainder a
        // spring leaves.
        advance(800);
        expect(height()).toBeCloseTo(rest, 3);
        expect(zoomScale()).toBeCloseTo(1, 3);
        expect(listShift()).toBeCloseTo(0, 3);
      },
    );

    it('leaves the header alone once the list has scrolled from its top', () => {
      const rest = height();
      scrollTo(300);
      advance(16);
      const scrolled = height();
      // The list scrolled 300 px, but the header gives up only 174, from 230 to 56, and stays at
      // that height.
      expect(rest - scrolled).toBe(230 - 56);
      drag(160);
      advance(16);
      // Exact equality on purpose: the same 160 px drag that stretches the header at the top must
      // not move it here by a fraction.
      expect(height()).toBe(scrolled);
      expect(zoomScale()).toBe(1);
    });
  });
});
