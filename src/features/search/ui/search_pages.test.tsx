/*
 * Renders the course search page around a real controller whose repositories are stubs, and checks
 * rows, debounced search and the create buttons. Each test registers its controller before
 * rendering, so the page works with the instance the test spies on. `settle` then lets the first
 * search answer before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { put } from '@/global/di/registry';
import { channelJson } from '@/global/model/__fixtures__/records';
import {
  ChannelRemoteModelSchema,
  type ChannelRemoteModel,
} from '@/global/model/channel_remote_model';
import type { DashboardRepository } from '@/global/repository/dashboard_repository';
import { DataSuccess } from '@/global/resource/data_state';

import { SearchCourseController } from '../controller/search_family_controller';
import type { SearchChannelRepository } from '../repository/search_channel_repository';
import { SearchCoursePage } from './search_pages';

setUpKitTests();

const COLLEGE = 7;
/**
 * `o` is spread last, so a test can override any field, and parsing gives the tiles a model that
 * has passed the real schema.
 */
const course = (id: number, o: Record<string, unknown>) =>
  ChannelRemoteModelSchema.parse(channelJson({ id, category: 'COURSE', ...o }));

/** The course page's controller, answering every search with `content`. */
function registered(content: ChannelRemoteModel[]) {
  // One answer serves every call: page 0, marked as the last one.
  const search = jest
    .fn()
    .mockResolvedValue(new DataSuccess({ content, number: 0, last: true, empty: !content.length }));
  // The dashboard repository is an empty object, so a test that taps a tile has to replace `join`
  // first.
  const controller = put(
    new SearchCourseController(COLLEGE, {
      searchRepository: { searchChannelByCate: search } as unknown as SearchChannelRepository,
      dashboardRepository: {} as DashboardRepository,
    }),
  );
  return { controller, search };
}

/**
 * Needs fake timers. Pending promises run first, so timers they set already exist when the clock
 * moves by `ms`.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
};

describe('SearchCoursePage', () => {
  it('shows each course with its initials, professor or "No description", and join state', async () => {
    const { controller } = registered([
      course(1, { name: 'Linear Algebra', channelDescription: 'Prof. Kim', joined: true }),
      course(2, { name: 'organic chemistry', channelDescription: null, joined: false }),
    ]);
    const join = jest.spyOn(controller, 'join').mockResolvedValue(undefined);
    render(<SearchCoursePage collegeId={COLLEGE} />);
    await settle();

    expect(screen.getByText('Course Channel')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Course Channel')).toBeTruthy();
    for (const text of ['LA', 'Linear Algebra', 'Prof. Kim', 'OC', 'No description', 'Join'])
      expect(screen.getByText(text)).toBeTruthy();
    // The word and its exclamation mark are nested text elements, so the box's whole text is
    // compared.
    expect(screen.getByTestId('search-tile-1-join')).toHaveTextContent('Joined!');
    expect(screen.queryByTestId('search-empty')).toBeNull();

    // `join` takes the row's position, not the channel's id: channel 2 is the second row, hence
    // index 1.
    fireEvent.press(screen.getByTestId('search-tile-2'));
    expect(join).toHaveBeenCalledWith(1);
  });

  it('searches the typed text once typing pauses', async () => {
    const { search } = registered([]);
    render(<SearchCoursePage collegeId={COLLEGE} />);
    await settle();
    fireEvent.changeText(screen.getByTestId('search-field'), 'alg');
    await settle(299);
    // At 299 of the 300 ms only the search from `onInit` has been sent; the next millisecond sends
    // the one for 'alg', from page 0.
    expect(search).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(search).toHaveBeenLastCalledWith('COURSE', COLLEGE, 0, 'alg');
  });

  it('offers to create the first course chatroom when nothing is found', async () => {
    const { controller } = registered([]);
    const create = jest.spyOn(controller, 'openRequestGBSheet').mockResolvedValue(undefined);
    render(<SearchCoursePage collegeId={COLLEGE} />);
    await settle();
    expect(screen.getByText('No Course Chats Yet')).toBeTruthy();
    expect(screen.getByText('Create the first chatroom for your courses!')).toBeTruthy();

    // The button of the empty state and the one in the app bar both end in `openRequestGBSheet`,
    // which makes two calls.
    fireEvent.press(screen.getByTestId('search-empty-create'));
    fireEvent.press(screen.getByTestId('search-create'));
    expect(create).toHaveBeenCalledTimes(2);
  });
});
