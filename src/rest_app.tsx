// The last phase of the start: the Chats and Profile tabs, chat, and every page after the sign-in
// road but Home. On the web this module and all it imports beyond the sign-in and Home chunks are
// one more chunk, requested by the Home chunk once the Home tab's rows are drawn; only that
// request may name it.
import { featureOpeners } from '@/app_openers';
import { NewDashboardDmController } from '@/features/new_dashboard/controller/new_dashboard_dm_controller';
import { connectChatProfile } from '@/global/chat/chat_profile_link';
import { YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { provideSignOutCleanup } from '@/global/controller/sign_out_cleanup';
import { put, type Scope } from '@/global/di/registry';
import { clearCloudFirestore } from '@/global/firebase/firestore';
import { installPushedPages } from '@/global/initialize/pushed_page';
import { pushedPageInputs } from '@/global/initialize/pushed_page_inputs';
import { installRoutes } from '@/global/initialize/route_page';
import { ChatServerRepository } from '@/global/repository/chat_server_repository';
import { installAppOpeners } from '@/global/service/app_openers';
import { routes } from '@/routes';

let installed = false;
/** Every page and the openers they lend each other; once per run. */
export function installRestPages(): void {
  if (installed) return;
  installed = true;
  // The sheets that controllers open, each from the feature that draws it.
  installAppOpeners(featureOpeners);
  // The chat core asks the REST server for room ids, leaving, muting and pushes.
  YurbalChatCore.provideServer(() => new ChatServerRepository());
  connectChatProfile();
  // A sign-out closes the database and deletes its cache of the user's rooms and messages.
  provideSignOutCleanup(clearCloudFirestore);
  installPushedPages(pushedPageInputs, routes.yurbalPushedPages);
  installRoutes(routes.yurbalPages);
}

export { dashboardLaterTabs as laterTabs } from '@/features/new_dashboard/ui/later_tabs_chunk';

/** The Home tab's chat list, after the push set-up and the block list, when "/home" opens. */
export function registerChatList(scope?: Scope): void {
  put(new NewDashboardDmController(), { scope });
}
