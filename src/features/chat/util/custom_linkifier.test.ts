/*
 * Checks how chat texts are cut into plain runs and links. Most cases go through linkify, which
 * wraps one string and hands it to CustomLinkifier.parse; one calls parse directly with a mixed
 * list. The expected lists keep every character of the input, so lost or doubled text fails a case
 * as surely as a wrong link.
 */
import { CustomLinkifier, linkify, type LinkifyElement } from './custom_linkifier';

const t = (text: string): LinkifyElement => ({ kind: 'text', text });
const u = (text: string, url: string): LinkifyElement => ({ kind: 'url', text, url });

describe('CustomLinkifier', () => {
  // Two neighbouring rules meet here. In x.ab.com the match starts at ab, and the dot before it is
  // no word character, so the link stands. In bücher.de the pattern finds cher.de, but the ü
  // touching it makes the whole word stay text.
  it.each<[string, string, LinkifyElement[]]>([
    ['no link', 'see you at noon', [t('see you at noon')]],
    [
      'a bare host gets https',
      'go to yurbal.com now',
      [t('go to '), u('yurbal.com', 'https://yurbal.com'), t(' now')],
    ],
    ['a scheme is kept', 'http://ab.co/x?y=1', [u('http://ab.co/x?y=1', 'http://ab.co/x?y=1')]],
    ['a scheme in capitals is kept', 'HTTP://AB.CO', [u('HTTP://AB.CO', 'HTTP://AB.CO')]],
    [
      'capital WWW. and host keep their case',
      'WWW.EXAMPLE.ORG',
      [u('WWW.EXAMPLE.ORG', 'https://WWW.EXAMPLE.ORG')],
    ],
    [
      'port and path belong to the link',
      'ab.io:8080/a/b c',
      [u('ab.io:8080/a/b', 'https://ab.io:8080/a/b'), t(' c')],
    ],
    ['two one-letter labels are no link', 'a.b', [t('a.b')]],
    [
      'a host after a one-letter label starts after it',
      'x.ab.com',
      [t('x.'), u('ab.com', 'https://ab.com')],
    ],
    [
      'another scheme is not taken over',
      'ftp://files.example.com',
      [t('ftp://'), u('files.example.com', 'https://files.example.com')],
    ],
    [
      'two links and the text between',
      'ab.com and cd.org',
      [u('ab.com', 'https://ab.com'), t(' and '), u('cd.org', 'https://cd.org')],
    ],
    [
      'a line break ends a path',
      'ab.com/x\nnext',
      [u('ab.com/x', 'https://ab.com/x'), t('\nnext')],
    ],
    ['a host inside a longer word is no link', 'bücher.de', [t('bücher.de')]],
    ['a host followed by a letter is no link', 'see ab.comé x', [t('see ab.comé x')]],
    [
      'a link beside a cut word is still found',
      'straße.de or ab.com',
      [t('straße.de or '), u('ab.com', 'https://ab.com')],
    ],
    ['markup stays text', '<b>hi</b>', [t('<b>hi</b>')]],
    ['an empty text', '', [t('')]],
  ])('%s', (_, text, expected) => {
    expect(linkify(text)).toEqual(expected);
  });

  it('passes elements that are not text unchanged, in order', () => {
    const link = u('kept', 'https://kept.example');
    expect(CustomLinkifier.parse([t('a ab.com'), link, t('b')])).toEqual([
      t('a '),
      u('ab.com', 'https://ab.com'),
      link,
      t('b'),
    ]);
  });

  it('links only to http or https addresses', () => {
    const texts = ['javascript:alert(1)//ab.com', 'mailto:me@ab.com', 'data:text/html,x.ab.com'];
    for (const text of texts) {
      for (const e of linkify(text)) if (e.kind === 'url') expect(e.url).toMatch(/^https?:\/\//i);
    }
  });
});
