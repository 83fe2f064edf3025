// The crop page of the request's photos: the picture moves and zooms under a fixed square, and
// "Done" cuts what the square covers into a JPEG file.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/features/common/ui/app_text';
import { initShowDialog } from '@/features/common/ui/open/modal_util';
import type { OverlayRoute } from '@/features/common/ui/open/overlay_route';
import { TouchWell } from '@/features/common/ui/touch_well';
import type { LocalFile } from '@/global/model/file_data';
import { imageCropper, type CropRect } from '@/global/platform/image_cropper';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import { devLog } from '@/global/util/log';

/**
 * Used for both the bar's style and the height taken off the crop area, so the two stay in step.
 */
const BAR_HEIGHT = 80;
/**
 * Below 1 so that even the shorter side of the unzoomed picture reaches slightly past the square
 * and has a little room to move.
 */
const SQUARE_OF_IMAGE = 0.99;
/**
 * Bounds how few pixels a cut can hold: a 1000 by 500 picture in a 400 by 600 area gives 198 /
 * (0.4 * 5) = 99 pixels a side at full zoom.
 */
const MAX_ZOOM = 5;

/**
 * The two sizes are in different units, and the scale between them comes from dividing by the
 * picture's sides, so those must be above zero.
 */
export interface CropGeometry {
  /** The picture in pixels. */
  image: { width: number; height: number };
  /** The area the picture is fitted into. */
  area: { width: number; height: number };
}

/** The fitted picture's scale and the square's side, both in area units. */
export function cropFrame({ image, area }: CropGeometry): { fit: number; side: number } {
  // The smaller ratio makes both sides fit: 1000 by 500 in 400 by 600 gives min(0.4, 1.2) = 0.4.
  // The square then follows the shorter drawn side, 0.99 * 200 = 198.
  const fit = Math.min(area.width / image.width, area.height / image.height);
  const side = SQUARE_OF_IMAGE * Math.min(image.width * fit, image.height * fit);
  return { fit, side };
}

/** How far the picture may move from the centre before the square would leave it. */
export function maxShift(length: number, fit: number, zoom: number, side: number): number {
  'worklet';
  // The picture is centred, so half of its overhang lies on each side of the square: (1000 * 0.4 *
  // 2 - 198) / 2 = 301. A picture side shorter than the square gives 0, never a negative range.
  return Math.max(0, (length * fit * zoom - side) / 2);
}

/** The pixels of the picture under the square, for a zoom and a move of its centre. */
export function cropRect(
  geometry: CropGeometry,
  zoom: number,
  shift: { x: number; y: number },
): CropRect {
  const { image } = geometry;
  const { fit, side } = cropFrame(geometry);
  const perPixel = fit * zoom;
  // Area units become pixels by dividing by the drawn size of one pixel. The cap at the picture's
  // own sides matters only for a zoom low enough to make the square larger than the picture.
  const size = Math.min(side / perPixel, image.width, image.height);
  // Distance from the drawn picture's left edge to the square's left edge, in area units. Moving
  // the picture right brings its left edge closer to the square, so the shift is subtracted: 200 -
  // 99 - 40 = 61 units, or 152.5 pixels at a scale of 0.4.
  const left = (image.width * perPixel) / 2 - side / 2 - shift.x;
  const top = (image.height * perPixel) / 2 - side / 2 - shift.y;
  // Rounding the origin while flooring the size keeps the cut inside the picture: with a size of
  // 247.5 in 1000 pixels, the largest origin is 752.5, rounded to 753, and 753 + 247 = 1000.
  const clamp = (v: number, max: number) => Math.round(Math.max(0, Math.min(v, max)));
  return {
    originX: clamp(left / perPixel, image.width - size),
    originY: clamp(top / perPixel, image.height - size),
    width: Math.floor(size),
    height: Math.floor(size),
  };
}

/**
 * Zoom and shift live in shared values, so the gestures move the picture without rendering again.
 * They are read back only when Done is tapped, and cropRect turns them into pixels using the same
 * geometry that placed the picture on screen.
 */
function Cropper({
  file,
  image,
  area,
  onDone,
  onCancel,
}: {
  file: LocalFile;
  image: { width: number; height: number };
  area: { width: number; height: number };
  onDone: (rect: CropRect) => void;
  onCancel: () => void;
}) {
  const geometry = { image, area };
  const { fit, side } = cropFrame(geometry);
  const zoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue({ zoom: 1, x: 0, y: 0 });
  // Runs after every change of shift or zoom so the square never shows anything beyond the
  // picture. It is a worklet because the gesture callbacks call it on the UI thread, and maxShift
  // is marked as one for the same reason.
  const clampShift = () => {
    'worklet';
    const mx = maxShift(image.width, fit, zoom.value, side);
    const my = maxShift(image.height, fit, zoom.value, side);
    x.value = Math.max(-mx, Math.min(mx, x.value));
    y.value = Math.max(-my, Math.min(my, y.value));
  };
  const pan = Gesture.Pan()
    .onStart(() => {
      start.value = { zoom: zoom.value, x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      // The translation counts from the start of the drag, so it is added to the saved position.
      // Adding it to the current one would count the earlier movement again on each update.
      x.value = start.value.x + e.translationX;
      y.value = start.value.y + e.translationY;
      clampShift();
    });
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = { zoom: zoom.value, x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      // The scale is relative to the start of the pinch: a start at 2 with a scale of 3 asks for 6
      // and is held at 5. The lower limit of 1 keeps the picture at least as large as fitted.
      zoom.value = Math.max(1, Math.min(MAX_ZOOM, start.value.zoom * e.scale));
      // Zooming out shrinks the allowed range, so a shift that was valid a moment ago may have to
      // be pulled back towards the centre.
      clampShift();
    });
  // The moves come before the scale so that they stay in area units, as cropRect and maxShift
  // expect. With the scale first, each move would be multiplied by the zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: zoom.value }],
  }));
  const w = image.width * fit;
  const h = image.height * fit;
  // Four strips dim what lies outside the square. The side strips are only as tall as the square,
  // so no two translucent strips overlap and darken a corner.
  const mask = (style: object) => <View pointerEvents="none" style={[styles.mask, style]} />;
  const gapX = (area.width - side) / 2;
  const gapY = (area.height - side) / 2;
  return (
    <>
      <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
        <View style={[styles.area, area]} testID="image-edit-area">
          <Animated.View
            style={[
              styles.picture,
              { width: w, height: h, left: (area.width - w) / 2, top: (area.height - h) / 2 },
              moved,
            ]}
          >
            <Image source={{ uri: file.uri }} style={styles.fill} resizeMode="stretch" />
          </Animated.View>
          {mask({ left: 0, right: 0, top: 0, height: gapY })}
          {mask({ left: 0, right: 0, bottom: 0, height: gapY })}
          {mask({ left: 0, width: gapX, top: gapY, height: side })}
          {mask({ right: 0, width: gapX, top: gapY, height: side })}
          <View
            pointerEvents="none"
            style={[styles.square, { left: gapX, top: gapY, width: side, height: side }]}
            testID="image-edit-square"
          />
        </View>
      </GestureDetector>
      <View style={styles.bar}>
        <TouchWell onTap={onCancel} testID="image-edit-cancel">
          <AppText style={styles.cancel}>Cancel</AppText>
        </TouchWell>
        <TouchWell
          onTap={() => onDone(cropRect(geometry, zoom.value, { x: x.value, y: y.value }))}
          testID="image-edit-done"
        >
          <AppText style={styles.done}>Done</AppText>
        </TouchWell>
      </View>
    </>
  );
}

/**
 * Needs two answers in either order before the cropper can appear: the picture's size from the
 * platform and the area's size from layout. Until then it shows a spinner, or only Cancel once the
 * size read has failed.
 */
function ImageEdit({ file, route }: { file: LocalFile; route: OverlayRoute<LocalFile> }) {
  const close = (f?: LocalFile) => route.close(f);
  const insets = useSafeAreaInsets();
  const [image, setImage] = useState<{ width: number; height: number } | undefined>();
  const [area, setArea] = useState<{ width: number; height: number } | undefined>();
  const [cutting, setCutting] = useState(false);
  const [unreadable, setUnreadable] = useState(false);
  useEffect(() => {
    // Keeps an answer that arrives after unmounting, or after the file has changed, from setting
    // state.
    let alive = true;
    imageCropper()
      .sizeOf(file.uri)
      .then((size) => alive && setImage(size))
      // The page stays open, adding nothing; "Cancel" still leaves it.
      .catch((e: unknown) => {
        devLog(`The picked picture cannot be read: ${String(e)}`);
        if (alive) setUnreadable(true);
      });
    return () => {
      alive = false;
    };
  }, [file]);
  // A successful cut closes the page with the new file and leaves the cutting flag set. Only a
  // failure clears it, so that Done can be tried again.
  const done = async (rect: CropRect) => {
    if (cutting) return;
    setCutting(true);
    try {
      close(await imageCropper().crop(file.uri, rect));
    } catch (e) {
      // The page stays open: nothing is added.
      devLog(`Cropping failed: ${String(e)}`);
      setCutting(false);
    }
  };
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View
        style={styles.body}
        onLayout={(e: LayoutChangeEvent) => {
          const { width, height } = e.nativeEvent.layout;
          // The measured body also holds the button bar, so a height of 680 leaves 600 for the
          // picture. A body no taller than the bar gives zero or less, and the cropper is not
          // drawn then.
          setArea({ width, height: height - BAR_HEIGHT });
        }}
        testID="image-edit"
      >
        {image && area && area.height > 0 ? (
          <Cropper
            file={file}
            image={image}
            area={area}
            onDone={(rect) => void done(rect)}
            onCancel={() => close(undefined)}
          />
        ) : unreadable ? (
          <>
            <View style={styles.loading} />
            <View style={styles.bar}>
              <TouchWell onTap={() => close(undefined)} testID="image-edit-cancel">
                <AppText style={styles.cancel}>Cancel</AppText>
              </TouchWell>
            </View>
          </>
        ) : (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={Palette.lightText} />
          </View>
        )}
      </View>
    </View>
  );
}

/** Opens the crop page for `file`; the cropped file, or undefined after "Cancel". */
export function openImageEdit(file: LocalFile): Promise<LocalFile | undefined> {
  // The promise takes its value from route.close, which this page calls with the cut file after a
  // successful crop, or with undefined from Cancel.
  return initShowDialog<LocalFile>((route) => <ImageEdit file={file} route={route} />, {
    barrierDismissible: false,
    // The system back does nothing here.
    backDismissible: false,
    barrierColor: '#000000',
    name: 'image-edit-page',
  });
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { overflow: 'hidden', backgroundColor: '#000000' },
  picture: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  mask: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.7)' },
  square: { position: 'absolute', borderWidth: 1, borderColor: 'rgba(255,255,255,0.8)' },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 25,
  },
  cancel: { ...textStyle(16, 600), color: '#FFFFFF' },
  done: { ...textStyle(16, 700), color: Palette.accent },
});
