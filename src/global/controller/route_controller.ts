import { router } from 'expo-router';
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { newRouteId, storeRouteArgs } from '@/global/initialize/route_args';

/** The query key that carries a route instance's argument id. */
export const ROUTE_ARGS_PARAM = 'a';

/** Fills ":name" path parameters from `args` (percent-encoded, one segment each). */
export function buildPath(routeName: string, params: Record<string, string | number> = {}): string {
  return routeName.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`missing route parameter ${name}`);
    return encodeURIComponent(String(value));
  });
}

export interface Navigator {
  push(href: string): void;
  replace(href: string): void;
  dismissAll(): void;
  back(): void;
  canGoBack(): boolean;
}

const expoNavigator: Navigator = {
  push: (href) => router.push(href as never),
  replace: (href) => router.replace(href as never),
  dismissAll: () => {
    if (router.canDismiss()) router.dismissAll();
  },
  back: () => router.back(),
  canGoBack: () => router.canGoBack(),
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
    if (args === undefined && resolve === undefined) return path;
    const id = newRouteId();
    storeRouteArgs(id, args, resolve);
    const sep = path.includes('?') ? '&' : '?';
    return `${path}${sep}${ROUTE_ARGS_PARAM}=${id}`;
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

  back(): void {
    if (this.nav.canGoBack()) this.nav.back();
  }
}
