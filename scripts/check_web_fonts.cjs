#!/usr/bin/env node
// node scripts/check_web_fonts.cjs <web export folder>
// Fails unless the export's index.html preloads each of the app's faces (as a font, with
// crossorigin, or the browser fetches it twice), declares it with font-display: swap (so a late
// face does not hold the first screen), and the export carries the file both name.
const fs = require('fs');
const path = require('path');

const parse5 = require('parse5');
const postcss = require('postcss');

const { FACES } = require('./web_fonts.cjs');

/** The elements of a parsed document, depth first. */
function* elements(node) {
  for (const child of node.childNodes ?? []) {
    if (child.tagName) yield child;
    yield* elements(child.tagName === 'template' ? child.content : child);
  }
}

const attrs = (el) => Object.fromEntries(el.attrs.map((a) => [a.name, a.value]));

/** What index.html says of each face file: preloaded, and the font-display of its rules. */
function readFonts(html) {
  const all = [...elements(parse5.parse(html))];
  const preloads = all
    .map(attrs)
    .filter((a) => a.rel === 'preload' && a.as === 'font' && 'crossorigin' in a)
    .map((a) => a.href);
  const display = new Map();
  for (const style of all.filter((el) => el.tagName === 'style')) {
    const css = style.childNodes.map((n) => n.value ?? '').join('');
    postcss.parse(css).walkAtRules('font-face', (rule) => {
      let src = '';
      let shown = 'auto';
      rule.walkDecls((d) => {
        if (d.prop === 'src') src = d.value;
        if (d.prop === 'font-display') shown = d.value;
      });
      for (const m of src.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)) display.set(m[1], shown);
    });
  }
  return { preloads, display };
}

/** The faults of one export folder, one line each. */
function fontFaults(dir) {
  const { preloads, display } = readFonts(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
  return FACES.flatMap(({ file }) => {
    const href = `/fonts/${file}`;
    const faults = [];
    if (!fs.existsSync(path.join(dir, href))) faults.push(`${href}: not in the export`);
    if (!preloads.includes(href)) faults.push(`${href}: not preloaded as a font with crossorigin`);
    if (!display.has(href)) faults.push(`${href}: no @font-face`);
    else if (display.get(href) !== 'swap')
      faults.push(`${href}: font-display ${display.get(href)}, not swap`);
    return faults;
  });
}

module.exports = { fontFaults, elements, attrs };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    process.stderr.write(`no index.html in ${dir}: is it a web export?\n`);
    process.exit(2);
  }
  const faults = fontFaults(dir);
  if (faults.length) {
    process.stderr.write(`${path.join(dir, 'index.html')}:\n  ${faults.join('\n  ')}\n`);
    process.exit(1);
  }
  process.stdout.write(`${dir}: ${FACES.length} faces preloaded, shown with swap\n`);
}
