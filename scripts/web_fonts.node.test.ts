// The web's cut faces against the texts they draw: a translation text with a character the full
// face draws and the cut one lacks would show that character in a fallback face.
import { spawnSync } from 'child_process';
import path from 'path';

import * as fontkit from 'fontkit';

import { YurbalLocalizations } from '@/global/initialize/translations';

import { FACES, FONTS_DIR, missingCharacters } from './web_fonts.cjs';

const texts = Object.values(YurbalLocalizations.keys).flatMap((table) => Object.values(table));
const open = (file: string) => fontkit.openSync(file) as fontkit.Font;

describe('the web faces', () => {
  it.each(FACES.map((face) => [face.name, face] as const))(
    '%s draws every character of the translation texts',
    (_, face) => {
      const cut = open(path.join(FONTS_DIR, face.file));
      expect(missingCharacters(texts, cut, open(face.source))).toEqual([]);
    },
  );

  it('names a character the cut face lacks, and none the full face lacks too', () => {
    const [face] = FACES;
    const cut = open(path.join(FONTS_DIR, face.file));
    // "Ğ" is in the full face but in no text; the emoji is in neither face.
    expect(missingCharacters(['Ğenç 🔥', 'café…'], cut, open(face.source))).toEqual(['Ğ']);
  });

  it('are, with their rules and family lists, what the script writes from the texts', () => {
    const run = spawnSync(process.execPath, [path.join(__dirname, 'web_fonts.cjs'), '--check'], {
      encoding: 'utf8',
    });
    expect(run.stderr).toMatch(/web fonts are up to date/);
    expect(run.status).toBe(0);
  });
});
