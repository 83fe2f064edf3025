// Shared by the Home tab's open channels and the search pages.
import { AppState } from '@/global/controller/app_state';
import type { CloseRoute } from '@/global/model/route_action';
import { isAlreadyJoined, joinedChannelAnswer } from '@/global/resource/already_joined';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';

import type { DashboardRepository } from '../repository/dashboard_repository';

/**
 * The join dialog's JOIN: the loading dialog around the join, then the dialog closes with
 * true when the user is a member (`onJoined` runs only for a new membership).
 */
export async function runJoin(
  dashboardRepository: DashboardRepository,
  channelId: number,
  close: CloseRoute<boolean>,
  onJoined?: () => void,
): Promise<void> {
  void AppState.to.openLoading();
  let result: DataState<undefined>;
  try {
    result = await dashboardRepository.joinUserChannel(channelId);
  } finally {
    AppState.to.closeLoading();
  }
  if (result instanceof DataSuccess) {
    onJoined?.();
    close(true);
  } else if (result.error && isAlreadyJoined(result.error, joinedChannelAnswer)) {
    close(true);
  } else {
    close(false);
    showServerErrorSnackbar(result.error);
  }
}
