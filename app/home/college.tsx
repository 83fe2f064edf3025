/*
 * Shows the dashboard's college page as a route of its own, named by its full path.
 */
import { NewDashboardCollege } from '@/features/new_dashboard/ui/new_dashboard_college';
import { RoutePage } from '@/global/initialize/route_page';

export default function Route() {
  return (
    <RoutePage name="/home/college">
      <NewDashboardCollege />
    </RoutePage>
  );
}
