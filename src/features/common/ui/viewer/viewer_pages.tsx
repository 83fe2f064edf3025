// The viewers as pushed pages. A video's address is a plain key, so its page survives a reload; a
// picture list is a record and travels in memory: reached by a reload, the viewer says the
// pictures are not there.
import type { PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import { notAnInteger } from '@/global/initialize/route_params';

import { NotFoundPage } from '../not_found_page';
import { ImageFullPage } from './image_full_page';
import { VideoFullPage } from './video_full_page';

export const PICTURES_NOT_FOUND = 'These pictures were not found';

export function ImageViewerPage({ keys, args, close }: PushedPageProps<'media-viewer'>) {
  if (!args) {
    return (
      <NotFoundPage
        text={PICTURES_NOT_FOUND}
        testID="image-full-page"
        appBarTestID="image-full-page-app-bar"
      />
    );
  }
  return (
    <ImageFullPage
      urls={args.urls}
      initialIndex={keys.index === notAnInteger ? 0 : keys.index}
      localFile={args.localFile}
      hideActions={args.hideActions}
      onBack={() => close()}
    />
  );
}

export function VideoPlayerPage({ keys, args, close }: PushedPageProps<'video-player'>) {
  return <VideoFullPage url={keys.url} localFile={args?.localFile} onBack={() => close()} />;
}
