// Faults of the app's chunks on their way to the page, shared by the roads of the start.
import type { Page } from 'playwright-core';

/**
 * Fails the first request for one of the app's chunks (held until `release`, when asked), and
 * lets the later ones through; `failures` counts the failed ones. The caller opens the app again.
 * With `once: false` every request fails until `letThrough`.
 */
export async function failChunkOnce(
  page: Page,
  chunk: 'lazy_app' | 'later_app' | 'rest_app' | 'sign_up_steps' | 'kit_sheets' | 'returning_start',
  { hold = false, once = true } = {},
) {
  // The page on screen may still be fetching that chunk (the later one is prefetched when idle):
  // leave it first, so that the one failure falls on the next load.
  await page.goto('about:blank');
  let failures = 0;
  let passing = false;
  let release!: () => void;
  const held = hold ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  await page.route(new RegExp(`/_expo/static/js/web/${chunk}-[^/]*\\.js$`), async (route) => {
    if (passing || (once && failures > 0)) return route.continue();
    failures += 1;
    await held;
    await route.abort();
  });
  return {
    release: () => release(),
    letThrough: () => void (passing = true),
    failures: () => failures,
  };
}
