// Route arguments travel through memory, keyed by a short id, so records never go into a URL.
// The same id names the route instance whose result a caller awaits.

/** The query key that carries a route instance's argument id. */
export const ROUTE_ARGS_PARAM = 'a';

interface Pending {
  args: Record<string, unknown> | undefined;
  resolve?: (value: unknown) => void;
  result?: unknown;
}

const pending = new Map<string, Pending>();
let counter = 0;

export function newRouteId(): string {
  counter += 1;
  return `${Date.now().toString(36)}${counter.toString(36)}`;
}

export function storeRouteArgs(
  id: string,
  args: Record<string, unknown> | undefined,
  resolve?: (value: unknown) => void,
): void {
  pending.set(id, { args, resolve });
}

export function routeArgs(id: string | undefined): Record<string, unknown> | undefined {
  return id === undefined ? undefined : pending.get(id)?.args;
}

/** The page sets the value its route will be closed with. */
export function setRouteResult(id: string | undefined, value: unknown): void {
  const entry = id === undefined ? undefined : pending.get(id);
  if (entry) entry.result = value;
}

/** The route closed: its awaiting caller gets the result, and the arguments are dropped. */
export function routeClosed(id: string | undefined): void {
  if (id === undefined) return;
  const entry = pending.get(id);
  if (!entry) return;
  pending.delete(id);
  entry.resolve?.(entry.result);
}
