// Readers of what a page takes from its URL (path parameters and plain query keys) and the typed
// slot of its in-memory arguments. A URL can be typed by hand, so every reader accepts any text.

/** What an integer parameter reads as when its text is not a decimal integer (or is missing). */
export const notAnInteger = 'not an integer' as const;
export type NotAnInteger = typeof notAnInteger;

export interface Param<T> {
  /** `raw` is the URL's text, undefined when the key is absent. */
  parse(raw: string | undefined): T;
}

/** A decimal integer: "12" reads as 12; "", "1.5", "1e3", "0x1f" or too large read as the marker. */
export const intParam: Param<number | NotAnInteger> = {
  parse: (raw) => {
    if (raw === undefined || !/^-?\d+$/.test(raw)) return notAnInteger;
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : notAnInteger;
  },
};

/** Plain text, undefined when absent or empty. */
export const textParam: Param<string | undefined> = {
  parse: (raw) => (raw === undefined || raw === '' ? undefined : raw),
};

/** A parameter that reads as a value of its own when absent, so a caller may leave it out. */
export interface EnumParam<E> extends Param<E> {
  readonly fallback: E;
}

/** One of an enum's string values; anything else reads as `fallback`. */
export function enumParam<E extends string>(values: Record<string, E>, fallback: E): EnumParam<E> {
  const known = new Set<string>(Object.values(values));
  return {
    fallback,
    parse: (raw) => (raw !== undefined && known.has(raw) ? (raw as E) : fallback),
  };
}

/** Marks the type of the records a page is handed in memory; nothing is read at run time. */
export interface ArgsOf<A> {
  readonly __args?: A;
}

export function argsOf<A>(): ArgsOf<A> {
  return {};
}

/** Marks the type of the value a pushed page closes with; nothing is read at run time. */
export interface ResultOf<R> {
  readonly __result?: R;
}

export function resultOf<R>(): ResultOf<R> {
  return {};
}

export type ParamSpec = Record<string, Param<unknown>>;

/** The values a set of readers gives. */
export type ParsedParams<S> = { [K in keyof S]: S[K] extends Param<infer T> ? T : never };

/** Whether a caller may leave the key of reader `P` out: it reads absent as undefined or a fallback. */
type Omittable<P> =
  P extends EnumParam<unknown>
    ? true
    : P extends Param<infer T>
      ? undefined extends T
        ? true
        : false
      : false;

/** What a caller writes for reader `P`: an enum's value, or text or a number. */
type Written<P> = P extends EnumParam<infer E> ? E : string | number;

/** The values a caller puts into a URL for a set of readers (optional where the reader allows). */
export type RawParams<S> = {
  [K in keyof S as Omittable<S[K]> extends true ? never : K]: Written<S[K]>;
} & {
  [K in keyof S as Omittable<S[K]> extends true ? K : never]?: Written<S[K]>;
};

/** The records argument of an opener: optional only for a page that may be opened without any. */
export type RecordsArg<A> = undefined extends A ? [records?: A] : [records: A];

/** One value of the object expo-router hands out for the URL's parameters. */
export function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function parseParams<S extends ParamSpec>(
  spec: S | undefined,
  raw: Record<string, string | string[] | undefined>,
): ParsedParams<S> {
  const out: Record<string, unknown> = {};
  for (const [key, param] of Object.entries(spec ?? {}))
    out[key] = param.parse(firstValue(raw[key]));
  return out as ParsedParams<S>;
}
