import { useLocalSearchParams } from 'expo-router';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { ROUTE_ARGS_PARAM } from '@/global/controller/route_controller';
import { ControllerScope } from '@/global/di/scope';

import { commonRouteObserver } from './common_route_observer';
import { routeArgs, routeClosed } from './route_args';

interface RouteInfo {
  name: string;
  argsId: string | undefined;
}

const RouteContext = createContext<RouteInfo>({ name: '', argsId: undefined });

/**
 * Wraps every routed page: a controller scope that lives as long as the route, the route's
 * in-memory arguments, and the route observer's push and pop.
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
  const params = useLocalSearchParams<Record<string, string>>();
  const argsId = params[ROUTE_ARGS_PARAM];
  useState(() => binding?.());
  useEffect(() => {
    const key = `${name}#${argsId ?? ''}`;
    commonRouteObserver.didPush(key);
    return () => {
      commonRouteObserver.didPop(key);
      routeClosed(argsId);
    };
  }, [name, argsId]);
  return (
    <RouteContext.Provider value={{ name, argsId }}>
      <ControllerScope name={name}>{children}</ControllerScope>
    </RouteContext.Provider>
  );
}

export function useRouteInfo(): RouteInfo {
  return useContext(RouteContext);
}

/** The arguments map the route was opened with (records included), or undefined. */
export function useRouteArgs<T extends Record<string, unknown>>(): T | undefined {
  return routeArgs(useRouteInfo().argsId) as T | undefined;
}
