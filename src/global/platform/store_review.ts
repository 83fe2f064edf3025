// The platform's store-review prompt behind one adapter.
import * as StoreReview from 'expo-store-review';

export interface StoreReviewPrompt {
  isAvailable(): Promise<boolean>;
  /** The platform decides whether the prompt is really shown. */
  requestReview(): Promise<void>;
}

export const expoStoreReview: StoreReviewPrompt = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};

let current: StoreReviewPrompt = expoStoreReview;

export function storeReview(): StoreReviewPrompt {
  return current;
}

/** Tests swap in a fake; null restores the device one. */
export function setStoreReview(next: StoreReviewPrompt | null): void {
  current = next ?? expoStoreReview;
}

export interface FakeStoreReview extends StoreReviewPrompt {
  available: boolean;
  availabilityChecks: number;
  requests: number;
}

export function fakeStoreReview(available = true): FakeStoreReview {
  const fake: FakeStoreReview = {
    available,
    availabilityChecks: 0,
    requests: 0,
    async isAvailable() {
      fake.availabilityChecks += 1;
      return fake.available;
    },
    async requestReview() {
      fake.requests += 1;
    },
  };
  return fake;
}
