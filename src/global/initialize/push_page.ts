// Opening a pushed page goes through the route controller; apart from the route file's
// machinery, so that the route files stay light.
import { RouteController } from '@/global/controller/route_controller';

import { pushedPageHref } from './pushed_page';
import {
  pushedPageInputs,
  type PushedArgs,
  type PushedPageKind,
  type PushedPageSpecs,
  type PushedResult,
} from './pushed_page_inputs';
import type { RawParams, RecordsArg } from './route_params';

/** Pushes the page of `kind` from the set `specs`; see `pushPage`. */
export function pushPageOf<M extends PushedPageSpecs, K extends keyof M & string>(
  specs: M,
  kind: K,
  keys: RawParams<M[K]['keys']>,
  ...args: RecordsArg<PushedArgs<M[K]>>
): Promise<PushedResult<M[K]> | undefined> {
  const records = args[0] as Record<string, unknown> | undefined;
  const href = pushedPageHref(kind, specs[kind].keys, keys as Record<string, string | number>);
  // An empty argument map still carries the id under which the caller awaits the result.
  return RouteController.to.pushHref<PushedResult<M[K]>>(href, records ?? {});
}

/**
 * Pushes the page of `kind` on top of the current route; resolves with the value it closes with,
 * or with undefined when it closes by back.
 */
export function pushPage<K extends PushedPageKind>(
  kind: K,
  keys: RawParams<(typeof pushedPageInputs)[K]['keys']>,
  ...args: RecordsArg<PushedArgs<(typeof pushedPageInputs)[K]>>
): Promise<PushedResult<(typeof pushedPageInputs)[K]> | undefined> {
  return pushPageOf(pushedPageInputs, kind, keys, ...args);
}
