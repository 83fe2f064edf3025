/*
 * Tests the lazy service wrapper against a mocked module whose first load throws. The first test
 * needs that failure to be still unused, so it has to run before anything else loads the module.
 */
import type { DioClient } from '@/global/middleware/dio_client';

import { laterService } from './later_service';

// The chunk's module: its first request fails, as a lost connection would fail it.
let mockFailures = 1;
/**
 * One entry per construction, holding the constructor's arguments. The "mock" prefix lets the
 * hoisted factory below refer to it.
 */
const mockMade: unknown[] = [];
// The factory runs when the module is first imported, not when this line is read. The counter goes
// 1, 0, -1: the first run throws, the second returns the class.
jest.mock('./rest_services', () => {
  if (mockFailures-- > 0) throw new Error('chunk failed');
  class SignRemoteService {
    readonly built: unknown[];
    constructor(...args: unknown[]) {
      this.built = args;
      mockMade.push(args);
    }
    /**
     * Echoes its argument and the client, so a reply proves that both came through the proxy.
     */
    async checkSmsVerification(model: unknown) {
      return { model, client: this.built[0] };
    }
  }
  return { SignRemoteService };
});

const client = { baseUrl: 'http://x' } as unknown as DioClient;
const model = { countryNumber: '+1', deviceId: 'd-1' };

describe('a service made on its first call', () => {
  it('fails a call whose chunk did not come, asks again on the next, and is built once', async () => {
    const service = laterService((s) => s.SignRemoteService, client);
    // Making the wrapper alone has built nothing.
    expect(mockMade).toEqual([]);
    await expect(service.checkSmsVerification(model)).rejects.toThrow('chunk failed');
    // Both calls start before the instance exists and must share one pending promise.
    const replies = await Promise.all([
      service.checkSmsVerification(model),
      service.checkSmsVerification(model),
    ]);
    expect(replies).toEqual([
      { model, client },
      { model, client },
    ]);
    expect(mockMade).toEqual([[client]]);
  });

  it('is not taken for a promise when awaited', async () => {
    const service = laterService((s) => s.SignRemoteService);
    // Resolving a promise with an object looks up "then" on it; a function there would be called
    // and the service itself would never come out.
    await expect(Promise.resolve().then(() => service)).resolves.toBe(service);
  });
});
