// Room ids come from the REST server and end up in document and storage paths.

const DECIMAL = /^[1-9][0-9]*$/;

/** The id as decimal text when it is a positive integer (as a number or as text), else none. */
export function roomIdText(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? String(id) : undefined;
  if (typeof id === 'string' && DECIMAL.test(id) && Number.isSafeInteger(Number(id))) return id;
  return undefined;
}
