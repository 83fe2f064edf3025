// A home page world for the tab tests: a fake dashboard repository serving fixed lists, the
// signed-in user, a route controller that records what it opened, and the overlays.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { OverlayHost } from '@/features/common/ui/overlay/overlay_host';
import { RouteController, type Navigator } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { put } from '@/global/di/registry';
import { ROUTE_ARGS_PARAM, routeClosed } from '@/global/initialize/route_args';
import {
  channelJson,
  collegeJson,
  instagramInfoJson,
  pageJson,
  userChannelJson,
  userInfoJson,
} from '@/global/model/__fixtures__/records';
import { ChannelRemoteModelSchema } from '@/global/model/channel_remote_model';
import { CollegeRemoteModelSchema } from '@/global/model/college_remote_model';
import { InstagramInformationResSchema } from '@/global/model/instagram_model';
import { pageRemoteModelSchema } from '@/global/model/page_remote_model';
import { UserChannelRemoteModelSchema } from '@/global/model/user_channel_remote_model';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import type { DashboardRepository } from '@/global/repository/dashboard_repository';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import { NewDashboardController } from '../../controller/new_dashboard_controller';
import { RequestPostController } from '../../controller/request_post_controller';
import { laterTabs, provideLaterTabs } from '../later_tabs';
import { dashboardLaterTabs } from '../later_tabs_chunk';

type Json = Record<string, unknown>;

/** A section's answer: one last page of rows, a failure, or none yet ("pending"). */
export type SectionReply = Json[] | 'pending' | 'fail';

export interface HomeLists {
  college?: Json | 'fail';
  unread?: SectionReply;
  official?: SectionReply;
  course?: SectionReply;
  dorm?: SectionReply;
  open?: SectionReply;
}

export const FAILURE = new Failure(500, 'Server is down');

const userChannelPage = pageRemoteModelSchema(UserChannelRemoteModelSchema);
const channelPage = pageRemoteModelSchema(ChannelRemoteModelSchema);

export const membership = (channelId: number, name: string, o: Json = {}) =>
  userChannelJson({ id: 1000 + channelId, channelId, channelName: name, ...o });

export const openChannel = (id: number, name: string, o: Json = {}) =>
  channelJson({ id, name, category: 'NORMAL', userInfos: [], ...o });

/** Each list call answers one last page of the given rows. */
export function fakeDashboardRepository(lists: HomeLists) {
  const reply = <T,>(schema: { parse(v: unknown): T }, rows: SectionReply | undefined) =>
    rows === 'pending'
      ? new Promise<never>(() => {})
      : Promise.resolve(
          rows === 'fail'
            ? new DataFailed<T>(FAILURE)
            : new DataSuccess(schema.parse(pageJson(rows ?? [], { last: true }))),
        );
  const repo = {
    joins: [] as number[],
    joinResult: new DataSuccess(undefined) as DataSuccess<undefined> | DataFailed<undefined>,
    getCollegeById: async () =>
      lists.college === 'fail'
        ? new DataFailed(FAILURE)
        : new DataSuccess(CollegeRemoteModelSchema.parse(lists.college ?? collegeJson())),
    findAllUnreadChannelsByCollegeId: () => reply(userChannelPage, lists.unread),
    getMyOfficialsByCollegeId: () => reply(userChannelPage, lists.official),
    getMyCoursesByCollegeId: () => reply(userChannelPage, lists.course),
    getMyDormsByCollegeId: () => reply(userChannelPage, lists.dorm),
    v2FindAllOpenChannelByCollegeId: () => reply(channelPage, lists.open),
    joinUserChannel: async (channelId: number) => {
      repo.joins.push(channelId);
      return repo.joinResult;
    },
  };
  return repo;
}

/** What the route controller was asked to open, with a way to close each. */
export function fakeNavigator() {
  const pushed: string[] = [];
  const nav: Navigator & { pushed: string[]; close(href: string): void; onPush?: () => void } = {
    pushed,
    push: (href) => {
      pushed.push(href);
      nav.onPush?.();
    },
    replace: () => undefined,
    dismissAll: () => undefined,
    back: () => undefined,
    canGoBack: () => true,
    close: (href) => {
      const id = new URL(href, 'http://app').searchParams.get(ROUTE_ARGS_PARAM) ?? undefined;
      routeClosed(id);
    },
  };
  return nav;
}

export const userRecord = (o: Json = {}): UserInfoRemoteModel =>
  UserInfoRemoteModelSchema.parse(userInfoJson(o));

export interface HomeWorld {
  home: NewDashboardController;
  repo: ReturnType<typeof fakeDashboardRepository>;
  nav: ReturnType<typeof fakeNavigator>;
  users: UserController;
}

/**
 * Registers the user (none with `user: null`), the route controller and a home controller on
 * the fake lists, which starts the first load as the page's registration would.
 */
export function homeWorld(lists: HomeLists, user: UserInfoRemoteModel | null = userRecord()) {
  const users = put(new UserController());
  if (user) users.userInfo = user;
  const nav = fakeNavigator();
  put(new RouteController(nav)).setNavigatorReady();
  const repo = fakeDashboardRepository(lists);
  const home = put(
    new NewDashboardController(user?.collegeId ?? 3, repo as unknown as DashboardRepository),
  );
  // The Instagram request's controller, which the page registers beside the home controller.
  const info = InstagramInformationResSchema.parse(instagramInfoJson());
  put(
    new RequestPostController(user?.collegeId ?? 3, {
      repository: { findInstagramInfoByCollegeId: async () => new DataSuccess(info) },
    }),
  );
  return { home, repo, nav, users } satisfies HomeWorld;
}

/** Renders `ui` on a 390 by 844 screen with the overlays above it, then lets the loads land. */
export async function renderHome(ui: ReactNode) {
  // The Chats and Profile tabs' chunk, in once the Home tab is drawn.
  provideLaterTabs(
    async () => dashboardLaterTabs,
    () => undefined,
  );
  const view = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      {ui}
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await laterTabs.load();
  });
  return view;
}
