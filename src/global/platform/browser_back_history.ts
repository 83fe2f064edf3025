// The browser's history entries that open overlays hold, so that the browser's back closes the top
// overlay before it leaves the page under it. The router keeps its own entries in the same
// history; every entry is stamped with its position, so a back or forward (one step or a jump from
// the history menu) tells exactly which overlay entries it passed, and a step between entries of
// the same page is kept from the router, which would see no change.
//
// An overlay that closes by its own means leaves its entry where it is: a step back issued then
// would race the router's next write (a page the closing sheet opens), and the browser drops a
// write made while a step is under way. A back that then finds only such entries walks on past
// them, so it does what back would have done without them.

export interface BackEntry {
  /** The overlay has closed or begun to close: back no longer stops at its entry. */
  release(): void;
}

/** Where an entry stands in this session's history; `base` is the page the overlays lie on. */
interface Stamp {
  s: string;
  at: number;
  base: number;
  overlay?: number;
}

type EntryState = 'waiting' | 'held' | 'released' | 'gone';

/** Who asked for a step: this side (to pass closed entries, or to hand a back on), or others. */
type Step = 'own' | 'relay' | 'other';

interface Entry {
  token: number;
  stillOpen: () => boolean;
  state: EntryState;
  stamp?: Stamp;
}

const KEY = '__overlayBack';

let sessions = 0;
const newSession = () => `${Date.now().toString(36)}-${++sessions}`;

function isStamp(value: unknown): value is Stamp {
  const v = value as Partial<Stamp> | null;
  return typeof v?.s === 'string' && typeof v.at === 'number' && typeof v.base === 'number';
}

/** The state with `stamp` added; a state that is not a plain record is left unstamped. */
function withStamp(data: unknown, stamp: Stamp): unknown {
  if (data === null || data === undefined) return { [KEY]: stamp };
  if (typeof data !== 'object' || Array.isArray(data)) return data;
  return { ...data, [KEY]: stamp };
}

export class BrowserBackHistory {
  private session = newSession();
  /** The entry the browser stands on, as last seen here. */
  private here: Stamp | undefined;
  /** Overlay entries in the history, oldest first. */
  private entries: Entry[] = [];
  /** Who asked for each step still under way, in order: the popstate events come in that order. */
  private readonly steps: Step[] = [];
  /** Entries to push once this side's own steps have landed (a push made meanwhile is lost). */
  private readonly waiting: Entry[] = [];
  /** A back by the user that has closed nothing yet, walking past closed entries. */
  private backClosedNothing = false;
  private nextToken = 1;
  private original:
    { push: History['pushState']; replace: History['replaceState']; go: History['go'] } | undefined;

  /** `press` runs the back button's listeners, newest first, as Android's back does. */
  constructor(
    private readonly win: Window,
    private readonly press: () => void,
  ) {}

  /** An overlay the user may dismiss opened; `stillOpen` is false once it has begun to close. */
  hold(stillOpen: () => boolean): BackEntry {
    this.install();
    const entry: Entry = { token: this.nextToken++, stillOpen, state: 'waiting' };
    if (this.steps.length) this.waiting.push(entry);
    else this.pushEntry(entry);
    return {
      release: () => {
        if (entry.state === 'waiting') entry.state = 'gone';
        if (entry.state === 'held') entry.state = 'released';
      },
    };
  }

  private install(): void {
    if (this.original) return;
    const history = this.win.history;
    const original = {
      push: history.pushState.bind(history),
      replace: history.replaceState.bind(history),
      go: history.go.bind(history),
    };
    this.original = original;
    this.restamp();
    // The router's own writes: each new entry gets the next position, a rewritten one keeps its
    // stamp (an overlay entry stays one when the router rewrites the page under it). Both go by
    // the entry the browser stands on: the router may write after a step has landed and before
    // its popstate has been handled here.
    history.pushState = (data, unused, url) => {
      const at = this.standingOn().at;
      this.dropAbove(at);
      const stamp = { s: this.session, at: at + 1, base: at + 1 };
      original.push(withStamp(data, stamp), unused, url);
      this.here = stamp;
    };
    history.replaceState = (data, unused, url) => {
      let stamp = this.stampOf(history.state);
      if (stamp?.overlay !== undefined && this.movesTo(url) && !this.isHeld(stamp.overlay)) {
        // Another page in place of a closed overlay's entry: from now on a page of the router's.
        const token = stamp.overlay;
        this.entries = this.entries.filter((e) => e.token !== token);
        stamp = { s: this.session, at: stamp.at, base: stamp.at };
      }
      original.replace(stamp ? withStamp(data, stamp) : data, unused, url);
    };
    // The router counts its own pages only: its steps back pass the overlay entries between them.
    history.go = (delta?: number) => {
      if (!delta) return original.go(delta);
      this.steps.push('other');
      original.go(delta < 0 ? this.pastOverlays(delta) : delta);
    };
    history.back = () => history.go(-1);
    // Before the router's listener, so that a step between overlay entries can be kept from it.
    this.win.addEventListener('popstate', this.onPopState, { capture: true });
  }

  /** Stamps the current entry as the first of a new numbering; everything before lies below. */
  private restamp(): void {
    this.session = newSession();
    this.here = { s: this.session, at: 0, base: 0 };
    this.original?.replace(withStamp(this.win.history.state, this.here), '');
  }

  private standingOn(): Stamp {
    const stamp = this.stampOf(this.win.history.state) ?? this.here;
    if (!stamp) throw new Error('The browser history is not watched yet');
    return stamp;
  }

  private stampOf(state: unknown): Stamp | undefined {
    const stamp = (state as Record<string, unknown> | null)?.[KEY];
    return isStamp(stamp) && stamp.s === this.session ? stamp : undefined;
  }

  private movesTo(url: string | URL | null | undefined): boolean {
    if (url === null || url === undefined) return false;
    const link = this.win.document.createElement('a');
    link.href = String(url);
    return link.href !== this.win.location.href;
  }

  private isHeld(token: number): boolean {
    return this.entries.some((e) => e.token === token && e.state === 'held');
  }

  /** The step that goes back `delta` of the router's pages, not counting overlay entries. */
  private pastOverlays(delta: number): number {
    const from = this.standingOn();
    const overlayAt = new Set(this.entries.map((e) => e.stamp?.at));
    let at = from.base;
    for (let i = 0; i < -delta; i++) {
      at--;
      while (overlayAt.has(at)) at--;
    }
    return at - from.at;
  }

  private step(kind: Step): void {
    this.steps.push(kind);
    this.original?.go(-1);
  }

  /** A new entry cuts off every entry after the current one. */
  private dropAbove(at: number): void {
    this.entries = this.entries.filter((e) => {
      const keep = (e.stamp?.at ?? -1) <= at;
      if (!keep) e.state = 'gone';
      return keep;
    });
  }

  private pushEntry(entry: Entry): void {
    if (entry.state !== 'waiting') return;
    const here = this.standingOn();
    this.dropAbove(here.at);
    const stamp: Stamp = {
      s: this.session,
      at: here.at + 1,
      base: here.base,
      overlay: entry.token,
    };
    this.original?.push(withStamp(this.win.history.state, stamp), '', this.win.location.href);
    entry.stamp = stamp;
    entry.state = 'held';
    this.entries.push(entry);
    this.here = stamp;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const step = this.steps.shift() ?? 'user';
    const left = this.here;
    let landed = this.stampOf(event.state ?? this.win.history.state);
    if (!landed) {
      this.restamp();
      landed = this.here!;
    }
    this.here = landed;
    const within = left !== undefined && left.s === landed.s && left.base === landed.base;
    const byUser = step === 'user' || step === 'relay';
    // The router answers its own steps and those that change its page; the rest are the overlays'.
    if (step === 'own' || (byUser && within)) event.stopImmediatePropagation();

    const at = landed.at;
    const passed = this.entries.filter((e) => (e.stamp?.at ?? -1) > at).reverse();
    this.entries = this.entries.filter((e) => (e.stamp?.at ?? -1) <= at);
    const refused: Entry[] = [];
    let pressed = false;
    for (const e of passed) {
      const wasOpen = e.state === 'held';
      e.state = 'gone';
      if (!wasOpen || step === 'own') continue;
      if (step === 'other') {
        // The router left the page, as its back does on Android: the overlay stays on top of
        // the page it lands on (one opened as the page closed, a notice about what it did).
        if (e.stillOpen()) {
          e.state = 'waiting';
          this.waiting.unshift(e);
        }
        continue;
      }
      this.press();
      pressed = true;
      if (e.stillOpen()) refused.push(e);
    }
    if (step === 'user') this.backClosedNothing = within && left.at > at && !pressed;
    else if (step === 'other' || pressed) this.backClosedNothing = false;

    const top = landed.overlay;
    if (top !== undefined && !this.isHeld(top)) {
      // An entry whose overlay has closed (or one from before a reload): step past it.
      this.entries = this.entries.filter((e) => e.token !== top);
      this.step('own');
      return;
    }
    if (this.backClosedNothing) {
      // Back passed only entries of closed overlays: it goes on as if they were not there.
      this.backClosedNothing = false;
      this.step('relay');
      return;
    }
    if (within) {
      // An overlay that kept its place (a save under way, a dialog that must be answered above
      // it) takes its entry again.
      for (const e of refused.reverse()) {
        e.state = 'waiting';
        this.pushEntry(e);
      }
    }
    while (this.waiting.length && !this.steps.length) {
      const next = this.waiting.shift();
      if (next) this.pushEntry(next);
    }
  };
}
