// How a REST call's path parameters and query become the request URL.
import { AxiosError } from 'axios';

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters in the order they are sent. */
export type Query = readonly (readonly [name: string, value: QueryValue])[];

/**
 * Form encoding (a blank as "+", everything but letters, digits and "*-._" percent-encoded from
 * UTF-8). A lone surrogate, which has no UTF-8 form, is sent as U+FFFD.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
    }
    out += c >= 0xd800 && c <= 0xdfff ? '\uFFFD' : text[i];
  }
  return out;
}

/** An absent value is sent as the bare name, an empty text as "name=". */
export function serializeQuery(query: Query): string {
  const parts: string[] = [];
  for (const [name, value] of query) {
    const key = formEncode(name);
    parts.push(value == null ? key : `${key}=${formEncode(String(value))}`);
  }
  return parts.join('&');
}

/** The query without its absent values (the two calls that leave them out). */
export function withoutAbsent(query: Query): Query {
  return query.filter(([, value]) => value != null);
}

function invalidPath(message: string): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_OPTION_VALUE);
}

/** A text path parameter as one path segment, so that no value can change the request's target. */
export function pathText(value: string): string {
  // "." and ".." are removed by URL parsers even when percent-encoded; "" would drop the segment.
  if (value === '' || value === '.' || value === '..') {
    throw invalidPath('A path parameter is empty or a dot segment.');
  }
  return formEncode(value).replace(/\+/g, '%20');
}

/** An integer path parameter in decimal. */
export function pathInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw invalidPath('A path parameter is not an integer.');
  return String(value);
}

const ROOM_ID = /^[1-9][0-9]*$/;

/**
 * A chat room's id as a path segment: a positive integer, given as a number or as its decimal
 * text without sign, blanks or leading zeros ("012" would name another document than "12").
 */
export function pathRoomId(value: string | number): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (!ROOM_ID.test(text) || !Number.isSafeInteger(Number(text))) {
    throw invalidPath('A room id is not a positive decimal integer.');
  }
  return text;
}
