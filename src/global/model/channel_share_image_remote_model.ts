// One entry of a channel's shared-image gallery: the images of one post.
import { z } from 'zod';

import { ChannelItemImageRemoteModelSchema } from './channel_item_remote_model';
import { jsonId, jsonTime } from './json';
import { UserDefaultRemoteModelSchema } from './user_default_remote_model';

export const ChannelShareImageRemoteModelSchema = z.object({
  id: jsonId,
  imageUrls: z.array(ChannelItemImageRemoteModelSchema),
  userDefault: UserDefaultRemoteModelSchema,
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type ChannelShareImageRemoteModel = z.infer<typeof ChannelShareImageRemoteModelSchema>;
