// A dialog or sheet on the overlay stack, with its exit animation. Whoever opened it holds it and
// closes exactly this one; its content reaches it through the context below.
import { createContext, useContext, useEffect } from 'react';

import { overlays, type OverlayHandle } from '@/features/common/ui/overlay/overlay';
import { addBackListener } from '@/global/platform/back_button';

export type ExitAnimation = (finish: () => void) => void;

export class OverlayRoute<T = unknown> {
  private exit: ExitAnimation | undefined;
  private closing = false;

  constructor(readonly handle: OverlayHandle<T>) {}

  /** Resolves with the value it was closed with, after its exit animation has run. */
  get result(): Promise<T | undefined> {
    return this.handle.result;
  }

  get isOpen(): boolean {
    return this.handle.isOpen && !this.closing;
  }

  /** True while it is the topmost overlay (the system back button is its to take). */
  get isTop(): boolean {
    return overlays.top?.id === this.handle.id;
  }

  /**
   * Closes with `value` after the exit animation; later calls are ignored, so a double tap or a
   * barrier tap during the exit cannot change the result.
   */
  close(value?: T): void {
    if (this.closing || !this.handle.isOpen) return;
    this.closing = true;
    this.handle.leave();
    const finish = () => this.handle.close(value);
    const exit = this.exit;
    if (exit) exit(finish);
    else finish();
  }

  /** The view registers its exit animation while it is mounted. */
  attachExit(exit: ExitAnimation): () => void {
    this.exit = exit;
    return () => {
      if (this.exit === exit) this.exit = undefined;
    };
  }
}

export const OverlayRouteContext = createContext<OverlayRoute | undefined>(undefined);

/** The dialog or sheet this element is drawn in. */
export function useOverlayRoute<T = unknown>(): OverlayRoute<T> {
  const route = useContext(OverlayRouteContext);
  if (!route) throw new Error('useOverlayRoute outside a dialog or sheet');
  return route as OverlayRoute<T>;
}

export function useOptionalOverlayRoute<T = unknown>(): OverlayRoute<T> | undefined {
  return useContext(OverlayRouteContext) as OverlayRoute<T> | undefined;
}

/**
 * The system back button closes the route without a value while it is the topmost overlay, with
 * its exit animation (the overlay host would remove it at once). Listeners added later run first,
 * so an overlay opened above this one gets the button before it.
 */
export function useRouteBackButton(route: OverlayRoute, enabled = true): void {
  useEffect(() => {
    const sub = addBackListener(() => {
      if (!route.isTop) return false;
      if (enabled) route.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [route, enabled]);
}
