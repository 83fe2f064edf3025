// Pages that are not named routes (a post's detail, its likers, settings, searches, a media
// viewer) are pushed on the named routes' stack through one generic route, "/page/<kind>". Being a
// real history entry, such a page closes by the system back and the browser's back like any other.
// The plain keys it needs to rebuild itself travel in its URL; records travel in memory, so a page
// reached by a reload gets its keys only and reads the record by its key.
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';

import { routeArgs } from './route_args';
import { namedRoute, RoutePage, useRouteInfo } from './route_page';
import {
  firstValue,
  parseParams,
  type ParamSpec,
  type ParsedParams,
  type RawParams,
} from './route_params';

export interface PushedPageProps<K, A, R> {
  /** The keys from the URL. */
  keys: K;
  /** The records it was pushed with; undefined when reached by a reload. */
  args: A | undefined;
  /** Closes this page; the caller that pushed it gets `value`. */
  close: (value?: R) => void;
}

export interface PushedPage<S extends ParamSpec, A, R> {
  kind: string;
  keys: S;
  page: ComponentType<PushedPageProps<ParsedParams<S>, A, R>>;
}

/** Declares a kind of pushed page: its URL keys and its component (which fixes args and result). */
export function definePushedPage<S extends ParamSpec, A = undefined, R = undefined>(
  kind: string,
  keys: S,
  page: ComponentType<PushedPageProps<ParsedParams<S>, A, R>>,
): PushedPage<S, A, R> {
  if (!/^[a-z0-9_-]+$/.test(kind))
    throw new Error(`a pushed page's kind is a URL segment: ${kind}`);
  return { kind, keys, page };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPushedPage = PushedPage<any, any, any>;

const registry = new Map<string, AnyPushedPage>();

/** Makes pages reachable by their kind; at start, so that a reload on one finds it. */
export function installPushedPages(pages: readonly AnyPushedPage[]): void {
  for (const p of pages) registry.set(p.kind, p);
}

export const PUSHED_PAGE_PREFIX = '/page/';

/** The URL of a pushed page: its kind and its keys. */
export function pushedPageHref<S extends ParamSpec>(
  page: { kind: string; keys: S },
  keys: RawParams<S>,
): string {
  const query = new URLSearchParams();
  for (const name of Object.keys(page.keys)) {
    const value = (keys as Record<string, string | number | undefined>)[name];
    if (value !== undefined) query.set(name, String(value));
  }
  const q = query.toString();
  return `${PUSHED_PAGE_PREFIX}${page.kind}${q ? `?${q}` : ''}`;
}

const NotFound = namedRoute('/splash');

function PushedPageBody({ page }: { page: AnyPushedPage }) {
  const params = useLocalSearchParams();
  const { argsId, close } = useRouteInfo();
  const Page = page.page;
  return <Page keys={parseParams(page.keys, params)} args={routeArgs(argsId)} close={close} />;
}

/** The generic route of pushed pages (app/page/[kind].tsx). */
export function PushedPageRoute() {
  const kind = firstValue(useLocalSearchParams().kind) ?? '';
  const page = registry.get(kind);
  if (!page) return <NotFound />;
  return (
    <RoutePage name={`${PUSHED_PAGE_PREFIX}${kind}`}>
      <PushedPageBody page={page} />
    </RoutePage>
  );
}
