// Lints fixture files as if they stood at other paths; run by the layer test in its own Node,
// because ESLint loads its flat config as an ES module, which jest's module system cannot.
// stdin: [{ fixture, at, beside? }], paths relative to the repository root; stdout: the messages
// of each case, and whether the normal lint run skips each fixture where it really is.
// A case with files `beside` it (each { fixture, at }) is about what its imports reach: the files
// are written at their paths in a scratch tree, linted with this repository's config.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const cases = JSON.parse(readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: root });
const messages = [];
const ignored = {};

async function lintBeside({ fixture, at, beside }) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'layers-'));
  try {
    for (const file of [{ fixture, at }, ...beside]) {
      const target = path.join(scratch, file.at);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, readFileSync(path.join(root, file.fixture)));
    }
    const inScratch = new ESLint({
      cwd: scratch,
      overrideConfigFile: path.join(root, 'eslint.config.mjs'),
    });
    return (await inScratch.lintFiles([path.join(scratch, at)]))[0];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

for (const c of cases) {
  const { fixture, at } = c;
  const text = readFileSync(path.join(root, fixture), 'utf8');
  const [result] = c.beside
    ? [await lintBeside(c)]
    : await eslint.lintText(text, { filePath: path.join(root, at) });
  messages.push(result.messages.map(({ ruleId, line }) => ({ ruleId, line })));
  ignored[fixture] = await eslint.isPathIgnored(path.join(root, fixture));
}
process.stdout.write(JSON.stringify({ messages, ignored }));
