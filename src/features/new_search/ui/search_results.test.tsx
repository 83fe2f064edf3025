/*
 * Checks that both search pages recover from a failed first page. Each case in the table builds a
 * page, brings it to its first search and names the repository method it calls; one shared test
 * body then makes that method fail once and succeed once. The pages get the shared mock repository
 * object, so its methods have to be set before a page is rendered. Time and promises move on only
 * through the settle helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { currentCollege } from '@/global/controller/current_college';
import {
  channelJson,
  countCategoryJson,
  postSearchJson,
} from '@/global/model/__fixtures__/records';
import { ChannelItemWithChannelNameForSearchResSchema } from '@/global/model/channel_item_search_res';
import { ChannelRemoteModelSchema } from '@/global/model/channel_remote_model';
import { CountCategoryResSchema } from '@/global/model/count_category_res';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { serverErrorText, snackbars } from '@/global/service/snack_bar';

import type { NewSearchRepository } from '../repository/new_search_repository';
import { NewSearchDepth2 } from './new_search_depth2';
import { NewSearchPostRoute } from './new_search_post';

// The pages build their own repository: each one built here answers from this fake.
const mockRepository = {} as Record<string, jest.Mock>;
// Jest hoists this call above the imports and lets the factory refer to an outside variable only
// when its name starts with "mock". The object is read when a page constructs its repository, and
// returning it from the constructor makes it the instance.
jest.mock('../repository/new_search_repository', () => ({
  NewSearchRepository: jest.fn(() => mockRepository),
}));

setUpKitTests();

const LOST = new DataFailed(new Failure(-6, 'no internet'));
const pageOf = <T,>(content: T[]) =>
  new DataSuccess({ content, number: 0, last: true, empty: content.length === 0 });
const channel = ChannelRemoteModelSchema.parse(channelJson({ id: 5, name: 'Sports' }));
const hit = ChannelItemWithChannelNameForSearchResSchema.parse(
  postSearchJson({ id: 8, channelId: 6, channelName: 'Music', content: 'art class' }),
);

/**
 * Promises are drained on both sides of the clock step: the first round lets pending work set its
 * timers, the second lets what those timers started finish.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

let snack: jest.SpyInstance;
beforeEach(() => {
  currentCollege.publish(7, undefined);
  snack = jest.spyOn(snackbars, 'show').mockImplementation(() => undefined);
  mockRepository.countAllCategory = jest
    .fn()
    .mockResolvedValue(new DataSuccess(CountCategoryResSchema.parse(countCategoryJson())));
});
afterEach(() => {
  snack.mockRestore();
  currentCollege.clear();
});

type Case = [
  name: string,
  page: () => ReactElement,
  search: () => Promise<unknown>,
  op: keyof NewSearchRepository,
  row: unknown,
  retryId: string,
  rowId: string,
];
const pages: Case[] = [
  [
    'the results page',
    () => <NewSearchDepth2 keys={{ keyword: 'art' }} args={undefined} close={jest.fn()} />,
    () => Promise.resolve(),
    'searchChannelsByCollegeIdAndCategory',
    channel,
    'search-tab-retry',
    'search-channel-5',
  ],
  [
    "a board's post search",
    () => (
      <NewSearchPostRoute
        keys={{ channelId: 6, name: 'Music' }}
        args={undefined}
        close={jest.fn()}
      />
    ),
    async () => {
      fireEvent.changeText(screen.getByTestId('post-search-field'), 'art');
      // Typing alone sends nothing yet; the search is out once the clock has moved 300 ms.
      await settle(300);
    },
    'searchChannelItemContentByKeyword',
    hit,
    'post-search-retry',
    'search-post-8',
  ],
];

describe('a first page that fails', () => {
  it.each(pages)(
    'on %s shows why with "Try again", which loads the same keyword\'s hits',
    async (_n, page, search, op, row, retryId, rowId) => {
      // The first call fails and the second returns the row. A third would get undefined, and the
      // call count below rules it out.
      const load = jest
        .fn()
        .mockResolvedValueOnce(LOST)
        .mockResolvedValueOnce(pageOf([row]));
      mockRepository[op] = load;
      render(page());
      await settle();
      await search();
      expect(screen.getByText(serverErrorText(LOST.error))).toBeTruthy();
      expect(screen.getByText('Try again')).toBeTruthy();
      expect(screen.queryByTestId(rowId)).toBeNull();
      expect(snack).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId(retryId));
      await settle();
      expect(screen.getByTestId(rowId)).toBeTruthy();
      expect(screen.queryByText('Try again')).toBeNull();
      expect(load).toHaveBeenCalledTimes(2);
      // Comparing the whole argument lists proves that the retry repeats the same request, not
      // just the keyword.
      expect(load.mock.calls[1]).toEqual(load.mock.calls[0]);
      expect(load.mock.calls[1]).toContain('art');
    },
  );
});
