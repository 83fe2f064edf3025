/*
 * Tests the check that keeps the browser-test hooks out of a production export, from two sides.
 * The first group reads the repository's own sources and expects each of HOOK_NAMES inside the
 * hooks folder and nowhere else under src and app, test files aside. The second writes small
 * made-up exports into temporary folders, runs findHooks on them and compares its report; afterAll
 * deletes those folders.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { findHooks, HOOK_NAMES } from '../../scripts/check_no_test_hooks.cjs';

const ROOT = path.join(__dirname, '..', '..');
const HOOKS_DIR = path.join(ROOT, 'src', 'e2e_hooks');

/**
 * Test files are skipped because this one spells out two hook names itself: counting it would let
 * such a name pass after the hooks had dropped it.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function exportWith(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  // Noted before the files are written, so the folder is removed even if a later step throws.
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the names the production export check looks for', () => {
  const inHooks = sources(HOOKS_DIR).map((f) => fs.readFileSync(f, 'utf8'));
  const elsewhere = [...sources(path.join(ROOT, 'src')), ...sources(path.join(ROOT, 'app'))]
    .filter((f) => !f.startsWith(HOOKS_DIR + path.sep))
    .map((f) => [path.relative(ROOT, f), fs.readFileSync(f, 'utf8')] as const);

  it.each(HOOK_NAMES)('%s is in the hooks and in no other shipped source', (name) => {
    expect(inHooks.some((text) => text.includes(name))).toBe(true);
    expect(elsewhere.filter(([, text]) => text.includes(name)).map(([f]) => f)).toEqual([]);
  });
});

describe('findHooks', () => {
  it('names each file of an export that carries a hook, and nothing in a clean one', () => {
    const dir = exportWith({
      '_expo/static/js/web/entry-1.js': 'var a="home-page";',
      '_expo/static/js/web/lazy_app-2.js': 'globalThis.__yurbalE2E={pushTestPage:function(){}};',
      'index.html': '<div id="root"></div>',
    });
    expect(findHooks(dir)).toEqual([
      path.join('_expo', 'static', 'js', 'web', 'lazy_app-2.js') + ': __yurbalE2E',
      path.join('_expo', 'static', 'js', 'web', 'lazy_app-2.js') + ': pushTestPage',
    ]);
    // entry-1.js stays behind, so the folder still holds JavaScript and the empty result is not
    // the refusal tested below.
    fs.rmSync(path.join(dir, '_expo/static/js/web/lazy_app-2.js'));
    expect(findHooks(dir)).toEqual([]);
  });

  it('refuses a folder with no JavaScript, so that a wrong path never passes', () => {
    expect(() => findHooks(exportWith({ 'index.html': '' }))).toThrow(/no JavaScript/);
  });
});
