// The viewers as pushed pages. A video's address is a plain key, so its page survives a reload; a
// picture list is a record and travels in memory: reached by a reload, the viewer has nothing to
// show but its back button.
import type { PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import { notAnInteger } from '@/global/initialize/route_params';

import { ImageFullPage } from './image_full_page';
import { VideoFullPage } from './video_full_page';

export function ImageViewerPage({ keys, args, close }: PushedPageProps<'media-viewer'>) {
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

export function VideoPlayerPage({ keys, args, close }: PushedPageProps<'video-player'>) {
  return <VideoFullPage url={keys.url} localFile={args?.localFile} onBack={() => close()} />;
}
