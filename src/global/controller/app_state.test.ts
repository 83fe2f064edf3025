/*
 * Checks that the loading flag admits one action at a time, that the loading overlay is closed by
 * its own handle, and that route calls wait for a navigator. The AppState tests inspect the real
 * overlay stack, which is shared through its module and so emptied after each test. The
 * RouteController tests pass in a navigator that writes down its calls, and compare that list in
 * order.
 */
import { overlays } from '@/features/common/ui/overlay/overlay';
import { resetRegistry } from '@/global/di/registry';

import { AppState } from './app_state';
import { RouteController, type Navigator } from './route_controller';

afterEach(() => {
  overlays.clear();
  resetRegistry();
});

describe('AppState', () => {
  it('drops a second loading-scope call while the first runs', async () => {
    const app = new AppState();
    // Assigned by the promise executor while `first` is being called. loadingScopeAsync calls its
    // action before its first await, so `release` is set by the time `running` exists.
    let release!: () => void;
    const first = jest.fn(() => new Promise<void>((r) => (release = r)));
    const second = jest.fn(async () => undefined);
    const running = app.loadingScopeAsync(first);
    // Resolves at once although the first is still pending: the call returns early on isLoading,
    // so awaiting it cannot deadlock.
    await app.loadingScopeAsync(second);
    expect(second).not.toHaveBeenCalled();
    expect(app.isLoading).toBe(true);
    release();
    await running;
    expect(app.isLoading).toBe(false);
  });

  it('clears the flag when the action fails and passes the failure on', async () => {
    const app = new AppState();
    await expect(
      app.loadingScopeAsync(async () => Promise.reject(new Error('boom'))),
    ).rejects.toThrow('boom');
    expect(app.isLoading).toBe(false);
  });

  it('closes only its own loading overlay, once', async () => {
    const app = new AppState();
    const below = overlays.push(() => null, { name: 'dialog-below' });
    const result = app.openLoading();
    // A second open while one is open adds nothing that no close would remove.
    void app.openLoading();
    expect(overlays.entries).toHaveLength(2);
    app.closeLoading();
    // The first close cleared loadingDialogOpen, so this one returns early and leaves `below` in
    // place.
    app.closeLoading();
    await expect(result).resolves.toBeUndefined();
    expect(overlays.entries.map((e) => e.handle)).toEqual([below]);
    expect(app.loadingDialogOpen).toBe(false);
  });

  it('closes its own loading overlay under another one that opened above it', async () => {
    const app = new AppState();
    const result = app.openLoading();
    const above = overlays.push(() => null, { name: 'dialog-above' });
    app.closeLoading();
    expect(above.isOpen).toBe(true);
    expect(overlays.entries.map((e) => e.handle)).toEqual([above]);
    await expect(result).resolves.toBeUndefined();
    // The next loading overlay is a new one, not the closed one's result.
    const next = app.openLoading();
    // `above` plus the new one: closeLoading dropped the old handle, so openLoading pushes again
    // instead of returning a settled result.
    expect(overlays.entries).toHaveLength(2);
    app.closeLoading();
    await expect(next).resolves.toBeUndefined();
    expect(overlays.entries.map((e) => e.handle)).toEqual([above]);
  });

  it('does nothing on closeLoading without openLoading', () => {
    const app = new AppState();
    const page = overlays.push(() => null);
    app.closeLoading();
    expect(page.isOpen).toBe(true);
  });
});

describe('RouteController', () => {
  const fakeNav = (): Navigator & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      push: (h) => calls.push(`push ${h}`),
      replace: (h) => calls.push(`replace ${h}`),
      dismissAll: () => calls.push('dismissAll'),
      back: () => calls.push('back'),
      canGoBack: () => true,
    };
  };

  it('leaves the flip transition false whatever the route and waits for the navigator', () => {
    const nav = fakeNav();
    const rc = new RouteController(nav);
    rc.setFlipTransition(true);
    void rc.toNamedFromHomeOrDashboard('/home/college');
    expect(rc.flipTransition).toBe(false);
    // Nothing may reach the navigator before setNavigatorReady; the push is held until that call.
    expect(nav.calls).toEqual([]);
    rc.setNavigatorReady();
    expect(nav.calls).toEqual([expect.stringMatching(/^push \/home\/college\?a=\w+$/)]);
  });

  it('replaces all routes without an argument id when there are no arguments', () => {
    const nav = fakeNav();
    const rc = new RouteController(nav);
    // Ready first, so the calls can be compared right after offAllNamed.
    rc.setNavigatorReady();
    rc.offAllNamed('/sign');
    expect(nav.calls).toEqual(['dismissAll', 'replace /sign']);
  });
});
