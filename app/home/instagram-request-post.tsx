/*
 * Shows the dashboard's Instagram request page inside RoutePage, whose name repeats the file's
 * path under app.
 */
import { NewDashboardInstagramRequestPost } from '@/features/new_dashboard/ui/new_dashboard_instagram_request_post';
import { RoutePage } from '@/global/initialize/route_page';

export default function Route() {
  return (
    <RoutePage name="/home/instagram-request-post">
      <NewDashboardInstagramRequestPost />
    </RoutePage>
  );
}
