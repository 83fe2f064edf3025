// Request bodies of the channel service: creating a channel and inviting members. Only encoded.
import { ChannelCategoryType } from '@/global/enum/channel_category_type';

import { orNull } from './json';

export interface CreateChannelReqModel {
  channelName: string;
  firebaseUids: string[];
  imageUrl: string;
  category: ChannelCategoryType;
  channelDescription?: string;
}

const CATEGORIES: readonly string[] = Object.values(ChannelCategoryType);

/** Throws when the category is missing: the server needs one. */
export function encodeCreateChannelReqModel(m: CreateChannelReqModel): Record<string, unknown> {
  if (!CATEGORIES.includes(m.category)) {
    throw new TypeError('CreateChannelReqModel needs a category');
  }
  return {
    channelName: m.channelName,
    firebaseUids: [...m.firebaseUids],
    imageUrl: m.imageUrl,
    category: m.category,
    channelDescription: orNull(m.channelDescription),
  };
}

export interface InviteChannelModel {
  firebaseUids: string[];
}

export function encodeInviteChannelModel(m: InviteChannelModel): Record<string, unknown> {
  return { firebaseUids: [...m.firebaseUids] };
}
