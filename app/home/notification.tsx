/*
 * Shows the dashboard's notification page inside RoutePage, named by its full path and without a
 * binding.
 */
import { NewDashboardNotification } from '@/features/new_dashboard/ui/new_dashboard_notification';
import { RoutePage } from '@/global/initialize/route_page';

export default function Route() {
  return (
    <RoutePage name="/home/notification">
      <NewDashboardNotification />
    </RoutePage>
  );
}
