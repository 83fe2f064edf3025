import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { action, makeObservable, observable } from 'mobx';
import { Text } from 'react-native';

import { Controller } from '@/global/di/controller';
import { isRegistered, tryFind } from '@/global/di/registry';
import { useController } from '@/global/di/scope';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import { Palette } from '@/global/style/palette';

import { advance, setUpKitTests, styleOf } from '../__fixtures__/kit_test_setup';
import { ActionButtonModel } from '../dialog/action_button_model';
import {
  clearOverlays,
  fakeBackButton,
  flush,
  opened,
  renderOverlays,
  track,
} from './__fixtures__/overlay_harness';
import { openActionSheet } from './custom_action_sheet';
import {
  openBottomSheet,
  openEditProfile,
  openUserProfile,
  openWriteChannelPostSheet,
  WRITE_POST_CLEANUP_MS,
} from './modal_util';
import type { OverlayRoute } from './overlay_route';
import {
  bindEditProfileSheet,
  bindUserProfileSheet,
  bindWriteChannelPostSheet,
} from './sheet_bindings';

setUpKitTests();
let back: ReturnType<typeof fakeBackButton>;
beforeEach(() => {
  back = fakeBackButton();
  renderOverlays();
});
afterEach(() => {
  clearOverlays();
  back.restore();
});

/** The sheet has risen (400 ms) or slid away; results have arrived. */
async function settle(ms = 450) {
  advance(ms);
  await flush();
}

describe('openBottomSheet', () => {
  it('frames the body under a header with the title and actions, and closes with its value', async () => {
    const result = track(
      opened(() =>
        openBottomSheet<string>(
          (route) => <Text onPress={() => route.close('picked')}>body</Text>,
          { title: 'School Email', actionWidgets: [<Text key="a">action</Text>] },
        ),
      ),
    );
    await settle();
    const bar = screen.getByTestId('bottom-sheet-app-bar');
    expect(within(bar).getByText('School Email')).toBeTruthy();
    expect(within(bar).getByText('action')).toBeTruthy();
    expect(screen.getByTestId('sheet-handle')).toBeTruthy();
    fireEvent.press(screen.getByText('body'));
    await settle();
    expect(result).toEqual({ settled: true, value: 'picked' });
  });

  it('without a header when asked, and closes without a value by the back button', async () => {
    const result = track(opened(() => openBottomSheet(<Text>body</Text>, { hideAppBar: true })));
    await settle();
    expect(screen.queryByTestId('bottom-sheet-app-bar')).toBeNull();
    back.press();
    await settle();
    expect(result).toEqual({ settled: true, value: undefined });
  });
});

class FakeEditProfileController extends Controller {
  inited = false;
  submitProfile = jest.fn();
  override onInit() {
    this.inited = true;
  }
}

describe('openEditProfile', () => {
  beforeEach(() =>
    bindEditProfileSheet({
      createController: () => new FakeEditProfileController(),
      Sheet: ({ route }: { route: OverlayRoute }) => (
        <Text onPress={() => route.close('done')}>edit body</Text>
      ),
    }),
  );
  afterEach(() => bindEditProfileSheet(undefined));

  it('registers its controller before the sheet opens and removes it before resolving', async () => {
    let registeredWhenSettled: boolean | undefined;
    const promise = opened(() => openEditProfile());
    const controller = tryFind(FakeEditProfileController);
    expect(controller?.inited).toBe(true);
    const result = track(
      promise.then((v) => {
        registeredWhenSettled = isRegistered(FakeEditProfileController);
        return v;
      }),
    );
    await settle();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-profile-done'));
    expect(controller?.submitProfile).toHaveBeenCalledTimes(1);
    back.press();
    await settle();
    expect(result).toEqual({ settled: true, value: undefined });
    expect(registeredWhenSettled).toBe(false);
  });
});

class FakePostController extends Controller {
  doneEnabled = false;
  posting = false;
  addPost = jest.fn();
  constructor(readonly channelId: number) {
    super();
    makeObservable(this, { doneEnabled: observable, posting: observable, set: action });
  }
  set(values: Partial<Pick<FakePostController, 'doneEnabled' | 'posting'>>) {
    Object.assign(this, values);
  }
}

function FakePostSheet({ channelId, route }: { channelId: number; route: OverlayRoute<boolean> }) {
  useController(FakePostController, () => new FakePostController(channelId));
  return <Text onPress={() => route.close(true)}>{`post to ${channelId}`}</Text>;
}

describe('openWriteChannelPostSheet', () => {
  beforeEach(() =>
    bindWriteChannelPostSheet({ controllerType: FakePostController, Sheet: FakePostSheet }),
  );
  afterEach(() => bindWriteChannelPostSheet(undefined));

  async function openAndPost(channelId: number) {
    const result = track(opened(() => openWriteChannelPostSheet(channelId)));
    await settle();
    const controller = tryFind(FakePostController);
    fireEvent.press(screen.getByText(`post to ${channelId}`));
    await settle();
    return { result, controller };
  }

  it.each([
    ['a new post', undefined, 'New'],
    ['an edit', { id: 7 } as unknown as ChannelItemRemoteModel, 'Edit'],
  ])('is titled for %s', async (_case, editModel, title) => {
    opened(() => openWriteChannelPostSheet(3, { editModel }));
    await settle();
    expect(within(screen.getByTestId('bottom-sheet-app-bar')).getByText(title)).toBeTruthy();
  });

  it('drives its Done action from the controller the sheet registered', async () => {
    opened(() => openWriteChannelPostSheet(3));
    await settle();
    const controller = tryFind(FakePostController)!;
    const done = () => styleOf(within(screen.getByTestId('write-post-done')).getByText('Done'));
    expect(done().color).toBe(Palette.disabled);
    act(() => controller.set({ doneEnabled: true }));
    advance(200);
    // After the 150 ms colour change the label is drawn in the light accent 0xFF9990FF.
    expect(String(done().color)).toMatch(/^(#9990FF|rgba\(153, 144, 255, 1\))$/i);
    fireEvent.press(screen.getByTestId('write-post-done'));
    expect(controller.addPost).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('write-post-posting')).toBeNull();
    act(() => controller.set({ posting: true }));
    expect(screen.getByTestId('write-post-posting')).toBeTruthy();
  });

  it('resolves at once with the sheet value and removes the controller 360 ms later', async () => {
    const { result, controller } = await openAndPost(3);
    expect(result).toEqual({ settled: true, value: true });
    expect(tryFind(FakePostController)).toBe(controller);
    advance(WRITE_POST_CLEANUP_MS - 100);
    expect(tryFind(FakePostController)).toBe(controller);
    advance(100);
    expect(isRegistered(FakePostController)).toBe(false);
  });

  it('reopened before the clean-up ran, the new sheet gets a new controller that stays', async () => {
    const first = await openAndPost(3);
    opened(() => openWriteChannelPostSheet(4));
    await flush();
    const second = tryFind(FakePostController);
    expect(second).toBeDefined();
    expect(second).not.toBe(first.controller);
    expect(second?.channelId).toBe(4);
    advance(WRITE_POST_CLEANUP_MS + 100);
    expect(tryFind(FakePostController)).toBe(second);
  });
});

class FakeProfileController extends Controller {
  constructor(
    readonly root: number,
    readonly userId: number,
    readonly fetchUserData: () => Promise<number>,
  ) {
    super();
  }
}

describe('openUserProfile', () => {
  let load: () => Promise<number>;
  beforeEach(() =>
    bindUserProfileSheet({
      createController: (root, userId) => new FakeProfileController(root, userId, () => load()),
      Sheet: ({ userId, route }) => (
        <Text onPress={() => route.close(undefined)}>{`profile ${userId}`}</Text>
      ),
    }),
  );
  afterEach(() => bindUserProfileSheet(undefined));

  it('opens no sheet for a profile that failed to load and leaves no controller', async () => {
    load = async () => -1;
    const result = track(opened(() => openUserProfile(8, 42)));
    await settle();
    expect(result).toEqual({ settled: true, value: undefined });
    expect(screen.queryByText('profile 42')).toBeNull();
    expect(isRegistered(FakeProfileController)).toBe(false);
  });

  it('shows a loaded profile and removes its controller when the sheet closes', async () => {
    load = async () => 0;
    const result = track(opened(() => openUserProfile(8, 42)));
    await settle();
    expect(screen.getByText('profile 42')).toBeTruthy();
    expect(tryFind(FakeProfileController)?.userId).toBe(42);
    fireEvent.press(screen.getByText('profile 42'));
    await settle();
    expect(result).toEqual({ settled: true, value: undefined });
    expect(isRegistered(FakeProfileController)).toBe(false);
  });

  it('removes its controller also when the load throws, and passes the error on', async () => {
    load = async () => {
      throw new Error('offline');
    };
    const result = track(opened(() => openUserProfile(8, 42)));
    await settle();
    expect(result.error).toEqual(new Error('offline'));
    expect(isRegistered(FakeProfileController)).toBe(false);
  });
});

describe('openActionSheet', () => {
  const rows = () => [
    new ActionButtonModel<string>({
      onTap: (close) => close('camera'),
      text: 'Camera',
      isError: false,
    }),
    new ActionButtonModel<string>({ onTap: () => undefined, text: 'Delete', isError: true }),
  ];

  it.each([
    ['a row that closes it', 'action-sheet-row-0', 'camera'],
    ['Cancel', 'action-sheet-cancel', undefined],
    ['the barrier', 'action-sheet-barrier', undefined],
  ])('closed by %s resolves with its value', async (_case, testID, expected) => {
    const result = track(opened(() => openActionSheet(rows())));
    await settle(300);
    fireEvent.press(screen.getByTestId(testID));
    await settle(300);
    expect(result).toEqual({ settled: true, value: expected });
  });

  it('leaves closing to the row: a row that does not close keeps it open', async () => {
    const result = track(opened(() => openActionSheet(rows())));
    await settle(300);
    fireEvent.press(screen.getByTestId('action-sheet-row-1'));
    await settle(300);
    expect(result.settled).toBe(false);
  });

  it.each([
    [true, Palette.destructive],
    [false, Palette.accent],
  ])('with cancelFontColorIsError %s, draws Cancel in its colour', async (flag, color) => {
    opened(() => openActionSheet(rows(), { cancelFontColorIsError: flag }));
    await settle(300);
    expect(
      styleOf(within(screen.getByTestId('action-sheet-cancel')).getByText('Cancel')).color,
    ).toBe(color);
    expect(styleOf(screen.getByText('Camera')).color).toBe(Palette.accent);
    expect(styleOf(screen.getByText('Delete')).color).toBe(Palette.destructive);
  });

  it('with no rows shows only Cancel', async () => {
    opened(() => openActionSheet([]));
    await settle(300);
    expect(screen.getByTestId('action-sheet-cancel')).toBeTruthy();
    expect(screen.queryByTestId('action-sheet-row-0')).toBeNull();
  });
});
