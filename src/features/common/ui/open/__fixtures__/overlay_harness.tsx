// Renders what the root draws above the pages (overlays and snack bars) on a 390 by 844 screen,
// inside the screen-size adapter, and stands in for the system back button.
import { act, render } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overlays } from '@/features/common/ui/overlay/overlay';
import { OverlayHost } from '@/features/common/ui/overlay/overlay_host';
import { ScreenSizeProvider } from '@/global/style/screen_size';

import { SnackbarHost } from '../../snackbar/snackbar_host';

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function renderOverlays() {
  return render(
    <ScreenSizeProvider>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <OverlayHost />
        <SnackbarHost />
      </SafeAreaProvider>
    </ScreenSizeProvider>,
  );
}

const savedWindow = Dimensions.get('window');

/** Gives the window a new size, as a turn of the phone or the on-screen keyboard does. */
export function resizeWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...savedWindow, width, height } }));
}

/** Puts the window's size back as the test file found it. */
export function restoreWindow() {
  act(() => Dimensions.set({ window: savedWindow }));
}

type BackListener = () => boolean | null | undefined;

/** Captures back-button listeners; `press` calls them newest first, as the platform does. */
export function fakeBackButton() {
  const listeners: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, fn) => {
    listeners.push(fn);
    return {
      remove: () => {
        const i = listeners.indexOf(fn);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  });
  return {
    press() {
      act(() => {
        for (const fn of [...listeners].reverse()) if (fn()) return;
      });
    },
    restore: () => spy.mockRestore(),
  };
}

/** Closes whatever a failed test left open. */
export function clearOverlays() {
  act(() => overlays.clear());
}

/** Records how a promise settled, so a test can check it without awaiting it. */
export function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

/** Lets pending promise callbacks run (inside act, so React sees their updates). */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Runs `open` (which pushes an overlay) inside act and returns what it returned. */
export function opened<T>(open: () => T): T {
  let value!: T;
  act(() => {
    value = open();
  });
  return value;
}
