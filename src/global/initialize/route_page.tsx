import { useLocalSearchParams, useNavigation } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { ControllerScope } from '@/global/di/scope';

import { commonRouteObserver } from './common_route_observer';
import { AwaitLaterPage } from './later_pages';
import { ROUTE_ARGS_PARAM, routeArgs, routeClosed, setRouteResult } from './route_args';
import {
  routeInputSpec,
  type RouteInput,
  type RouteName,
  type RoutePageProps,
  type RouteQuery,
} from './route_inputs';
import { firstValue, parseParams } from './route_params';

/** Named route `N`: the page it builds, given the route's input, and its binding. */
export interface RouteEntry<N extends RouteName> {
  page: ComponentType<RoutePageProps<N>>;
  /** Runs each time the route opens, before its page is built. */
  binding?: () => void;
}

/** An entry for every named route, each page taking what its own route declares. */
export type RouteTable = { [N in RouteName]: RouteEntry<N> };

const table: Partial<RouteTable> = {};

/** The application object hands over its route table before any page is built. */
export function installRoutes(routes: Partial<RouteTable>): void {
  Object.assign(table, routes);
}

interface RouteInfo {
  name: string;
  argsId: string | undefined;
  close: (value?: unknown) => void;
  setQuery: (query: Record<string, string>) => void;
}

const RouteContext = createContext<RouteInfo | undefined>(undefined);

/**
 * Wraps every routed page, named or pushed: a controller scope that lives as long as the route,
 * the route's in-memory arguments, and the route observer's push and pop.
 */
export function RoutePage({
  name,
  binding,
  children,
}: {
  name: string;
  /** Runs once when the route opens, before its page is built. */
  binding?: () => void;
  children: ReactNode;
}) {
  const argsId = firstValue(useLocalSearchParams()[ROUTE_ARGS_PARAM]);
  const navigation = useNavigation();
  useState(() => binding?.());
  useEffect(() => {
    const key = `${name}#${argsId ?? ''}`;
    commonRouteObserver.didPush(key);
    return () => {
      commonRouteObserver.didPop(key);
      routeClosed(argsId);
    };
  }, [name, argsId]);
  // Goes back from this route itself, so a page closes its own route even when another is on top.
  const close = useCallback(
    (value?: unknown) => {
      setRouteResult(argsId, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [argsId, navigation],
  );
  // This route's own parameters: the URL is replaced in place, with no new history entry.
  const setQuery = useCallback(
    (query: Record<string, string>) => navigation.setParams(query as never),
    [navigation],
  );
  return (
    <RouteContext.Provider value={{ name, argsId, close, setQuery }}>
      <ControllerScope name={name}>{children}</ControllerScope>
    </RouteContext.Provider>
  );
}

/** The routed page around the caller; pages read their input through `useRouteInput`. */
export function useRouteInfo(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('a route hook was used outside a routed page');
  return info;
}

/** The page of route `name`, given the input its route declares (the table ties the two). */
function NamedPage({ name, page: Page }: { name: RouteName; page: ComponentType<object> }) {
  return <Page {...useRouteInput(name)} />;
}

/** The file of a named route under app/: its page and binding come from the installed table. */
export function namedRoute(name: RouteName): () => ReactElement {
  function NamedRoute() {
    return (
      <AwaitLaterPage
        has={() => table[name] !== undefined}
        missing={() => {
          throw new Error(`route ${name} is not in the installed route table`);
        }}
      >
        {() => {
          const entry = table[name]!;
          return (
            <RoutePage name={name} binding={entry.binding}>
              <NamedPage name={name} page={entry.page as ComponentType<object>} />
            </RoutePage>
          );
        }}
      </AwaitLaterPage>
    );
  }
  NamedRoute.displayName = `NamedRoute(${name})`;
  return NamedRoute;
}

/** The input of the named route `name`, which must be the route the page is shown on. */
export function useRouteInput<N extends RouteName>(name: N): RouteInput<N> {
  const info = useRouteInfo();
  if (info.name !== name) throw new Error(`the page of ${info.name} reads the input of ${name}`);
  const params = useLocalSearchParams();
  const spec = routeInputSpec(name);
  return {
    ...parseParams(spec.path, params),
    ...parseParams(spec.query, params),
    args: routeArgs(info.argsId),
  } as unknown as RouteInput<N>;
}

/** Writes query keys of the named route `name` into its page's URL. */
export function useSetRouteQuery<N extends RouteName>(name: N): (query: RouteQuery<N>) => void {
  const info = useRouteInfo();
  if (info.name !== name) throw new Error(`the page of ${info.name} writes the query of ${name}`);
  return info.setQuery as (query: RouteQuery<N>) => void;
}

/** Closes the page's own route; whoever opened it and waits gets `value`. */
export function useCloseRoute<R>(): (value?: R) => void {
  return useRouteInfo().close;
}
