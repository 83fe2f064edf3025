/*
 * Drives the recent-keyword controller against in-memory preferences and compares both the list on
 * screen and the text stored. Table rows begin with a stored value, run their steps in order and
 * wait for the queued writes before looking. Separate tests hold back the first read, make a write
 * fail and edit the search field.
 */
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setPreferences } from '@/global/platform/preferences';
import { setLogSink } from '@/global/util/log';

import { NewSearchDepth1Controller, SEARCH_RECENT_KEY } from './new_search_depth1_controller';

// Preferences and the log sink are module-wide, so they are reset here to keep one test's fakes
// out of the next.
afterEach(() => {
  setPreferences(null);
  setLogSink(null);
});

/**
 * A step is a function of the controller, so the table can list operations before any controller
 * exists.
 */
type Step = (c: NewSearchDepth1Controller) => Promise<void>;
const add =
  (k: string): Step =>
  (c) =>
    c.addRecent(k);
const removeAt =
  (i: number): Step =>
  (c) =>
    c.removeRecent(i);
const clearAll: Step = (c) => c.removeAll();

/**
 * An undefined `stored` leaves the key out altogether, which is a different case from an
 * unreadable value. `onInit` starts the read, and `getRecent` hands back that same promise, so
 * awaiting it does not read twice.
 */
async function started(stored: string | undefined) {
  const prefs = memoryPreferences(stored === undefined ? {} : { [SEARCH_RECENT_KEY]: stored });
  setPreferences(prefs);
  const controller = new NewSearchDepth1Controller();
  controller.onInit();
  await controller.getRecent();
  return { prefs, controller };
}

describe('recent keywords', () => {
  it.each<[string, string | undefined, Step[], string[]]>([
    ['nothing stored reads as empty', undefined, [], []],
    ['a stored list reads in order', '["old","new"]', [], ['old', 'new']],
    ['an unreadable value reads as empty', '{not json', [], []],
    ['a value of another shape reads as empty', '[1,2]', [], []],
    [
      'the same keyword twice stands twice, older first',
      undefined,
      [add('bio'), add('bio')],
      ['bio', 'bio'],
    ],
    ['a blank keyword is kept as typed', undefined, [add('  ')], ['  ']],
    ['a removal takes only its position', '["bio","art","bio"]', [removeAt(2)], ['bio', 'art']],
    ['a removal past the end changes nothing', '["bio"]', [removeAt(3)], ['bio']],
    ['clear all empties the list', '["bio","art"]', [clearAll], []],
    ['an add after clear all starts a new list', '["bio"]', [clearAll, add('art')], ['art']],
  ])('%s', async (_name, stored, steps, expected) => {
    const { prefs, controller } = await started(stored);
    for (const step of steps) await step(controller);
    // An operation resolves once its write is queued, not once it is stored, so the stored text
    // can be checked only after this wait.
    await controller.flushed();
    expect(controller.recentList).toEqual(expected);
    // Without steps nothing is written, and the stored text may still be the unreadable one, on
    // which `JSON.parse` would throw.
    if (steps.length > 0) expect(JSON.parse(prefs.data.get(SEARCH_RECENT_KEY)!)).toEqual(expected);
  });

  it('keeps the stored list when a keyword is added before the first read ended', async () => {
    const prefs = memoryPreferences({ [SEARCH_RECENT_KEY]: '["bio","art"]' });
    // The gate keeps the first read open while 'law' is being added. If the add did not wait for
    // that read, the late result would replace the list and 'law' would be lost from it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    setPreferences({ ...prefs, getString: async (key) => (await gate, prefs.getString(key)) });
    const controller = new NewSearchDepth1Controller();
    controller.onInit();
    const adding = controller.addRecent('law');
    release();
    await adding;
    await controller.flushed();
    expect(controller.recentList).toEqual(['bio', 'art', 'law']);
    expect(prefs.data.get(SEARCH_RECENT_KEY)).toBe('["bio","art","law"]');
  });

  it('logs a failed write and keeps the changed list on screen', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const prefs = memoryPreferences();
    // The rejection is caught inside the write chain, so `flushed` still resolves and later writes
    // could still go out.
    setPreferences({ ...prefs, setString: async () => Promise.reject(new Error('disk full')) });
    const controller = new NewSearchDepth1Controller();
    controller.onInit();
    await controller.addRecent('bio');
    await controller.flushed();
    expect(controller.recentList).toEqual(['bio']);
    expect(lines.some((l) => l.includes('disk full'))).toBe(true);
  });

  it('follows the field: every edit sets the keyword, the close icon empties both', () => {
    setPreferences(memoryPreferences());
    const controller = new NewSearchDepth1Controller();
    controller.onInit();
    // Setting the text reaches `keyword` through the listener that `onInit` added, so `onInit` has
    // to run first.
    controller.searchTextController.text = 'bi';
    expect(controller.keyword).toBe('bi');
    controller.clearField();
    expect([controller.keyword, controller.searchTextController.text]).toEqual(['', '']);
  });
});
