import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { put, Scope, type Type } from './registry';

const ScopeContext = createContext<Scope | undefined>(undefined);

/** Gives the page or sheet below it a scope; unmounting it removes what the scope registered. */
export function ControllerScope({ name, children }: { name: string; children: ReactNode }) {
  const [scope] = useState(() => new Scope(name));
  useEffect(() => () => scope.close(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope | undefined {
  return useContext(ScopeContext);
}

/**
 * Registers a controller the first time the component renders, in the surrounding scope, and
 * returns the registered instance (an earlier registration of the same type and tag wins).
 */
export function useController<T extends object>(type: Type<T>, factory: () => T, tag?: string): T {
  const scope = useScope();
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const made = factory();
    if (!(made instanceof type)) throw new Error(`factory did not build a ${type.name}`);
    ref.current = put(made, { tag, scope });
  }
  return ref.current;
}
