// The results of one phone verification, for a single listener.
import type { AuthStatus } from '../model/auth_status';

export interface AuthStatusSubscription {
  /** No further value reaches the listener. */
  cancel(): void;
}

/**
 * Values added before the listener came are kept for it and handed over right after `listen`
 * has returned; after `cancel` they are dropped.
 */
export class AuthStatusStream {
  private listener: ((status: AuthStatus) => void) | undefined;
  private pending: AuthStatus[] = [];
  private cancelled = false;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  listen(onStatus: (status: AuthStatus) => void): AuthStatusSubscription {
    if (this.listener) throw new Error('AuthStatusStream has a listener already');
    this.listener = onStatus;
    if (this.pending.length > 0) {
      queueMicrotask(() => {
        const waiting = this.pending;
        this.pending = [];
        for (const status of waiting) this.deliver(status);
      });
    }
    return {
      cancel: () => {
        this.cancelled = true;
        this.pending = [];
      },
    };
  }

  add(status: AuthStatus): void {
    if (this.cancelled) return;
    if (this.listener) this.deliver(status);
    else this.pending.push(status);
  }

  private deliver(status: AuthStatus): void {
    if (!this.cancelled) this.listener?.(status);
  }
}
