// The compact user embedded in other records.
import { z } from 'zod';

import { jsonInt, optional, orNull, withDefault } from './json';

export const UserDefaultRemoteModelSchema = z.object({
  id: jsonInt,
  firebaseUid: z.string(),
  name: withDefault(z.string(), ''),
  imageUrl: optional(z.string()),
});
export type UserDefaultRemoteModel = z.infer<typeof UserDefaultRemoteModelSchema>;

export function encodeUserDefaultRemoteModel(m: UserDefaultRemoteModel): Record<string, unknown> {
  return { id: m.id, firebaseUid: m.firebaseUid, name: m.name, imageUrl: orNull(m.imageUrl) };
}
