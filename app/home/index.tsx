/*
 * Draws the dashboard under the name /home and hands RoutePage the binding that yurbalPages holds
 * for that same key.
 */
import { NewDashboardPage } from '@/features/new_dashboard/ui/new_dashboard_page';
import { RoutePage } from '@/global/initialize/route_page';
import { yurbalPages } from '@/global/initialize/routes';

export default function Route() {
  return (
    <RoutePage name="/home" binding={yurbalPages['/home'].binding}>
      <NewDashboardPage />
    </RoutePage>
  );
}
