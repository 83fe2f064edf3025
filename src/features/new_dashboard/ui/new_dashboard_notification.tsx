import { PlaceholderPage } from '@/features/common/ui/placeholder_page';

/** The notification list. */
export function NewDashboardNotification() {
  return <PlaceholderPage testID="notification-page" title="Notifications" />;
}
