#!/usr/bin/env node
// node scripts/check_no_test_hooks.cjs <web export folder>
// Fails when a production web export carries any of the browser tests' hooks (src/e2e_hooks/):
// they are only for builds made with EXPO_PUBLIC_E2E=1. Minifying renames functions but keeps
// strings and property names, so the check looks for those.
const fs = require('fs');
const path = require('path');

/** Names that only the hooks' folder uses: its global, its pushed page kind, hooks and testIDs. */
const HOOK_NAMES = [
  '__yurbalE2E',
  'e2e-test',
  'pushTestPage',
  'pushedResults',
  'pushed-page-record',
  'openSheetPlayground',
  'sheet-playground',
  'openRefreshPlayground',
  'refresh-playground',
  'openMediaViewer',
  'captureChatLog',
  'chatSeen',
  'watchMessages',
];

function jsFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(file);
    return /\.(m?js|html)$/.test(entry.name) ? [file] : [];
  });
}

/** The hook names found in the export's files, as "file: name" lines. */
function findHooks(dir) {
  const files = jsFiles(dir);
  if (!files.some((f) => f.endsWith('.js')))
    throw new Error(`no JavaScript under ${dir}: is it a web export?`);
  return files.flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return HOOK_NAMES.filter((name) => text.includes(name)).map(
      (name) => `${path.relative(dir, file)}: ${name}`,
    );
  });
}

module.exports = { HOOK_NAMES, findHooks };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/check_no_test_hooks.cjs <web export folder>');
    process.exit(2);
  }
  try {
    const found = findHooks(path.resolve(dir));
    if (found.length > 0) {
      console.error(`test hooks in the production export:\n  ${found.join('\n  ')}`);
      process.exit(1);
    }
    console.log(`no test hooks in ${dir}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  }
}
