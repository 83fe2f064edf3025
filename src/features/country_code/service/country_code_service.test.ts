/*
 * Pins down the country table, its row model and the search over it. The table's order is part of
 * what is checked, because search results come back in table order. The one list read at the top
 * serves most tests, which only read it, so its contents must stay the same from test to test.
 */
import { CountryCodeModel } from '@/global/model/country_code_model';

import { CountryCodeService } from './country_code_service';

const service = new CountryCodeService();
const list = service.getCountryList();
const names = (entries: CountryCodeModel[]) => entries.map((c) => c.name);
const codes = (entries: CountryCodeModel[]) => entries.map((c) => c.code);

describe('the country table', () => {
  it('holds 247 rows, Afghanistan first and Zimbabwe last', () => {
    expect(list).toHaveLength(247);
    expect(list[0]).toEqual(new CountryCodeModel('Afghanistan', 'AF', '+93'));
    expect(list[246]).toEqual(new CountryCodeModel('Zimbabwe', 'ZW', '+263'));
  });

  // Compares the arrays by identity, so a caller that reorders or cuts its own array does not
  // disturb another caller's.
  it('gives a new list each time', () => {
    expect(service.getCountryList()).not.toBe(service.getCountryList());
  });

  it.each([
    ['AS', 'American Samoa', '+1684'],
    ['HM', 'Heard Island and McDonald Islands', '+0'],
    ['BV', 'Bouvet Island', '+47'],
    ['XK', 'Kosovo', '+383'],
    ['AN', 'Netherlands Antilles', '+599'],
    ['CI', "Côte d'Ivoire", '+225'],
    ['AX', 'Åland Islands', '+358'],
    ['GB', 'United Kingdom', '+44'],
  ])('reads %s as %s %s', (code, name, dialCode) => {
    // Comparing the whole filtered list also proves that the code occurs exactly once; a second
    // row with it would fail here.
    expect(list.filter((c) => c.code === code)).toEqual([
      new CountryCodeModel(name, code, dialCode),
    ]);
  });

  // A country code is therefore no unique key: a lookup or a list key built on the code alone
  // would mix up these two rows.
  it('has Puerto Rico twice, +1939 before +1787', () => {
    expect(list.filter((c) => c.code === 'PR').map((c) => c.dialCode)).toEqual(['+1939', '+1787']);
  });

  it('leaves out BQ, CW, EH, SX and UM', () => {
    expect(codes(list).filter((c) => ['BQ', 'CW', 'EH', 'SX', 'UM'].includes(c))).toEqual([]);
  });

  it.each([
    ['Canada', 'Cabo Verde'],
    ['Macao', 'Republic of North Macedonia'],
    ['Republic of North Macedonia', 'Madagascar'],
    ['Rwanda', 'Réunion'],
    ['South Sudan', 'South Georgia and the South Sandwich Islands'],
    ['Svalbard and Jan Mayen', 'Eswatini'],
  ])('keeps %s right before %s', (before, after) => {
    // A name that is missing gives -1, so the next line would read row 0, Afghanistan, and the
    // test would still fail.
    const i = names(list).indexOf(before);
    expect(list[i + 1]?.name).toBe(after);
  });
});

describe('CountryCodeModel', () => {
  // A missing dial code is tolerated, but one of the wrong type is refused in the test below, as
  // is a row without a name or code.
  it.each([
    ['absent', { name: 'Nowhere', code: 'NW' }],
    ['null', { name: 'Nowhere', code: 'NW', dial_code: null }],
  ])('reads a dial code that is %s as the empty text', (_l, json) => {
    expect(CountryCodeModel.fromJson(json).dialCode).toBe('');
  });

  it.each([
    ['without a name', { code: 'NW', dial_code: '+1' }],
    ['without a code', { name: 'Nowhere', dial_code: '+1' }],
    ['with a number for a dial code', { name: 'Nowhere', code: 'NW', dial_code: 1 }],
  ])('refuses a row %s', (_l, json) => {
    expect(() => CountryCodeModel.fromJson(json)).toThrow('CountryCodeModel');
  });

  it('writes itself as a debugging text', () => {
    expect(String(new CountryCodeModel('United Kingdom', 'GB', '+44'))).toBe(
      'name: United Kingdom\ncode: GB\ndial:+44',
    );
  });
});

describe('searchUsingQuery', () => {
  // The query matches the start of longer dial codes too, such as American Samoa's +1684; only CA,
  // DO and US have exactly +1. Both Puerto Rico rows are found, so the search does not merge rows
  // that share a code.
  it('finds the 25 "+1" rows in table order', () => {
    const found = service.searchUsingQuery(list, '+1');
    expect(found).toHaveLength(25);
    expect(found[0]?.name).toBe('American Samoa');
    expect(found[24]?.name).toBe('Virgin Islands, U.S.');
    expect(found.filter((c) => c.dialCode === '+1').map((c) => c.code)).toEqual(['CA', 'DO', 'US']);
    expect(codes(found).filter((c) => c === 'PR')).toHaveLength(2);
  });

  // Digits match inside a dial code and letters match names in either case. An empty query finds
  // nothing here; the controller shows the whole list for it without calling the search. It also
  // strips plain spaces from the typed text, so "United States" arrives as "UnitedStates" and
  // matches no name.
  it.each([
    ['44', ['Angola', 'Bermuda', 'Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['korea', ["Korea, Democratic People's Republic of", 'Korea, Republic of']],
    ['KOREA', ["Korea, Democratic People's Republic of", 'Korea, Republic of']],
    [
      'united',
      ['Tanzania, United Republic of', 'United Arab Emirates', 'United Kingdom', 'United States'],
    ],
    // The name keeps its spaces: two words typed together match nothing.
    ['UnitedStates', []],
    ['', []],
  ])('%j finds %j', (query, expected) => {
    expect(names(service.searchUsingQuery(list, query))).toEqual(expected);
  });
});
