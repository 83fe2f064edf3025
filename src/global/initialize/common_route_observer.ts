// Observer of page routes: screen elements may register per route to hear when it is pushed,
// popped or covered. A route taken out without a pop (all routes replaced) is reported as a pop.

export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

export class CommonRouteObserver {
  private readonly stack: string[] = [];
  private readonly listeners = new Map<string, Set<RouteAware>>();

  subscribe(route: string, aware: RouteAware): () => void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    set.add(aware);
    return () => set.delete(aware);
  }

  private each(route: string | undefined, fn: (a: RouteAware) => void) {
    if (route === undefined) return;
    for (const a of this.listeners.get(route) ?? []) fn(a);
  }

  didPush(route: string): void {
    const below = this.stack[this.stack.length - 1];
    this.stack.push(route);
    this.each(route, (a) => a.didPush?.());
    this.each(below, (a) => a.didPushNext?.());
  }

  didPop(route: string): void {
    const i = this.stack.lastIndexOf(route);
    if (i < 0) return;
    const wasTop = i === this.stack.length - 1;
    this.stack.splice(i, 1);
    this.each(route, (a) => a.didPop?.());
    if (wasTop) this.each(this.stack[this.stack.length - 1], (a) => a.didPopNext?.());
  }

  didRemove(route: string): void {
    this.didPop(route);
  }

  get routes(): readonly string[] {
    return this.stack;
  }
}

export const commonRouteObserver = new CommonRouteObserver();
