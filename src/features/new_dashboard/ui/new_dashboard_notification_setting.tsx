import { PlaceholderPage } from '@/features/common/ui/placeholder_page';
import { definePushedPage } from '@/global/initialize/pushed_page';

/** The push switches. Not built yet: the page names itself. */
function NewDashboardNotificationSetting() {
  return <PlaceholderPage testID="notification-setting-page" title="Push Notifications" />;
}

export const newDashboardNotificationSettingPage = definePushedPage(
  'notification-setting',
  {},
  NewDashboardNotificationSetting,
);
