// The compact user embedded in other records.
import { z } from 'zod';

import { jsonId, optional, withDefault } from './json';

export const UserDefaultRemoteModelSchema = z.object({
  id: jsonId,
  firebaseUid: z.string(),
  name: withDefault(z.string(), ''),
  imageUrl: optional(z.string()),
});
export type UserDefaultRemoteModel = z.infer<typeof UserDefaultRemoteModelSchema>;
