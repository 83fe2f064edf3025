// Opening a pushed page goes through the route controller; apart from the route file's
// machinery, so that the route files stay light.
import { RouteController } from '@/global/controller/route_controller';

import { pushedPageHref, type PushedPage } from './pushed_page';
import type { ParamSpec, RawParams } from './route_params';

/**
 * Pushes `page` on top of the current route; resolves with the value it closes with, or with
 * undefined when it closes by back.
 */
export function pushPage<S extends ParamSpec, A, R>(
  page: PushedPage<S, A, R>,
  keys: RawParams<S>,
  ...args: undefined extends A ? [args?: A] : [args: A]
): Promise<R | undefined> {
  const records = args[0] as Record<string, unknown> | undefined;
  // An empty argument map still carries the id under which the caller awaits the result.
  return RouteController.to.toNamed<R>(pushedPageHref(page, keys), records ?? {});
}
