import { PlaceholderPage } from '@/features/common/ui/placeholder_page';
import { useController } from '@/global/di/scope';

import { NewDashboardDmController } from '../../controller/new_dashboard_dm_controller';

/**
 * The Chats tab. Its controller is registered as the home page is built, whichever tab shows,
 * so the bottom bar's unread mark follows the rooms from the start. The room list is not built
 * yet.
 */
export function NewDashboardDm() {
  useController(NewDashboardDmController, () => new NewDashboardDmController());
  return <PlaceholderPage testID="home-dm-tab" title="Chats" />;
}
