// JSON conventions shared by every server record: how each JSON type is read and written.
import { z } from 'zod';

import { DecodeError } from './decode_error';
import { isDigit } from './json_text';

// ---------------------------------------------------------------------------------------------
// Decoding

// Generated parsers, one per schema: several times faster than zod's interpreter on large pages.
// zod falls back to its runtime parser where code cannot be generated (no `new Function`), and
// always for input that fails, so the errors are the runtime's.
const compiled = new WeakMap<z.ZodType, z.ZodType>();

function compiledOf<S extends z.ZodType>(schema: S): S {
  let fast = compiled.get(schema);
  if (fast === undefined) {
    fast = z.compile(schema);
    compiled.set(schema, fast);
  }
  return fast as S;
}

/** Decodes `json` with `schema`, or throws a `DecodeError` naming the record and the key. */
export function decodeWith<S extends z.ZodType>(
  schema: S,
  json: unknown,
  recordName: string,
): z.output<S> {
  const result = safeDecodeWith(schema, json, recordName);
  if (result.success) return result.data;
  throw result.error;
}

/** As `decodeWith`, answering the `DecodeError` rather than throwing it. */
export function safeDecodeWith<S extends z.ZodType>(
  schema: S,
  json: unknown,
  recordName: string,
): { success: true; data: z.output<S> } | { success: false; error: DecodeError } {
  const result = compiledOf(schema).safeParse(json);
  if (result.success) return { success: true, data: result.data };
  return { success: false, error: new DecodeError(recordName, result.error.issues) };
}

/**
 * A count or other integer: any JSON number, with a fraction cut toward zero (7.9 -> 7,
 * -7.9 -> -7). One beyond 2^53 fails: it arrived already rounded.
 */
export const jsonInt = z.number().transform((value, ctx) => {
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) {
    ctx.addIssue({ code: 'custom', message: 'Invalid input: expected a safe integer' });
    return z.NEVER;
  }
  return whole === 0 ? 0 : whole; // no -0 from -0.5
});

/** An id: a JSON integer, exact. A fraction or one beyond 2^53 fails rather than naming another. */
export const jsonId = z.int();

/** An ISO-8601 date and time; without a zone a local time, with "Z" or an offset a UTC time. */
export const jsonTime = z.string().transform((text, ctx) => {
  const time = parseIsoTime(text);
  if (time === undefined) {
    ctx.addIssue({ code: 'custom', message: 'Invalid input: expected an ISO-8601 time' });
    return z.NEVER;
  }
  return time;
});

/** A mention map: user name (as written after "@") to user id, each id a JSON integer. */
export type MentionMap = Record<string, number>;

export const jsonMentionMap = z.unknown().transform((value, ctx): MentionMap => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    ctx.addIssue({ code: 'custom', message: 'Invalid input: expected object' });
    return z.NEVER;
  }
  // No prototype: a name such as "constructor" or "__proto__" must be an ordinary key.
  const map: MentionMap = Object.create(null);
  for (const [name, id] of Object.entries(value)) {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      // The names are users' names: the issue stays at the map, so no log line quotes one.
      ctx.addIssue({ code: 'custom', message: 'Invalid input: expected an integer id per name' });
      return z.NEVER;
    }
    map[name] = id;
  }
  return map;
});

/** Optional key: absent and JSON null both give no value (`undefined`), written as null. */
export function optional<S extends z.ZodType>(schema: S) {
  const decoder = schema
    .nullish()
    .transform((value) => value ?? undefined)
    .optional();
  return writtenAs(decoder, () => orNullWith(encoderOf(schema)));
}

/** Optional key with a fixed default when absent or JSON null. */
export function withDefault<S extends z.ZodType>(schema: S, fallback: z.output<S>) {
  const decoder = schema.nullish().transform((value): z.output<S> => value ?? fallback);
  return writtenAs(decoder, () => encoderOf(schema));
}

/** A list; absent and JSON null both read as a new empty list. */
export function listOrEmpty<S extends z.ZodType>(element: S) {
  const list = z.array(element);
  const decoder = list.nullish().transform((value): z.output<S>[] => value ?? []);
  return writtenAs(decoder, () => encoderOf(list));
}

/** An enum text; another text reads as `fallback`, anything but a text fails. */
export function enumOr<S extends z.ZodEnum>(schema: S, fallback: z.output<S>) {
  const decoder = z
    .string()
    .transform((text): z.output<S> =>
      schema.safeParse(text).success ? (text as z.output<S>) : fallback,
    );
  return writtenAs(decoder, () => encoderOf(schema));
}

// ---------------------------------------------------------------------------------------------
// ISO-8601 times

// Year of four to six digits, hyphens optional; then "T" or a space and hours with optional
// minutes and seconds (colons optional), an optional fraction after "." or ",", and an optional
// zone: "Z" in either case, or a sign with hours and optional minutes.
const ISO_TIME =
  /^(\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Parses the forms above; `undefined` when the text is not one of them or names no real time. */
export function parseIsoTime(text: string): Date | undefined {
  return parseCommonForm(text) ?? parseAnyForm(text);
}

// The server's usual form, "2024-03-01T09:30:00", with an optional fraction and an optional "Z",
// read without a regular expression: replies carry many times and this is most of decoding.
function parseCommonForm(s: string): Date | undefined {
  const n = s.length;
  if (n < 19 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return undefined;
  const t = s.charCodeAt(10);
  if ((t !== 84 && t !== 32) || s.charCodeAt(13) !== 58 || s.charCodeAt(16) !== 58)
    return undefined;
  const year = digits(s, 0, 4);
  const month = digits(s, 5, 2);
  const day = digits(s, 8, 2);
  const hour = digits(s, 11, 2);
  const minute = digits(s, 14, 2);
  const second = digits(s, 17, 2);
  if ((year | month | day | hour | minute | second) < 0) return undefined;
  let i = 19;
  let millis = 0;
  const point = i < n ? s.charCodeAt(i) : 0;
  if (point === 46 || point === 44) {
    // The first three digits are the milliseconds; the rest only has to be digits.
    const start = ++i;
    for (let scale = 100; i < n; i++, scale = (scale / 10) | 0) {
      const code = s.charCodeAt(i);
      if (!isDigit(code)) break;
      millis += (code - 48) * scale;
    }
    if (i === start) return undefined;
  }
  let utc = false;
  if (i < n) {
    const z = s.charCodeAt(i);
    if ((z !== 90 && z !== 122) || i + 1 !== n) return undefined;
    utc = true;
  }
  return makeTime(year, month, day, hour, minute, second, millis, utc, 0);
}

function parseAnyForm(text: string): Date | undefined {
  const m = ISO_TIME.exec(text);
  if (m === null) return undefined;
  // Only the first six fraction digits count; a Date keeps milliseconds.
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const hours = Number(m[10]);
    const minutes = m[11] ? Number(m[11]) : 0;
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return makeTime(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    m[4] ? Number(m[4]) : 0,
    m[5] ? Number(m[5]) : 0,
    m[6] ? Number(m[6]) : 0,
    millis,
    m[8] !== undefined,
    offsetMinutes,
  );
}

/** The decimal value of `count` digits at `from`, or -1 when one is not a digit. */
function digits(s: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const code = s.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + code - 48;
  }
  return value;
}

function makeTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  utc: boolean,
  offsetMinutes: number,
): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (utc) {
    // Counted here rather than by Date.UTC, which reads years 0-99 as 19xx and costs more.
    const ms =
      (((daysFromEpoch(year, month, day) * 24 + hour) * 60 + minute) * 60 + second) * 1000 + millis;
    if (!(Math.abs(ms) <= MAX_TIME_MS)) return undefined;
    date = new Date(ms - offsetMinutes * 60_000);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year < 100) date.setFullYear(year, month - 1, day);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The furthest a Date reaches from 1970 either way. */
const MAX_TIME_MS = 8.64e15;

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar. */
function daysFromEpoch(year: number, month: number, day: number): number {
  // Years counted from March, so that the leap day ends a year; eras of 400 years.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// ---------------------------------------------------------------------------------------------
// Encoding: each schema gives its record's JSON form. Every key is written in the schema's
// order, an unset value as JSON null, a time as ISO-8601 text in UTC with milliseconds
// ("2024-03-01T09:30:00.000Z"), an enum as its text.

type Encoder = (value: unknown) => unknown;

const same: Encoder = (value) => value;

// Schemas that change a value's form when decoding say how to write it back.
const writers = new WeakMap<z.ZodType, () => Encoder>();
// Derived once per schema, on first use.
const encoders = new WeakMap<z.ZodType, Encoder>();
// Encoders that write an absent value as null; any other refuses one.
const takesAbsent = new WeakSet<Encoder>();
// Object schemas whose unset keys are left out of the JSON form instead of written as null.
const leavesOutAbsent = new WeakSet<z.ZodType>();

/** Marks a request record whose unset keys the server expects left out, never sent as null. */
export function absentLeftOut<S extends z.ZodObject>(schema: S): S {
  leavesOutAbsent.add(schema);
  return schema;
}

function writtenAs<S extends z.ZodType>(schema: S, writer: () => Encoder): S {
  writers.set(schema, writer);
  return schema;
}

function orNullWith(inner: Encoder): Encoder {
  const encoder: Encoder = (value) => (value == null ? null : inner(value));
  takesAbsent.add(encoder);
  return encoder;
}

function encoderOf(schema: z.ZodType): Encoder {
  let encoder = encoders.get(schema);
  if (encoder === undefined) {
    encoder = deriveEncoder(schema);
    encoders.set(schema, encoder);
  }
  return encoder;
}

/** `value` as a JSON value, ready for the JSON writer. Throws a TypeError on a missing value. */
export function encode<S extends z.ZodObject>(
  schema: S,
  value: z.output<S>,
): Record<string, unknown>;
export function encode<S extends z.ZodType>(schema: S, value: z.output<S>): unknown;
export function encode<S extends z.ZodType>(schema: S, value: z.output<S>): unknown {
  return encoderOf(schema)(value);
}

function deriveEncoder(schema: z.ZodType): Encoder {
  const writer = writers.get(schema);
  if (writer !== undefined) return writer();
  const def = schema._zod.def;
  switch (def.type) {
    case 'string':
    case 'number':
    case 'boolean':
      return same;
    case 'enum':
    case 'literal': {
      const texts: ReadonlySet<unknown> = schema._zod.values ?? new Set();
      return (value) => {
        if (!texts.has(value)) throw new TypeError(`${String(value)} is not one of its texts`);
        return value;
      };
    }
    case 'optional':
    case 'nullable':
      return orNullWith(encoderOf((def as z.core.$ZodOptionalDef).innerType as z.ZodType));
    case 'array': {
      const element = encoderOf((def as z.core.$ZodArrayDef).element as z.ZodType);
      return (value) => (value as unknown[]).map((item) => element(item));
    }
    case 'object': {
      const leaveOut = leavesOutAbsent.has(schema);
      const shape = (def as z.core.$ZodObjectDef).shape;
      const fields = Object.keys(shape).map((key) => {
        const field = encoderOf(shape[key] as z.ZodType);
        return { key, field, required: !takesAbsent.has(field) };
      });
      return (value) => {
        const record = value as Record<string, unknown>;
        const out: Record<string, unknown> = {};
        for (const { key, field, required } of fields) {
          const item = record[key];
          if (required && item === undefined) throw new TypeError(`"${key}" has no value`);
          if (leaveOut && item == null) continue;
          out[key] = field(item);
        }
        return out;
      };
    }
    default:
      throw new TypeError(`A ${def.type} schema has no JSON form`);
  }
}

// The JSON kinds above, written back.
writtenAs(jsonInt, () => same);
writtenAs(jsonTime, () => (time) => (time as Date).toISOString());
// A spread would drop a "__proto__" name.
writtenAs(jsonMentionMap, () => (map) => Object.assign(Object.create(null), map));
