/*
 * Checks how the notification list pages, deletes rows and marks them viewed. Most tests use a
 * fake repository that holds its calls open, so the state between a tap and the server's answer
 * can be seen; one group runs the real repository over a stub HTTP client to cover decoding as
 * well. `opened` starts the controller and lays out its list, and `settle` lets promises and
 * timers run between steps. Results are read from the rows, the requests recorded and the current
 * snackbar.
 */
import { act } from '@testing-library/react-native';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import type { DioClient } from '@/global/middleware/dio_client';
import { notificationJson, pageJson, without } from '@/global/model/__fixtures__/records';
import { NotificationResSchema, type NotificationRes } from '@/global/model/notification_res';
import { pageRemoteModelSchema, type PageRemoteModel } from '@/global/model/page_remote_model';
import { DECODE_FAILURE } from '@/global/resource/data_source';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { serverErrorText, snackbars } from '@/global/service/snack_bar';

import { NewDashboardRepository } from '../repository/new_dashboard_repository';
import {
  NewDashboardNotificationController,
  NOTIFICATION_DELETED_TEXT,
} from './new_dashboard_notification_controller';

setUpKitTests();
// Several tests expect no snackbar at all, so one left showing by an earlier test would fail them.
afterEach(() => snackbars.clear());

type Page = DataState<PageRemoteModel<NotificationRes>>;
type Done = DataState<undefined>;
const notificationPage = pageRemoteModelSchema(NotificationResSchema);
const FAILURE = new Failure(500, 'down');

/** Page `number` of notifications `ids`, all unviewed. */
const page = (number: number, ids: number[], last = false): Page =>
  new DataSuccess(
    notificationPage.parse(
      pageJson(
        ids.map((id) => notificationJson({ id })),
        { number, last },
      ),
    ),
  );

/** Every call waits until the test answers it. */
function fakeRepository() {
  // `answer` is the resolver of the promise the controller awaits. Entries stay in the order
  // asked, so `pages[1]` is the second request, whatever page number it carries.
  const pages: { page: number; answer(p: Page): void }[] = [];
  const views: { id: number; answer(r: Done): void }[] = [];
  const deletes: { id: number; answer(r: Done): void }[] = [];
  return {
    pages,
    views,
    deletes,
    findAllNotification: (pageNumber: number) =>
      new Promise<Page>((answer) => pages.push({ page: pageNumber, answer })),
    createViewNotification: (id: number) =>
      new Promise<Done>((answer) => views.push({ id, answer })),
    deleteNotification: (id: number) => new Promise<Done>((answer) => deletes.push({ id, answer })),
  };
}

/**
 * Advancing fake timers does not run promise callbacks, so the microtask queue is drained by hand.
 * The rounds before the clock moves let an answered call set its timers; those after let the work
 * started by the timers finish. Five rounds cover a short chain of awaits, and a longer chain
 * would need more.
 */
async function settle(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** An opened page whose list is laid out: 2,000 long in an 800-high window. */
async function opened() {
  const repo = fakeRepository();
  const controller = new NewDashboardNotificationController(
    repo as unknown as NewDashboardRepository,
  );
  // Asks for page 0, which is still unanswered when `opened` returns, so each test chooses how the
  // first page ends.
  controller.onInit();
  const scroll = controller.scrollController;
  scroll.attach();
  scroll.measured(2000, 800);
  await settle();
  return { controller, repo, scroll };
}

const ids = (c: NewDashboardNotificationController) => c.items.map((n) => n.id);
const viewed = (c: NewDashboardNotificationController) =>
  c.items.filter((n) => n.isViewed).map((n) => n.id);

describe('paging', () => {
  it('shows the spinner until page 0 answers, then asks the next page from 90 % down', async () => {
    const { controller, repo, scroll } = await opened();
    expect(controller.isLoading).toBe(true);
    repo.pages[0].answer(page(0, [1, 2]));
    await settle(100);
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual([1, 2]);

    // The list can scroll 2000 - 800 = 1200, and 90 % of that is 1080. An offset of 1000 must ask
    // nothing; 1080 itself is enough.
    scroll.scrolled(1000); // below 90 % of the 1,200 it can scroll
    await settle();
    expect(repo.pages).toHaveLength(1);
    scroll.scrolled(1080);
    await settle();
    expect(repo.pages.map((p) => p.page)).toEqual([0, 1]);
    repo.pages[1].answer(page(1, [3], true));
    await settle(100);
    expect(ids(controller)).toEqual([1, 2, 3]);

    scroll.scrolled(1200);
    // Calls the loader directly, past the scroll check, to show that the end of the list stops it
    // as well.
    void controller.findAll();
    await settle();
    expect(repo.pages).toHaveLength(2);
    expect(snackbars.current).toBeUndefined();
  });

  // A refused request and an unreadable answer both reach the controller as `DataFailed`, so they
  // share one outcome: the error is shown and `isLast` is set, which keeps further scrolling from
  // repeating the failing request.
  it.each([
    ['fails', new DataFailed<PageRemoteModel<NotificationRes>>(FAILURE)],
    [
      'does not decode',
      new DataFailed<PageRemoteModel<NotificationRes>>(
        new Failure(DECODE_FAILURE.code, DECODE_FAILURE.text),
      ),
    ],
  ])('a next page that %s ends paging for this opening; the rows stay', async (_, reply) => {
    const { controller, repo, scroll } = await opened();
    repo.pages[0].answer(page(0, [1, 2]));
    await settle(100);
    scroll.scrolled(1100);
    await settle();
    repo.pages[1].answer(reply);
    await settle(100);
    expect(ids(controller)).toEqual([1, 2]);
    expect(snackbars.current?.text).toBe(serverErrorText(reply.error));
    expect(controller.isLast).toBe(true);

    scroll.scrolled(1200);
    void controller.findAll();
    await settle();
    expect(repo.pages).toHaveLength(2);
  });

  it('a failed first page leaves an empty list and asks nothing more', async () => {
    const { controller, repo, scroll } = await opened();
    repo.pages[0].answer(new DataFailed(FAILURE));
    await settle(100);
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual([]);
    expect(snackbars.current?.text).toBe(serverErrorText(FAILURE));
    scroll.scrolled(1200);
    void controller.findAll();
    await settle();
    // Still the opening request alone: a failed page 0 also counts as the end, so neither
    // scrolling nor a direct call retries it.
    expect(repo.pages).toHaveLength(1);
  });
});

describe('the end of the list, through the repository', () => {
  /** The HTTP client under the real repository: each page request answers the next body. */
  function overHttp(bodies: unknown[]) {
    const asked: unknown[] = [];
    const client = {
      http: {
        // The request is recorded before its body is picked, so the first one gets `bodies[0]`,
        // the second `bodies[1]`. The length of `asked` is thus both the request count and the
        // place in the script.
        request: (config: { params?: unknown }) => {
          asked.push(config.params);
          return Promise.resolve({ status: 200, data: bodies[asked.length - 1], headers: {} });
        },
      },
    } as unknown as DioClient;
    const controller = new NewDashboardNotificationController(new NewDashboardRepository(client));
    controller.onInit();
    const scroll = controller.scrollController;
    scroll.attach();
    scroll.measured(2000, 800);
    return { controller, scroll, asked };
  }
  // Stays raw JSON, unlike `page` above, because here the repository does the decoding.
  const rows = (list: number[], o = {}) =>
    pageJson(
      list.map((id) => notificationJson({ id })),
      o,
    );

  // These answers carry no list of rows. They count as the end of the list and not as a failure,
  // so `isLast` is set with no snackbar.
  it.each<[string, unknown]>([
    ['no body', ''],
    ['a null body', null],
    ['a page without "content"', without(rows([]), 'content')],
    ['a page whose "content" is null', { ...rows([]), content: null }],
  ])('%s after the first page ends paging quietly; the rows stay', async (_, end) => {
    const { controller, scroll, asked } = overHttp([rows([1, 2]), end]);
    await settle(100);
    scroll.scrolled(1100);
    await settle(100);
    expect(asked).toHaveLength(2);
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.isLast).toBe(true);
    expect(snackbars.current).toBeUndefined();

    scroll.scrolled(1200);
    void controller.findAll();
    await settle(100);
    expect(asked).toHaveLength(2);
  });

  it('a page that does not decode still fails with the server-error text', async () => {
    // `last` must be a boolean, so the whole second page is refused and its row 2 is not shown.
    const { controller, scroll } = overHttp([rows([1]), { ...rows([2]), last: 'no' }]);
    await settle(100);
    scroll.scrolled(1100);
    await settle(100);
    expect(ids(controller)).toEqual([1]);
    expect(snackbars.current?.text).toBe(
      serverErrorText(new Failure(DECODE_FAILURE.code, DECODE_FAILURE.text)),
    );
  });
});

describe('deleting', () => {
  // The only page is marked last, so no paging request mixes with the calls under test.
  async function withRows(rows = [1, 2, 3]) {
    const world = await opened();
    world.repo.pages[0].answer(page(0, rows, true));
    await settle(100);
    return world;
  }

  it('takes the row out at once and says "Notification deleted" only once the server did', async () => {
    const { controller, repo } = await withRows();
    // Not awaited yet: the checks below look at the time before the server answers, when the row
    // is gone but nothing has been announced.
    const done = controller.deleteNotification(2);
    expect(ids(controller)).toEqual([1, 3]);
    expect(repo.deletes.map((d) => d.id)).toEqual([2]);
    expect(snackbars.current).toBeUndefined();
    repo.deletes[0].answer(new DataSuccess(undefined));
    await done;
    expect(snackbars.current?.text).toBe(NOTIFICATION_DELETED_TEXT);
    expect(ids(controller)).toEqual([1, 3]);
  });

  it('puts a refused row back where it was, with the server-error text', async () => {
    const { controller, repo } = await withRows();
    const done = controller.deleteNotification(2);
    repo.deletes[0].answer(new DataFailed(FAILURE));
    await done;
    // Row 2 returns between 1 and 3, not at the end of the list.
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(snackbars.current?.text).toBe(serverErrorText(FAILURE));
  });

  it('marks by id: a tap after a delete shifted the rows marks the row tapped', async () => {
    const { controller, repo } = await withRows([1, 2, 3]);
    void controller.deleteNotification(1);
    // Row 3 now stands at position 1, where row 2 stood before.
    void controller.createViewNotification(3);
    // The rows are now 2 and 3. A mark made by a position remembered from before the delete would
    // miss row 3.
    expect(viewed(controller)).toEqual([3]);
    expect(repo.views.map((v) => v.id)).toEqual([3]);
  });

  it('shows the mark at once, keeps it whatever the answer, and sends it again for a viewed row', async () => {
    const { controller, repo } = await withRows([1, 2]);
    const first = controller.createViewNotification(2);
    expect(viewed(controller)).toEqual([2]);
    // A refused mark is neither undone nor reported, unlike a refused delete.
    repo.views[0].answer(new DataFailed(FAILURE));
    await first;
    expect(viewed(controller)).toEqual([2]);
    const before = controller.items;
    void controller.createViewNotification(2);
    expect(repo.views.map((v) => v.id)).toEqual([2, 2]);
    // The same object as before: the second call sends a request but leaves the already viewed row
    // untouched.
    expect(controller.items[1]).toBe(before[1]);
    expect(snackbars.current).toBeUndefined();
  });
});
