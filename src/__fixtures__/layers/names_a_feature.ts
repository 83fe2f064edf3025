// Shared code and the UI kit: a feature is named only by the composition root.
import { NewDashboardDmController } from '@/features/new_dashboard/controller/new_dashboard_dm_controller'; // breaks
import { showSnackbar } from '@/global/service/snack_bar';
import { UserController } from '@/global/controller/user_controller';

export const used = [NewDashboardDmController, showSnackbar, UserController];
