/*
 * Keeps one time in a static field and under one preferences key; `load` must run before the field
 * reflects an earlier run.
 */
import { preferences } from '@/global/platform/preferences';

import { readInt } from './stored_value';

const showInAppReviewDateTimeKey = '_showInAppReviewDateTimeKey';

/** When the store-review prompt was offered (milliseconds since the epoch, -1 for never). */
export class ActionStore {
  static showInAppReviewDateTime = -1;

  static async load(): Promise<void> {
    ActionStore.showInAppReviewDateTime = await readInt(
      preferences(),
      showInAppReviewDateTimeKey,
      -1,
    );
  }

  static async save(): Promise<void> {
    await preferences().setString(
      showInAppReviewDateTimeKey,
      String(ActionStore.showInAppReviewDateTime),
    );
  }

  static updateShowDateInAppReview(): void {
    // The field changes before the unawaited save, so a check right afterwards already sees the
    // new time even if writing fails.
    ActionStore.showInAppReviewDateTime = Math.trunc(Date.now());
    void ActionStore.save().catch(() => undefined);
  }
}
