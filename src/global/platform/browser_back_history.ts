// The browser's history entries that open overlays hold, so that the browser's back closes the top
// overlay before it leaves the page under it. The router keeps its own entries in the same
// history; every entry is stamped with its position, so a back or forward (one step or a jump from
// the history menu) tells exactly which overlay entries it passed, and an overlay entry taken
// only by the overlays is kept from the router, which sees the same page on both sides of it.

export interface BackEntry {
  /** The overlay has closed or begun to close: its entry leaves the history. */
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
  /** The current entry, as it will be once this side's own steps back have landed. */
  private here: Stamp | undefined;
  /** Overlay entries in the history, oldest first. */
  private entries: Entry[] = [];
  /** Who asked for each step still under way, in order: the popstate events come in that order. */
  private readonly steps: ('own' | 'other')[] = [];
  /** History writes held back while an own step back is under way (it would undo them). */
  private readonly held: (() => void)[] = [];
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
    this.whenSettled(() => this.pushEntry(entry));
    return { release: () => this.release(entry) };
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
    // the entry the browser stands on: the router may write after a step back has landed and
    // before its popstate has been handled here.
    history.pushState = (data, unused, url) =>
      this.whenSettled(() => {
        const at = (this.stampOf(history.state) ?? this.current()).at;
        this.dropAbove(at);
        const stamp = { s: this.session, at: at + 1, base: at + 1 };
        original.push(withStamp(data, stamp), unused, url);
        this.here = stamp;
      });
    history.replaceState = (data, unused, url) =>
      this.whenSettled(() => {
        const stamp = this.stampOf(history.state);
        original.replace(stamp ? withStamp(data, stamp) : data, unused, url);
      });
    history.go = (delta?: number) => {
      if (delta) this.steps.push('other');
      original.go(delta);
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

  private current(): Stamp {
    if (!this.here) throw new Error('The browser history is not watched yet');
    return this.here;
  }

  private stampOf(state: unknown): Stamp | undefined {
    const stamp = (state as Record<string, unknown> | null)?.[KEY];
    return isStamp(stamp) && stamp.s === this.session ? stamp : undefined;
  }

  private whenSettled(write: () => void): void {
    if (this.steps.includes('own') || this.held.length) this.held.push(write);
    else write();
  }

  private stepBack(by: number): void {
    this.steps.push('own');
    this.original?.go(-by);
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
    const here = this.current();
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

  private release(entry: Entry): void {
    if (entry.state === 'waiting') entry.state = 'gone';
    if (entry.state !== 'held') return;
    entry.state = 'released';
    this.trim();
  }

  /**
   * Steps back over the released entries at the top of the history, when the current entry is
   * one of them; under another page (one the router pushed above) they wait until back reaches
   * them and are then stepped over.
   */
  private trim(): void {
    const here = this.current();
    let by = 0;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.state !== 'released' || e.stamp?.at !== here.at - by) break;
      by++;
    }
    if (!by) return;
    for (const e of this.entries.splice(this.entries.length - by)) e.state = 'gone';
    const below = this.entries[this.entries.length - 1]?.stamp;
    const at = here.at - by;
    this.here = below?.at === at ? below : { s: this.session, at, base: at };
    this.stepBack(by);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const step = this.steps.shift() ?? 'user';
    const left = this.here;
    let landed = this.stampOf(event.state ?? this.win.history.state);
    if (!landed) {
      this.restamp();
      landed = this.current();
    }
    this.here = landed;
    const within = left !== undefined && left.s === landed.s && left.base === landed.base;
    // The router answers its own steps and those that change its page; the rest are the overlays'.
    if (step === 'own' || (step === 'user' && within)) event.stopImmediatePropagation();

    const at = landed.at;
    const passed = this.entries.filter((e) => (e.stamp?.at ?? -1) > at).reverse();
    this.entries = this.entries.filter((e) => (e.stamp?.at ?? -1) <= at);
    const refused: Entry[] = [];
    for (const e of passed) {
      const wasOpen = e.state === 'held';
      e.state = 'gone';
      if (!wasOpen || step === 'own') continue;
      this.press();
      if (e.stillOpen()) refused.push(e);
    }

    const top = landed.overlay;
    if (top !== undefined && !this.entries.some((e) => e.token === top && e.state === 'held')) {
      // An entry whose overlay has closed (or one from before a reload): step past it.
      this.entries = this.entries.filter((e) => e.token !== top);
      this.stepBack(1);
    } else if (within) {
      // An overlay that kept its place (a save under way, a dialog that must be answered above
      // it) takes its entry again.
      for (const e of refused.reverse()) {
        e.state = 'waiting';
        this.pushEntry(e);
      }
    }
    if (!this.steps.includes('own')) this.flush();
  };

  private flush(): void {
    while (this.held.length && !this.steps.includes('own')) this.held.shift()?.();
  }
}
