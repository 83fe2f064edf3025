/*
 * Draws the board page on a fake repository and checks a failed load, the empty board after a
 * retry, and an address without a usable id. The first case registers its own controller before
 * drawing, so that the page works on the fake instead of building a controller itself. Promises
 * and timers are then moved on by hand before the loaded screen is checked. The last block draws
 * nothing: it feeds parsed records straight into the function that chooses the title, picture and
 * body of an empty board.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { TRY_AGAIN } from '@/features/common/ui/retry_notice';
import { isRegistered, put } from '@/global/di/registry';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { notAnInteger } from '@/global/initialize/route_params';
import { channelJson, pageJson, userChannelJson } from '@/global/model/__fixtures__/records';
import { ChannelItemRemoteModelSchema } from '@/global/model/channel_item_remote_model';
import { ChannelRemoteModelSchema } from '@/global/model/channel_remote_model';
import { pageRemoteModelSchema } from '@/global/model/page_remote_model';
import { UserChannelRemoteModelSchema } from '@/global/model/user_channel_remote_model';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { serverErrorText } from '@/global/service/snack_bar';

import { BoardChannelController } from '../controller/board_channel_controller';
import type { BoardChannelRepository } from '../repository/board_channel_repository';
import { BoardChannelPage, BOARD_NOT_FOUND } from './board_channel_page';
import { emptyBoardProps } from './post_list/board_channel_page_post_list_widget';

// The viewer and the video tiles are not drawn here.
jest.mock('@/global/initialize/open_viewer', () => ({ openImageFullPage: jest.fn() }));
jest.mock('./media/media_widget', () => ({ MediaWidgetUrl: () => null }));

setUpKitTests();

/**
 * The record's id, the controller's tag and the page's prop all use this number; if they differed,
 * the page would not pick up the controller registered here.
 */
const CHANNEL = 5;
const timeOut = new Failure(-3, 'receive timeout');
const emptyPage = pageRemoteModelSchema(ChannelItemRemoteModelSchema).parse(pageJson([]));

/** A board whose first page fails once with `timeOut`, then arrives empty. */
function boardWithFailingFirstPage() {
  // The one-time answer is used up by the first call; every later call gets the empty page, so a
  // single retry is enough to recover.
  const getItems = jest
    .fn()
    .mockResolvedValueOnce(new DataFailed(timeOut))
    .mockResolvedValue(new DataSuccess(emptyPage));
  const repository = {
    getItems,
    getTargetInformation: jest
      .fn()
      .mockResolvedValue(
        new DataSuccess(ChannelRemoteModelSchema.parse(channelJson({ id: CHANNEL }))),
      ),
    seeUserChannelByChannelId: jest
      .fn()
      .mockResolvedValue(new DataSuccess(UserChannelRemoteModelSchema.parse(userChannelJson()))),
  } as unknown as BoardChannelRepository;
  put(new BoardChannelController(CHANNEL, { boardRepository: repository }), {
    tag: BoardChannelController.tagOf(CHANNEL),
  });
  // Handed back so that the test can count the loads and look at their arguments.
  return getItems;
}

/**
 * Ten microtask turns let chained awaits settle first, and only then do the timers move by 200 ms,
 * so a timer set during the loading fires too. It needs fake timers to be on.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(200);
  });
};

describe('BoardChannelPage', () => {
  it('shows a failed first page with "Try again" and the back button; the retry loads it', async () => {
    const getItems = boardWithFailingFirstPage();
    render(<BoardChannelPage id={CHANNEL} from={ToChannelPageFrom.dashboard} itemId={undefined} />);
    await flush();
    expect(screen.getByText(serverErrorText(timeOut))).toBeTruthy();
    expect(screen.getByTestId('board-failure-app-bar-leading')).toBeTruthy();
    expect(screen.getByTestId('board-post-button')).toBeTruthy();

    fireEvent.press(screen.getByText(TRY_AGAIN));
    await flush();
    // One call for the failed load and one for the retry. A third would mean that the page also
    // loads by itself.
    expect(getItems).toHaveBeenCalledTimes(2);
    // The retry asks with 0, so the failure has not moved the paging on.
    expect(getItems).toHaveBeenLastCalledWith(CHANNEL, 0);
    expect(screen.queryByText(TRY_AGAIN)).toBeNull();
    expect(screen.getByTestId('board-empty-post-page')).toBeTruthy();
  });

  // No flush is needed: the page decides on the id while drawing and starts no load.
  it('says "not found" for an id that is not an integer and registers no board', () => {
    render(<BoardChannelPage id={notAnInteger} from={ToChannelPageFrom.etc} itemId={undefined} />);
    expect(screen.getByText(BOARD_NOT_FOUND)).toBeTruthy();
    expect(screen.getByTestId('board-not-found-app-bar-leading')).toBeTruthy();
    expect(isRegistered(BoardChannelController)).toBe(false);
  });
});

describe('the welcome of an empty board', () => {
  const picture = 'https://img.example/ch.png';
  // The records get only a category, so the picture address and the names come from the fixture,
  // and `picture` must equal its address. Course and dorm boards are titled by their category, the
  // other two "North".
  it.each<[ChannelCategoryType, { title: string; picture: string; body: string }]>([
    [
      ChannelCategoryType.course,
      { title: 'Course', picture: 'AI', body: 'CHANNEL_EMPTY_BODY_COURSE' },
    ],
    [
      ChannelCategoryType.dorm,
      { title: 'Dorm', picture, body: 'Let’s share information about Algebra I here 🏡' },
    ],
    [ChannelCategoryType.official, { title: 'North', picture, body: '' }],
    [ChannelCategoryType.normal, { title: 'North', picture, body: 'BOARD_EMPTY_POST_BODY_1' }],
  ])('a %s board is titled and drawn as %j', (category, expected) => {
    const channel = ChannelRemoteModelSchema.parse(channelJson({ category }));
    const joined = UserChannelRemoteModelSchema.parse(userChannelJson());
    expect(emptyBoardProps(channel, joined)).toEqual(expected);
  });
});
