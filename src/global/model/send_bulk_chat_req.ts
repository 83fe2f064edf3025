// One chat message to every member of a college. Only encoded.

export interface SendBulkChatByCollegeIdReq {
  collegeId: number;
  content: string;
}

export function encodeSendBulkChatByCollegeIdReq(
  m: SendBulkChatByCollegeIdReq,
): Record<string, unknown> {
  return { collegeId: m.collegeId, content: m.content };
}
