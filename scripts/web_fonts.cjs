#!/usr/bin/env node
// The web's faces: each packaged TTF cut down to the characters the app's texts use (every
// translation table, plus printable Latin and Latin-1 for what users type) and written as WOFF2
// into public/fonts; the @font-face rules and preload links in public/index.html; and each face's
// CSS family list (src/global/style/font_stack.ts), the face first and then fallbacks.
//
// A fallback is a system face stretched to take the same room as ours, so that the first screen
// drawn before the faces arrive (font-display: swap) does not move when they do. Capsize computes
// its descriptors from our face's metrics, read from the TTF, and the system face's published
// ones: size-adjust is the ratio of the average widths of Latin text, then ascent-, descent- and
// line-gap-override are our face's hhea ascent, descent and line gap over the adjusted em.
// Arial (Liberation Sans is its metric twin on Linux) for desktops, Roboto for Android.
//
//   node scripts/web_fonts.cjs           write the files
//   node scripts/web_fonts.cjs --check   exit 1 when a committed file differs from what it writes
const fs = require('fs');
const path = require('path');

const { createFontStack } = require('@capsizecss/core');
const subsetFont = require('subset-font');

const ROOT = path.resolve(__dirname, '..');
const NUNITO = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'nunito');
const FONTS_DIR = path.join(ROOT, 'public', 'fonts');
const INDEX_HTML = path.join(ROOT, 'public', 'index.html');
const STACKS_FILE = path.join(ROOT, 'src', 'global', 'style', 'font_stack.ts');

const FACES = [
  [400, '400Regular'],
  [500, '500Medium'],
  [600, '600SemiBold'],
  [700, '700Bold'],
  [800, '800ExtraBold'],
].map(([weight, style]) => ({
  weight,
  name: `ProximaSoft-${weight}`,
  source: path.join(NUNITO, style, `Nunito_${style}.ttf`),
  file: `ProximaSoft-${weight}.woff2`,
}));

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
const LATIN = range(0x20, 0x7e) + range(0xa0, 0xff);

/** Every text of every translation table. */
function translationTexts() {
  require('../bench/register.cjs');
  const { YurbalLocalizations } = require('../src/global/initialize/translations');
  return Object.values(YurbalLocalizations.keys).flatMap((table) => Object.values(table));
}

/** The characters the cut faces keep. */
function keptCharacters(texts = translationTexts()) {
  return [...new Set(LATIN + texts.join(''))].sort().join('');
}

/** Characters of the texts that the source face draws and the cut face lacks. */
function missingCharacters(texts, cut, source) {
  const lacking = new Set();
  for (const ch of texts.join('')) {
    const cp = ch.codePointAt(0);
    if (source.hasGlyphForCodePoint(cp) && !cut.hasGlyphForCodePoint(cp)) lacking.add(ch);
  }
  return [...lacking];
}

// Bold faces fall back to the bold system faces; their own metrics give the width ratio.
const fallbackMetrics = (weight) => {
  const bold = weight >= 600;
  const arial = require(`@capsizecss/metrics/arial${bold ? '/700' : ''}`);
  const roboto = require(`@capsizecss/metrics/roboto${weight === 400 ? '' : `/${weight}`}`);
  const liberation = {
    ...arial,
    familyName: 'Liberation Sans',
    fullName: bold ? 'Liberation Sans Bold' : 'Liberation Sans',
    postscriptName: bold ? 'LiberationSans-Bold' : 'LiberationSans',
  };
  return [arial, liberation, roboto];
};

/** Our face's metrics in capsize's terms, from the font file. */
async function faceMetrics(face) {
  const { fromFile } = await import('@capsizecss/unpack/fs');
  return { ...(await fromFile(face.source)), familyName: face.name };
}

async function build() {
  const kept = keptCharacters();
  const fonts = new Map();
  const css = [];
  const stacks = {};
  for (const face of FACES) {
    fonts.set(
      face.file,
      await subsetFont(fs.readFileSync(face.source), kept, { targetFormat: 'woff2' }),
    );
    const stack = createFontStack([await faceMetrics(face), ...fallbackMetrics(face.weight)]);
    css.push(
      `@font-face {\n  font-family: ${face.name};\n  src: url('/fonts/${face.file}') format('woff2');\n  font-display: swap;\n}`,
      stack.fontFaces,
    );
    stacks[face.name] = `${stack.fontFamily}, sans-serif`;
  }
  const preloads = FACES.map(
    (f) => `<link rel="preload" href="/fonts/${f.file}" as="font" type="font/woff2" crossorigin />`,
  );
  return { fonts, css: css.join('\n'), preloads, stacks };
}

const BLOCK = /<!-- fonts -->[\s\S]*<!-- \/fonts -->/;

async function format(text, filepath) {
  const prettier = require('prettier');
  return prettier.format(text, { ...(await prettier.resolveConfig(filepath)), filepath });
}

/** The committed files' contents as this script writes them. */
async function expectedFiles() {
  const { fonts, css, preloads, stacks } = await build();
  const html = fs.readFileSync(INDEX_HTML, 'utf8');
  const block = `<!-- fonts -->\n${preloads.join('\n')}\n<style id="fonts">\n${css}\n</style>\n<!-- /fonts -->`;
  if (!BLOCK.test(html)) throw new Error(`${INDEX_HTML} has no <!-- fonts --> block`);
  const stackSource =
    '// Written by scripts/web_fonts.cjs: each face, then the fallbacks public/index.html declares.\n' +
    `export const faceStacks: Record<string, string> = ${JSON.stringify(stacks)};\n\n` +
    '/** The CSS family list that draws in the face, or in a fallback of its size until it is in. */\n' +
    'export function withFallbacks(face: string): string {\n  return faceStacks[face] ?? face;\n}\n';
  const files = new Map([...fonts].map(([file, data]) => [path.join(FONTS_DIR, file), data]));
  files.set(
    INDEX_HTML,
    await format(
      html.replace(BLOCK, () => block),
      INDEX_HTML,
    ),
  );
  files.set(STACKS_FILE, await format(stackSource, STACKS_FILE));
  return files;
}

async function main() {
  const check = process.argv.includes('--check');
  const files = await expectedFiles();
  const stale = [];
  for (const [file, data] of files) {
    const same = fs.existsSync(file) && Buffer.from(data).equals(fs.readFileSync(file));
    if (same) continue;
    stale.push(path.relative(ROOT, file));
    if (!check) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, data);
    }
  }
  if (check && stale.length) {
    process.stderr.write(`not what scripts/web_fonts.cjs writes:\n  ${stale.join('\n  ')}\n`);
    process.exit(1);
  }
  process.stderr.write(check ? 'web fonts are up to date\n' : `wrote ${stale.length} file(s)\n`);
}

module.exports = { FACES, FONTS_DIR, LATIN, keptCharacters, missingCharacters, translationTexts };

if (require.main === module) main();
