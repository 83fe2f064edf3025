// Each platform's file by its own name: under jest-expo the bare name resolves to Android's.
import { fakePageReload } from './__fixtures__/fake_page_reload';

type PageReload = typeof import('./page_reload');

describe('a page to load again', () => {
  let page: ReturnType<typeof fakePageReload>;
  // A location with a reload, as a browser has and as React Native's polyfill has on Android.
  beforeEach(() => (page = fakePageReload()));
  afterEach(() => page.restore());

  it.each<[string, boolean, () => PageReload]>([
    ['the web', true, () => jest.requireActual('./page_reload.ts')],
    ['Android', false, () => jest.requireActual('./page_reload.native.ts')],
  ])('is there on %s: %p, whatever location.reload Android has', (_, reloads, load) => {
    const { canReloadPage, reloadPage } = load();
    expect(canReloadPage()).toBe(reloads);
    reloadPage();
    expect(page.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
