// Design lengths: the screens are drawn for 390 by 844; a horizontal length scales with the
// screen's width and a vertical one with its height. Font sizes are not scaled. A component
// takes them from `useDesignScale()` (screen_size.tsx), so that a change of the size redraws them.

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface DesignScale {
  /** A horizontal design length. */
  w(n: number): number;
  /** A vertical design length. */
  h(n: number): number;
  /** A fraction of the screen's width. */
  sw(fraction: number): number;
  /** A fraction of the screen's height. */
  sh(fraction: number): number;
}

/** The design lengths on a screen of that size. */
export function designScale({ width, height }: ScreenSize): DesignScale {
  return {
    w: (n) => (n * width) / DESIGN_WIDTH,
    h: (n) => (n * height) / DESIGN_HEIGHT,
    sw: (fraction) => width * fraction,
    sh: (fraction) => height * fraction,
  };
}
