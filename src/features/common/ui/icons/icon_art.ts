// What every icon drawing shares; apart from the icon tables so that they can import it.
import type { ReactElement } from 'react';

export interface IconArt {
  /** The icon's own size, used when the caller gives none. */
  size: { width: number; height: number };
  /** The drawing grid; 24 by 24 when absent. */
  viewBox?: string;
  /** Colour when the caller gives no tint. */
  color: string;
  draw(color: string): ReactElement;
}

export const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;
export const size24 = { width: 24, height: 24 };
