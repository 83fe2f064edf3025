/*
 * Renders the notification page over spied repository methods and checks its rows, taps, deletion
 * and "more" sheet. Tests go through openPage, which fixes the clock and installs the spies before
 * rendering, so that the page's first request already meets them. It also refills the module
 * variables `views` and `deletes`, so a test may use these only after that call. Where the order
 * of events matters, a test holds an answer back and releases it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { clearOverlays, flush } from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { NewDashboardRepository } from '@/features/new_dashboard/repository/new_dashboard_repository';
import { resetRegistry } from '@/global/di/registry';
import { BaseRepository } from '@/global/middleware/base_repository';
import type { DioClient } from '@/global/middleware/dio_client';
import { notificationJson, pageJson, subRecordJson } from '@/global/model/__fixtures__/records';
import { NotificationResSchema } from '@/global/model/notification_res';
import { pageRemoteModelSchema } from '@/global/model/page_remote_model';
import { DataSuccess } from '@/global/resource/data_state';
import { snackbars } from '@/global/service/snack_bar';

import { NOTIFICATION_DELETED_TEXT } from '../controller/new_dashboard_notification_controller';
import { homeWorld, renderHome } from './__fixtures__/home_world';
import { NewDashboardNotification } from './new_dashboard_notification';

setUpKitTests();
// Overlays, snack bars and the registry outlive a rendered tree, so each is emptied here.
// restoreAllMocks then puts the repository's prototype methods back; otherwise the next test would
// start with this one's spies.
afterEach(() => {
  clearOverlays();
  snackbars.clear();
  resetRegistry();
  jest.restoreAllMocks();
});

/**
 * One instant serves both the fake clock and the rows' stamps, so ages come out exact: hoursAgo(3)
 * is 09:00 UTC, which the page draws as "3h".
 */
const NOW = new Date('2024-03-01T12:00:00Z');
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000).toISOString();

/**
 * The first row sets only its id and time. The "Bob commented" and "Algebra I" expected below come
 * from the fixture's defaults, so changing those defaults breaks the assertions here.
 */
const ROWS = [
  notificationJson({ id: 1, updatedAt: hoursAgo(3) }),
  // An invitation without its sub-record: no text, but still its channel line.
  notificationJson({
    id: 2,
    notificationType: 'CHANNEL_INVITED',
    commentNotification: null,
    channelName: 'Music',
    updatedAt: hoursAgo(5),
    isViewed: true,
  }),
  // A message of the administrators outside any channel: its text alone, no time.
  notificationJson({
    id: 3,
    notificationType: 'ADMIN_NOTIFICATION',
    commentNotification: null,
    adminNotification: subRecordJson.adminNotification({ content: '<b>Welcome</b>' }),
    channelId: null,
    channelName: null,
  }),
];

/**
 * The rows pass through the real schema, so the page gets parsed models, and a fixture that
 * doesn't fit rejects here instead of failing later in the drawing.
 */
const firstPage = async (rows: Record<string, unknown>[]) =>
  new DataSuccess(
    pageRemoteModelSchema(NotificationResSchema).parse(pageJson(rows, { last: true })),
  );

let deletes: jest.SpyInstance;
let views: jest.SpyInstance;
/**
 * With 'pending' the list request gets a promise that never settles, which holds the page in its
 * loading state. An array gives one page of those rows.
 */
async function openPage(rows: Record<string, unknown>[] | 'pending' = ROWS) {
  jest.setSystemTime(NOW);
  // dioClient is a getter, hence the 'get' form of the spy. An empty object is enough, as the
  // three repository methods replaced below never reach the client.
  jest.spyOn(BaseRepository, 'dioClient', 'get').mockReturnValue({} as DioClient);
  jest
    .spyOn(NewDashboardRepository.prototype, 'findAllNotification')
    .mockImplementation(() => (rows === 'pending' ? new Promise(() => {}) : firstPage(rows)));
  views = jest
    .spyOn(NewDashboardRepository.prototype, 'createViewNotification')
    .mockResolvedValue(new DataSuccess(undefined));
  deletes = jest
    .spyOn(NewDashboardRepository.prototype, 'deleteNotification')
    .mockResolvedValue(new DataSuccess(undefined));
  const world = homeWorld({});
  await renderHome(<NewDashboardNotification />);
  return world;
}

/**
 * Reads the raw children, so it suits an element whose only child is one string; several children
 * would come back as an array despite the cast.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * The query form gives null where the get form throws, so absence can be asserted as well as
 * presence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the notification page', () => {
  it('shows a spinner until the first page answers', async () => {
    await openPage('pending');
    expect(shown('notification-loading')).toBe(true);
    expect(shown('notification-list')).toBe(false);
  });

  it('shows one row per notification with its text, channel and age', async () => {
    await openPage();
    expect(shown('notification-loading')).toBe(false);
    expect(text('notification-1-content')).toBe('Bob commented');
    expect(screen.getByText('Algebra I ∙ 3h')).toBeTruthy();
    expect(shown('notification-1-dot')).toBe(true);

    // The second row has isViewed true, hence no dot. Its empty content is still drawn as an
    // element, which `text` would otherwise fail to find.
    expect(text('notification-2-content')).toBe('');
    expect(screen.getByText('Music ∙ 5h')).toBeTruthy();
    expect(shown('notification-2-dot')).toBe(false);

    // The server's words as plain text, and no channel line.
    expect(text('notification-3-content')).toBe('<b>Welcome</b>');
    expect(shown('notification-3-channel')).toBe(false);
  });

  it('a tap marks the row viewed: its dot goes', async () => {
    await openPage();
    advance(100);
    await flush();
    fireEvent.press(screen.getByTestId('notification-1'));
    await flush();
    expect(shown('notification-1-dot')).toBe(false);
  });

  it('a tap on a row whose delete action shows marks it viewed', async () => {
    await openPage();
    advance(100);
    await flush();
    // The swipe isn't played as a gesture: the row's own handler is called from its props. The
    // lookup throws unless exactly one element carries this testID as a prop.
    const swipe = screen.UNSAFE_getByProps({ testID: 'notification-1-swipe' });
    act(() => swipe.props.onSwipeableWillOpen('right'));
    fireEvent.press(screen.getByTestId('notification-1'));
    await flush();
    expect(views).toHaveBeenCalledWith(1);
    expect(shown('notification-1-dot')).toBe(false);
  });

  it('the delete action takes the row out and says so once the server has deleted it', async () => {
    await openPage();
    advance(100);
    await flush();
    // The executor runs as soon as the promise is built, so `answer` already holds the real
    // resolver before the delete action is pressed.
    let answer: (v: DataSuccess<undefined>) => void = () => undefined;
    deletes.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('notification-1-delete'));
    await flush();
    // The request is still open at this point: the row has gone at once, while the message waits
    // for the answer.
    expect(shown('notification-1')).toBe(false);
    expect(snackbars.current).toBeUndefined();
    await act(async () => answer(new DataSuccess(undefined)));
    expect(snackbars.current?.text).toBe(NOTIFICATION_DELETED_TEXT);
    // The rows left keep their own keys.
    const list = screen.getByTestId('notification-list');
    expect(list.props.data.map(list.props.keyExtractor)).toEqual(['2', '3']);
  });

  it('"more" offers the settings, which close the sheet and push the switches page', async () => {
    const { nav } = await openPage();
    advance(100);
    await flush();
    fireEvent.press(screen.getByTestId('notification-more'));
    await flush();
    expect(screen.getByText('Cancel')).toBeTruthy();
    advance(300); // taps are back on, the sheet is up
    fireEvent.press(screen.getByTestId('notification-more-settings'));
    // Closing the sheet and pushing the page take several timers and promises in turn. Short steps
    // with a flush after each let a promise set the next timer; a single jump of 500 ms could miss
    // timers set afterwards.
    for (let i = 0; i < 5; i++) {
      advance(100);
      await flush();
    }
    // The pattern is anchored only at its start, so a query after the path is accepted.
    expect(nav.pushed[0]).toMatch(/^\/page\/notification-setting/);
    expect(shown('notification-more-sheet')).toBe(false);
  });
});
