// Lints fixture files as if they stood at other paths; run by the layer test in its own Node,
// because ESLint loads its flat config as an ES module, which jest's module system cannot.
// stdin: [{ fixture, at }], both relative to the repository root; stdout: the messages of each
// case, and whether the normal lint run skips each fixture where it really is.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const cases = JSON.parse(readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: root });
const messages = [];
const ignored = {};
for (const { fixture, at } of cases) {
  const text = readFileSync(path.join(root, fixture), 'utf8');
  const [result] = await eslint.lintText(text, { filePath: path.join(root, at) });
  messages.push(result.messages.map(({ ruleId, line }) => ({ ruleId, line })));
  ignored[fixture] = await eslint.isPathIgnored(path.join(root, fixture));
}
process.stdout.write(JSON.stringify({ messages, ignored }));
