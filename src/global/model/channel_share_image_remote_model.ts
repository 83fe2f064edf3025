// One entry of a channel's shared-image gallery: the images of one post.
import { z } from 'zod';

import {
  ChannelItemImageRemoteModelSchema,
  encodeChannelItemImageRemoteModel,
} from './channel_item_remote_model';
import { encodeTime, jsonInt, jsonTime } from './json';
import {
  encodeUserDefaultRemoteModel,
  UserDefaultRemoteModelSchema,
} from './user_default_remote_model';

export const ChannelShareImageRemoteModelSchema = z.object({
  id: jsonInt,
  imageUrls: z.array(ChannelItemImageRemoteModelSchema),
  userDefault: UserDefaultRemoteModelSchema,
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type ChannelShareImageRemoteModel = z.infer<typeof ChannelShareImageRemoteModelSchema>;

export function encodeChannelShareImageRemoteModel(
  m: ChannelShareImageRemoteModel,
): Record<string, unknown> {
  return {
    id: m.id,
    imageUrls: m.imageUrls.map(encodeChannelItemImageRemoteModel),
    userDefault: encodeUserDefaultRemoteModel(m.userDefault),
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}
