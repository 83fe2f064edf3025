import { NewDashboardPage } from '@/features/new_dashboard/ui/new_dashboard_page';
import { InitializeController } from '@/global/controller/initialize_controller';
import type { RouteTable } from '@/global/initialize/route_page';

// "/home" alone, so that the Home chunk does not bring the route table's other pages.
export const homePages: Pick<RouteTable, '/home'> = {
  '/home': {
    page: NewDashboardPage,
    binding: () => void InitializeController.to.initializeSetting(true),
  },
};
