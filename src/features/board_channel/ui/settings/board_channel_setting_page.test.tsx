/*
 * Renders the settings page over a course board and checks what it shows before and after its
 * loads are answered. The repository holds its calls open, so a test decides which load finishes
 * first and whether it succeeds. Before each test the user, block and route controllers are
 * registered, since the page is drawn with the registry in place. renderPage then builds the board
 * and the page and returns answer, which releases one held call and lets the page settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { RouteController } from '@/global/controller/route_controller';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { put } from '@/global/di/registry';
import { channelJson } from '@/global/model/__fixtures__/records';
import { ChannelRemoteModelSchema } from '@/global/model/channel_remote_model';
import type { DataState } from '@/global/resource/data_state';

import {
  CHANNEL,
  failed,
  flush,
  member,
  membersPage,
  membership,
  ok,
  pendingSettingRepository,
  shareJson,
  sharesPage,
  stackNavigator,
} from '../../controller/__fixtures__/setting_world';
import { BoardChannelController } from '../../controller/board_channel_controller';
import { BoardChannelSettingController } from '../../controller/board_channel_setting_controller';
import { BoardChannelSettingPage } from './board_channel_setting_page';

// The viewer and the video tiles are not drawn here.
jest.mock('@/global/initialize/open_viewer', () => ({ openImageFullPage: jest.fn() }));
// The path leads to the same module that the share cell imports, so a video's tile draws nothing
// here while the cell's own count badge is still rendered.
jest.mock('../media/media_widget', () => ({ MediaWidgetUrl: () => null }));

setUpKitTests();

const ME = 7;

beforeEach(() => {
  // put returns the controller, which lets the signed-in user be set on it in the same statement;
  // this must happen before the page is rendered.
  put(new UserController()).userInfo = member(ME);
  put(new UserBlockController());
  put(new RouteController(stackNavigator(['/home']))).setNavigatorReady();
});

/** The page over a course board; the three first loads wait for the test. */
function renderPage() {
  const fake = pendingSettingRepository();
  const board = new BoardChannelController(CHANNEL);
  // The channel is an observable change, hence the action, and it is set before rendering so that
  // the details show at once. The null description is what leads to "No description" later.
  runInAction(() => {
    board.channel = ChannelRemoteModelSchema.parse(
      channelJson({
        id: CHANNEL,
        category: 'COURSE',
        name: 'Biology 101',
        channelDescription: null,
      }),
    );
  });
  render(
    <BoardChannelSettingPage
      channelId={CHANNEL}
      close={jest.fn()}
      makeController={() =>
        new BoardChannelSettingController(board, CHANNEL, { settingRepository: fake.repository })
      }
    />,
  );
  // Takes the held call of the given method, answers it, then lets the page catch up. The order of
  // these steps matters: the answer has to be delivered before the timers and promises that follow
  // from it can run.
  const answer = async (
    method: 'getTargetInformation' | 'getParticipants' | 'getShareImages',
    result: DataState<unknown>,
  ) => {
    await act(() => fake.take(method).answer(result));
    // Moves the fake clock on by 100 ms and flushes pending promises inside act, so the state
    // updates they cause are rendered before the next expectation.
    await act(async () => {
      jest.advanceTimersByTime(100);
      await flush();
    });
  };
  return { fake, answer };
}

describe('BoardChannelSettingPage', () => {
  it('shows the course, the media, the mute switch and the members with the user first', async () => {
    const { answer } = renderPage();
    expect(screen.getByTestId('setting-media-loading')).toBeTruthy();
    expect(screen.getByTestId('setting-members-loading')).toBeTruthy();
    await answer('getTargetInformation', ok(membership()));
    // The user, id 7, comes second in the answer but is expected first below: 1, 7, 2 turns into
    // 7, 1, 2, with the others keeping their order.
    await answer('getParticipants', ok(membersPage([1, ME, 2])));
    await answer(
      'getShareImages',
      ok(
        sharesPage([
          shareJson(1, 'https://img.example/clip.mp4'),
          shareJson(2, 'https://img.example/a.png', 'https://img.example/b.png'),
        ]),
      ),
    );

    expect(screen.getByText('Biology 101')).toBeTruthy();
    expect(screen.getByText('No description')).toBeTruthy();
    // A video shared alone still counts its further items: none.
    expect(screen.getByTestId('setting-media-0-count')).toHaveTextContent('+0');
    expect(screen.getAllByTestId(/^setting-member-\d+$/).map((row) => row.props.testID)).toEqual([
      `setting-member-${ME}`,
      'setting-member-1',
      'setting-member-2',
    ]);

    // No further answer is released after the press, so this also shows that the switch turns at
    // once instead of waiting for the repository.
    const mute = screen.getByTestId('setting-mute-switch');
    expect(mute.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(mute);
    expect(screen.getByTestId('setting-mute-switch').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('leaves the media section out when its first page fails, and the switch until the membership is read', async () => {
    const { answer } = renderPage();
    await answer('getShareImages', failed());
    await answer('getTargetInformation', failed());
    // A failed load counts as finished with no items, so both the spinner and the section are
    // gone. The participants are left unanswered, yet the "Members" title is there because the
    // header draws it regardless of that load.
    expect(screen.queryByTestId('setting-media')).toBeNull();
    expect(screen.queryByTestId('setting-media-loading')).toBeNull();
    expect(screen.queryByTestId('setting-mute-switch')).toBeNull();
    expect(screen.getByText('Members')).toBeTruthy();
  });
});
