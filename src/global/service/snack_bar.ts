// Short messages at the bottom of the screen, and the one text a failed server call shows.
// At most one snack bar is visible and none waits behind it: each call replaces the last. It is
// not an overlay route, so closing a page, dialog or sheet never closes it, and the back button
// never stops at it.
import { action, makeObservable, observable } from 'mobx';

import { tr } from '@/global/initialize/translations';

/** What the error text is chosen by: the code of a `Failure`. */
export interface FailureCode {
  readonly code: number;
}

export const SNACKBAR_SLIDE_MS = 300;
export const SNACKBAR_STAY_MS = 2000;

/** entering: sliding in; shown: at rest; leaving: sliding out. */
export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

export interface SnackbarEntry {
  readonly id: number;
  readonly text: string;
  phase: SnackbarPhase;
}

class SnackbarStore {
  current: SnackbarEntry | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarStore, 'setPhase'>(this, {
      current: observable,
      show: action,
      dismiss: action,
      clear: action,
      setPhase: action,
    });
  }

  show(text: string): void {
    this.clear();
    const entry: SnackbarEntry = observable({ id: this.nextId++, text, phase: 'entering' });
    this.current = entry;
    this.after(SNACKBAR_SLIDE_MS, () => {
      this.setPhase(entry, 'shown');
      this.after(SNACKBAR_STAY_MS, () => this.dismiss(entry.id));
    });
  }

  /** Slides the bar with `id` out (its time is up, or it was swiped away). */
  dismiss(id: number): void {
    const entry = this.current;
    if (!entry || entry.id !== id || entry.phase === 'leaving') return;
    this.setPhase(entry, 'leaving');
    this.after(SNACKBAR_SLIDE_MS, () => this.clear());
  }

  /** Removes the bar at once. */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
  }

  private setPhase(entry: SnackbarEntry, phase: SnackbarPhase): void {
    if (this.current === entry) entry.phase = phase;
  }

  private after(ms: number, run: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, ms);
  }
}

export const snackbars = new SnackbarStore();

/** Replaces any shown snack bar by one with `text`, for 2 s; returns at once. */
export function showSnackbar(text: string): void {
  snackbars.show(text);
}

/**
 * The translated text for a failure, chosen by its code alone (the failure's own message is never
 * shown). Codes 2000 and 2804 are the server's numbered errors, with fixed English texts; failures
 * as they are mapped today never carry them.
 */
export function serverErrorText(failure?: FailureCode | null): string {
  switch (failure?.code) {
    case 400:
      return tr('ERROR_MESSAGE_API_NET_BAD_REQUEST');
    case 401:
      return tr('ERROR_MESSAGE_API_NET_UNAUTORISED');
    case 403:
      return tr('ERROR_MESSAGE_API_NET_FORBIDDEN');
    case 404:
      return tr('ERROR_MESSAGE_API_NET_NOT_FOUND');
    case 500:
      return tr('ERROR_MESSAGE_API_NET_INTERNAL_SERVER_ERROR');
    case -1:
      return tr('ERROR_MESSAGE_API_NET_CONNECT_TIMEOUT');
    case -2:
      return tr('ERROR_MESSAGE_API_NET_CANCEL');
    case -3:
      return tr('ERROR_MESSAGE_API_NET_RECIEVE_TIMEOUT');
    case -4:
      return tr('ERROR_MESSAGE_API_NET_SEND_TIMEOUT');
    case -5:
      return tr('ERROR_MESSAGE_API_NET_CACHE_ERROR');
    case -6:
      return tr('ERROR_MESSAGE_API_NET_NO_INTERNET_CONNECTION');
    case -7:
      return tr('ERROR_MESSAGE_API_NET_DEFAULT');
    case 2000:
      return 'member not exist';
    case 2804:
      return 'You already blocked this user';
    default:
      return tr('ERROR_MESSAGE_INTERNAL_SERVER_ERROR');
  }
}

/** The snack bar for a failed server call (or for none: the general text). */
export function showServerErrorSnackbar(failure?: FailureCode | null): void {
  showSnackbar(serverErrorText(failure));
}
