// The viewers as pushed pages. A video's address is a plain key, so its page survives a reload; a
// picture list is a record and travels in memory: reached by a reload, the viewer has nothing to
// show but its back button.
import { pushPage } from '@/global/initialize/push_page';
import { definePushedPage, type PushedPageProps } from '@/global/initialize/pushed_page';
import {
  intParam,
  notAnInteger,
  textParam,
  type NotAnInteger,
} from '@/global/initialize/route_params';

import { ImageFullPage } from './image_full_page';
import { VideoFullPage } from './video_full_page';

export interface ImageViewerArgs {
  urls: readonly string[];
  localFile?: string;
  hideActions?: boolean;
}

function ImageViewerPage({
  keys,
  args,
  close,
}: PushedPageProps<{ index: number | NotAnInteger }, ImageViewerArgs, undefined>) {
  return (
    <ImageFullPage
      urls={args?.urls ?? []}
      initialIndex={keys.index === notAnInteger ? 0 : keys.index}
      localFile={args?.localFile}
      hideActions={args?.hideActions}
      onBack={() => close()}
    />
  );
}

function VideoPlayerPage({
  keys,
  args,
  close,
}: PushedPageProps<{ url: string | undefined }, { localFile?: string }, undefined>) {
  return <VideoFullPage url={keys.url} localFile={args?.localFile} onBack={() => close()} />;
}

export const imageFullPage = definePushedPage('media-viewer', { index: intParam }, ImageViewerPage);
export const videoFullPage = definePushedPage('video-player', { url: textParam }, VideoPlayerPage);

/** Opens the viewer over `urls` at `index`; with `localFile`, over that one picked file. */
export function openImageFullPage(
  urls: readonly string[],
  index: number,
  options: { localFile?: string; hideActions?: boolean } = {},
): Promise<undefined> {
  return pushPage(imageFullPage, { index }, { urls, ...options }).then(() => undefined);
}

/** Opens the player on a stored video or on a picked file. */
export function openVideoFullPage(
  video: { url: string } | { localFile: string },
): Promise<undefined> {
  const opened =
    'url' in video
      ? pushPage(videoFullPage, { url: video.url }, {})
      : pushPage(videoFullPage, {}, { localFile: video.localFile });
  return opened.then(() => undefined);
}
