import { router } from 'expo-router';
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { newRouteId, ROUTE_ARGS_PARAM, storeRouteArgs } from '@/global/initialize/route_args';
import { routeInputSpec, routeNameOf } from '@/global/initialize/route_inputs';

/** Fills ":name" path parameters from `args` (percent-encoded, one segment each). */
export function buildPath(routeName: string, params: Record<string, string | number> = {}): string {
  return routeName.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`missing route parameter ${name}`);
    return encodeURIComponent(String(value));
  });
}

/**
 * The arguments that the opened route declares as query keys go into its URL (a reload keeps
 * them); the rest stay in memory. `records` is undefined when there were no arguments or every
 * one went into the URL.
 */
export function splitRouteArgs(
  path: string,
  args: Record<string, unknown> | undefined,
): { query: [string, string][]; records: Record<string, unknown> | undefined } {
  const query: [string, string][] = [];
  if (args === undefined) return { query, records: undefined };
  const name = routeNameOf(path);
  const keys = (name && routeInputSpec(name).query) || {};
  const records: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(args)) {
    if (!(key in keys)) records[key] = value;
    else if (typeof value === 'string' || typeof value === 'number')
      query.push([key, String(value)]);
    else if (value !== undefined && value !== null) throw new Error(`query key ${key} takes text`);
  }
  const kept = Object.keys(records).length > 0 || query.length === 0;
  return { query, records: kept ? records : undefined };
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

  private href(path: string, args?: Record<string, unknown>, resolve?: (v: unknown) => void) {
    const { query, records } = splitRouteArgs(path, args);
    if (records !== undefined || resolve !== undefined) {
      const id = newRouteId();
      storeRouteArgs(id, records, resolve);
      query.push([ROUTE_ARGS_PARAM, id]);
    }
    if (query.length === 0) return path;
    const sep = path.includes('?') ? '&' : '?';
    return `${path}${sep}${new URLSearchParams(query).toString()}`;
  }

  /** Pushes `path` on top of the current route; resolves with its result when it closes. */
  toNamed<T = unknown>(path: string, args?: Record<string, unknown>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const href = this.href(path, args, resolve as (v: unknown) => void);
      this.whenReady(() => this.nav.push(href));
    });
  }

  toNamedFromHomeOrDashboard<T = unknown>(
    path: string,
    args?: Record<string, unknown>,
  ): Promise<T | undefined> {
    this.setFlipTransition(false);
    return this.toNamed<T>(path, args);
  }

  /** Replaces every route by `path`. */
  offAllNamed(path: string, args?: Record<string, unknown>): void {
    const href = this.href(path, args);
    this.whenReady(() => {
      this.nav.dismissAll();
      this.nav.replace(href);
    });
  }

  /**
   * Replaces every route by `path`, unless it is already the only page: a reload of it must not
   * build the page twice (and load all it shows twice).
   */
  showOnly(path: string): void {
    this.whenReady(() => {
      if (this.currentPath === path && !this.nav.canGoBack()) return;
      this.nav.dismissAll();
      this.nav.replace(path);
    });
  }

  back(): void {
    if (this.nav.canGoBack()) this.nav.back();
  }

  /** Whether a page lies under the one on top. */
  canGoBack(): boolean {
    return this.nav.canGoBack();
  }

  /** Closes the pages above `path`; replaces every page by it when it is not on the stack. */
  backUntil(path: string): void {
    this.whenReady(() => {
      if (this.nav.dismissTo) this.nav.dismissTo(path);
      else {
        this.nav.dismissAll();
        this.nav.replace(path);
      }
    });
  }
}
