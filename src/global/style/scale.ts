// Design lengths: the screens are drawn for 390 by 844; a horizontal length scales with the
// screen's width and a vertical one with its height. Font sizes are not scaled.
import { Dimensions } from 'react-native';

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

function screen() {
  return Dimensions.get('window');
}

/** A horizontal design length. */
export function w(n: number): number {
  return (n * screen().width) / DESIGN_WIDTH;
}

/** A vertical design length. */
export function h(n: number): number {
  return (n * screen().height) / DESIGN_HEIGHT;
}

/** A fraction of the screen's width. */
export function sw(fraction: number): number {
  return screen().width * fraction;
}

/** A fraction of the screen's height. */
export function sh(fraction: number): number {
  return screen().height * fraction;
}
