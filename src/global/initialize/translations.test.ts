/*
 * Checks the whole translation table against three sources: a fixture of tab-separated lines,
 * texts composed from settings, and keys the app adds. The first test compares the key sets and
 * the second reads each text through the lookup, so a new key must be entered in one of the three
 * lists. The rest covers missing keys, placeholders, plurals and texts that are joined from
 * pieces.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { settings } from '@/global/config/settings';

import { tr, trCount, trParams, YurbalLocalizations } from './translations';

// The table as written for the product, one "KEY<TAB>text" line each, "\n" for a line break.
const expected = readFileSync(join(__dirname, '__fixtures__', 'translations_en.tsv'), 'utf8')
  .split('\n')
  .filter((line) => line !== '')
  .map((line) => {
    // Only the first tab separates, so a text may itself contain tabs. The two characters "\n" in
    // the fixture become one real line break.
    const tab = line.indexOf('\t');
    return [line.slice(0, tab), line.slice(tab + 1).replaceAll('\\n', '\n')] as const;
  });

const contact = `\u201c${settings.supportEmail}\u201d`;
/**
 * These texts contain values from settings, so they are built here and follow a change of the
 * setting.
 */
const composed: [string, string][] = [
  ['INPUT_MAIL_PLACEHOLDER', settings.schoolMailExample],
  [
    'SCHOOL_PENDING_MODAL_BODY',
    `Sorry, your email address can\u2019t be verified. Please contact us ${contact}`,
  ],
  [
    'SCHOOL_NOT_VERIFIED_MODAL_BODY',
    `Sorry, your email address can\u2019t be verified. Please contact us ${contact}`,
  ],
  ['ERROR_MESSAGE_APP_CONTACT_US', `Oops, connection lost\nPlease contact us ${contact}`],
];
// Keys the app adds to the product table.
const added: [string, string][] = [
  ['CHAT_MESSAGE_TOO_LONG', 'This message is too long. A message can have up to @max characters.'],
  ['CHAT_GROUP_TOO_LARGE', 'A group chat can have up to @max people besides you.'],
  ['CHAT_MESSAGE_NOT_SENT', 'Not sent'],
  ['CHAT_MESSAGE_RETRY', 'Retry'],
  ['RELOAD', 'Reload'],
  ['ERROR_MESSAGE_APP_NOT_VIDEO', 'This file is not a video. Please choose another one.'],
  [
    'LOGOUT_MODAL_BODY_UNSENT_ONE',
    '1 message has not been sent yet. It will be lost if you log out now.',
  ],
  [
    'LOGOUT_MODAL_BODY_UNSENT_OTHER',
    '@count messages have not been sent yet. They will be lost if you log out now.',
  ],
];

describe('translation table', () => {
  it('holds exactly the product table, nothing more', () => {
    const all = [...expected, ...composed, ...added];
    // Sorting makes the order irrelevant, but duplicates count: a key entered in two of the lists
    // appears twice here and fails.
    expect(Object.keys(YurbalLocalizations.keys.en).sort()).toEqual(all.map(([k]) => k).sort());
    expect(YurbalLocalizations.keys.ko).toEqual({});
  });

  it.each([...expected, ...composed, ...added])('%s', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('gives a missing key back unchanged', () => {
    expect(tr('NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
    expect(trParams('NO_SUCH_KEY_@userName', { userName: 'x' })).toBe('NO_SUCH_KEY_x');
  });

  // A parameter with no placeholder is ignored, and a placeholder with no parameter stays in the
  // text.
  it.each([
    ['BLOCK_USER_FAIL', { userName: 'Ann' }, 'Fail to block Ann'],
    ['CLASS_OF', { year: 2028 }, 'Class of 2028'],
    ['CLASS_OF', { other: 'x' }, 'Class of @year'],
  ])('%s with %j', (key, params, text) => {
    expect(trParams(key, params)).toBe(text);
  });

  // The key is passed without its suffix. Only exactly 1 selects "_ONE", so 0 reads "0 messages".
  it.each([
    [1, '1 message has not been sent yet. It will be lost if you log out now.'],
    [2, '2 messages have not been sent yet. They will be lost if you log out now.'],
    [0, '0 messages have not been sent yet. They will be lost if you log out now.'],
  ])('counts %i in the plural form it takes', (count, text) => {
    expect(trCount('LOGOUT_MODAL_BODY_UNSENT', count)).toBe(text);
  });

  // The five pieces are joined with nothing between them, so each must carry its own spaces;
  // trimming the table would run words together.
  it('keeps the fragments and trailing space as written', () => {
    expect(tr('ALSO_POST_ON_CLASS_TITLE').endsWith(' ')).toBe(true);
    const sentence = [0, 1, 2, 3, 4].map((i) => tr(`SIGN_TERM_POLICY_NOTICE_${i}`)).join('');
    expect(sentence).toBe('By continuing, you agree to our Terms of Use and Privacy Policy');
  });
});
