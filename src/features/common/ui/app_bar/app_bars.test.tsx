/*
 * Checks the two app bars: the width left for a title between action buttons, the default back
 * button, and the board bar that follows an observable channel record. The width rule is tested as
 * a plain function first, then through the rendered title box, so both must agree on the same
 * numbers. Window width is changed through `Dimensions` and put back after each test. Fades are
 * measured by moving fake time in small steps and reading the opacity multiplied up through the
 * ancestors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Dimensions, Text } from 'react-native';

import { RouteController, type Navigator } from '@/global/controller/route_controller';
import { put } from '@/global/di/registry';
import { channelJson } from '@/global/model/__fixtures__/records';
import {
  ChannelRemoteModelSchema,
  type ChannelRemoteModel,
} from '@/global/model/channel_remote_model';
import { decodeWith } from '@/global/model/json';

import { advance, opacityOf, setUpKitTests, styleOf } from '../__fixtures__/kit_test_setup';
import { BoardPageAppBar } from './board_page_app_bar';
import { PageAppBar, pageAppBarTitleWidth } from './page_app_bar';

// Must be called at file level: it registers the hooks that fake the timers and turn off the
// native driver, without which `advance` could not step the fades.
setUpKitTests();

const savedWindow = Dimensions.get('window');
/**
 * Only the width differs from the saved window. `act` lets mounted components that listen for the
 * change redraw before the test goes on.
 */
function windowWidth(width: number) {
  act(() => Dimensions.set({ window: { ...savedWindow, width } }));
}
afterEach(() => act(() => Dimensions.set({ window: savedWindow })));

describe('pageAppBarTitleWidth', () => {
  // On a 390-wide screen one action takes 128 off the title and two take 224, leaving 262 and 166.
  // At 224 with two actions exactly 0 is left; at 200 the sum would be -24, so the result is held
  // at 0 and never becomes a negative width.
  it.each([
    [390, 0, 390],
    [390, 1, 262],
    [390, 2, 166],
    [224, 2, 0],
    [200, 2, 0],
    [100, 1, 0],
    [0, 0, 0],
  ])('%p wide with %p actions leaves %p', (screenWidth, actions, expected) => {
    expect(pageAppBarTitleWidth(screenWidth, actions)).toBe(expected);
  });
});

describe('PageAppBar', () => {
  const titleWidth = () => styleOf(screen.getByTestId('page-app-bar-title')).width;

  it.each([
    ['two actions', 390, 2, 166],
    ['no actions', 390, 0, 390],
    ['two actions on a window narrower than they need', 200, 2, 0],
  ])('%s on a %p-wide window: a title box %p wide', (_name, width, count, expected) => {
    windowWidth(width);
    const actions = Array.from({ length: count }, (_, i) => <Text key={i}>a{i}</Text>);
    render(<PageAppBar title="Likes" actions={actions} />);
    expect(titleWidth()).toBe(expected);
    expect(screen.getByText('Likes')).toBeTruthy();
  });

  it('goes back one page from its default button', () => {
    const nav: Navigator = {
      push: jest.fn(),
      replace: jest.fn(),
      dismissAll: jest.fn(),
      back: jest.fn(),
      canGoBack: () => true,
    };
    // The spy sits on the very instance put in the registry and still calls through, so the real
    // `back` runs against the fake navigator.
    const back = jest.spyOn(put(new RouteController(nav)), 'back');
    render(<PageAppBar title="Likes" />);
    fireEvent.press(screen.getByTestId('page-app-bar-leading'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

const channel = (name: string): ChannelRemoteModel =>
  decodeWith(ChannelRemoteModelSchema, channelJson({ name }), 'ChannelRemoteModel');

describe('BoardPageAppBar', () => {
  function draw() {
    // The bar receives the box rather than its value, so a test can change the record after
    // rendering and see the bar react without rendering it again.
    const box = observable.box<ChannelRemoteModel | undefined>(undefined);
    const onMenu = jest.fn();
    const onSearch = jest.fn();
    render(<BoardPageAppBar channel={box} onMenu={onMenu} onSearch={onSearch} />);
    return { box, onMenu, onSearch };
  }
  // The query form returns null when the bar is absent, which the first case relies on; a `get`
  // query would throw.
  const bar = () => screen.queryByTestId('board-page-app-bar-bar');

  it('shows nothing until the channel arrives, then fades the bar in over 150 ms', () => {
    const { box } = draw();
    expect(bar()).toBeNull();
    expect(screen.getByTestId('board-page-app-bar')).toBeTruthy();
    act(() => runInAction(() => box.set(channel('General'))));
    expect(screen.getByText('General')).toBeTruthy();
    // The two steps add up to the 150 ms fade: after 70 ms the opacity must lie strictly between 0
    // and 1, and 80 ms later it must be exactly 1.
    advance(70);
    expect(opacityOf(bar()!)).toBeGreaterThan(0);
    expect(opacityOf(bar()!)).toBeLessThan(1);
    advance(80);
    expect(opacityOf(bar()!)).toBe(1);
  });

  it('runs search and menu from its two buttons, with the title in the room they leave', () => {
    windowWidth(390);
    const { box, onMenu, onSearch } = draw();
    act(() => runInAction(() => box.set(channel('General'))));
    advance(150);
    fireEvent.press(screen.getByTestId('board-page-app-bar-search'));
    advance(200);
    fireEvent.press(screen.getByTestId('board-page-app-bar-menu'));
    expect([onSearch.mock.calls.length, onMenu.mock.calls.length]).toEqual([1, 1]);
    // Search and menu count as two actions, so a 390-wide window leaves the same 166 as in the
    // width table.
    expect(styleOf(screen.getByTestId('board-page-app-bar-page-bar-title')).width).toBe(166);
  });

  it('follows a new record and fades out, still named, when the record goes', () => {
    const { box } = draw();
    act(() => runInAction(() => box.set(channel('General'))));
    advance(150);
    act(() => runInAction(() => box.set(channel('Dorm A'))));
    expect(screen.getByText('Dorm A')).toBeTruthy();
    // With the record gone the bar must keep drawing the last name, "Dorm A", or the title would
    // vanish before the fade ends.
    act(() => runInAction(() => box.set(undefined)));
    advance(70);
    expect(screen.getByText('Dorm A')).toBeTruthy();
    expect(opacityOf(bar()!)).toBeLessThan(1);
    advance(80);
    expect(opacityOf(bar()!)).toBe(0);
    // The bar is still mounted at opacity 0, so it has to stop taking touches or it would catch
    // presses while invisible.
    expect(bar()!.props.pointerEvents).toBe('none');
  });
});
