// JSON conventions shared by every server record: how each JSON type is read and written.
import { z } from 'zod';

// ---------------------------------------------------------------------------------------------
// Decoding

/** A reply that does not match its record. Carries the record and the key path that failed. */
export class DecodeError extends Error {
  readonly recordName: string;
  /** Where it failed, e.g. "content[9].userInfo.type"; "" for the reply itself. */
  readonly path: string;
  readonly issues: readonly z.core.$ZodIssue[];

  constructor(recordName: string, issues: readonly z.core.$ZodIssue[]) {
    const first = issues[0];
    const path = first ? formatPath(first.path) : '';
    const reason = first?.message ?? 'invalid';
    super(`${recordName} did not decode at ${path || '(root)'}: ${reason}`);
    this.name = 'DecodeError';
    this.recordName = recordName;
    this.path = path;
    this.issues = issues;
  }
}

function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else out += out ? `.${String(key)}` : String(key);
  }
  return out;
}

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
  const result = compiledOf(schema).safeParse(json);
  if (result.success) return result.data;
  throw new DecodeError(recordName, result.error.issues);
}

/** Any JSON number, with a fraction cut toward zero (7.9 -> 7, -7.9 -> -7). */
export const jsonInt = z.number().transform(truncate);

function truncate(value: number): number {
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole; // no -0 from -0.5
}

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
      ctx.addIssue({ code: 'custom', path: [name], message: 'Invalid input: expected integer' });
      return z.NEVER;
    }
    map[name] = id;
  }
  return map;
});

/** Optional key: absent and JSON null both give no value (`undefined`). */
export function optional<S extends z.ZodType>(schema: S) {
  return schema
    .nullish()
    .transform((value) => value ?? undefined)
    .optional();
}

/** Optional key with a fixed default when absent or JSON null. */
export function withDefault<S extends z.ZodType>(schema: S, fallback: z.output<S>) {
  return schema.nullish().transform((value): z.output<S> => value ?? fallback);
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
    const start = ++i;
    while (i < n && isDigit(s.charCodeAt(i))) i++;
    if (i === start) return undefined;
    const three = s.slice(start, Math.min(i, start + 3)).padEnd(3, '0');
    millis = Number(three);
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

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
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
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
    if (year < 100) date.setUTCFullYear(year, month - 1, day); // Date.UTC reads 0-99 as 19xx
    if (offsetMinutes !== 0) date.setTime(date.getTime() - offsetMinutes * 60_000);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year < 100) date.setFullYear(year, month - 1, day);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// ---------------------------------------------------------------------------------------------
// Encoding

/** A time as ISO-8601 text with milliseconds, in UTC ("2024-03-01T09:30:00.000Z"). */
export function encodeTime(time: Date): string {
  return time.toISOString();
}

export function encodeOptionalTime(time: Date | undefined | null): string | null {
  return time == null ? null : time.toISOString();
}

/** An unset value is written as JSON null; the key is never left out. */
export function orNull<T>(value: T | undefined | null): T | null {
  return value ?? null;
}

/** A mention map as a plain JSON object. */
export function encodeMentionMap(map: MentionMap): Record<string, number> {
  return Object.assign(Object.create(null), map); // a spread would drop a "__proto__" name
}
