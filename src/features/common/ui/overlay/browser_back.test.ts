/**
 * @jest-environment jsdom
 */
// The browser's back and the overlays' history entries, in jsdom's history. A popstate listener
// added before any overlay opens stands in for the router's; the user's back is the browser's own
// step (the prototype's), which no page script wraps.
import { OverlayRoute } from '@/features/common/ui/open/overlay_route';
import { addBackListener } from '@/global/platform/back_button';

import { overlays, pushOverlay, type OverlayHandle } from './overlay';

// The path with its .ts ending picks this exact module whatever platform variant the resolver
// would prefer, and the overlays' own import gets the same one. Jest hoists the call above the
// imports.
jest.mock('@/global/platform/back_button', () =>
  jest.requireActual('@/global/platform/back_button.ts'),
);

const routerSaw: string[] = [];
window.addEventListener('popstate', () => routerSaw.push(window.location.pathname));
// The router may rewrite the entry a step lands on before that step's popstate is handled.
let rewriteOnLanding: unknown;
// Capturing, so that it runs ahead of the plain listeners on window. The value serves one popstate
// and is then cleared; while it is undefined, steps pass untouched.
window.addEventListener(
  'popstate',
  () => {
    if (rewriteOnLanding) window.history.replaceState(rewriteOnLanding, '', '/board');
    rewriteOnLanding = undefined;
  },
  { capture: true },
);
// As the overlay host does.
addBackListener(() => overlays.back());

/** Lets jsdom's history steps (and the steps back they cause) land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

/**
 * Calling the prototype's method goes past a back that a script has put on window.history itself.
 * The step lands asynchronously, hence the wait.
 */
async function userBack() {
  History.prototype.back.call(window.history);
  await settle();
}

const open: Record<string, OverlayHandle<string>> = {};

/**
 * Draws nothing, since only the stack and the history matter here. The handle is kept under its
 * name for a later step to close.
 */
function openOverlay(name: string, backDismissible = true) {
  open[name] = pushOverlay<string>(() => null, { name, backDismissible });
}

const openNames = () => overlays.entries.map((e) => e.options.name);

beforeEach(async () => {
  // Overlays left open by the last test are closed and their history steps given time to land
  // before the log is emptied; otherwise a late popstate would count against the next test.
  overlays.clear();
  await settle();
  routerSaw.length = 0;
  for (const name of Object.keys(open)) delete open[name];
  // Two pages of the router's own; the sheets open on the second.
  window.history.pushState({ id: `list-${Math.random()}` }, '', '/list');
  // The page the overlays open on. With no overlay entry in the way, one back from here lands on
  // /list.
  window.history.pushState({ id: `board-${Math.random()}` }, '', '/board');
  await settle();
});

describe('the browser back and the overlays', () => {
  // "open x": a sheet the user may dismiss; "open! x": one that cannot be dismissed;
  // "close x": its own button; "back": the browser's back.
  it.each([
    [
      'closed by its own button, then back leaves the page',
      ['open a', 'close a', 'back'],
      [],
      ['/list'],
    ],
    ['back closes it and the page stays', ['open a', 'back'], [], []],
    ['a second back then leaves the page', ['open a', 'back', 'back'], [], ['/list']],
    ['nested: back closes the top one only', ['open a', 'open b', 'back'], ['a'], []],
    ['nested: two backs close both', ['open a', 'open b', 'back', 'back'], [], []],
    [
      'nested, closed by buttons',
      ['open a', 'open b', 'close b', 'close a', 'back'],
      [],
      ['/list'],
    ],
    ['the lower closed first', ['open a', 'open b', 'close a', 'back', 'back'], [], ['/list']],
    ['one that cannot be dismissed takes no entry', ['open! a', 'back'], ['a'], ['/list']],
    [
      'one that cannot be dismissed keeps the one under it',
      ['open a', 'open! b', 'back', 'back'],
      ['a', 'b'],
      [],
    ],
  ])('%s', async (_name, steps, stillOpen, routerSees) => {
    // Each step lands before the next begins. In "the lower closed first", closing a leaves b; the
    // first back closes b on /board, and the second reaches /list, the only path logged.
    for (const step of steps) {
      const [verb, name] = step.split(' ');
      if (verb === 'open') openOverlay(name);
      else if (verb === 'open!') openOverlay(name, false);
      else if (verb === 'close') open[name].close('button');
      else await userBack();
      await settle();
    }
    // Where an undismissible b covers a, back meets the entry a holds, but the stack asks its top,
    // b, which refuses: both stay open and the page does not move, twice over.
    expect(openNames()).toEqual(stillOpen);
    expect(routerSaw).toEqual(routerSees);
    expect(window.location.pathname).toBe(routerSees.length ? '/list' : '/board');
  });

  it('resolves a sheet closed by back with no value, after its exit has run', async () => {
    const handle = pushOverlay<string>(() => null, { name: 'sheet' });
    const route = new OverlayRoute(handle);
    let finishExit: () => void = () => undefined;
    route.attachExit((finish) => (finishExit = finish));
    // Listeners added later run first, so this one takes the back before the stack's, which would
    // close the handle at once and skip the exit.
    const closeByBack = addBackListener(() => {
      route.close(undefined);
      return true;
    });
    // Starts as a string, so that undefined at the end can only come from the promise.
    let result: string | undefined = 'pending';
    void route.result.then((value) => (result = value));
    await settle();

    await userBack();
    expect(route.isOpen).toBe(false);
    // The route counts as closed as soon as its exit begins, but its handle stays on the stack
    // until finishExit runs.
    expect(handle.isOpen).toBe(true);
    finishExit();
    await settle();
    expect(result).toBeUndefined();
    expect(openNames()).toEqual([]);
    expect(routerSaw).toEqual([]);
    // The listener claims every back it is given, so left in place it would take those of the
    // following tests.
    closeByBack.remove();
  });
});

describe('the overlays and the router', () => {
  it('a page pushed above a sheet is left by back first, then the sheet closes', async () => {
    openOverlay('profile');
    await settle();
    // The entries are now /list, /board, the sheet's own and /chat. The first back lands on the
    // sheet's entry, still at /board, which the router must hear of while the sheet stays; the
    // second closes the sheet.
    window.history.pushState({ id: 'chat' }, '', '/chat');
    await userBack();
    expect(routerSaw).toEqual(['/board']);
    expect(openNames()).toEqual(['profile']);
    await userBack();
    expect(openNames()).toEqual([]);
    expect(routerSaw).toEqual(['/board']);
  });

  it('a sheet closed under a page pushed above it is stepped over on the way back', async () => {
    openOverlay('profile');
    await settle();
    window.history.pushState({ id: 'chat' }, '', '/chat');
    // The sheet's entry lies beneath /chat when it closes. The way back must show /board once, not
    // once more for that entry.
    open.profile.close();
    await settle();
    await userBack();
    expect(routerSaw).toEqual(['/board']);
    await userBack();
    expect(routerSaw).toEqual(['/board', '/list']);
  });

  it('a page pushed as its sheet starts to close is left by one back, and the board by the next', async () => {
    openOverlay('sheet');
    await settle();
    const route = new OverlayRoute(open.sheet);
    // An exit that never finishes keeps the handle open, so only the leave() inside route.close
    // has let go of the history entry.
    route.attachExit(() => undefined);
    route.close();
    // Pushed with no wait after the close, so a step back made for the closing sheet must not take
    // /chat away with it.
    window.history.pushState({ id: 'chat' }, '', '/chat');
    await settle();
    expect(window.location.pathname).toBe('/chat');
    await userBack();
    expect(window.location.pathname).toBe('/board');
    await userBack();
    expect(routerSaw).toEqual(['/board', '/list']);
    open.sheet.close();
  });

  it('leaves the page entry a page when the router rewrites it as back lands on it', async () => {
    openOverlay('a');
    await settle();
    // The rewrite replaces the state of the /board entry just as back closes a. Opening b there
    // and going back twice shows that the entry still serves as a page: b closes, then /list is
    // reached.
    rewriteOnLanding = { id: 'rewritten' };
    await userBack();
    expect(openNames()).toEqual([]);
    openOverlay('b');
    await userBack();
    expect(openNames()).toEqual([]);
    expect(routerSaw).toEqual([]);
    await userBack();
    expect(routerSaw).toEqual(['/list']);
  });

  it("the router's own back counts its pages, passing the entries of closed overlays", async () => {
    openOverlay('a');
    open.a.close();
    await settle();
    // Called on window.history as the router would, unlike userBack. This one call has to pass
    // both the entry a left behind and /board.
    window.history.back();
    await settle();
    expect(window.location.pathname).toBe('/list');
    expect(routerSaw).toEqual(['/list']);
  });

  it('takes a page the router puts in place of a closed sheet for a page', async () => {
    openOverlay('a');
    open.a.close();
    // No wait after the close, so the replacement meets the history just as the closed sheet left
    // it. /home must then count as a page that back can land on and the router hears of.
    window.history.replaceState({ id: 'home' }, '', '/home');
    window.history.pushState({ id: 'next' }, '', '/next');
    await userBack();
    expect(window.location.pathname).toBe('/home');
    expect(routerSaw).toEqual(['/home']);
  });

  it('keeps an overlay open as the router leaves the page, on the page it lands on', async () => {
    openOverlay('notice');
    // The router's own step moves the page and leaves the notice open; the user's next back closes
    // it on /list and adds nothing to the log.
    window.history.back();
    await settle();
    expect(window.location.pathname).toBe('/list');
    expect(openNames()).toEqual(['notice']);
    await userBack();
    expect(openNames()).toEqual([]);
    expect(routerSaw).toEqual(['/list']);
  });

  it('keeps an overlay entry that the router rewrites', async () => {
    openOverlay('a');
    await settle();
    // Rewriting the current entry while a is open must not cost a its stop: b closes on the first
    // back, a on the second, and the page stays.
    window.history.replaceState({ id: 'rewritten' }, '', '/board');
    openOverlay('b');
    await userBack();
    expect(openNames()).toEqual(['a']);
    await userBack();
    expect(openNames()).toEqual([]);
    expect(routerSaw).toEqual([]);
  });
});
