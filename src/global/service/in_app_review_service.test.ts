/*
 * Checks that the review prompt is offered once and that this holds across a restart. Before each
 * test the clock is frozen and fresh in-memory preferences and a fake review prompt are installed.
 * The tests then call the service, imitate a restart by loading the store again, and count what
 * reached the fake.
 */
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import {
  fakeStoreReview,
  type FakeStoreReview,
} from '@/global/platform/__fixtures__/fake_store_review';
import { setPreferences } from '@/global/platform/preferences';
import { setStoreReview } from '@/global/platform/store_review';
import { ActionStore } from '@/global/stores/action_store';

import { InAppReviewService } from './in_app_review_service';

let prefs: ReturnType<typeof memoryPreferences>;
let review: FakeStoreReview;

/** A new run of the app: the stores are read again from the saved preferences. */
async function restart() {
  // Static state outlives a simulated run, so it goes back to -1 before `load` fills in the saved
  // time.
  ActionStore.showInAppReviewDateTime = -1;
  await ActionStore.load();
}

async function settle() {
  // The service awaits neither the save nor the review request; these microtask turns let both
  // finish, and fake timers do not hold promises up.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
  prefs = memoryPreferences();
  setPreferences(prefs);
  review = fakeStoreReview();
  setStoreReview(review);
  await restart();
});
afterEach(() => {
  jest.useRealTimers();
  setPreferences(null);
  setStoreReview(null);
});

describe('InAppReviewService.showInAppReview', () => {
  it('asks for the review on the first home page after installation and never again', async () => {
    await InAppReviewService.showInAppReview();
    await settle();
    expect(review.requests).toBe(1);
    expect(prefs.data.get('_showInAppReviewDateTimeKey')).toBe(String(Date.now()));

    await InAppReviewService.showInAppReview();
    await restart();
    await InAppReviewService.showInAppReview();
    expect(review.requests).toBe(1);
    // One check for three calls: the later two return on the stored time before the platform is
    // asked.
    expect(review.availabilityChecks).toBe(1);
  });

  it('stores the time even where the prompt is not available, so it is not asked again', async () => {
    review.available = false;
    await InAppReviewService.showInAppReview();
    await settle();
    await restart();
    review.available = true;
    await InAppReviewService.showInAppReview();
    expect(review.requests).toBe(0);
    expect(review.availabilityChecks).toBe(1);
  });
});
