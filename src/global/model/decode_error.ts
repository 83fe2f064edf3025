// The error of a reply that does not match its record. Kept apart from the decoders so that code
// which only recognises it does not load them.

/** One reason a value did not decode: where, and why. */
export interface DecodeIssue {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

/** A reply that does not match its record. Carries the record and the key path that failed. */
export class DecodeError extends Error {
  readonly recordName: string;
  /** Where it failed, e.g. "content[9].userInfo.type"; "" for the reply itself. */
  readonly path: string;
  readonly issues: readonly DecodeIssue[];

  constructor(recordName: string, issues: readonly DecodeIssue[]) {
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

/** The message of a key that is absent or of another JSON type, in the decoders' words. */
export function expected(type: string, value: unknown): string {
  return `Invalid input: expected ${type}, received ${jsonTypeOf(value)}`;
}

function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
