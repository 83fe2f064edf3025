import { createRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { shareAdapter, type CaptureSize } from '@/global/platform/share';
import { devLog } from '@/global/util/log';

/** Turns the picture card into a PNG file and hands it to the system share sheet. */
export class ShareController extends Controller {
  /** Names the card's view, the one region this controller captures. */
  readonly key: RefObject<View | null> = createRef<View>();
  /** The card's laid-out size, for the capture at pixel ratio 3. */
  size: CaptureSize = { width: 0, height: 0 };

  static get to(): ShareController {
    return find(ShareController);
  }

  /**
   * Captures the card (nothing happens when it is not on screen), writes it to the documents
   * folder as "share_image_<ms>.png", opens the share sheet and waits for it. The file is removed
   * afterwards, also when the share sheet fails, so shared pictures do not pile up.
   */
  async shareImage(): Promise<void> {
    const adapter = shareAdapter();
    const png = await adapter.capturePng(this.key.current, this.size);
    if (!png) return;
    const uri = adapter.writeDocumentPng(`share_image_${Date.now()}.png`, png);
    try {
      await adapter.shareFile(uri);
    } finally {
      try {
        adapter.removeFile(uri);
      } catch (e) {
        devLog(`share: the picture file was not removed (${String(e)})`);
      }
    }
  }
}
