// Opening a found post (joining its channel first where needed), and the repositories the search
// pages need: shared by the results page and the post search of one channel.
import { runJoin } from '@/global/controller/run_join';
import { pushPage } from '@/global/initialize/push_page';
import type { ChannelItemWithChannelNameForSearchRes } from '@/global/model/channel_item_search_res';
import { DashboardRepository } from '@/global/repository/dashboard_repository';
import { DataSuccess } from '@/global/resource/data_state';
import { isServerErrorAnswer } from '@/global/resource/failure_kinds';
import { openJoinDialog } from '@/global/service/app_dialogs';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';

import { NewSearchRepository } from '../repository/new_search_repository';

export interface PostHitRepositories {
  searchRepository: NewSearchRepository;
  dashboardRepository: DashboardRepository;
}

/** The repositories a search page may be given; the others are built by the page. */
export interface SearchRepositoryDependencies {
  searchRepository?: NewSearchRepository;
  dashboardRepository?: DashboardRepository;
}

/**
 * The search pages' repositories, each built on first use: registering a page builds no HTTP
 * client.
 */
export class SearchRepositories implements PostHitRepositories {
  private readonly made: SearchRepositoryDependencies;

  constructor(given: SearchRepositoryDependencies = {}) {
    this.made = { ...given };
  }

  get searchRepository(): NewSearchRepository {
    return (this.made.searchRepository ??= new NewSearchRepository());
  }
  get dashboardRepository(): DashboardRepository {
    return (this.made.dashboardRepository ??= new DashboardRepository());
  }
}

/**
 * Reads the post again and opens its detail page until it closes. A post the server refuses
 * (its channel is not the user's) asks to join first and is read once more; a read that got
 * no answer at all only says so.
 */
export async function openPostHit(
  hit: ChannelItemWithChannelNameForSearchRes,
  { searchRepository, dashboardRepository }: PostHitRepositories,
): Promise<void> {
  const first = await searchRepository.getTargetItem(hit.id);
  if (first instanceof DataSuccess) {
    await pushPage('board-post-detail', { itemId: hit.id }, { post: first.data });
    return;
  }
  if (!isServerErrorAnswer(first.error)) {
    showServerErrorSnackbar(first.error);
    return;
  }
  const joined = await openJoinDialog(hit.channelName, (close) =>
    runJoin(dashboardRepository, hit.channelId, close),
  );
  if (!joined) return;
  const again = await searchRepository.getTargetItem(hit.id);
  if (again instanceof DataSuccess) {
    await pushPage('board-post-detail', { itemId: hit.id }, { post: again.data });
  } else {
    showServerErrorSnackbar(again.error);
  }
}
