// The store-review prompt, offered at most once per installation.
import { storeReview } from '@/global/platform/store_review';
import { ActionStore } from '@/global/stores/action_store';

export class InAppReviewService {
  static async showInAppReview(): Promise<void> {
    if (ActionStore.showInAppReviewDateTime !== -1) return;
    // Stored before the platform is asked, so a device without the prompt is not asked again.
    ActionStore.updateShowDateInAppReview();
    const prompt = storeReview();
    if (await prompt.isAvailable()) void prompt.requestReview().catch(() => undefined);
  }
}
