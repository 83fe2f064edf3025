// Blocks made by the signed-in user, and the blocked-user item the app keeps.
import { z } from 'zod';

import { jsonId, jsonTime, optional } from './json';

export const BlockRemoteModelSchema = z.object({
  id: jsonId,
  firebaseUid: z.string(),
  userName: z.string(),
  toFirebaseUid: z.string(),
  toUserName: z.string(),
  toUserImageUrl: optional(z.string()),
  createdAt: jsonTime,
});
export type BlockRemoteModel = z.infer<typeof BlockRemoteModelSchema>;

/** A blocked user, keyed by cloud uid. Never JSON. */
export interface BlockUserModel {
  firebaseUid: string;
  name: string;
  imageUrl?: string;
}

/** The blocked user of a block entry. */
export function blockUserModelFromBlock(block: BlockRemoteModel): BlockUserModel {
  return {
    firebaseUid: block.toFirebaseUid,
    name: block.toUserName,
    imageUrl: block.toUserImageUrl,
  };
}
