/*
 * Describes how a paged list loads, replaces and edits its rows, using requests that stay open
 * until the test answers them. `setUp` builds a list whose loader records every request in
 * `calls`, so a script can answer late, in reverse order or not at all. The cases go from plain
 * paging through superseded requests, failures and the settle delay to changes by key. The last
 * groups cover the scroll position tests that tell when the end is near, and `canLoadNext`. Timers
 * and the log sink are restored after each test because some cases replace them.
 */
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import { setLogSink } from './log';
import { PagedList, type PagedListOptions } from './paged_list';
import {
  isPastFraction,
  isWithinScreensOfEnd,
  maxScrollOffset,
  type ScrollMetrics,
} from './scroll_threshold';

interface Row {
  id: number;
  name: string;
}
type Answer = DataState<PageRemoteModel<Row>>;
/**
 * A load gives undefined when it was not started or when its answer was dropped as outdated; a
 * failed load still gives a `DataFailed`.
 */
type Load = Promise<Answer | undefined>;

/** A request the test answers when it likes. */
interface Pending {
  /**
   * The page number the list asked for. It is unrelated to the request's position in `calls`: a
   * reload as third request is `calls[2]` with page 0.
   */
  page: number;
  resolve(answer: Answer): void;
  reject(error: unknown): void;
}

const page = (number: number, ids: number[], last = false): Answer =>
  new DataSuccess({
    content: ids.map((id) => ({ id, name: `row ${id}` })),
    number,
    last,
    empty: ids.length === 0,
  });
const failed = (code = 500): Answer => new DataFailed(new Failure(code, 'boom'));

function setUp(options: PagedListOptions<Row> = {}) {
  const calls: Pending[] = [];
  // A promise runs its executor at once, so the request is in `calls` as soon as the loader is
  // called. The tests rely on this when they answer `calls[n]` right after starting a load.
  const list = new PagedList<Row>(
    (p) => new Promise<Answer>((resolve, reject) => calls.push({ page: p, resolve, reject })),
    options,
  );
  // Read through a function each time, because a change gives the list a new `items` array and a
  // kept one would go stale.
  const ids = () => list.items.map((r) => r.id);
  const flags = () => ({ first: list.isFirstLoading, more: list.isMoreLoading });
  /** Loads page 0 and answers it with `rows`. */
  const loaded = async (rows: number[], last = false) => {
    const load = list.reload();
    // The reload just started is the newest request, so taking the last entry lets this helper be
    // used repeatedly in one test.
    calls[calls.length - 1].resolve(page(0, rows, last));
    await load;
  };
  return { list, calls, ids, flags, loaded };
}
type World = ReturnType<typeof setUp>;

afterEach(() => {
  jest.useRealTimers();
  // Puts the default sink back, so that later lines do not land in the array of a finished test.
  setLogSink(null);
});

describe('PagedList paging', () => {
  it('asks page 0, then the last page number + 1, appends in order and stops after last', async () => {
    const { list, calls, ids } = setUp();
    let load: Load = list.loadNext(); // no page yet: page 0
    calls[0].resolve(page(0, [1, 2]));
    await load;
    load = list.loadNext();
    // The server's own number counts, not how many pages were asked.
    calls[1].resolve(page(4, [3]));
    await load;
    // The answer to the request for page 1 called itself page 4, so this asks for page 5, which
    // gives the sequence 0, 1, 5.
    load = list.loadNext();
    calls[2].resolve(page(5, [4], true));
    expect(await load).toBeInstanceOf(DataSuccess);
    // After a last page the call gives undefined and sends nothing, which is why `calls` holds
    // three requests and not four.
    expect(await list.loadNext()).toBeUndefined();
    expect(calls.map((c) => c.page)).toEqual([0, 1, 5]);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(list.page?.number).toBe(5);
    expect(list).toMatchObject({ isLoaded: true, hasMore: false, isLoading: false });
  });

  it('starts no next page while a load runs', async () => {
    const { list, calls, loaded } = setUp();
    await loaded([1]);
    const load = list.loadNext();
    expect(await list.loadNext()).toBeUndefined();
    // A reload may start while a next page is loading, although another next page may not. The
    // requests are therefore 0, 1, 0.
    void list.reload();
    expect(await list.loadNext()).toBeUndefined();
    // Answers the next page that the reload has replaced. Its promise still settles, so the await
    // below ends even though the reload is left open.
    calls[1].resolve(page(1, [2]));
    await load;
    expect(calls.map((c) => c.page)).toEqual([0, 1, 0]);
  });

  it('replaces page and items with the answer of a reload', async () => {
    const { list, ids, loaded } = setUp();
    await loaded([1, 2]);
    await loaded([7], true);
    expect(ids()).toEqual([7]);
    expect(list.page).toMatchObject({ number: 0, last: true });
  });
});

describe('PagedList with superseded requests', () => {
  // Each script ends with the newest request answered; `stale` are the loads that must be dropped.
  it.each<[string, (w: World) => Promise<{ stale: Load[] }>, number[]]>([
    [
      'a reload during a next page, the next page answering last',
      async ({ list, calls, flags, loaded }) => {
        await loaded([1]);
        const next = list.loadNext();
        const reload = list.reload();
        // The reload takes over the loading state the moment it starts: the flag of the abandoned
        // next page goes down without waiting for its answer.
        expect(flags()).toEqual({ first: true, more: false });
        calls[2].resolve(page(0, [5]));
        await reload;
        // The reload has already finished here, so row 2 arrives late and must not be appended to
        // row 5.
        calls[1].resolve(page(1, [2]));
        return { stale: [next] };
      },
      [5],
    ],
    [
      'a reload during a next page, the next page answering first',
      async ({ list, calls, flags, loaded }) => {
        await loaded([1]);
        const next = list.loadNext();
        const reload = list.reload();
        calls[1].resolve(page(1, [2]));
        await next;
        // The dropped answer clears no flag of the newer request.
        expect(flags()).toEqual({ first: true, more: false });
        calls[2].resolve(page(0, [5]));
        await reload;
        return { stale: [next] };
      },
      [5],
    ],
    [
      'two reloads answered in reverse',
      async ({ list, calls }) => {
        const older = list.reload();
        const newer = list.reload();
        // The newer reload is answered first, so a list that trusted arrival order would end with
        // row 1 instead of row 2.
        calls[1].resolve(page(0, [2]));
        await newer;
        calls[0].resolve(page(0, [1]));
        return { stale: [older] };
      },
      [2],
    ],
    [
      'two reloads answered in order',
      async ({ list, calls, flags }) => {
        const older = list.reload();
        const newer = list.reload();
        // The outdated answer is a failure here, and the shared checks below require that it is
        // not kept as the first page failure either.
        calls[0].resolve(failed());
        await older;
        expect(flags()).toEqual({ first: true, more: false });
        calls[1].resolve(page(0, [2]));
        await newer;
        return { stale: [older] };
      },
      [2],
    ],
  ])('the newest request wins: %s', async (_, script, ids) => {
    const world = setUp();
    const { stale } = await script(world);
    // Outdated loads must settle with undefined rather than hang or throw, so that a caller
    // waiting for one can go on and tell that it was dropped.
    for (const load of stale) expect(await load).toBeUndefined();
    expect(world.ids()).toEqual(ids);
    expect(world.list.firstPageFailure).toBeUndefined();
    expect(world.flags()).toEqual({ first: false, more: false });
  });

  it('drops what was asked before a reset and starts again from page 0', async () => {
    const { list, calls, ids, flags, loaded } = setUp();
    await loaded([1]);
    const next = list.loadNext();
    list.reset();
    // The request for page 1 is still open at this point, yet the list already counts as idle and
    // never loaded.
    expect(list).toMatchObject({ page: undefined, isLoaded: false, isLoading: false });
    calls[1].resolve(page(1, [2]));
    expect(await next).toBeUndefined();
    expect(ids()).toEqual([]);
    // With no page left after the reset, asking for the next page means asking for page 0, and it
    // counts as a first load.
    void list.loadNext();
    expect(calls[2].page).toBe(0);
    expect(flags()).toEqual({ first: true, more: false });
  });
});

describe('PagedList failures', () => {
  it.each<[string, (p: Pending) => void]>([
    ['answers DataFailed', (p) => p.resolve(failed(404))],
    ['throws', (p) => p.reject(new Error('bad row'))],
  ])('a next page that %s keeps the rows and page, and may be asked again', async (_, fail) => {
    // The log is captured here just to keep the throwing case from writing to the console; its
    // lines are not checked.
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { list, calls, ids, loaded } = setUp();
    await loaded([1]);
    const load = list.loadNext();
    fail(calls[1]);
    // A loader that rejects and one that answers with a failure look the same to the caller.
    expect(await load).toBeInstanceOf(DataFailed);
    expect(ids()).toEqual([1]);
    expect(list).toMatchObject({ isLoading: false, firstPageFailure: undefined });
    expect(list.page?.number).toBe(0);
    void list.loadNext();
    // The failed load left the page number at 0, so the retry asks for page 1 again and no page is
    // skipped.
    expect(calls[2].page).toBe(1);
  });

  it('a first page failure is kept for the screen until a first page arrives', async () => {
    const { list, calls, ids, loaded } = setUp();
    await loaded([1]);
    let load = list.reload();
    calls[1].resolve(failed(404));
    // The failure is given twice: to the caller that waited for the load, and on the list for a
    // screen that only observes it.
    expect((await load)?.error?.code).toBe(404);
    expect(list.firstPageFailure?.code).toBe(404);
    // What was shown stays; the screen decides whether to show it.
    expect(ids()).toEqual([1]);
    expect(list).toMatchObject({ isLoaded: true, isLoading: false });
    load = list.reload();
    calls[2].resolve(page(0, [2]));
    await load;
    expect(list.firstPageFailure).toBeUndefined();
  });

  it('a throwing loader is logged and ends as a failure', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { list, calls } = setUp();
    const load = list.reload();
    calls[0].reject(new TypeError('no content'));
    const result = await load;
    expect(result).toBeInstanceOf(DataFailed);
    // `toBe` asks for the very same failure object, not just an equal one.
    expect(list.firstPageFailure).toBe(result?.error);
    // `isLoaded` tells that a first load has ended, not that there are rows: it is true here while
    // `page` is still undefined.
    expect(list).toMatchObject({ isLoaded: true, isLoading: false, page: undefined });
    expect(lines).toEqual(['Error loading page 0: TypeError: no content']);
  });
});

describe('PagedList settle delay', () => {
  it('shows the rows at once but keeps loading for the delay, then lets the next page go', async () => {
    jest.useFakeTimers();
    const { list, calls, ids } = setUp({ settleMs: 100 });
    const load = list.reload();
    calls[0].resolve(page(0, [1]));
    // Moving the clock by 0 ms runs the waiting promise callbacks without using up any of the
    // settle delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual([1]);
    expect(list.isFirstLoading).toBe(true);
    expect(await list.loadNext()).toBeUndefined();
    // After 99 ms the list must still be loading, and the single millisecond that follows
    // completes the 100 ms delay.
    await jest.advanceTimersByTimeAsync(99);
    expect(list.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await load;
    expect(list.isLoading).toBe(false);
    void list.loadNext();
    expect(calls.map((c) => c.page)).toEqual([0, 1]);
  });

  it('does not clear the flags of a reload started while an older answer settles', async () => {
    jest.useFakeTimers();
    const { list, calls } = setUp({ settleMs: 100 });
    void list.reload();
    calls[0].resolve(page(0, [1]));
    // The first answer settles from 0 to 100 ms and the second reload starts at 50 ms. When the
    // older delay ends at 100 ms, it must leave the loading flag to the newer request, whose own
    // delay then runs until 200 ms.
    await jest.advanceTimersByTimeAsync(50);
    void list.reload();
    await jest.advanceTimersByTimeAsync(50);
    expect(list.isFirstLoading).toBe(true);
    calls[1].resolve(page(0, [2]));
    await jest.advanceTimersByTimeAsync(100);
    expect(list.isLoading).toBe(false);
  });
});

describe('PagedList keyed items', () => {
  const key = (r: Row) => r.id;

  it('drops items already loaded from a later page and from within a page', async () => {
    const { list, calls, ids, loaded } = setUp({ key });
    // The repeated 2 is dropped within the page itself, and the 2 of the next page is dropped
    // against the loaded rows, so only 3 is added.
    await loaded([1, 2, 2]);
    const load = list.loadNext();
    calls[1].resolve(page(1, [2, 3]));
    await load;
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('keeps every item when no key is given', async () => {
    const { list, calls, ids, loaded } = setUp();
    await loaded([1, 2]);
    const load = list.loadNext();
    calls[1].resolve(page(1, [2, 3]));
    await load;
    expect(ids()).toEqual([1, 2, 2, 3]);
  });

  // Each change starts from a fresh list of rows 1, 2, 3 and must report true. `replace` finds its
  // row by the key of the new item, `remove` and `update` take the key itself, and `insert` takes
  // a position.
  it.each<[string, (list: PagedList<Row>) => boolean, [number, string][]]>([
    [
      'replace',
      (l) => l.replace({ id: 2, name: 'new' }),
      [
        [1, 'row 1'],
        [2, 'new'],
        [3, 'row 3'],
      ],
    ],
    [
      'remove',
      (l) => l.remove(2),
      [
        [1, 'row 1'],
        [3, 'row 3'],
      ],
    ],
    [
      'update',
      (l) => l.update(3, (r) => ({ ...r, name: r.name.toUpperCase() })),
      [
        [1, 'row 1'],
        [2, 'row 2'],
        [3, 'ROW 3'],
      ],
    ],
    [
      'insert',
      (l) => l.insert(1, { id: 9, name: 'back' }),
      [
        [1, 'row 1'],
        [9, 'back'],
        [2, 'row 2'],
        [3, 'row 3'],
      ],
    ],
  ])('%s changes the item with the key in place', async (_, change, rows) => {
    const { list, loaded } = setUp({ key });
    await loaded([1, 2, 3]);
    const before = list.items;
    expect(change(list)).toBe(true);
    expect(list.items.map((r) => [r.id, r.name])).toEqual(rows);
    expect(list.items).not.toBe(before); // a new array, so that the list redraws
  });

  it('inserts beyond the end at the end, and never a second item with a loaded key', async () => {
    const { list, ids, loaded } = setUp({ key });
    await loaded([1, 2]);
    // Position 99 in a list of two rows means the end, so the new row becomes the third.
    expect(list.insert(99, { id: 3, name: 'x' })).toBe(true);
    // Key 2 is already loaded, so the insert is refused with false and the list stays as it was.
    expect(list.insert(0, { id: 2, name: 'again' })).toBe(false);
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('moves the generation token on a reload and a reset, not on a next page', async () => {
    const { list, calls, loaded } = setUp({ key });
    await loaded([1]);
    const token = list.generationToken;
    const next = list.loadNext();
    calls[1].resolve(page(1, [2]));
    // The token is compared after the next page has been added, so this covers the whole load and
    // not just its start.
    await next;
    expect(list.generationToken).toBe(token);
    void list.reload();
    // The reload has not been answered yet: the token moves when it starts, so work begun before
    // it can be recognised as old straight away.
    expect(list.generationToken).not.toBe(token);
    const reloaded = list.generationToken;
    list.reset();
    expect(list.generationToken).not.toBe(reloaded);
  });

  it('reports a key that is not loaded and refuses keyed changes without a key', async () => {
    const keyed = setUp({ key });
    await keyed.loaded([1]);
    // An unknown key is an ordinary outcome reported by false, whereas a keyed change on a list
    // without a key function throws at once.
    expect(keyed.list.remove(9)).toBe(false);
    expect(keyed.list.replace({ id: 9, name: 'x' })).toBe(false);
    expect(keyed.ids()).toEqual([1]);
    const plain = setUp();
    await plain.loaded([1]);
    expect(() => plain.list.remove(1)).toThrow(/key/);
  });
});

describe('end-of-list tests', () => {
  // A list 1000 long in a viewport of 200: it scrolls up to offset 800.
  const at = (offset: number, extent = 1000, viewport = 200): ScrollMetrics => ({
    offset,
    extent,
    viewport,
  });

  // With 800 as the largest offset, 90 % is 720 and that offset already counts. Two screens are
  // 400, and the distance left must be smaller: offset 401 leaves 399 and counts, offset 400
  // leaves exactly 400 and does not. Content of 150 in a viewport of 200 cannot scroll and counts
  // as at its end, while a list without any size yet does not.
  it.each<[string, ScrollMetrics, boolean, boolean]>([
    // name, metrics, past 90 %, within 2 screens of the end
    ['at the top', at(0), false, false],
    ['just inside 2 screens', at(401), false, true],
    ['exactly 2 screens away', at(400), false, false],
    ['just short of 90 %', at(719), false, true],
    ['at 90 %', at(720), true, true],
    ['at the end', at(800), true, true],
    ['content shorter than the viewport', at(0, 150), true, true],
    ['not laid out yet', at(0, 0, 0), false, false],
  ])('%s', (_, metrics, past90, nearEnd) => {
    expect(isPastFraction(metrics)).toBe(past90);
    expect(isWithinScreensOfEnd(metrics, 2)).toBe(nearEnd);
  });

  it('takes other fractions and screen counts', () => {
    expect(maxScrollOffset(at(0))).toBe(800);
    // Half of 800 is 400, and reaching the fraction exactly is enough.
    expect(isPastFraction(at(400), 0.5)).toBe(true);
    // One and a half screens are 300: offset 501 leaves 299 and counts, offset 500 leaves 300 and
    // does not.
    expect(isWithinScreensOfEnd(at(501), 1.5)).toBe(true);
    expect(isWithinScreensOfEnd(at(500), 1.5)).toBe(false);
  });
});

describe('PagedList.canLoadNext', () => {
  // `canLoadNext` needs a loaded page that is not the last and no load in progress. It is stricter
  // than `loadNext`, which asks for page 0 when nothing has been loaded yet.
  it.each<[string, (w: World) => Promise<unknown>, boolean]>([
    ['before any page', async () => undefined, false],
    ['while the first page loads', async ({ list }) => void list.reload(), false],
    [
      'after a failed first page',
      async ({ list, calls }) => {
        const load = list.reload();
        calls[0].resolve(failed());
        await load;
      },
      false,
    ],
    ['after a page that is not the last', ({ loaded }) => loaded([1, 2]), true],
    ['after the last page', ({ loaded }) => loaded([1, 2], true), false],
    [
      'while the next page loads',
      async (w) => {
        await w.loaded([1, 2]);
        // Left unanswered on purpose, so that the value is read while the request is still
        // running.
        void w.list.loadNext();
      },
      false,
    ],
  ])('%s', async (_, step, expected) => {
    const world = setUp();
    await step(world);
    expect(world.list.canLoadNext).toBe(expected);
  });
});
