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
