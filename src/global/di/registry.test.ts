/*
 * Checks the controller registry: which instance holds a slot, when the lifecycle hooks run, and
 * what removal and scope closing take away. A probe controller writes each hook call to a shared
 * list that the tests compare in order. Fake timers hold back `onReady`, so a test decides whether
 * it runs before or after a removal.
 */
import { Controller } from './controller';
import {
  find,
  isRegistered,
  put,
  remove,
  removeInstance,
  resetRegistry,
  Scope,
  tryFind,
} from './registry';

const events: string[] = [];

class Probe extends Controller {
  constructor(readonly label: string) {
    super();
  }
  onInit() {
    events.push(`${this.label}:init`);
  }
  onReady() {
    events.push(`${this.label}:ready`);
  }
  onClose() {
    events.push(`${this.label}:close`);
  }
}
/**
 * A second type without events, for checks that one type's slot does not affect another's.
 */
class Other extends Controller {}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied before each test because the reset after the previous one closes leftover probes,
  // which adds their close events.
  events.length = 0;
});
afterEach(() => {
  // The registry is module state, so an instance left behind would take the slot in the next test.
  resetRegistry();
  jest.useRealTimers();
});

describe('registry', () => {
  it('keeps the first instance of a type and drops the second uninitialised', () => {
    const first = put(new Probe('a'));
    const kept = put(new Probe('b'));
    expect(kept).toBe(first);
    expect(find(Probe).label).toBe('a');
    jest.runAllTimers();
    // No event from 'b' shows that neither hook ran on the dropped instance.
    expect(events).toEqual(['a:init', 'a:ready']);
  });

  it('keeps instances apart by tag', () => {
    put(new Probe('x'), { tag: '1' });
    put(new Probe('y'), { tag: '2' });
    expect(find(Probe, '1').label).toBe('x');
    expect(find(Probe, '2').label).toBe('y');
    // A tagged instance does not fill the untagged slot, so a lookup without a tag finds nothing.
    expect(isRegistered(Probe)).toBe(false);
    expect(() => find(Probe)).toThrow('Probe is not registered');
    expect(tryFind(Other)).toBeUndefined();
  });

  it('runs onInit, then onReady after the first frame, then onClose at removal', () => {
    put(new Probe('a'));
    expect(events).toEqual(['a:init']);
    jest.runAllTimers();
    expect(remove(Probe)).toBe(true);
    expect(remove(Probe)).toBe(false);
    expect(events).toEqual(['a:init', 'a:ready', 'a:close']);
  });

  it('skips onReady of an instance removed before it was ready', () => {
    put(new Probe('a'));
    remove(Probe);
    // The timer set by `put` still fires, but its entry is gone, so `onReady` is skipped.
    jest.runAllTimers();
    expect(events).toEqual(['a:init', 'a:close']);
  });

  it('removes what a scope registered when it closes, and nothing else', () => {
    put(new Other());
    const page = new Scope('/page');
    put(new Probe('p'), { scope: page, tag: 't' });
    // Already registered for the whole run: the scope does not own it.
    put(new Other(), { scope: page });
    page.close();
    expect(isRegistered(Probe, 't')).toBe(false);
    expect(isRegistered(Other)).toBe(true);
    // 'p:ready' is absent because the timers never ran before the scope closed.
    expect(events).toEqual(['p:init', 'p:close']);
  });

  it('removes an instance only while it is the registered one', () => {
    const old = put(new Probe('old'));
    remove(Probe);
    const fresh = put(new Probe('new'));
    // Both probes share one key; comparing instances keeps the old one from removing its
    // successor.
    expect(removeInstance(old)).toBe(false);
    expect(find(Probe)).toBe(fresh);
    expect(removeInstance(fresh)).toBe(true);
  });
});
