// Another feature's internals: only its openers, its pages by name and shared state are public.
import { NewDashboardDmController } from '@/features/new_dashboard/controller/new_dashboard_dm_controller'; // breaks
import { SettingsController } from '@/features/settings/controller/settings_controller'; // breaks
import { MentionComposer } from '@/features/board_channel/util/mention_composer'; // breaks
import { AppText } from '@/features/common/ui/app_text';
import { openVerifySchool } from '@/features/settings/ui/verify_school/open_verify_school';
import { currentCollege } from '@/global/controller/current_college';

export const used = [
  NewDashboardDmController,
  SettingsController,
  MentionComposer,
  AppText,
  openVerifySchool,
  currentCollege,
];
