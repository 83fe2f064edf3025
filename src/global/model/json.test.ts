/*
 * Pins down the JSON building blocks that the records are made of: integers and ids, times,
 * mention maps, optional keys and defaults, and the `decodeWith` and `encode` entry points. Single
 * values are mostly tried with `parse` or `safeParse`, while whole records go through the entry
 * points so that error paths and written text can be checked. Mention ids need a step before
 * parsing: `mentionIdsAsWritten` works on the raw reply text, and only then do `JSON.parse` and
 * the map decoder run. Times are compared as instants, so the results do not depend on the zone of
 * the machine.
 */
import { z } from 'zod';

import { DecodeError } from './decode_error';
import {
  absentLeftOut,
  decodeWith,
  encode,
  jsonId,
  jsonInt,
  jsonMentionMap,
  jsonTime,
  optional,
  parseIsoTime,
  withDefault,
} from './json';
import { mentionIdsAsWritten } from './json_text';

// Zone-safe: expected local times are built in the zone the tests run in (Jest's process.env is a
// copy, so TZ cannot be pinned from inside a test file).
const utc = (...p: [number, number, number, number?, number?, number?, number?]) =>
  new Date(Date.UTC(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0));
/**
 * Like `utc`, this takes the month as written, 3 for March, and subtracts one because Date counts
 * months from zero. Date also reads years 0 to 99 as 1900 to 1999, so neither helper can build the
 * early years; those cases state their result directly.
 */
const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0);

describe('integers', () => {
  // Fractions are cut towards zero, not rounded down: -1.5 gives -1, where a floor would give -2.
  // The row for -0.5 also demands plain 0, because `toBe` tells 0 from -0 and a bare `Math.trunc`
  // would return -0.
  it.each([
    [1, 1],
    [1.0, 1],
    [1.9, 1],
    [7.9, 7],
    [-1.5, -1],
    [-7.9, -7],
    [-0.5, 0],
    [9007199254740991, 9007199254740991],
  ])('%p reads as %p', (input, expected) => {
    expect(jsonInt.parse(input)).toBe(expected);
  });

  // Texts and booleans are not converted. 2 ** 53 is the first whole number past the safe range,
  // from where neighbouring integers can share one stored value.
  it.each([['1'], [true], [null], [{}], [2 ** 53], [-(2 ** 53)], [2 ** 53 + 2], [1e300]])(
    '%p fails',
    (input) => {
      expect(jsonInt.safeParse(input).success).toBe(false);
    },
  );

  // An id is refused where a count would be cut, since 7.5 turned into 7 could point to another
  // record. `JSON.parse` reads 9007199254740993 as 9007199254740992, already a different id, so
  // values past the safe range must fail too.
  it.each([
    [7, true],
    [-7, true],
    [9007199254740991, true],
    [7.5, false],
    [-0.5, false],
    [2 ** 53, false],
    [JSON.parse('9007199254740993'), false],
    ['7', false],
  ])('id %p decodes: %p', (input, ok) => {
    expect(jsonId.safeParse(input).success).toBe(ok);
  });
});

describe('times', () => {
  // An offset is subtracted to reach UTC: 09:30 at +09:00 is 00:30, and 09:30 at -0130 is 11:00.
  // Fraction digits count by place, so `,5` is 500 ms and `.05` is 50 ms, and digits after the
  // third are dropped. The year 1 row falls an hour before that year begins in UTC. 8.64e15 is the
  // last millisecond a Date can hold.
  it.each([
    ['2024-03-01T09:30:00.000Z', utc(2024, 3, 1, 9, 30)],
    ['2024-03-01T09:30:00z', utc(2024, 3, 1, 9, 30)],
    ['2024-03-01T09:30:00.000', local(2024, 3, 1, 9, 30)],
    ['2024-03-01 09:30', local(2024, 3, 1, 9, 30)],
    ['2024-03-01', local(2024, 3, 1)],
    ['20240301T093000Z', utc(2024, 3, 1, 9, 30)],
    ['2024-03-01T09Z', utc(2024, 3, 1, 9)],
    ['2024-03-01T09:30:00+09:00', utc(2024, 3, 1, 0, 30)],
    ['2024-03-01T09:30:00-0130', utc(2024, 3, 1, 11, 0)],
    ['2024-03-01T09:30:00+05', utc(2024, 3, 1, 4, 30)],
    ['2024-03-01T09:30:00,5Z', utc(2024, 3, 1, 9, 30, 0, 500)],
    ['2024-03-01T09:30:00.123456789Z', utc(2024, 3, 1, 9, 30, 0, 123)],
    ['2024-02-29T23:59:59.999Z', utc(2024, 2, 29, 23, 59, 59, 999)],
    ['1969-12-31T23:59:59.9Z', utc(1969, 12, 31, 23, 59, 59, 900)],
    ['1900-03-01T00:00:00Z', utc(1900, 3, 1)],
    ['2000-02-29T12:00:00.05Z', utc(2000, 2, 29, 12, 0, 0, 50)],
    ['2400-12-31T23:59:59Z', utc(2400, 12, 31, 23, 59, 59)],
    ['0001-01-01T00:00:00+01:00', new Date(-62135600400000)],
    ['275760-09-13T00:00:00Z', new Date(8.64e15)],
  ])('%s', (text, expected) => {
    expect(parseIsoTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Passing such a year straight to Date would land in the 1900s, 42 becoming 1942. Leap days show
  // a second effect: year 0 is a leap year but 1900 is not, so 29 February 0000 checked against
  // 1900 would be lost.
  it('keeps years below 100 as written, leap days included', () => {
    expect(parseIsoTime('0042-01-01T00:00:00Z')?.toISOString()).toBe('0042-01-01T00:00:00.000Z');
    expect(parseIsoTime('0000-02-29T12:00:00Z')?.toISOString()).toBe('0000-02-29T12:00:00.000Z');
    // This text has no zone, so the local getters are used; `toISOString` could show another day
    // depending on the machine.
    const localLeap = parseIsoTime('0004-02-29T12:00:00');
    expect([localLeap?.getFullYear(), localLeap?.getMonth(), localLeap?.getDate()]).toEqual([
      4, 1, 29,
    ]);
  });

  // Parts out of range must fail, because Date would roll them over and turn 29 February 2023 into
  // 1 March. In the last row the instant itself, 23:00 UTC on the 12th, would fit into a Date, but
  // the clock time before the offset is applied, 01:00 on the 13th, lies past the limit, and the
  // text is refused.
  it.each([
    ['not a date'],
    [''],
    ['2024-3-1'],
    ['2024-13-01T00:00:00Z'],
    ['2023-02-29T00:00:00Z'],
    ['2024-03-01T24:00:00Z'],
    ['2024-03-01T09:60Z'],
    ['2024-03-01T09:30:00+25:00'],
    ['2024-03-01T'],
    ['2024-03-01T09:30:00 Z'],
    ['275760-09-13T00:00:00.001Z'],
    ['275760-09-13T01:00:00+02:00'],
  ])('%p does not parse', (text) => {
    // `parseIsoTime` reports a bad text by returning undefined; the schema turns that into a
    // decode failure.
    expect(parseIsoTime(text)).toBeUndefined();
    expect(jsonTime.safeParse(text).success).toBe(false);
  });

  it('fails on a number in place of the text', () => {
    expect(jsonTime.safeParse(1709285400000).success).toBe(false);
  });

  it('reads a text without a zone as local time, one with Z as UTC', () => {
    const withoutZone = jsonTime.parse('2024-03-01T09:30:00').getTime();
    const withZ = jsonTime.parse('2024-03-01T09:30:00Z').getTime();
    // `getTimezoneOffset` gives UTC minus local time in minutes. At UTC+9 it is -540, and the text
    // without a zone is then 32,400,000 ms earlier than the one with Z.
    expect(withoutZone - withZ).toBe(local(2024, 3, 1, 9, 30).getTimezoneOffset() * 60_000);
  });

  // Only the instant survives a round trip. A text read as local time is written back with Z, so
  // the written form may differ from what came in.
  it('encodes as UTC with milliseconds, and reads back the same instant', () => {
    expect(encode(jsonTime, utc(2024, 3, 1, 9, 30, 5, 7))).toBe('2024-03-01T09:30:05.007Z');
    const read = jsonTime.parse('2024-03-01T09:30:00');
    expect(jsonTime.parse(encode(jsonTime, read)).getTime()).toBe(read.getTime());
  });
});

describe('mention maps', () => {
  it('copies names to ids', () => {
    expect(jsonMentionMap.parse({ Ann: 7, 'Bob Lee': 12 })).toEqual({ Ann: 7, 'Bob Lee': 12 });
    expect(jsonMentionMap.parse({})).toEqual({});
  });

  it.each([
    ['an id written as text', { Ann: '12' }],
    ['an id with a fraction', { Ann: 12.5 }],
    ['a null id', { Ann: null }],
    ['an array', [7]],
    ['a text', 'Ann'],
    ['null', null],
  ])('fails on %s', (_, input) => {
    expect(jsonMentionMap.safeParse(input).success).toBe(false);
  });

  // The names are the keys of the map, so a path going one level deeper would carry a person's
  // name into messages and logs. The failure is therefore reported on the map as a whole, and both
  // the issues and the message are searched for the name.
  it('fails at the map itself, so that the failure quotes no name', () => {
    const Post = z.object({ tagUserInfoIdAndName: jsonMentionMap });
    let error: unknown;
    try {
      decodeWith(Post, { tagUserInfoIdAndName: { Ann: 7, 'Zed Quiet': '12' } }, 'Post');
    } catch (e) {
      error = e;
    }
    expect(error).toMatchObject({ path: 'tagUserInfoIdAndName' });
    expect(JSON.stringify((error as DecodeError).issues)).not.toContain('Zed');
    expect((error as DecodeError).message).not.toContain('Zed');
  });

  // Follows the order a raw reply needs: rewrite the text, parse it, then decode. The result has
  // one boolean per top-level key, in the order of the text.
  const mapsOf = (text: string) =>
    Object.values(JSON.parse(mentionIdsAsWritten(text)) as Record<string, unknown>).map(
      (map) => jsonMentionMap.safeParse(map).success,
    );

  // After `JSON.parse`, 12 and 12.0 are the same number, so the way an id was written can only be
  // seen in the raw text. The rewrite must make 12.0, 12e0 and -1.2E1 fail and leave 12 decodable.
  // With two maps each is judged alone: 3 passes and 3.0 fails, giving true and false. The escaped
  // quote, comma and brace inside a name must not end the name early or pass for an id.
  it.each([
    ['an integer', '{"tagUserInfoIdAndName":{"Ann":12}}', [true]],
    ['12.0', '{"tagUserInfoIdAndName":{"Ann":12.0}}', [false]],
    ['12e0', '{"tagUserInfoIdAndName":{"Ann":7,"Bob":12e0}}', [false]],
    ['-1.2E1', '{"commentTagUserInfoIdAndName":{"Ann":-1.2E1}}', [false]],
    [
      'one of two maps with 3.0, spaced out',
      '{ "commentTagUserInfoIdAndName" : { "Ann" : 3 },\n "recommentTagUserInfoIdAndName" :\n{ "Bob" : 3.0 } }',
      [true, false],
    ],
    ['a name holding quotes and signs', '{"tagUserInfoIdAndName":{"A\\"n,n:1.0}":4}}', [true]],
    ['an empty map', '{"tagUserInfoIdAndName":{}}', [true]],
  ])('reads a mention id written as %s as written', (_, text, decodes) => {
    expect(mapsOf(text)).toEqual(decodes);
  });

  // Only ids inside a mention map matter. A count such as 12.0 stays, since `jsonInt` accepts it,
  // and text that a user wrote must not change even when it looks like a map. The whole key has to
  // match, not just its ending.
  it.each([
    ['no map', '{"likedNumber":12.0}'],
    ['the key inside a text', '{"content":"\\"tagUserInfoIdAndName\\":{\\"Ann\\":1.0}"}'],
    ['another key with that ending', '{"xTagUserInfoIdAndName":{"Ann":1.0}}'],
    ['an integer id', '{"tagUserInfoIdAndName":{"Ann":12},"likedNumber":2.0}'],
  ])('leaves a reply with %s as it is', (_, text) => {
    expect(mentionIdsAsWritten(text)).toBe(text);
  });

  // On an ordinary object, assigning 1 to `__proto__` is ignored and the entry would be lost,
  // while `toString` would be found without any entry. The decoded map must hold the first as a
  // key and lack the second. The input comes from `JSON.parse` because an object literal would not
  // create a `__proto__` key either.
  it('treats names that are Object members as plain keys', () => {
    const map = jsonMentionMap.parse(JSON.parse('{"__proto__": 1, "constructor": 2}'));
    expect(map.__proto__).toBe(1);
    expect(map.constructor).toBe(2);
    expect(jsonMentionMap.parse({ Ann: 7 }).toString).toBeUndefined();
    expect(JSON.stringify(encode(jsonMentionMap, map))).toBe('{"__proto__":1,"constructor":2}');
  });
});

describe('optional keys and defaults', () => {
  const Schema = z.object({
    text: optional(z.string()),
    name: withDefault(z.string(), ''),
    count: withDefault(jsonInt, 0),
  });

  // Null counts as absent for both wrappers. A present value still passes through the inner
  // schema, which is why 2.7 comes out as 2.
  it.each([
    ['absent', {}, { name: '', count: 0 }],
    ['null', { text: null, name: null, count: null }, { name: '', count: 0 }],
    ['present', { text: 'a', name: 'b', count: 2.7 }, { text: 'a', name: 'b', count: 2 }],
  ])('%s', (_, input, expected) => {
    const out = Schema.parse(input);
    expect(out).toEqual(expected);
    expect(out.text).toBe((expected as { text?: string }).text);
  });

  it('still checks the type of a present optional value', () => {
    expect(Schema.safeParse({ text: 5 }).success).toBe(false);
  });

  // Unknown keys are dropped and do not fail the record, so a reply may gain keys without breaking
  // its decoding.
  it('ignores keys it does not know', () => {
    expect(Schema.parse({ extra: 1, name: 'x' })).toEqual({ name: 'x', count: 0 });
  });
});

describe('decodeWith', () => {
  const Inner = z.object({ type: z.enum(['STAFF', 'NORMAL']) });
  const Outer = z.object({ content: z.array(z.object({ userInfo: Inner })) });

  it('returns the decoded value', () => {
    const json = { content: [{ userInfo: { type: 'STAFF' } }] };
    expect(decodeWith(Outer, json, 'Page')).toEqual(json);
  });

  it('names the record and the key path that failed', () => {
    // Enum texts are matched by case, so the lower-case type in the second entry fails, and index
    // 1 appears in the path.
    const json = { content: [{ userInfo: { type: 'STAFF' } }, { userInfo: { type: 'staff' } }] };
    let error: unknown;
    try {
      decodeWith(Outer, json, 'PageRemoteModel<ChannelItemRemoteModel>');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    const decodeError = error as DecodeError;
    expect(decodeError.recordName).toBe('PageRemoteModel<ChannelItemRemoteModel>');
    expect(decodeError.path).toBe('content[1].userInfo.type');
    expect(decodeError.message).toContain('content[1].userInfo.type');
    expect(decodeError.message).not.toContain('staff'); // received values stay out of logs
  });

  // A failure at the top has an empty key path, which the message shows as `(root)`.
  it('reports a reply that is not an object at the root', () => {
    expect(() => decodeWith(Outer, null, 'Page')).toThrow(/Page did not decode at \(root\)/);
  });
});

describe('encode', () => {
  enum Kind {
    a = 'A',
    b = 'B',
  }
  const Inner = z.object({ at: jsonTime, kind: withDefault(z.enum(Kind), Kind.a) });
  const Outer = z.object({
    id: jsonId,
    count: jsonInt,
    note: optional(z.string()),
    when: optional(jsonTime),
    inner: Inner,
    maybe: optional(Inner),
    list: z.array(Inner.nullable()),
    names: z.array(z.string()),
    tags: jsonMentionMap,
  });
  const at = utc(2024, 3, 1, 9, 30);

  // Keys follow the schema. `extra` is already gone after parsing, and the missing `kind` was
  // filled with `A` there, so `encode` just writes it. The null entry in `list` keeps its place.
  it('writes every key in order: unset ones as null, times in UTC, nested records alike', () => {
    const value = Outer.parse({
      id: 1,
      count: 2,
      inner: { at: '2024-03-01T09:30:00Z', kind: 'B' },
      list: [{ at: '2024-03-01T09:30:00Z' }, null],
      names: ['x'],
      tags: { Ann: 7 },
      extra: 'dropped',
    });
    expect(JSON.stringify(encode(Outer, value))).toBe(
      '{"id":1,"count":2,"note":null,"when":null,' +
        '"inner":{"at":"2024-03-01T09:30:00.000Z","kind":"B"},"maybe":null,' +
        '"list":[{"at":"2024-03-01T09:30:00.000Z","kind":"A"},null],"names":["x"],"tags":{"Ann":7}}',
    );
  });

  // Each change replaces one key of a valid base. The last row shows that an optional record may
  // be left out, but once it is present its own required keys must have values.
  it.each([
    ['a required key without a value', { id: undefined }],
    ['an enum value outside its texts', { inner: { at, kind: 'C' } }],
    ['a nested required key without a value', { maybe: { kind: Kind.a } }],
  ])('refuses %s', (_, change) => {
    const base = { id: 1, count: 2, inner: { at, kind: Kind.a }, list: [], names: [], tags: {} };
    expect(() => encode(Outer, { ...base, ...change } as never)).toThrow(TypeError);
  });

  // The mark replaces the usual null for unset keys with no key at all. Only undefined and null
  // are left out, so 0 and the empty text are written. `token` comes first although the value
  // lists `id` first, because the schema sets the order.
  it('leaves unset and null keys out of a record marked so, in order, and still refuses a missing required one', () => {
    const Body = absentLeftOut(
      z.object({ token: z.string(), id: z.number().optional(), email: z.string().nullish() }),
    );
    expect(JSON.stringify(encode(Body, { token: 't', email: null }))).toBe('{"token":"t"}');
    expect(JSON.stringify(encode(Body, { id: 0, token: 't', email: '' }))).toBe(
      '{"token":"t","id":0,"email":""}',
    );
    expect(() => encode(Body, {} as never)).toThrow(TypeError);
  });

  // `transform` works in one direction only, so nothing tells the encoder how to get the text back
  // from the number. It refuses with a TypeError rather than writing the changed value.
  it('has no JSON form for a schema that changes a value without saying how to write it back', () => {
    const Parsed = z.object({ n: z.string().transform(Number) });
    expect(() => encode(Parsed, { n: 1 })).toThrow(TypeError);
  });
});
