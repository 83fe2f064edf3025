// One chat message to every member of a college. Only encoded.
import { z } from 'zod';

import { jsonId } from './json';

export const SendBulkChatByCollegeIdReqSchema = z.object({
  collegeId: jsonId,
  content: z.string(),
});
export type SendBulkChatByCollegeIdReq = z.infer<typeof SendBulkChatByCollegeIdReqSchema>;
