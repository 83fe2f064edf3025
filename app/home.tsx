/*
 * Draws the dashboard page inside a RoutePage named /home, with no binding passed.
 */
import { NewDashboardPage } from '@/features/new_dashboard/ui/new_dashboard_page';
import { RoutePage } from '@/global/initailize/route_page';

export default function Route() {
  return (
    <RoutePage name="/home">
      <NewDashboardPage />
    </RoutePage>
  );
}
