import {
  createContext,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { isRegistered, put, Scope, type Type } from './registry';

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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const build = () => {
    const made = factory();
    if (!(made instanceof type)) throw new Error(`factory did not build a ${type.name}`);
    return put(made, { tag, scope });
  };
  if (ref.current === null) ref.current = build();
  // A page that replaces another of its route is built while the old one is still there, so it
  // finds the old page's instance, which leaves with the old page as the two swap. Then this
  // page registers its own, and draws again with it.
  useEffect(() => {
    if (isRegistered(type, tag)) return;
    ref.current = build();
    rebuild();
    // Once, on mount: later removals are the scope's own business.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref.current;
}
