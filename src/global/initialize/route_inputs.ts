// The named routes and what each page takes from its route: path parameters, plain query keys
// (kept in the URL, so a reload keeps them), records handed over in memory and the value it
// closes with. Callers open a route by its name (`RouteController.toNamed`); the route table at
// the composition root gives each of these names its page and binding.
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import type { CountryCodeModel } from '@/global/model/country_code_model';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';

import {
  argsOf,
  enumParam,
  intParam,
  resultOf,
  textParam,
  type ArgsOf,
  type ParamSpec,
  type ParsedParams,
  type RawParams,
  type RecordsArg,
  type ResultOf,
} from './route_params';

export interface RouteInputSpec {
  path?: ParamSpec;
  query?: ParamSpec;
  args?: ArgsOf<unknown>;
  result?: ResultOf<unknown>;
}

export interface ChatRouteArgs {
  roomRemoteModel?: ChatRoomRemoteModel;
  userDefaultRemoteModel?: UserDefaultRemoteModel;
}

export const routeInputs = {
  '/': {},
  '/home': {},
  '/home/college': {},
  '/home/notification': {},
  '/home/instagram-request-post': {},
  '/search_course/:collegeId': { path: { collegeId: intParam } },
  '/search_dorm/:collegeId': { path: { collegeId: intParam } },
  '/search_channel/:collegeId': { path: { collegeId: intParam } },
  '/boardChannel/:id': {
    path: { id: intParam },
    query: {
      from: enumParam(ToChannelPageFrom, ToChannelPageFrom.etc),
      itemId: textParam,
    },
  },
  // The room id stays in the URL once the room is open; the records are gone after a reload.
  '/chat': { query: { roomId: textParam }, args: argsOf<ChatRouteArgs>() },
  '/splash': {},
  '/sign': {},
  '/country_code': { result: resultOf<CountryCodeModel>() },
} satisfies Record<string, RouteInputSpec>;

export type RouteName = keyof typeof routeInputs;

/** Nothing: the keys of a route without any, the records of a route that takes none. */
type None = Record<never, never>;

type Declared<N extends RouteName> = (typeof routeInputs)[N];
type PathSpec<N extends RouteName> = Declared<N> extends { path: infer P } ? P : None;
type QuerySpec<N extends RouteName> = Declared<N> extends { query: infer Q } ? Q : None;
type KeySpec<N extends RouteName> = PathSpec<N> & QuerySpec<N>;

/**
 * What a caller puts into the URL of route `N`: its path parameters and query keys, each
 * required unless it reads absent as a value of its own. A route without keys takes none.
 */
export type RouteKeys<N extends RouteName> = keyof KeySpec<N> extends never
  ? Record<string, never>
  : RawParams<KeySpec<N>>;

/** The records route `N` is opened with (undefined when it takes none). */
export type RouteRecords<N extends RouteName> =
  Declared<N> extends { args: ArgsOf<infer A> } ? A : undefined;

/** The value the page of route `N` closes with (besides undefined, when it closes by back). */
export type RouteResult<N extends RouteName> =
  Declared<N> extends { result: ResultOf<infer R> } ? R : undefined;

/** The keys argument: optional for a route none of whose keys must be given. */
export type RouteKeysArg<N extends RouteName> =
  None extends RouteKeys<N> ? [keys?: RouteKeys<N>] : [keys: RouteKeys<N>];

/** What follows a route's name when it is opened: its keys, then its records. */
export type RouteOpenArgs<N extends RouteName> = N extends RouteName
  ? undefined extends RouteRecords<N>
    ? [...RouteKeysArg<N>, ...RecordsArg<RouteRecords<N>>]
    : [keys: RouteKeys<N>, ...RecordsArg<RouteRecords<N>>]
  : never;

/**
 * What the page of route `N` is given: its path and query values, and for a route that takes
 * records, those it was opened with (undefined after a reload).
 */
export type RouteInput<N extends RouteName> = ParsedParams<PathSpec<N>> &
  ParsedParams<QuerySpec<N>> &
  (RouteRecords<N> extends undefined ? None : { args: RouteRecords<N> | undefined });

/** The props of the page of route `N`: its input, so that the route table ties page to route. */
export type RoutePageProps<N extends RouteName> = RouteInput<N>;

/** Query keys of route `N` as a page writes them into its own URL. */
export type RouteQuery<N extends RouteName> = Partial<Record<keyof QuerySpec<N>, string>>;

function pattern(name: string): RegExp {
  const body = name
    .split('/')
    .map((seg) => (seg.startsWith(':') ? '[^/?#]+' : seg.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${body}/?(?:[?#]|$)`);
}

const patterns = (Object.keys(routeInputs) as RouteName[]).map(
  (name) => [name, pattern(name)] as const,
);

/** The named route a path opens ("/boardChannel/12?x=1" opens "/boardChannel/:id"), if any. */
export function routeNameOf(path: string): RouteName | undefined {
  return patterns.find(([, re]) => re.test(path))?.[0];
}

export function routeInputSpec(name: RouteName): RouteInputSpec {
  return routeInputs[name];
}
