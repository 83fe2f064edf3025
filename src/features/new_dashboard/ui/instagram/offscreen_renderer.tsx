// Draws one design outside the visible area and captures it to a PNG file of exact pixels.
import { PixelRatio, StyleSheet, View } from 'react-native';

import { pushOverlay } from '@/features/common/ui/overlay/overlay';
import { shareAdapter } from '@/global/platform/share';
import { useScreenSize } from '@/global/style/screen_size';
import { devLog } from '@/global/util/log';

import {
  INSTAGRAM_DESIGN_FILE,
  type InstagramDesignInputs,
  type InstagramDesignKind,
  type InstagramRenderer,
} from '../../service/instagram_renderer';
import {
  loadInstagramFonts,
  NewDashboardInstagramImage,
  NewDashboardInstagramStory,
  STORY_SIZE,
  THUMBNAIL_SIZE,
} from './new_dashboard_instagram_designs';

/** How long a capture waits for the pictures before it goes on without the missing ones. */
export const PICTURE_WAIT_MS = 5000;

/** The file's pixels: the design at pixel ratio 3, a part pixel taken up. */
export function designPixels(kind: InstagramDesignKind): { width: number; height: number } {
  // The capture is asked for exactly these numbers and Host sizes its box from them, so both must
  // come from here. The thumbnail gives 310 * 3 = 930 each way; the story gives 930 by 1251, since
  // 416.87 * 3 = 1250.61 is rounded up.
  const size = kind === 'thumbnail' ? THUMBNAIL_SIZE : STORY_SIZE;
  return { width: Math.ceil(size.width * 3), height: Math.ceil(size.height * 3) };
}

function Host({
  kind,
  inputs,
  hostRef,
  onSettled,
}: {
  kind: InstagramDesignKind;
  inputs: InstagramDesignInputs;
  /**
   * React calls this with the native view on mount and with null on unmount, so the view can be
   * captured only while the overlay is open.
   */
  hostRef: (view: View | null) => void;
  onSettled: () => void;
}) {
  const { width: screenWidth } = useScreenSize();
  const ratio = PixelRatio.get();
  const pixels = designPixels(kind);
  // Drawn at the screen's own density so that its pixels are the file's, never upscaled.
  const scale = 3 / ratio;
  const Design = kind === 'thumbnail' ? NewDashboardInstagramImage : NewDashboardInstagramStory;
  return (
    <View
      ref={hostRef}
      collapsable={false}
      pointerEvents="none"
      style={[
        styles.host,
        { left: screenWidth + 16, width: pixels.width / ratio, height: pixels.height / ratio },
      ]}
      testID={`instagram-render-${kind}`}
    >
      <Design {...inputs} scale={scale} onPicturesSettled={onSettled} />
    </View>
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export const offscreenInstagramRenderer: InstagramRenderer = {
  async render(kind, inputs) {
    // Fonts come before the overlay, so the text is laid out in its real faces from the first
    // draw. If loading fails, render rejects here with no overlay to close.
    await loadInstagramFonts();
    let view: View | null = null;
    let settled: () => void = () => undefined;
    // The executor runs at once, so `settled` is already the real resolver when the overlay below
    // builds Host.
    const pictures = new Promise<void>((resolve) => (settled = resolve));
    const handle = pushOverlay<void>(
      () => <Host kind={kind} inputs={inputs} hostRef={(v) => (view = v)} onSettled={settled} />,
      { barrierDismissible: false, backDismissible: false, name: 'instagram-render' },
    );
    try {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          devLog(`The ${kind} is captured without a picture that did not arrive`);
          resolve();
        }, PICTURE_WAIT_MS);
      });
      // Whichever comes first lets the capture go on; neither promise rejects, so a missing
      // picture delays the file but does not stop it.
      await Promise.race([pictures, late]);
      clearTimeout(timer);
      // A load event can come before the picture is painted, so one more frame passes before the
      // capture.
      await nextFrame();
      const file = await shareAdapter().capturePngFile(
        view,
        designPixels(kind),
        INSTAGRAM_DESIGN_FILE[kind],
      );
      if (!file) throw new Error(`the ${kind} could not be captured`);
      return file;
    } finally {
      // Runs after success and failure alike, and only once the capture has finished with the
      // mounted view.
      handle.close(undefined);
    }
  },
};

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
