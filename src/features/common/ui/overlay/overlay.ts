// The stack of overlays (dialogs, action sheets, bottom sheets, the loading barrier) drawn above
// every page by the one OverlayHost. Each opener holds its own handle and closes exactly its own
// overlay, so closing one can never close a page or another overlay in its place.
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { holdBackEntry } from '@/global/platform/back_button';

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay with no value. */
  barrierDismissible?: boolean;
  /** Barrier colour; transparent when absent. */
  barrierColor?: string;
  /** The system back button closes it with no value (default true). */
  backDismissible?: boolean;
  /** Identifies the overlay in tests and e2e. */
  name?: string;
}

export interface OverlayHandle<T> {
  readonly id: number;
  /** Resolves with the value the overlay was closed with (undefined: barrier, back, drag). */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
  /** Its exit has begun: the browser's back no longer stops at it. */
  leave(): void;
  readonly isOpen: boolean;
}

export interface OverlayEntry {
  id: number;
  options: OverlayOptions;
  render: (handle: OverlayHandle<unknown>) => ReactNode;
  handle: OverlayHandle<unknown>;
}

class OverlayStack {
  entries: OverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStack, 'removeEntry'>(this, {
      entries: observable.shallow,
      push: action,
      removeEntry: action,
      clear: action,
    });
  }

  push<T>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    const id = this.nextId++;
    let resolve!: (v: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    let open = true;
    let leaving = false;
    // One the user may dismiss is left by the browser's back as by Android's.
    const back =
      options.backDismissible !== false ? holdBackEntry(() => open && !leaving) : undefined;
    const handle: OverlayHandle<T> = {
      id,
      result,
      close: (value?: T) => {
        if (!open) return;
        open = false;
        back?.release();
        this.removeEntry(id);
        resolve(value);
      },
      leave: () => {
        leaving = true;
        back?.release();
      },
      get isOpen() {
        return open;
      },
    };
    this.entries.push({
      id,
      options,
      render: render as (h: OverlayHandle<unknown>) => ReactNode,
      handle: handle as OverlayHandle<unknown>,
    });
    return handle;
  }

  private removeEntry(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The system back button: closes the top overlay when it allows it; true when handled. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.options.backDismissible !== false) top.handle.close(undefined);
    return true;
  }

  clear(): void {
    for (const e of [...this.entries].reverse()) e.handle.close(undefined);
  }
}

export const overlays = new OverlayStack();

export function pushOverlay<T>(
  render: (handle: OverlayHandle<T>) => ReactNode,
  options?: OverlayOptions,
): OverlayHandle<T> {
  return overlays.push(render, options);
}
