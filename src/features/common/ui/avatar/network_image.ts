// Load state of one remote picture, kept per address so that a new address starts loading
// afresh instead of showing the previous one's result.
import { useState } from 'react';

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

/** Every remote picture goes through expo-image's memory and disk cache, keyed by address. */
export const NETWORK_CACHE_POLICY = 'memory-disk' as const;

/** Fade of a remote picture as it appears, in ms. */
export const IMAGE_FADE_MS = 150;

/** A present, non-empty address; anything else shows the fallback at once. */
export function hasAddress(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri !== '';
}

export interface ImageLoad {
  state: ImageLoadState;
  onLoad: () => void;
  onError: () => void;
}

export function useImageLoad(uri: string | null | undefined): ImageLoad {
  const [seen, setSeen] = useState<{ uri: string; state: ImageLoadState } | undefined>();
  const present = hasAddress(uri);
  let state: ImageLoadState = 'failed';
  if (present) state = seen?.uri === uri ? seen.state : 'loading';
  return {
    state,
    onLoad: () => {
      if (present) setSeen({ uri, state: 'loaded' });
    },
    onError: () => {
      if (present) setSeen({ uri, state: 'failed' });
    },
  };
}
