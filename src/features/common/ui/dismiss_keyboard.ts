import { Keyboard, Platform } from 'react-native';

const dismiss = () => Keyboard.dismiss();

/**
 * The press of a page's background: a tap outside the focused field hides the keyboard. The
 * browser has no on-screen keyboard, and blurring there would drop a click's focus, so there
 * the background takes no press. Read when the page draws.
 */
export function keyboardDismissPress(): (() => void) | undefined {
  return Platform.OS === 'web' ? undefined : dismiss;
}
