import type { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { Emitter } from '@/global/util/emitter';

/**
 * What a board or search page asks of the channel lists under it, after it changed the user's
 * channels. The lists' controllers listen while they are registered (from `onInit`, the returned
 * step run in `onClose`); nothing here knows which list answers.
 */
class ChannelListRequests {
  private readonly homeReloads = new Emitter();
  private readonly leaves = new Emitter<ToChannelPageFrom>();

  /** Asks the Home tab to reload its sections. */
  reloadHome(): void {
    this.homeReloads.emit();
  }

  onHomeReload(listener: () => void): () => void {
    return this.homeReloads.on(listener);
  }

  /** A channel was left, from the board opened from the list `from`. */
  channelLeft(from: ToChannelPageFrom): void {
    this.leaves.emit(from);
  }

  onChannelLeft(listener: (from: ToChannelPageFrom) => void): () => void {
    return this.leaves.on(listener);
  }
}

export const channelListRequests = new ChannelListRequests();
