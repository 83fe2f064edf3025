import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { openLoadingOverlay, type OpenOverlay } from '@/global/service/app_dialogs';

/** App-wide loading flag, loading dialog and the tap guard's enable flag. */
export class AppState extends Controller {
  isLoading = false;
  tapEnable = true;
  loadingDialogOpen = false;
  private loadingHandle: OpenOverlay | undefined;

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
    const handle = openLoadingOverlay();
    this.loadingHandle = handle;
    return handle.result as Promise<T | undefined>;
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
