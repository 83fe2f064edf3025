// Chunks that fail and what the user has to get past them: a chunk gone from the server (as
// after a new release) offers a reload of the page, and the sheets' failure can be left.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { failChunkOnce } from './chunk_faults';
import {
  EXPORT_DIR,
  openApp,
  openHomeAs,
  resetEmulators,
  screenshot,
  type Session,
} from './harness';
import { settle, signUpNewUser } from './sign_up_road';

let s: Session;
const copies: string[] = [];

/** A copy of the test build's export, to take files away from while it is served. */
function exportCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chunk-heal-'));
  copies.push(dir);
  fs.cpSync(EXPORT_DIR, dir, { recursive: true });
  return dir;
}

/** Moves the chunk named `name` out of the served folder; the returned step puts it back. */
function takeAway(dir: string, name: string): () => void {
  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  const file = fs.readdirSync(web).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  if (!file) throw new Error(`no chunk ${name} in ${web}`);
  const from = path.join(web, file);
  fs.renameSync(from, `${from}.gone`);
  return () => fs.renameSync(`${from}.gone`, from);
}

beforeAll(resetEmulators);
afterEach(async () => s?.close());
afterAll(() => copies.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('chunks that fail', () => {
  it('a chunk gone from the server offers "Reload" once "Try again" failed too, which loads the page again', async () => {
    const dir = exportCopy();
    s = await openHomeAs('demo-alex', { exportDir: dir });
    const putBack = takeAway(dir, 'rest_app');
    await s.page.goto(`${s.baseUrl}/home`);
    await s.page.getByTestId('home-official-rows').waitFor({ timeout: 30000 });
    await s.page.getByTestId('home-nav-chats').click();
    const chats = s.page.getByTestId('home-tab-1');
    await chats.getByTestId('start-problem').waitFor({ timeout: 30000 });
    // The first failure may be the network's: "Try again" alone.
    expect(await chats.getByTestId('start-problem-reload').count()).toBe(0);
    await screenshot(s.page, 'chunk-gone-failed');
    await chats.getByTestId('start-problem-retry').click();
    const reload = chats.getByTestId('start-problem-reload');
    await reload.waitFor({ timeout: 30000 });
    expect(await reload.textContent()).toBe('Reload');
    expect(await chats.getByTestId('start-problem-retry').count()).toBe(1);
    await screenshot(s.page, 'chunk-gone-reload-offered');
    // The server has the files again (a new release's, as far as the page can tell).
    putBack();
    await s.page.evaluate(() => Object.assign(window, { beforeReload: true }));
    await reload.click();
    await s.page.getByTestId('home-official-rows').waitFor({ timeout: 30000 });
    expect(await s.page.evaluate(() => 'beforeReload' in window)).toBe(false);
    expect(new URL(s.page.url()).pathname).toBe('/home');
    await s.page.getByTestId('home-nav-chats').click();
    await s.page.getByTestId('home-dm-tab').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'chunk-gone-reloaded');
  });

  it("the sheets' failure is left by its Cancel and by the browser's back, and the next tap tries again", async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    const chunk = await failChunkOnce(s.page, 'kit_sheets', { once: false });
    await s.page.goto(`${s.baseUrl}/`);
    await signUpNewUser(
      s.page,
      { schoolSearch: 'Demo', collegeId: 1, firstName: 'Rowan', lastName: 'Hale' },
      {
        photo: async (page) => {
          const failure = page.getByTestId('part-failure');
          const profileStep = page.getByTestId('sign-pager-5');
          const at = page.url();
          await page.getByTestId('sign-profile-photo').click();
          await failure.waitFor({ timeout: 30000 });
          await screenshot(page, 'chunk-sheets-failed');
          await failure.getByTestId('start-problem-close').click();
          await failure.waitFor({ state: 'detached', timeout: 5000 });
          await profileStep.waitFor({ state: 'visible' });
          await settle(page);
          // Asked again on the next tap, failed again: "Reload" beside "Try again" now.
          const asked = chunk.failures();
          await page.getByTestId('sign-profile-photo').click();
          await failure.getByTestId('start-problem-reload').waitFor({ timeout: 30000 });
          expect(chunk.failures()).toBeGreaterThan(asked);
          await screenshot(page, 'chunk-sheets-failed-again');
          await page.goBack();
          await failure.waitFor({ state: 'detached', timeout: 5000 });
          await profileStep.waitFor({ state: 'visible' });
          expect(page.url()).toBe(at);
          await screenshot(page, 'chunk-sheets-left-by-back');
          // The network is back: the road's own tap opens the photo sheet.
          chunk.letThrough();
          await settle(page);
        },
      },
    );
    await s.page.getByTestId('home-tab').waitFor({ timeout: 30000 });
  });
});
