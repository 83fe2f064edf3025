/*
 * Checks that the page decoder demands the full envelope yet returns four keys of it. One schema,
 * built over the user record, serves all the tests: the fixture supplies a page, a test overrides
 * part of it, and the result is compared or the error's `path` is matched against the broken key.
 */
import { pageJson, userDefaultJson, without } from './__fixtures__/records';
import {
  decodeWith,
  DecodeError,
  pageRemoteModelSchema,
  UserDefaultRemoteModelSchema,
} from './index';

const schema = pageRemoteModelSchema(UserDefaultRemoteModelSchema);
const decode = (json: unknown) =>
  decodeWith(schema, json, 'PageRemoteModel<UserDefaultRemoteModel>');

describe('PageRemoteModel', () => {
  it('keeps only "content", "last", "number" and "empty"', () => {
    const page = decode(pageJson([userDefaultJson()], { last: true, number: 2 }));
    expect(page).toEqual({
      content: [
        { id: 7, firebaseUid: 'uid-7', name: 'Ann', imageUrl: 'https://img.example/ann.png' },
      ],
      last: true,
      number: 2,
      empty: false,
    });
  });

  it('decodes an empty page', () => {
    expect(decode(pageJson([], { empty: true }))).toEqual({
      content: [],
      last: false,
      number: 0,
      empty: true,
    });
  });

  it('reads "number": 2.0 as page 2', () => {
    expect(decode(pageJson([], { number: 2.0 })).number).toBe(2);
  });

  it.each([
    [
      '"pageable" lacks "offset"',
      { pageable: without(pageJson([]).pageable as never, 'offset') },
      'pageable.offset',
    ],
    [
      '"pageable.sort" lacks "sorted"',
      { pageable: { ...(pageJson([]).pageable as object), sort: { empty: true, unsorted: true } } },
      'pageable.sort.sorted',
    ],
    ['"totalPages" is null', { totalPages: null }, 'totalPages'],
    ['"sort" is absent', { sort: undefined }, 'sort'],
    ['"first" is a text', { first: 'true' }, 'first'],
    ['"content" is null', { content: null }, 'content'],
    ['"content" holds a null element', { content: [userDefaultJson(), null] }, 'content[1]'],
  ])('fails when %s', (_, override, path) => {
    // The round trip through JSON text drops keys set to `undefined`, so the "sort" row tests a
    // key that is truly absent, while null stays null.
    const json = JSON.parse(JSON.stringify(pageJson([userDefaultJson()], override)));
    expect(() => decode(json)).toThrow(expect.objectContaining({ path }));
  });

  // None of these is a JSON object. The last is a text that merely looks like one: the decoder
  // takes parsed values and does not parse texts.
  it.each([[null], [''], [[]], ['{}']])('fails on a reply body %p', (body) => {
    expect(() => decode(body)).toThrow(DecodeError);
  });

  it('yields no elements at all when one of twenty fails', () => {
    // Element 9 gets a number where a text is required; the other nineteen are valid, yet the call
    // throws and returns none of them.
    const content = Array.from({ length: 20 }, (_, i) =>
      userDefaultJson(i === 9 ? { firebaseUid: 9 } : { id: i }),
    );
    expect(() => decode(pageJson(content))).toThrow(
      expect.objectContaining({ path: 'content[9].firebaseUid' }),
    );
  });

  it('builds one schema per element record', () => {
    // `toBe` compares identity: the schema is cached by the element schema object, so a second
    // call must return the one built at the top.
    expect(pageRemoteModelSchema(UserDefaultRemoteModelSchema)).toBe(schema);
  });
});
