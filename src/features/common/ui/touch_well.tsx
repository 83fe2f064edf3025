// The tap guard. A guarded tap switches every guarded tap of the app off for a short while, so a
// second tap that lands before the first action has opened its page or dialog is dropped.
import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppState } from '@/global/controller/app_state';
import { haptics } from '@/global/platform/haptics';
import { withOpacity, Palette } from '@/global/style/palette';

export const TOUCH_WELL_REENABLE_MS = 200;
export const GESTURE_DETECTOR_REENABLE_MS = 500;

export type TapAction = () => unknown;

/**
 * One guarded tap: feedback always, then, unless taps are off, keyboard away, taps off, the
 * action started (not awaited) and taps back on `reenableMs` later. Returns whether it ran.
 */
export function guardedTap(action: TapAction, reenableMs: number): boolean {
  haptics().medium();
  const appState = AppState.to;
  if (!appState.tapEnable) return false;
  Keyboard.dismiss();
  appState.setTapEnable(false);
  // Armed before the action and not tied to any component: an action that throws or closes its
  // own screen must not leave every guarded tap of the app switched off.
  setTimeout(() => appState.setTapEnable(true), reenableMs);
  try {
    // A returned promise is not awaited; its failure is the action's own business.
    void action();
  } catch (e) {
    // Rethrowing from a press handler would take the whole app down in a release build.
    console.error('tap action failed', e);
  }
  return true;
}

/** Ink splash colour: the foreground at 20 %. */
const INK_COLOR = withOpacity(Palette.primaryText, 0.2);

/** What assistive technology (and end-to-end tests) read of a tap target. */
export interface TapAccessibility {
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  accessibilityLabel?: string;
}

export interface TouchWellProps extends TapAccessibility {
  children?: ReactNode;
  onTap: TapAction;
  /** Shows the ink splash, clipped to `radius`. */
  ink?: boolean;
  /** Corner radius of the ink; read only with `ink`. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The tap wrapper of buttons, icon buttons and rows (taps back on after 200 ms). */
export function TouchWell({
  children,
  onTap,
  ink = false,
  radius,
  style,
  testID,
  accessibilityRole = 'button',
  ...a11y
}: TouchWellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      {...a11y}
      onPress={() => guardedTap(onTap, TOUCH_WELL_REENABLE_MS)}
      android_ripple={ink ? { color: INK_COLOR, foreground: true, borderless: false } : undefined}
      style={[ink ? { borderRadius: radius ?? 0, overflow: 'hidden' } : undefined, style]}
    >
      {children}
    </Pressable>
  );
}

export interface CustomGestureDetectorProps extends TapAccessibility {
  children?: ReactNode;
  onTap: TapAction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The plain tap wrapper: no ink, taps back on after 500 ms. */
export function CustomGestureDetector({
  children,
  onTap,
  style,
  testID,
  accessibilityRole = 'button',
  ...a11y
}: CustomGestureDetectorProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      {...a11y}
      onPress={() => guardedTap(onTap, GESTURE_DETECTOR_REENABLE_MS)}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export interface TapSurfaceProps {
  children?: ReactNode;
  onTap: TapAction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The tap of a card that holds controls of its own (a post's avatar, menu and like buttons): a
 * tap anywhere on it but on those controls runs `onTap`, as the plain tap wrapper does. A button
 * may hold no other control, so the surface is none: no button element on the web, no tab stop
 * and no element of its own for a screen reader, which reaches the card's action through one of
 * its controls (a post opens by its comment button too).
 */
export function TapSurface({ children, onTap, style, testID }: TapSurfaceProps) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      tabIndex={-1}
      onPress={() => guardedTap(onTap, GESTURE_DETECTOR_REENABLE_MS)}
      style={style}
    >
      {children}
    </Pressable>
  );
}
