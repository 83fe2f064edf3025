// Shared code: not even the UI kit; what it shows goes through the app-wide services.
import { AppText } from '@/features/common/ui/app_text'; // breaks
import { openModal } from '@/global/service/app_dialogs';
import { showSnackbar } from '@/global/service/snack_bar';

export const used = [AppText, openModal, showSnackbar];
