// The test stand-in for the store review adapter.
import type { StoreReviewPrompt } from '../store_review';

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
    // Does not look at `available`: a request made while it is false still counts, so a test can
    // catch a caller that skipped the check.
    async requestReview() {
      fake.requests += 1;
    },
  };
  return fake;
}
