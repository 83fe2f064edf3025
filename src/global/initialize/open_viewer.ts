// The media viewers, opened by name, so that a controller can show a picture without the kit.
import { pushPage } from './push_page';

/** Opens the viewer over `urls` at `index`; with `localFile`, over that one picked file. */
export function openImageFullPage(
  urls: readonly string[],
  index: number,
  options: { localFile?: string; hideActions?: boolean } = {},
): Promise<undefined> {
  return pushPage('media-viewer', { index }, { urls, ...options }).then(() => undefined);
}

/** Opens the player on a stored video or on a picked file. */
export function openVideoFullPage(
  video: { url: string } | { localFile: string },
): Promise<undefined> {
  const opened =
    'url' in video
      ? pushPage('video-player', { url: video.url }, {})
      : pushPage('video-player', {}, { localFile: video.localFile });
  return opened.then(() => undefined);
}
