// Blocks made by the signed-in user.
import { z } from 'zod';

import { jsonId, jsonTime, optional } from './json';

/**
 * Only toUserImageUrl may be missing; an entry that lacks another key, such as toUserName, does
 * not decode.
 */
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
