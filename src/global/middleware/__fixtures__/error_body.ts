// The REST server's error body as it sends it with a failed reply; `o` overrides or adds keys.
export const errorBody = (o: Record<string, unknown> = {}) => ({
  timestamp: '2024-03-01T09:30:00',
  path: '/api/v1/block/uid-2',
  status: 500,
  error: 'Internal Server Error',
  requestId: 'r-1',
  code: '2804',
  message: 'server text',
  ...o,
});
