// The named routes and what each page takes from its route: path parameters, plain query keys
// (kept in the URL, so a reload keeps them) and records handed over in memory. The route table
// at the composition root gives each of these names its page and binding.
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';

import {
  argsOf,
  enumParam,
  intParam,
  textParam,
  type ArgsOf,
  type ParamSpec,
  type ParsedParams,
} from './route_params';

export interface RouteInputSpec {
  path?: ParamSpec;
  query?: ParamSpec;
  args?: ArgsOf<unknown>;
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
  '/country_code': {},
} satisfies Record<string, RouteInputSpec>;

export type RouteName = keyof typeof routeInputs;

type Spec<N extends RouteName> = (typeof routeInputs)[N] & RouteInputSpec;
type Parsed<S> = S extends ParamSpec ? ParsedParams<S> : unknown;

/** What the page of route `N` is given: its path and query values, and its records. */
export type RouteInput<N extends RouteName> = Parsed<Spec<N>['path']> &
  Parsed<Spec<N>['query']> & {
    args: Spec<N>['args'] extends ArgsOf<infer A> ? A | undefined : undefined;
  };

/** Query keys of route `N` as a page writes them into its own URL. */
export type RouteQuery<N extends RouteName> = Partial<
  Record<keyof NonNullable<Spec<N>['query']>, string>
>;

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
