#!/usr/bin/env node
// node scripts/check_no_test_hooks.cjs <export folder>... (web or Android, made with --source-maps)
// Fails when a production export carries any of the browser tests' hooks (src/e2e_hooks/): they
// are only for builds made with EXPO_PUBLIC_E2E=1. It looks for what marks them: a module of
// their folder in a bundle's source map, the global they install (read from their sources), and
// the names only they use. Minifying and Hermes keep strings and property names.
const fs = require('fs');
const path = require('path');

const ts = require('typescript');

const { mapSources } = require('./check_sign_in_chunk.cjs');

const HOOKS_DIR = path.join(__dirname, '..', 'src', 'e2e_hooks');
/** A module of the hooks' folder, as a source map names it. */
const HOOK_MODULE = /(^|\/)src\/e2e_hooks\//;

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

function files(dir, pattern) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(file, pattern);
    return pattern.test(entry.name) ? [file] : [];
  });
}

const GLOBAL_OBJECTS = ['globalThis', 'window', 'global', 'self'];

/** `globalThis`, `window` and the like, seen through parentheses, casts and `!`. */
function isGlobalObject(node) {
  while (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isTypeAssertionExpression(node) ||
    ts.isNonNullExpression(node) ||
    ts.isSatisfiesExpression(node)
  )
    node = node.expression;
  return ts.isIdentifier(node) && GLOBAL_OBJECTS.includes(node.text);
}

/** The property a `x.name` or `x['name']` on the global object sets, else undefined. */
function globalProperty(node) {
  if (ts.isPropertyAccessExpression(node) && isGlobalObject(node.expression)) return node.name.text;
  if (
    ts.isElementAccessExpression(node) &&
    isGlobalObject(node.expression) &&
    ts.isStringLiteralLike(node.argumentExpression)
  )
    return node.argumentExpression.text;
  return undefined;
}

/**
 * The names the hooks install on the global object (`globalThis.x = …`,
 * `Object.defineProperty(globalThis, 'x', …)`), read from the sources in `dir`.
 */
function installedGlobals(dir = HOOKS_DIR) {
  const names = new Set();
  for (const file of files(dir, /\.tsx?$/).filter((f) => !/\.test\.tsx?$/.test(f))) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node) => {
      if (
        ts.isBinaryExpression(node) &&
        node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        globalProperty(node.left)
      )
        names.add(globalProperty(node.left));
      if (
        ts.isCallExpression(node) &&
        node.expression.getText(source) === 'Object.defineProperty' &&
        node.arguments.length > 1 &&
        isGlobalObject(node.arguments[0]) &&
        ts.isStringLiteralLike(node.arguments[1])
      )
        names.add(node.arguments[1].text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  if (names.size === 0) throw new Error(`found no global that ${dir} installs`);
  return [...names];
}

/** What marks the hooks in the export's files, as "file: module or name" lines. */
function findHooks(dir, globals = installedGlobals()) {
  const code = files(dir, /\.(m?js|hbc)$/);
  if (code.length === 0)
    throw new Error(`no JavaScript or Hermes bytecode under ${dir}: is it an export?`);
  const names = [...new Set([...globals, ...HOOK_NAMES])];
  return [...code, ...files(dir, /\.html$/)].flatMap((file) => {
    const where = path.relative(dir, file);
    let modules = [];
    if (!file.endsWith('.html')) {
      modules = mapSources(file, where)
        .filter((m) => HOOK_MODULE.test(m))
        .map((m) => m.replace(/^.*?(src\/e2e_hooks\/)/, '$1'));
    }
    // Bytes, not text: Hermes bytecode keeps its ASCII strings as they are.
    const bytes = fs.readFileSync(file);
    const found = names.filter((name) => bytes.includes(name));
    return [...modules, ...found].map((mark) => `${where}: ${mark}`);
  });
}

module.exports = { HOOK_NAMES, installedGlobals, findHooks };

if (require.main === module) {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) {
    console.error('usage: node scripts/check_no_test_hooks.cjs <export folder>...');
    process.exit(2);
  }
  try {
    const globals = installedGlobals();
    const found = dirs.flatMap((dir) =>
      findHooks(path.resolve(dir), globals).map((line) => path.join(dir, line)),
    );
    if (found.length > 0) {
      console.error(`test hooks in the production export:\n  ${found.join('\n  ')}`);
      process.exit(1);
    }
    console.log(`no test hooks (their modules, ${globals.join(', ')}) in ${dirs.join(', ')}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  }
}
