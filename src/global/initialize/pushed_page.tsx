// Pages that are not named routes (a post's detail, its likers, settings, searches, a media
// viewer) are pushed on the named routes' stack through one generic route, "/page/<kind>". Being a
// real history entry, such a page closes by the system back and the browser's back like any other.
// The plain keys it needs to rebuild itself travel in its URL; records travel in memory, so a page
// reached by a reload gets its keys only and reads the record by its key.
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';

import { AwaitLaterPage } from './later_pages';
import type { PushedPagePropsOf, PushedPageSpecs, PushedPageTable } from './pushed_page_inputs';
import { routeArgs } from './route_args';
import { namedRoute, RoutePage, useRouteInfo } from './route_page';
import { firstValue, parseParams, type ParamSpec } from './route_params';

interface InstalledPage {
  keys: ParamSpec;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: ComponentType<PushedPagePropsOf<any>>;
}

const registry = new Map<string, InstalledPage>();

/**
 * Makes the pages of `specs` reachable by their kind; at start, so that a reload on one finds it.
 * The route table installs the app's own; a test build adds its test pages the same way.
 */
export function installPushedPages<M extends PushedPageSpecs>(
  specs: M,
  pages: PushedPageTable<M>,
): void {
  for (const [kind, spec] of Object.entries(specs)) {
    if (!/^[a-z0-9_-]+$/.test(kind))
      throw new Error(`a pushed page's kind is a URL segment: ${kind}`);
    registry.set(kind, { keys: spec.keys, page: pages[kind] });
  }
}

export const PUSHED_PAGE_PREFIX = '/page/';

/** The URL of a pushed page: its kind and the keys its spec names. */
export function pushedPageHref(
  kind: string,
  spec: ParamSpec,
  keys: Record<string, string | number | undefined>,
): string {
  const query = new URLSearchParams();
  for (const name of Object.keys(spec)) {
    const value = keys[name];
    if (value !== undefined) query.set(name, String(value));
  }
  const q = query.toString();
  return `${PUSHED_PAGE_PREFIX}${kind}${q ? `?${q}` : ''}`;
}

const NotFound = namedRoute('/splash');

function PushedPageBody({ page }: { page: InstalledPage }) {
  const params = useLocalSearchParams();
  const { argsId, close } = useRouteInfo();
  const Page = page.page;
  return <Page keys={parseParams(page.keys, params)} args={routeArgs(argsId)} close={close} />;
}

/** The generic route of pushed pages (app/page/[kind].tsx). */
export function PushedPageRoute() {
  const kind = firstValue(useLocalSearchParams().kind) ?? '';
  return (
    <AwaitLaterPage has={() => registry.has(kind)} missing={() => <NotFound />}>
      {() => (
        <RoutePage name={`${PUSHED_PAGE_PREFIX}${kind}`}>
          <PushedPageBody page={registry.get(kind)!} />
        </RoutePage>
      )}
    </AwaitLaterPage>
  );
}
