/*
 * Checks the post search of one channel by driving the real controller with fake timers and a
 * repository whose answers the test releases by hand. Typing and waiting push entries into a
 * shared searches array; a test takes an entry out, answers it, and then inspects the hits, the
 * loading flags and the error snackbar. Because answered entries are removed, whatever remains in
 * the array is a request not yet dealt with.
 */
import { postSearchJson } from '@/global/model/__fixtures__/records';
import {
  ChannelItemWithChannelNameForSearchResSchema,
  type ChannelItemWithChannelNameForSearchRes,
} from '@/global/model/channel_item_search_res';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';
import { collapsedAt } from '@/global/util/text_controller';

import type { NewSearchRepository } from '../repository/new_search_repository';
import { NewSearchPostController } from './new_search_post_controller';

const CHANNEL = 6;

type Answer = DataState<PageRemoteModel<ChannelItemWithChannelNameForSearchRes>>;
/**
 * One request the controller made, held open until the test calls answer.
 */
interface Search {
  keyword: string;
  page: number;
  answer(r: Answer): Promise<void>;
}

/**
 * Fake timers do not run promise callbacks, so this yields eight microtask turns, letting the
 * chain of awaits behind an answer finish before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * Goes through the real schema, so a fixture that no longer fits the model fails here rather than
 * in an assertion.
 */
const hit = (id: number) =>
  ChannelItemWithChannelNameForSearchResSchema.parse(postSearchJson({ id, channelId: CHANNEL }));
/**
 * With last left false the list expects more pages, which the scrolling tests depend on; pass true
 * to end it.
 */
const pageOf = (number: number, ids: number[], last = false): Answer =>
  new DataSuccess({ content: ids.map(hit), number, last, empty: ids.length === 0 });

let snack: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  snack = jest.spyOn(snackbars, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  snack.mockRestore();
});

/**
 * Calls onInit itself, since that attaches the text and scroll listeners; without it typing would
 * start nothing.
 */
function opened() {
  const searches: Search[] = [];
  const searchRepository = {
    searchChannelItemContentByKeyword: (channelId: number, keyword: string, page: number) => {
      expect(channelId).toBe(CHANNEL);
      return new Promise<Answer>((resolve) =>
        searches.push({
          keyword,
          page,
          // Resolves the request and then flushes, so after awaiting answer the controller has
          // already handled the result.
          answer: async (r) => {
            resolve(r);
            await flush();
          },
        }),
      );
    },
  } as unknown as NewSearchRepository;
  const controller = new NewSearchPostController(CHANNEL, { searchRepository });
  controller.onInit();
  const type = (text: string) => (controller.searchTextController.text = text);
  const wait = (ms: number) => jest.advanceTimersByTime(ms);
  return { controller, searches, type, wait };
}

const ids = (c: NewSearchPostController) => c.posts.items.map((p) => p.id);

function scrollToEnd(controller: NewSearchPostController) {
  controller.scrollController.attach();
  controller.scrollController.measured(5000, 800);
  // The random fraction gives each call a different offset, so repeated calls count as new scroll
  // movement.
  controller.scrollController.scrolled(4000 + Math.random());
}

describe('searching as the user types', () => {
  it('makes three quick letters one search, 300 ms after the last, for all three', () => {
    const { controller, searches, type, wait } = opened();
    type('b');
    wait(100);
    type('bi');
    wait(100);
    type('bio');
    // The letters fall at 0, 100 and 200 ms, so this wait ends at 499 ms; the single search is due
    // at 500, 300 ms after the last letter.
    wait(299);
    expect(searches).toEqual([]);
    wait(1);
    expect(searches.map((s) => [s.keyword, s.page])).toEqual([['bio', 0]]);
    expect([controller.keyword, controller.isLoading]).toEqual(['bio', true]);
  });

  it.each([
    ['after the search ran: the hits and keyword stay, nothing is asked', 400, 'bio', [1]],
    ['while the search is pending: it runs with the empty text, the invitation shows', 200, '', []],
  ])('emptying the field %s', async (_n, before, keyword, hits) => {
    const { controller, searches, type, wait } = opened();
    type('bio');
    wait(before);
    await searches.shift()?.answer(pageOf(0, [1], true));
    type('');
    wait(1000);
    await flush();
    expect(searches).toEqual([]);
    expect(controller.keyword).toBe(keyword);
    expect(ids(controller)).toEqual(hits);
  });

  it('does not restart the wait when only the caret moves', () => {
    const { controller, searches, type, wait } = opened();
    type('bio');
    wait(200);
    controller.searchTextController.selection = collapsedAt(1);
    // 200 + 100 ms completes the first wait; had the caret move restarted it, the search would
    // come only at 500 ms.
    wait(100);
    expect(searches.map((s) => s.keyword)).toEqual(['bio']);
  });

  it('drops the answer of an older keyword that arrives after a newer search started', async () => {
    const { controller, searches, type, wait } = opened();
    type('bi');
    wait(300);
    type('bio');
    wait(300);
    // Takes both requests and empties the array, so the last assertion sees only the page asked
    // for by scrolling.
    const [older, newer] = searches.splice(0);
    await newer.answer(pageOf(0, [2, 3]));
    // Answered last on purpose: hit 1 must not replace 2 and 3, nor may it change the paging,
    // which goes on with page 1 of the newer keyword.
    await older.answer(pageOf(0, [1]));
    expect(ids(controller)).toEqual([2, 3]);
    expect(controller.isLoading).toBe(false);
    scrollToEnd(controller);
    expect(searches.map((s) => [s.keyword, s.page])).toEqual([['bio', 1]]);
  });
});

describe('paging the hits', () => {
  it('keeps the list while a next page loads, and keeps it when that page fails', async () => {
    const { controller, searches, type, wait } = opened();
    type('bio');
    wait(300);
    await searches.shift()!.answer(pageOf(0, [1, 2]));
    scrollToEnd(controller);
    expect([controller.isLoading, controller.posts.isMoreLoading, ids(controller)]).toEqual([
      false,
      true,
      [1, 2],
    ]);
    // A second scroll while page 1 is under way must not send another request.
    scrollToEnd(controller);
    expect(searches).toHaveLength(1);
    await searches.shift()!.answer(new DataFailed(new Failure(-6, 'no internet')));
    expect(ids(controller)).toEqual([1, 2]);
    // Only first pages report their failure; a failed next page stays quiet and is asked for again
    // by the next scroll.
    expect(snack).not.toHaveBeenCalled();
    scrollToEnd(controller);
    expect(searches.map((s) => s.page)).toEqual([1]);
    await searches.shift()!.answer(pageOf(1, [3], true));
    expect(ids(controller)).toEqual([1, 2, 3]);
    // Page 1 was marked as the last, so reaching the end once more asks for nothing.
    scrollToEnd(controller);
    expect(searches).toEqual([]);
  });

  it('tells of a failed first search and shows no hits', async () => {
    const { controller, searches, type, wait } = opened();
    type('bio');
    wait(300);
    await searches.shift()!.answer(new DataFailed(new Failure(500, 'boom')));
    expect(snack).toHaveBeenCalledTimes(1);
    // A failed first page still counts as loaded, which tells it apart from a search that has not
    // been answered.
    expect([controller.posts.isLoaded, ids(controller)]).toEqual([true, []]);
  });

  it('tries a failed first search again with its keyword and shows the hits', async () => {
    const { controller, searches, type, wait } = opened();
    type('bio');
    wait(300);
    await searches.shift()!.answer(new DataFailed(new Failure(-6, 'no internet')));
    expect(controller.posts.firstPageFailure?.code).toBe(-6);
    void controller.retry();
    expect(searches.map((s) => [s.keyword, s.page])).toEqual([['bio', 0]]);
    expect(controller.isLoading).toBe(true);
    await searches.shift()!.answer(new DataFailed(new Failure(500, 'boom')));
    // Two failed first pages, two snackbars: a retry reports its failure just as the first attempt
    // did.
    expect(snack).toHaveBeenCalledTimes(2);
    void controller.retry();
    await searches.shift()!.answer(pageOf(0, [4, 5]));
    // A successful retry also clears the stored failure, not only fills the list.
    expect([ids(controller), controller.posts.firstPageFailure]).toEqual([[4, 5], undefined]);
  });
});
