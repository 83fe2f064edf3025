// Load state of one remote picture, kept per address so that a new address starts loading
// afresh instead of showing the previous one's result.
import { useState } from 'react';

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

/** Every remote picture goes through expo-image's memory and disk cache, keyed by address. */
export const NETWORK_CACHE_POLICY = 'memory-disk' as const;

/** Fade of a remote picture as it appears, in ms. */
export const IMAGE_FADE_MS = 150;

/** How many loaded addresses the run remembers; past it the oldest is forgotten first. */
export const LOADED_ADDRESSES_KEPT = 500;

// Addresses that loaded in this run, oldest first (a Set keeps its insertion order), so that a
// row scrolled back into view draws its picture at once from the cache.
const loadedAddresses = new Set<string>();

function markLoaded(uri: string) {
  loadedAddresses.delete(uri);
  loadedAddresses.add(uri);
  if (loadedAddresses.size > LOADED_ADDRESSES_KEPT) {
    const [oldest] = loadedAddresses;
    loadedAddresses.delete(oldest);
  }
}

/** Empties the record of loaded addresses: each test starts as a fresh run. */
export function forgetLoadedImages(): void {
  loadedAddresses.clear();
}

/** A present, non-empty address; anything else shows the fallback at once. */
export function hasAddress(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri !== '';
}

export interface ImageLoad {
  state: ImageLoadState;
  /** The fade to give expo-image: none for a picture already loaded in this run. */
  fadeMs: number;
  onLoad: () => void;
  onError: () => void;
}

export interface ImageLoadOptions {
  /**
   * Starts at 'loading' even for an address loaded before, for a picture that takes its size
   * from the load event.
   */
  awaitLoad?: boolean;
}

interface Seen {
  uri: string | null | undefined;
  state: ImageLoadState;
  /** Already loaded in this run when it came: no loading tile, no fade. */
  known: boolean;
}

function arrival(uri: string | null | undefined, awaitLoad: boolean): Seen {
  if (!hasAddress(uri)) return { uri, state: 'failed', known: false };
  const known = !awaitLoad && loadedAddresses.has(uri);
  return { uri, state: known ? 'loaded' : 'loading', known };
}

export function useImageLoad(
  uri: string | null | undefined,
  { awaitLoad = false }: ImageLoadOptions = {},
): ImageLoad {
  const [seen, setSeen] = useState(() => arrival(uri, awaitLoad));
  let current = seen;
  // A new address starts over within this render (React's update during render).
  if (seen.uri !== uri) {
    current = arrival(uri, awaitLoad);
    setSeen(current);
  }
  // The same state keeps the same object, so a picture drawn at once is not drawn again on its
  // load event.
  const settle = (state: ImageLoadState) =>
    setSeen((s) => (s.uri === uri && s.state !== state ? { ...s, state } : s));
  return {
    state: current.state,
    fadeMs: current.known ? 0 : IMAGE_FADE_MS,
    onLoad: () => {
      if (!hasAddress(uri)) return;
      markLoaded(uri);
      settle('loaded');
    },
    onError: () => {
      if (!hasAddress(uri)) return;
      // A picture the cache no longer serves loads with its tile again next time.
      loadedAddresses.delete(uri);
      settle('failed');
    },
  };
}
