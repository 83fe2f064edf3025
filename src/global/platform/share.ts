// Capturing a part of the screen as a picture and handing a file to the system share sheet,
// behind one adapter so that tests run without a device.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { LocalFile } from '@/global/model/file_data';

export interface CaptureSize {
  width: number;
  height: number;
}

export interface ShareAdapter {
  /**
   * The view as a PNG at pixel ratio 3, base64-encoded; undefined when there is nothing to
   * capture (the view is not on screen) or the capture gave no picture.
   */
  capturePng(view: View | null, size: CaptureSize): Promise<string | undefined>;
  /**
   * The view as a PNG of exactly `pixels`, in the temporary folder under `name` (on the web a
   * blob of that name); undefined when there is nothing to capture.
   */
  capturePngFile(
    view: View | null,
    pixels: CaptureSize,
    name: string,
  ): Promise<LocalFile | undefined>;
  /** Creates `name` in the application's documents folder with the PNG; returns its address. */
  writeDocumentPng(name: string, base64: string): string;
  /** Opens the system share sheet with that one file and waits until it returns. */
  shareFile(uri: string): Promise<void>;
  /** Removes the file; a file that is already gone is no error. */
  removeFile(uri: string): void;
}

const PIXEL_RATIO = 3;

export const expoShareAdapter: ShareAdapter = {
  async capturePng(view, size) {
    if (!view || size.width <= 0 || size.height <= 0) return undefined;
    try {
      const png = await captureRef(view, {
        format: 'png',
        result: 'base64',
        width: Math.round(size.width * PIXEL_RATIO),
        height: Math.round(size.height * PIXEL_RATIO),
      });
      return png || undefined;
    } catch {
      // A view that is not drawn (yet or any more) cannot be captured: there is no picture.
      return undefined;
    }
  },
  async capturePngFile(view, pixels, name) {
    if (!view || pixels.width <= 0 || pixels.height <= 0) return undefined;
    const size = { width: pixels.width, height: pixels.height };
    if (Platform.OS === 'web') {
      const dataUri = await captureRef(view, { format: 'png', result: 'data-uri', ...size });
      const blob = await (await fetch(dataUri)).blob();
      return { uri: URL.createObjectURL(blob), name, size: blob.size, mimeType: 'image/png' };
    }
    const captured = new File(
      await captureRef(view, { format: 'png', result: 'tmpfile', ...size }),
    );
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(await captured.bytes());
    captured.delete();
    return { uri: file.uri, name, size: file.size, mimeType: 'image/png' };
  },
  writeDocumentPng(name, base64) {
    const file = new File(Paths.document, name);
    file.create();
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  async shareFile(uri) {
    await Sharing.shareAsync(uri, { mimeType: 'image/png' });
  },
  removeFile(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};

let current: ShareAdapter = expoShareAdapter;

export function shareAdapter(): ShareAdapter {
  return current;
}

/** Tests swap in a fake; null restores the device one. */
export function setShareAdapter(next: ShareAdapter | null): void {
  current = next ?? expoShareAdapter;
}
