import { action, makeObservable, observable } from 'mobx';

import type { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';

/** One leave, a new object each time so that leaving twice from the same list is seen twice. */
export interface ChannelLeave {
  readonly from: ToChannelPageFrom;
}

/**
 * What a board or search page asks of the channel lists under it, after it changed the user's
 * channels. The lists' controllers observe these while they are registered; nothing here knows
 * which list answers.
 */
class ChannelListRequests {
  /** Counts the requests to reload the Home tab's sections. */
  homeReloads = 0;
  /** The last channel left, with the list its board was opened from. */
  lastLeave: ChannelLeave | undefined = undefined;

  constructor() {
    makeObservable(this, {
      homeReloads: observable,
      lastLeave: observable.ref,
      reloadHome: action,
      channelLeft: action,
    });
  }

  reloadHome(): void {
    this.homeReloads += 1;
  }

  channelLeft(from: ToChannelPageFrom): void {
    this.lastLeave = { from };
  }
}

export const channelListRequests = new ChannelListRequests();
