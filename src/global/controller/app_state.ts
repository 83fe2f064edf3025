import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';

import { LoadingBarrier } from '@/features/common/ui/overlay/loading_barrier';
import { pushOverlay, type OverlayHandle } from '@/features/common/ui/overlay/overlay';
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';

/** App-wide loading flag, loading dialog and the tap guard's enable flag. */
export class AppState extends Controller {
  isLoading = false;
  tapEnable = true;
  loadingDialogOpen = false;
  private loadingHandle: OverlayHandle<unknown> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      tapEnable: observable,
      setLoading: action,
      setTapEnable: action,
    });
  }

  static get to(): AppState {
    return find(AppState);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setTapEnable(value: boolean): boolean {
    this.tapEnable = value;
    return value;
  }

  /**
   * Opens the non-dismissible loading overlay. A second call while one is open returns the open
   * one's result rather than stacking a dialog that no closeLoading would close.
   */
  openLoading<T = unknown>(): Promise<T | undefined> {
    if (this.loadingHandle?.isOpen) return this.loadingHandle.result as Promise<T | undefined>;
    this.loadingDialogOpen = true;
    const handle = pushOverlay<T>(() => createElement(LoadingBarrier), {
      barrierDismissible: false,
      backDismissible: false,
      name: 'loading-dialog',
    });
    this.loadingHandle = handle as OverlayHandle<unknown>;
    return handle.result;
  }

  /** Closes the loading overlay by its own handle, never whatever is on top. */
  closeLoading(): void {
    if (!this.loadingDialogOpen) return;
    this.loadingHandle?.close(undefined);
    this.loadingHandle = undefined;
    this.loadingDialogOpen = false;
  }

  /** Runs `action` unless one is already running (then it is dropped, not queued). */
  async loadingScopeAsync(run: () => Promise<unknown>): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await run();
    } finally {
      this.setLoading(false);
    }
  }
}
