import { Keyboard, Platform } from 'react-native';

/**
 * The press of a page's background: a tap outside the focused field hides the keyboard. The
 * browser has no on-screen keyboard, and blurring there would drop a click's focus.
 */
export const dismissKeyboardOnPress: (() => void) | undefined =
  Platform.OS === 'web' ? undefined : () => Keyboard.dismiss();
