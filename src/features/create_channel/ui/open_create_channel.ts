import { put, removeInstance } from '@/global/di/registry';
import type { CreateChannelRequest } from '@/global/service/app_openers';

import { CreateChannelController } from '../controller/create_channel_controller';
import { openCreateChannelSheet } from './open_create_channel_sheet';

/**
 * The create sheet with its own controller, registered while the sheet is open; resolves true
 * once a channel was created, undefined when the sheet was dismissed.
 */
export async function openCreateChannel({
  collegeId,
  category,
  title,
  onCreatedBoardClosed,
}: CreateChannelRequest): Promise<boolean | undefined> {
  const made = new CreateChannelController(collegeId, {
    channelCategoryType: category,
    onCreatedBoardClosed,
  });
  const controller = put(made);
  try {
    return await openCreateChannelSheet(controller, category, title);
  } finally {
    removeInstance(made);
  }
}
