/*
 * Renders the kit's buttons, presses them and steps time by hand to check which actions run and
 * what the styles hold at chosen moments. Animated values are read midway and at the end of a
 * change, so both the movement and its duration are pinned down. Guarded buttons share one tap
 * hold in the app state: a press turns it on and it lasts 500 ms, so a test that needs a second
 * tap to count must advance past it. Values belong to the owner, so tests change them by
 * rerendering or through an observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { RouteController, type Navigator } from '@/global/controller/route_controller';
import { put } from '@/global/di/registry';
import { Palette } from '@/global/style/palette';

import {
  advance,
  opacityOf,
  styleOf,
  transformOf,
  setUpKitTests,
} from '../__fixtures__/kit_test_setup';
import { AnimatedTextButton, type AnimatedTextButtonProps } from './animated_text_button';
import { BannerButton } from './banner_button';
import { CountryCodeButton, type CountryCodeChoice } from './country_code_button';
import { CustomIconButton } from './custom_icon_button';
import { CustomTextButton } from './custom_text_button';
import { LikeButton } from './like_button';
import { CustomCheckBox, CustomSwitchButton, CustomSwitchNormalButton } from './switch_button';

/**
 * Gives the tests the haptic counter and the app state whose `tapEnable` flag shows whether taps
 * are held off.
 */
const ctx = setUpKitTests();

/** Colours as the animation writes them: rgba(r, g, b, a). */
function rgba(hex: string): string {
  // Skips the "#" and reads six hex digits, then shifts each byte out: "#FF8000" gives 255, 128
  // and 0, so "rgba(255, 128, 0, 1)". Alpha is fixed at 1, so this suits opaque colours only.
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
}

describe('AnimatedTextButton', () => {
  // The omitted props are the ones the cases vary; the type makes each render state them.
  const base: Omit<AnimatedTextButtonProps, 'onTap' | 'enabled' | 'loading'> = {
    text: 'Next',
    width: 300,
    enabledBackground: Palette.accent,
    disabledBackground: Palette.surface,
    enabledGlow: Palette.lightAccent,
    disabledTextColor: Palette.disabled,
    testID: 'pill',
  };

  // Columns: case name, `enabled`, `loading` and the number of times the action should run.
  it.each([
    ['disabled: the action does not run', false, false, 0],
    ['enabled and loading: the action does not run', true, true, 0],
    ['enabled and not loading: the action runs', true, false, 1],
  ])('%s', (_l, enabled, loading, runs) => {
    const onTap = jest.fn();
    render(<AnimatedTextButton {...base} onTap={onTap} enabled={enabled} loading={loading} />);
    fireEvent.press(screen.getByTestId('pill'));
    expect(onTap).toHaveBeenCalledTimes(runs);
    // Even a tap that does nothing gives feedback and holds taps off for 500 ms.
    expect(ctx.haptic.mediumCount).toBe(1);
    // The hold is checked before and after 500 ms, so a hold that never ends fails as well as one
    // that never starts.
    expect(ctx.appState.tapEnable).toBe(false);
    advance(500);
    expect(ctx.appState.tapEnable).toBe(true);
  });

  // Ten presses at 0, 100 … 900 ms. The one at 0 runs and holds taps off until 500; the one at 500
  // runs and holds off the rest, which makes two.
  it('runs its action at most once per 500 ms', () => {
    const onTap = jest.fn();
    render(<AnimatedTextButton {...base} onTap={onTap} enabled loading={false} />);
    for (let t = 0; t < 1000; t += 100) {
      fireEvent.press(screen.getByTestId('pill'));
      advance(100);
    }
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the dots in place of the label while loading, and back', () => {
    const view = render(<AnimatedTextButton {...base} onTap={jest.fn()} enabled loading={false} />);
    expect(screen.queryByTestId('pill-dots')).toBeNull();
    view.rerender(<AnimatedTextButton {...base} onTap={jest.fn()} enabled loading />);
    // The full 200 ms lets both scales reach their ends: label 0, dots 1.
    advance(200);
    expect(screen.getByTestId('pill-dots')).toBeTruthy();
    expect(transformOf(screen.getByTestId('pill-label'), 'scale')).toBe(0);
    expect(transformOf(screen.getByTestId('pill-dots-box'), 'scale')).toBe(1);
    view.rerender(<AnimatedTextButton {...base} onTap={jest.fn()} enabled loading={false} />);
    // The same 200 ms also fires the timer that unmounts the dots; scale 0 alone would leave them
    // in the tree.
    advance(200);
    expect(screen.queryByTestId('pill-dots')).toBeNull();
  });

  it('moves background, glow and label colour over 200 ms when it becomes enabled', () => {
    const view = render(
      <AnimatedTextButton {...base} onTap={jest.fn()} enabled={false} loading={false} />,
    );
    // Functions rather than values, so each check reads the style as it is after the latest time
    // step.
    const body = () => styleOf(screen.getByTestId('pill-body'));
    const glow = () => styleOf(screen.getByTestId('pill-glow'));
    expect(body().backgroundColor).toBe(rgba(Palette.surface));
    expect(glow().opacity).toBe(0);
    view.rerender(<AnimatedTextButton {...base} onTap={jest.fn()} enabled loading={false} />);
    // Half of the 200 ms. The curve is not linear, so the checks ask only for a value strictly
    // between the ends, not for the midpoint.
    advance(100);
    expect(body().backgroundColor).not.toBe(rgba(Palette.surface));
    expect(body().backgroundColor).not.toBe(rgba(Palette.accent));
    expect(glow().opacity).toBeGreaterThan(0);
    expect(glow().opacity).toBeLessThan(1);
    advance(100);
    expect(body().backgroundColor).toBe(rgba(Palette.accent));
    expect(glow().opacity).toBe(1);
    expect(styleOf(screen.getByText('Next')).color).toBe(rgba(Palette.primaryText));
  });
});

describe('CustomTextButton', () => {
  // 750 is the screen width in the test environment, which the button falls back to.
  it('spans the screen width without a width or shrink', () => {
    render(<CustomTextButton onTap={jest.fn()} text="Done" height={48} testID="b" />);
    expect(styleOf(screen.getByTestId('b')).width).toBe(750);
  });

  // `width={200}` is passed on purpose: `shrink` must win over it. The paddings of 8 are the
  // defaults.
  it('with shrink has no width of its own, so it hugs text and padding', () => {
    render(
      <CustomTextButton onTap={jest.fn()} text="Done" height={48} width={200} shrink testID="b" />,
    );
    const style = styleOf(screen.getByTestId('b'));
    expect(style.width).toBeUndefined();
    expect(style).toMatchObject({ alignSelf: 'flex-start', paddingLeft: 8, paddingRight: 8 });
  });

  // The given style names no family, so the one found must have been added from its weight of 600.
  it('draws the label in the family even under a given style, and runs its action', () => {
    const onTap = jest.fn();
    render(
      <CustomTextButton
        onTap={onTap}
        text="Done"
        height={48}
        textStyle={{ fontSize: 18, fontWeight: '600', color: Palette.lightAccent }}
        testID="b"
      />,
    );
    expect(styleOf(screen.getByText('Done')).fontFamily).toBe('ProximaSoft-600');
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('moves its label colour over 150 ms', () => {
    const props = { onTap: jest.fn(), text: 'Done', height: 48 };
    const view = render(<CustomTextButton {...props} textColor={Palette.disabled} />);
    view.rerender(<CustomTextButton {...props} textColor={Palette.lightAccent} />);
    // 70 of 150 ms is inside the change, so the colour must equal neither end; the 80 ms after it
    // complete the 150.
    advance(70);
    const mid = styleOf(screen.getByText('Done')).color;
    expect([rgba(Palette.disabled), rgba(Palette.lightAccent)]).not.toContain(mid);
    advance(80);
    expect(styleOf(screen.getByText('Done')).color).toBe(rgba(Palette.lightAccent));
  });
});

describe('CustomIconButton', () => {
  // An icon is found by its asset path, used as its accessibility label; the kind decides both the
  // folder and the extension.
  it.each([
    ['png', 'instagram-3x', 'assets/icons/instagram-3x.png'],
    ['svg', 'send', 'assets/svgs/send.svg'],
  ])('of kind %s and name %s draws %s', (kind, name, path) => {
    render(<CustomIconButton onTap={jest.fn()} size={48} kind={kind} iconName={name} />);
    expect(screen.getByLabelText(path)).toBeTruthy();
  });
});

describe('switches and check box', () => {
  const knobX = () => transformOf(screen.getByTestId('sw-knob'), 'translateX');

  // Nothing rerenders with a new value, so the switch must stay off. The 200 ms outlast the knob's
  // 150 ms slide, so a knob that moved by itself would be seen at a place other than 0.
  it('a tap runs the action and leaves the value to the owner', () => {
    const onTap = jest.fn();
    render(<CustomSwitchNormalButton onTap={onTap} value={false} testID="sw" />);
    fireEvent.press(screen.getByTestId('sw'));
    advance(200);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: false });
    expect(knobX()).toBe(0);
  });

  it('the observable switch redraws by itself and slides the knob over 150 ms', () => {
    const flag = observable.box(false);
    // The box itself is passed, not its content, and there is no rerender below: the redraw must
    // come from the switch observing the box.
    render(<CustomSwitchButton onTap={jest.fn()} value={flag} testID="sw" />);
    act(() => runInAction(() => flag.set(true)));
    advance(70);
    expect(knobX()).toBeGreaterThan(0);
    // 24 is the knob's full travel from off to on.
    expect(knobX()).toBeLessThan(24);
    advance(80);
    expect(knobX()).toBe(24);
    expect(styleOf(screen.getByTestId('sw-track')).backgroundColor).toBe(rgba(Palette.accent));
  });

  // The mark stays mounted and only its opacity changes, so it can be looked up by label in both
  // states. The border is the reverse: 1 when unchecked, 0 when checked.
  it('the check box shows the mark only when checked', () => {
    const view = render(<CustomCheckBox onTap={jest.fn()} checked={false} testID="cb" />);
    const mark = () => opacityOf(screen.getByLabelText('assets/svgs/check-fit.svg'));
    expect(mark()).toBe(0);
    expect(styleOf(screen.getByTestId('cb-box')).borderWidth).toBe(1);
    view.rerender(<CustomCheckBox onTap={jest.fn()} checked testID="cb" />);
    advance(150);
    expect(mark()).toBe(1);
    expect(styleOf(screen.getByTestId('cb-box')).borderWidth).toBe(0);
  });
});

describe('LikeButton', () => {
  it('fades the outline out in 150 ms and pops the filled heart in over 300 ms', () => {
    const view = render(<LikeButton onTap={jest.fn()} liked={false} testID="like" />);
    const outline = () => styleOf(screen.getByTestId('like-outlined')).opacity;
    const filled = () => transformOf(screen.getByTestId('like-filled'), 'scale')!;
    expect([outline(), filled()]).toEqual([1, 0]);
    view.rerender(<LikeButton onTap={jest.fn()} liked testID="like" />);
    // The elastic curve overshoots 1 before settling, and the end value cannot show that. Sampling
    // every 10 ms over the first 150 catches the highest scale; those 150 ms also finish the
    // outline's fade.
    let peak = 0;
    for (let t = 0; t < 150; t += 10) {
      advance(10);
      peak = Math.max(peak, filled());
    }
    expect(outline()).toBe(0);
    advance(150);
    expect(peak).toBeGreaterThan(1);
    expect(filled()).toBe(1);
    view.rerender(<LikeButton onTap={jest.fn()} liked={false} testID="like" />);
    advance(300);
    expect([outline(), filled()]).toEqual([1, 0]);
  });

  it('draws the hidden heart only while a change runs', () => {
    // Lists the hearts that are mounted, whatever their opacity or scale, since a hidden heart at
    // rest should not be drawn at all.
    const hearts = () =>
      ['heart-outlined', 'heart-filled'].filter(
        (name) => screen.queryByLabelText(`assets/svgs/${name}.svg`) !== null,
      );
    const view = render(<LikeButton onTap={jest.fn()} liked={false} testID="like" />);
    expect(hearts()).toEqual(['heart-outlined']);
    view.rerender(<LikeButton onTap={jest.fn()} liked testID="like" />);
    advance(100);
    expect(hearts()).toEqual(['heart-outlined', 'heart-filled']);
    // Tapped again mid-change: the outline must stay for its fade back in.
    view.rerender(<LikeButton onTap={jest.fn()} liked={false} testID="like" />);
    // The second change came at 100 ms, so this is 350 ms after the first. A timer not restarted
    // would have ended at 300 and dropped a heart; the restarted one runs to 400.
    advance(250);
    expect(hearts()).toEqual(['heart-outlined', 'heart-filled']);
    // Now 350 ms after the second change, past its 300, so only the outline is left.
    advance(100);
    expect(hearts()).toEqual(['heart-outlined']);
    view.rerender(<LikeButton onTap={jest.fn()} liked testID="like" />);
    advance(300);
    expect(hearts()).toEqual(['heart-filled']);
  });
});

describe('CountryCodeButton', () => {
  const korea: CountryCodeChoice = { name: 'Korea', code: 'KR', dialCode: '+82' };
  // Only fills the controller's constructor: `toNamed` is mocked below, so the tests open no
  // route.
  const nav: Navigator = {
    push: jest.fn(),
    replace: jest.fn(),
    dismissAll: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
  };

  // The last column is the full call list of `onChange`: `[[korea]]` is one call with one
  // argument, `[]` is no call.
  it.each([
    ['a country chosen', korea, [[korea]]],
    ['back without a result', undefined, []],
  ])('on %s calls the change action accordingly', async (_l, result, calls) => {
    // The spy must sit on the registered instance, as the button looks the controller up itself
    // instead of receiving it.
    const route = put(new RouteController(nav));
    const toNamed = jest.spyOn(route, 'toNamed').mockResolvedValue(result);
    const onChange = jest.fn();
    render(<CountryCodeButton dialCode="+1" onChange={onChange} testID="cc" />);
    fireEvent.press(screen.getByTestId('cc'));
    // The button awaits the route's result before it calls `onChange`; these turns of the
    // microtask queue let that continuation run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(toNamed).toHaveBeenCalledWith('/country_code');
    expect(onChange.mock.calls).toEqual(calls);
    // The shown code is a prop, so it stays "+1" even after Korea is chosen, until the owner
    // passes another.
    expect(screen.getByText('+1')).toBeTruthy();
  });
});

// No time passes between the two presses, so the second falls within the hold set by the first.
// The hold is shared between different buttons, not kept per button: the counts are 1 and 0.
it('a guarded button inside a row takes no tap while another guarded tap holds taps off', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(
    <>
      <CustomTextButton onTap={first} text="A" height={48} testID="a" />
      <CustomIconButton onTap={second} size={48} kind="svg" iconName="close" testID="b" />
      <Text>row</Text>
    </>,
  );
  fireEvent.press(screen.getByTestId('a'));
  fireEvent.press(screen.getByTestId('b'));
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
});

describe('BannerButton', () => {
  // Without a `testID` the picture's id starts with "banner-picture", and the avatar's suffix
  // tells its state. With an address the picture has not loaded yet, so the loading view is the
  // one to find; an empty one goes straight to the default.
  it.each([
    ['the college picture', 'https://img.example/nc.png', 'banner-picture-loading'],
    ['the default picture without one', '', 'banner-picture-default'],
  ])('shows %s as a 32 avatar with radius 12', (_name, imageUrl, shown) => {
    render(<BannerButton onTap={() => undefined} imageUrl={imageUrl} />);
    expect(screen.getByTestId(shown)).toHaveStyle({ width: 32, height: 32, borderRadius: 12 });
  });
});
