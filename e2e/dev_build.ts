// The development build of the web app (`expo export --dev` into .expo-export-dev), where React
// runs its own checks and logs what it finds, such as markup the HTML parser would rebuild.
import fs from 'fs';
import path from 'path';

import type { Page } from 'playwright-core';

import { emulatorCustomToken, hook, inPage, launchBrowser } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../scripts/serve.cjs');

const DEV_EXPORT_DIR = path.resolve(__dirname, '..', '.expo-export-dev');

/** React DOM's warnings of an element where HTML allows none (its validateDOMNesting). */
export const DOM_NESTING =
  /cannot be a descendant of|cannot contain a nested|cannot be a child of|validateDOMNesting/;

export interface DevSession {
  page: Page;
  /** Every error the page logged, in order. */
  consoleErrors: string[];
  close(): Promise<void>;
}

/** The development build on "/home" as a seeded user whose sign-up finished on this device. */
export async function openDevHomeAs(uid: string): Promise<DevSession> {
  if (!fs.existsSync(path.join(DEV_EXPORT_DIR, 'index.html'))) {
    throw new Error(
      'no development export: run  npx expo export --platform web --dev --output-dir .expo-export-dev',
    );
  }
  const server = await serve(DEV_EXPORT_DIR, 0);
  const browser = await launchBrowser();
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  const close = async () => {
    await browser.close();
    await new Promise((r) => server.close(r));
  };
  try {
    await page.goto(`http://127.0.0.1:${(server.address() as { port: number }).port}/`);
    await page.getByTestId('sign-page').waitFor({ timeout: 60000 });
    await hook(page, 'signInWithCustomToken', emulatorCustomToken(uid));
    await inPage(page, `localStorage.setItem('_localAuthCompleteKey', 'true')`);
    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 60000 });
    await page.waitForFunction(`location.pathname === '/home'`);
  } catch (e) {
    await close();
    throw e;
  }
  return { page, consoleErrors, close };
}
