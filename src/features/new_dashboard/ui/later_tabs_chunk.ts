// What the rest of the app's chunk hands the home page: the Chats and Profile tabs.
import { tryFind } from '@/global/di/registry';

import { NewDashboardDmController } from '../controller/new_dashboard_dm_controller';
import { NewDashboardDm } from './dm/new_dashboard_dm';
import type { LaterTabs } from './later_tabs';
import { NewDashboardProfile } from './profile/new_dashboard_profile';

export const dashboardLaterTabs: LaterTabs = {
  Chats: NewDashboardDm,
  Profile: NewDashboardProfile,
  hasUnreadRoom: () => tryFind(NewDashboardDmController)?.hasUnread ?? false,
};
