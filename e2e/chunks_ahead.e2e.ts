// What the page downloads before it needs it: the sign-in chunk preloaded by index.html beside the
// entry, and the chunks fetched ahead on the phone step, which go into the cache without running.
import type { Page } from 'playwright-core';

import { openApp, resetEmulators, screenshot, type Session } from './harness';
import { signUpNewUser } from './sign_up_road';

let s: Session;

beforeAll(resetEmulators);
afterEach(async () => s?.close());

/** The page's resource timings of chunk `name`: how each was asked for, and its bytes on the wire. */
const timings = (page: Page, name: string) =>
  page.evaluate(
    (prefix) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.split('/').pop()!.startsWith(`${prefix}-`))
        .map((e) => {
          const t = e as PerformanceResourceTiming;
          return { by: t.initiatorType, transferSize: t.transferSize };
        }),
    name,
  );

/**
 * Records, from the first script on, which chunks' module definitions have run: the bundler's
 * `__d` is wrapped as the runtime sets it, and each call names the script that makes it.
 */
async function recordDefinitions(page: Page) {
  await page.context().addInitScript(() => {
    performance.setResourceTimingBufferSize(10000);
    const ran = new Set<string>();
    Object.assign(window, { definedBy: ran });
    let define: ((...args: unknown[]) => unknown) | undefined;
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => define,
      set: (f: (...args: unknown[]) => unknown) => {
        define = (...args) => {
          const src = (document.currentScript as HTMLScriptElement | null)?.src;
          if (src) ran.add(src.split('/').pop()!.replace(/-.*/, ''));
          return f(...args);
        };
      },
    });
  });
}

const definedBy = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { definedBy: Set<string> }).definedBy].sort());

/** Leaves the first visit's page and forgets what it downloaded, for a cold start. */
async function coldAgain(page: Page) {
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Every request the page makes for chunk `name`, counted as the browser sends it. */
function countRequests(page: Page, name: string) {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (new RegExp(`/_expo/static/js/web/${name}-[^/]*\\.js$`).test(req.url()))
      seen.push(req.url());
  });
  return seen;
}

describe('chunks downloaded before they are needed', () => {
  it('requests the sign-in chunk once, by the preload beside the entry, and runs it after the entry', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    await coldAgain(s.page);
    const requests = countRequests(s.page, 'lazy_app');
    await s.page.goto(`${s.baseUrl}/`);
    await s.page.getByTestId('sign-phone-input').waitFor({ timeout: 30000 });
    // The preload's request serves the loader's script tag: no second download.
    expect(requests).toHaveLength(1);
    expect(await timings(s.page, 'lazy_app')).toEqual([
      { by: 'link', transferSize: expect.any(Number) },
    ]);
    expect(s.consoleErrors).toEqual([]);
  });

  it('downloads the Home chunk on the phone step without running it, and runs it from the cache on Home', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    await coldAgain(s.page);
    await recordDefinitions(s.page);
    const requests = countRequests(s.page, 'later_app');
    await s.page.goto(`${s.baseUrl}/`);
    await s.page.getByTestId('sign-phone-input').waitFor({ timeout: 30000 });
    // Fetched when idle after the phone step is drawn.
    await s.page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some(
            (e) =>
              /\/later_app-[^/]*\.js$/.test(e.name) &&
              (e as PerformanceResourceTiming).responseEnd > 0,
          ),
      undefined,
      { timeout: 15000 },
    );
    expect(await timings(s.page, 'later_app')).toEqual([
      { by: 'link', transferSize: expect.any(Number) },
    ]);
    // Downloaded, and none of its modules defined: the download ran nothing.
    const onPhoneStep = await definedBy(s.page);
    expect(onPhoneStep).toContain('lazy_app');
    expect(onPhoneStep).not.toContain('later_app');
    await screenshot(s.page, 'ahead-phone-step');
    await signUpNewUser(s.page, {
      schoolSearch: 'Demo',
      collegeId: 1,
      firstName: 'Ada',
      lastName: 'Quill',
    });
    await s.page.getByTestId('home-tab').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'ahead-home');
    expect(await definedBy(s.page)).toContain('later_app');
    // One download over the network; the script tag Home's load added took its body from the
    // cache (the server asks for a revalidation: its 304 carries headers alone).
    const [ahead, ...rest] = await timings(s.page, 'later_app');
    expect(ahead.by).toBe('link');
    expect(ahead.transferSize).toBeGreaterThan(10000);
    expect(rest.map((t) => t.by)).toEqual(['script']);
    expect(rest[0].transferSize).toBeLessThan(1000);
    expect(requests).toHaveLength(2);
    expect(s.consoleErrors).toEqual([]);
  });
});
