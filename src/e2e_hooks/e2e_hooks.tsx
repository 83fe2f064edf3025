// Hooks for the browser tests, installed only in builds made for them (EXPO_PUBLIC_E2E=1):
// a way in for a seeded user, the log-out that the settings menu will carry, a test-only
// screen of the sheet kit and one of the pull-to-refresh widget that no route of the app opens,
// a test-only pushed page, and the chat core.
import { pushOverlay } from '@/features/common/ui/overlay/overlay';
import { AuthController } from '@/global/controller/auth_controller';
import { RouteController } from '@/global/controller/route_controller';
import type { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { signInWithCustomToken } from '@/global/firebase/auth';
import { openImageFullPage } from '@/global/initialize/open_viewer';
import { videoThumbnailer } from '@/global/platform/video_thumbnailer';

import { chatHooks, type ChatHooks } from './e2e_chat';
import { installTestPushedPage, pushedResults, pushTestPage } from './e2e_pushed_page';
import { RefreshPlayground } from './refresh_playground';
import { SheetPlayground } from './sheet_playground';

export interface E2EHooks extends ChatHooks {
  signInWithCustomToken(token: string): Promise<string>;
  logOut(): Promise<void>;
  openSheetPlayground(): void;
  openRefreshPlayground(): void;
  /** Pushes the test page; returns the index of its result in `pushedResults`. */
  pushTestPage(keys: { itemId: number | string; keyword: string }, title: string): number;
  pushedResults: { settled: boolean; value?: string }[];
  openMediaViewer(urls: string[], index: number): void;
  /** Opens a channel's board on top of the current page, as the Home tab's rows do. */
  openBoardChannel(id: number | string, from?: ToChannelPageFrom): void;
  /** The browser's first frame (its size once drawn) and length of a video. */
  videoPreview(url: string): Promise<{ width: number; height: number; duration: number }>;
  /** Opens an address of the app inside it (no reload), as a tap that leads there would. */
  openRoute(href: string): void;
}

async function videoPreview(url: string) {
  const thumbnails = videoThumbnailer();
  const signal = new AbortController().signal;
  const frame = await thumbnails.thumbnail(url, 120, signal);
  try {
    const picture = new Image();
    picture.src = frame.uri;
    await picture.decode();
    const duration = await thumbnails.duration(url, signal);
    return { width: picture.naturalWidth, height: picture.naturalHeight, duration };
  } finally {
    frame.release();
  }
}

export function installE2EHooks(): void {
  installTestPushedPage();
  const hooks: E2EHooks = {
    signInWithCustomToken: async (token) => (await signInWithCustomToken(token)).uid,
    logOut: () => AuthController.to.signOutAction(),
    openSheetPlayground: () => {
      pushOverlay(() => <SheetPlayground />, { name: 'sheet-playground-layer' });
    },
    openRefreshPlayground: () => {
      pushOverlay(() => <RefreshPlayground />, { name: 'refresh-playground-layer' });
    },
    pushTestPage,
    pushedResults,
    openMediaViewer: (urls, index) => void openImageFullPage(urls, index),
    openBoardChannel: (id, from) =>
      void RouteController.to.toNamed('/boardChannel/:id', { id, from }),
    videoPreview,
    openRoute: (href) => void RouteController.to.pushHref(href, {}),
    ...chatHooks,
  };
  (globalThis as { __yurbalE2E?: E2EHooks }).__yurbalE2E = hooks;
}
