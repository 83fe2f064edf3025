import { router } from 'expo-router';
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { newRouteId, ROUTE_ARGS_PARAM, storeRouteArgs } from '@/global/initialize/route_args';
import {
  routeInputSpec,
  type RouteKeysArg,
  type RouteName,
  type RouteOpenArgs,
  type RouteResult,
} from '@/global/initialize/route_inputs';

/** Fills ":name" path parameters from `params` (percent-encoded, one segment each). */
function buildPath(routeName: string, params: Record<string, unknown>): string {
  return routeName.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`missing route parameter ${name}`);
    return encodeURIComponent(String(value));
  });
}

/**
 * The URL of route `name` with `keys`: its path parameters filled in, its query keys as the
 * query (a reload keeps them). Types hold callers to what the route declares; this also refuses
 * what an untyped caller slips past them.
 */
function routeUrl(
  name: RouteName,
  keys: Record<string, unknown> = {},
): { path: string; query: [string, string][] } {
  const spec = routeInputSpec(name);
  if (spec === undefined) throw new Error(`no route ${name}`);
  const path = buildPath(name, keys);
  const query: [string, string][] = [];
  for (const [key, value] of Object.entries(keys)) {
    if (spec.path && key in spec.path) continue;
    if (!spec.query || !(key in spec.query)) throw new Error(`route ${name} takes no key ${key}`);
    if (typeof value === 'string' || typeof value === 'number') query.push([key, String(value)]);
    else if (value !== undefined && value !== null) throw new Error(`query key ${key} takes text`);
  }
  return { path, query };
}

export interface Navigator {
  push(href: string): void;
  replace(href: string): void;
  dismissAll(): void;
  back(): void;
  canGoBack(): boolean;
  /** Goes back until `href` shows; replaces the current page by it when it is not below. */
  dismissTo?(href: string): void;
}

const expoNavigator: Navigator = {
  push: (href) => router.push(href as never),
  replace: (href) => router.replace(href as never),
  dismissAll: () => {
    if (router.canDismiss()) router.dismissAll();
  },
  back: () => router.back(),
  canGoBack: () => router.canGoBack(),
  dismissTo: (href) => router.dismissTo(href as never),
};

/** Opens named routes; records travel as in-memory arguments. */
export class RouteController extends Controller {
  flipTransition = false;
  /** The path now shown; the root layout keeps it current. */
  currentPath = '/';

  constructor(private readonly nav: Navigator = expoNavigator) {
    super();
    makeObservable(this, {
      flipTransition: observable,
      currentPath: observable,
      setFlipTransition: action,
      setCurrentPath: action,
    });
  }

  setCurrentPath(path: string): void {
    this.currentPath = path;
  }

  private ready = false;
  private queued: (() => void)[] = [];

  /** The root navigator has mounted: run navigation asked for before that. */
  setNavigatorReady(): void {
    if (this.ready) return;
    this.ready = true;
    const queued = this.queued;
    this.queued = [];
    queued.forEach((run) => run());
  }

  private whenReady(run: () => void): void {
    if (this.ready) run();
    else this.queued.push(run);
  }

  static get to(): RouteController {
    return find(RouteController);
  }

  setFlipTransition(value: boolean): void {
    this.flipTransition = value;
  }

  /**
   * `path` with `query`, and with the id under which `records` and the awaiting caller are kept
   * when there are either.
   */
  private href(
    path: string,
    query: [string, string][],
    records?: Record<string, unknown>,
    resolve?: (v: unknown) => void,
  ): string {
    if (records !== undefined || resolve !== undefined) {
      const id = newRouteId();
      storeRouteArgs(id, records, resolve);
      query = [...query, [ROUTE_ARGS_PARAM, id]];
    }
    if (query.length === 0) return path;
    const sep = path.includes('?') ? '&' : '?';
    return `${path}${sep}${new URLSearchParams(query).toString()}`;
  }

  /** The URL of route `name` with its keys and records, for a route nobody awaits. */
  private namedHref(name: RouteName, keys?: object, records?: Record<string, unknown>): string {
    const { path, query } = routeUrl(name, keys as Record<string, unknown> | undefined);
    return this.href(path, query, records);
  }

  private push<T>(
    path: string,
    query: [string, string][],
    records: Record<string, unknown> | undefined,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const href = this.href(path, query, records, resolve as (v: unknown) => void);
      this.whenReady(() => this.nav.push(href));
    });
  }

  /**
   * Pushes route `name` with its keys and records on top of the current route; resolves with
   * the value its page closes with, or with undefined when it closes by back.
   */
  toNamed<N extends RouteName>(
    name: N,
    ...input: RouteOpenArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    const [keys, records] = input as [Record<string, unknown>?, Record<string, unknown>?];
    const { path, query } = routeUrl(name, keys);
    return this.push(path, query, records);
  }

  /**
   * The route machinery's own way in, untyped: pushes a ready `href` with `records` (pushed
   * pages, push_page.ts; the browser tests' hooks). Features open pages by name, with `toNamed`
   * or `pushPage`.
   */
  pushHref<T>(href: string, records?: Record<string, unknown>): Promise<T | undefined> {
    return this.push(href, [], records);
  }

  toNamedFromHomeOrDashboard<N extends RouteName>(
    name: N,
    ...input: RouteOpenArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    this.setFlipTransition(false);
    return this.toNamed(name, ...input);
  }

  /** Replaces every route by route `name`. */
  offAllNamed<N extends RouteName>(name: N, ...input: RouteOpenArgs<N>): void {
    const [keys, records] = input as [object?, Record<string, unknown>?];
    const href = this.namedHref(name, keys, records);
    this.whenReady(() => {
      this.nav.dismissAll();
      this.nav.replace(href);
    });
  }

  /**
   * Replaces every route by route `name`, unless it is already the only page: a reload of it
   * must not build the page twice (and load all it shows twice).
   */
  showOnly<N extends RouteName>(name: N, ...keys: RouteKeysArg<N>): void {
    const href = this.namedHref(name, keys[0]);
    this.whenReady(() => {
      if (this.currentPath === href && !this.nav.canGoBack()) return;
      this.nav.dismissAll();
      this.nav.replace(href);
    });
  }

  back(): void {
    if (this.nav.canGoBack()) this.nav.back();
  }

  /** Whether a page lies under the one on top. */
  canGoBack(): boolean {
    return this.nav.canGoBack();
  }

  /** Closes the pages above route `name`; replaces every page by it when it is not on the stack. */
  backUntil<N extends RouteName>(name: N, ...keys: RouteKeysArg<N>): void {
    const href = this.namedHref(name, keys[0]);
    this.whenReady(() => {
      if (this.nav.dismissTo) this.nav.dismissTo(href);
      else {
        this.nav.dismissAll();
        this.nav.replace(href);
      }
    });
  }
}
