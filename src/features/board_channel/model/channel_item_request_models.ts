// The bodies of a new and of an edited post. Keys the post does not carry are left out, never
// sent as null; the key order is the order below.
import { z } from 'zod';

import { absentLeftOut } from '@/global/model/json';

/** A picture or video of a post; the server keeps the fixed size the app sends. */
export const ChannelItemImageReqSchema = z.object({
  imageUrl: z.string(),
  width: z.number(),
  height: z.number(),
});
export type ChannelItemImageReq = z.infer<typeof ChannelItemImageReqSchema>;

/** An attached file: its address, its byte length and the name it was picked under. */
export const ChannelItemMediaReqSchema = z.object({
  mediaUrl: z.string(),
  size: z.number(),
  originalName: z.string(),
});

/** "deadLine" is the posting moment in local time without a zone; the server sets the end. */
export const ChannelItemPollReqSchema = z.object({
  deadLine: z.string(),
  choices: z.array(z.string()),
});

export const CreateChannelItemReqSchema = absentLeftOut(
  z.object({
    isShared: z.boolean(),
    content: z.string().optional(),
    imageUrls: z.array(ChannelItemImageReqSchema).optional(),
    mediaUrls: z.array(ChannelItemMediaReqSchema).optional(),
    poll: ChannelItemPollReqSchema.optional(),
    tagUserInfoIds: z.array(z.number()),
  }),
);
export type CreateChannelItemReq = z.infer<typeof CreateChannelItemReqSchema>;

/** An edit always sends "imageUrls" (empty when none remain), never a poll or files. */
export const UpdateChannelItemReqSchema = absentLeftOut(
  z.object({
    content: z.string().optional(),
    imageUrls: z.array(ChannelItemImageReqSchema),
    deletePoll: z.boolean(),
    tagUserInfoIds: z.array(z.number()),
  }),
);
