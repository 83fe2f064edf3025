// The test stand-in for the local notifications adapter.
import type { LocalNotificationRequest, LocalNotifications } from '../local_notifications';

export interface FakeLocalNotifications extends LocalNotifications {
  initialized: boolean;
  readonly shown: LocalNotificationRequest[];
  /** The user taps the notification that was shown with this request. */
  tap(request: LocalNotificationRequest): void;
  /** Runs when initialize is called, for call-order checks. */
  onInitialize?: () => void;
}

export function fakeLocalNotifications(): FakeLocalNotifications {
  let tapHandler: ((payload: string) => void) | undefined;
  const fake: FakeLocalNotifications = {
    initialized: false,
    shown: [],
    async initialize(onTap) {
      fake.onInitialize?.();
      fake.initialized = true;
      tapHandler = onTap;
    },
    async show(request) {
      fake.shown.push(request);
    },
    tap(request) {
      tapHandler?.(request.payload);
    },
  };
  return fake;
}
