// A controller or service: it asks the channel, pushes pages by name, or is handed an opener.
import { openBottomSheet } from '@/features/common/ui/open/modal_util'; // breaks
import { openVerifySchool } from '@/features/settings/ui/verify_school/open_verify_school'; // breaks
import { openModal } from '@/global/service/app_dialogs';
import { showSnackbar } from '@/global/service/snack_bar';
import { TextEditingController } from '@/global/util/text_controller';

export const used = [
  openBottomSheet,
  openVerifySchool,
  openModal,
  showSnackbar,
  TextEditingController,
];
