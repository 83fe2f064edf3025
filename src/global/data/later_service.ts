// A REST interface made on its first call, once its chunk is in: every method answers a promise,
// so the wait for the chunk joins the wait for the reply, and the phone step draws without the
// decoders these interfaces bring.
import { prefetchChunk } from '@/global/initialize/chunk_load';
import type { DioClient } from '@/global/middleware/dio_client';

type RestServices = typeof import('./rest_services');

/** A service whose every public member is a method answering a promise: the proxy relies on it. */
type OnlyAsync<S> = {
  [K in keyof S]: S[K] extends (...args: never[]) => Promise<unknown> ? S[K] : never;
};

let loading: Promise<RestServices> | undefined;

/** Requests the chunk once; after a failure the next call requests it again. */
function loadRestServices(): Promise<RestServices> {
  return (loading ??= import('./rest_services').catch((e: unknown) => {
    loading = undefined;
    throw e;
  }));
}

/** Downloads the chunk without running it, for a call the user is about to make. */
export function prefetchRestServices(): void {
  prefetchChunk('rest_services');
}

/**
 * The service `pick` names, built with `client` (else the shared client) on its first call. A
 * failed chunk request fails that call, as a lost connection would, and the next call asks again.
 */
export function laterService<S extends OnlyAsync<S>>(
  pick: (services: RestServices) => new (client?: DioClient) => S,
  client?: DioClient,
): S {
  let made: Promise<S> | undefined;
  const service = (): Promise<S> =>
    (made ??= loadRestServices().then(
      (services) => new (pick(services))(client),
      (e: unknown) => {
        made = undefined;
        throw e;
      },
    ));
  const call =
    (method: string) =>
    async (...args: unknown[]): Promise<unknown> => {
      const s = (await service()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return s[method](...args);
    };
  // "then" stays unset: an awaited service must not look like a promise.
  return new Proxy({} as S, {
    get: (_, key) => (typeof key === 'string' && key !== 'then' ? call(key) : undefined),
  });
}
