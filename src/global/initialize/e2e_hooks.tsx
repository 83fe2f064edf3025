// Hooks for the browser tests, installed only in builds made for them (EXPO_PUBLIC_E2E=1):
// a way in for a seeded user, the log-out that the settings menu will carry, a test-only
// screen of the sheet kit and one of the pull-to-refresh widget that no route of the app opens,
// and a test-only pushed page.
import { RefreshPlayground } from '@/features/common/ui/refresh/refresh_playground';
import { SheetPlayground } from '@/features/common/ui/sheet/sheet_playground';
import { AuthController } from '@/global/controller/auth_controller';
import { signInWithCustomToken } from '@/global/firebase/auth';
import { pushOverlay } from '@/global/ui/overlay';

import { pushedResults, pushTestPage, testPushedPage } from './e2e_pushed_page';
import { installPushedPages } from './pushed_page';

export interface E2EHooks {
  signInWithCustomToken(token: string): Promise<string>;
  logOut(): Promise<void>;
  openSheetPlayground(): void;
  openRefreshPlayground(): void;
  /** Pushes the test page; returns the index of its result in `pushedResults`. */
  pushTestPage(keys: { itemId: number | string; keyword: string }, title: string): number;
  pushedResults: { settled: boolean; value?: string }[];
}

export function installE2EHooks(): void {
  installPushedPages([testPushedPage]);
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
  };
  (globalThis as { __yurbalE2E?: E2EHooks }).__yurbalE2E = hooks;
}
