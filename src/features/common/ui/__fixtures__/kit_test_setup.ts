// Shared set-up of the kit's component tests: fake timers, JavaScript-driven animations (so
// values can be read frame by frame), counted haptics, a fresh app state in the registry and no
// picture loaded yet.
import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppState } from '@/global/controller/app_state';
import { put, resetRegistry } from '@/global/di/registry';
import { fakeHaptics } from '@/global/platform/__fixtures__/fake_haptics';
import { setHaptics } from '@/global/platform/haptics';

import { animationSettings } from '../animation';
import { forgetLoadedImages } from '../avatar/network_image';

export interface KitTestContext {
  haptic: ReturnType<typeof fakeHaptics>;
  appState: AppState;
}

export function setUpKitTests(): KitTestContext {
  const ctx = {} as KitTestContext;
  const native = animationSettings.nativeDriver;
  beforeEach(() => {
    jest.useFakeTimers();
    animationSettings.nativeDriver = false;
    ctx.haptic = fakeHaptics();
    setHaptics(ctx.haptic);
    ctx.appState = put(new AppState());
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    animationSettings.nativeDriver = native;
    setHaptics(null);
    resetRegistry();
    forgetLoadedImages();
  });
  return ctx;
}

/** The flattened style of a node. */
export function styleOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** A transform entry (scale, translateX, ...) of a node's style. */
export function transformOf(node: ReactTestInstance, key: string): number | undefined {
  const list = (styleOf(node).transform ?? []) as Record<string, number>[];
  return list.find((t) => key in t)?.[key];
}

/** The opacity a node draws with: the product of its own and its ancestors' opacities. */
export function opacityOf(node: ReactTestInstance): number {
  let product = 1;
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const o = styleOf(n).opacity;
    if (typeof o === 'number') product *= o;
  }
  return product;
}

/** Moves fake time on in small steps, letting React draw between them as frames would. */
export function advance(ms: number, step = 10): void {
  for (let done = 0; done < ms; done += step) {
    act(() => {
      jest.advanceTimersByTime(Math.min(step, ms - done));
    });
  }
}
