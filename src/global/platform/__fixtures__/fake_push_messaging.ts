// The test stand-in for the push messaging adapter.
import type { PushMessage } from '@/global/firebase/push_message';

import type { PushMessaging, PushPermission } from '../push_messaging';

export interface FakePushMessaging extends PushMessaging {
  permission: PushPermission;
  /**
   * Reading it does not clear it: getInitialMessage gives the same message on each call until the
   * test sets another.
   */
  initialMessage: PushMessage | null;
  /** The adapter calls in order, by method name. */
  readonly calls: string[];
  /**
   * Holds only the handler set last; neither receive nor open runs it, so a test calls it
   * directly.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /** Delivers a foreground message to every listener. */
  receive(message: PushMessage): void;
  /** The user opens a message's notification while the app is in the background. */
  open(message: PushMessage): void;
  readonly foregroundListenerCount: number;
}

export function fakePushMessaging(permission: PushPermission = 'authorized'): FakePushMessaging {
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  // Listeners are kept by identity in a Set: the same function added twice is stored once, runs
  // once per message, and is removed by either of the returned functions.
  const subscribe = (set: Set<(m: PushMessage) => void>, l: (m: PushMessage) => void) => {
    set.add(l);
    return () => {
      set.delete(l);
    };
  };
  const fake: FakePushMessaging = {
    permission,
    initialMessage: null,
    calls: [],
    backgroundHandler: undefined,
    async requestPermission() {
      fake.calls.push('requestPermission');
      // Read at call time, so a test can change the answer after the fake is built.
      return fake.permission;
    },
    onMessage(listener) {
      fake.calls.push('onMessage');
      return subscribe(foreground, listener);
    },
    setBackgroundMessageHandler(handler) {
      fake.calls.push('setBackgroundMessageHandler');
      fake.backgroundHandler = handler;
    },
    onNotificationOpenedApp(listener) {
      fake.calls.push('onNotificationOpenedApp');
      return subscribe(opened, listener);
    },
    async getInitialMessage() {
      fake.calls.push('getInitialMessage');
      return fake.initialMessage;
    },
    receive(message) {
      // Goes over a copy, so listeners may come and go while it runs: one removed midway still
      // gets this message, one added midway waits for the next.
      for (const l of [...foreground]) l(message);
    },
    open(message) {
      for (const l of [...opened]) l(message);
    },
    get foregroundListenerCount() {
      return foreground.size;
    },
  };
  return fake;
}
