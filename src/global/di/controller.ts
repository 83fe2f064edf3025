import type { Lifecycle } from './registry';

/**
 * Base of every controller: constructed, then `onInit` at registration (first loads, listeners),
 * `onReady` after the first frame, `onClose` at removal (cancel subscriptions, timers).
 */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
