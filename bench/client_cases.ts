// One GET through the app's client (hooks, timed adapter, mention-id pass, schema decode) against
// bare axios sending the same headers to the same server.
import axios from 'axios';

import { ItemRemoteService } from '@/global/data/item_remote_service';
import { UserInfoRemoteService } from '@/global/data/user_info_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { defaultHeaders } from '@/global/middleware/dio_client';

import type { Paired } from './decode_cases';

export async function timePairedAsync(
  app: () => Promise<unknown>,
  ref: () => Promise<unknown>,
  rounds: number,
  perRound: number,
): Promise<Paired> {
  const out: Paired = { app: [], ref: [] };
  const batch = async (run: () => Promise<unknown>) => {
    const t0 = performance.now();
    for (let i = 0; i < perRound; i++) await run();
    return ((performance.now() - t0) * 1000) / perRound;
  };
  for (let r = 0; r <= rounds; r++) {
    // Taking turns, and swapping who goes first; round 0 warms up and is dropped.
    const appFirst = r % 2 === 0;
    const a = appFirst ? await batch(app) : 0;
    const b = await batch(ref);
    const c = appFirst ? a : await batch(app);
    if (r === 0) continue;
    out.app.push(c);
    out.ref.push(b);
  }
  return out;
}

/** `idToken` is what the client's auth module hands out, so that both send "Authorization". */
export function clientCases(idToken: string) {
  const client = BaseRepository.dioClient;
  const users = new UserInfoRemoteService(client);
  const items = new ItemRemoteService(client);
  const bare = axios.create({
    baseURL: client.baseUrl,
    headers: { ...defaultHeaders(), Authorization: `Bearer ${idToken}` },
  });
  return [
    {
      label: 'profile',
      app: () => users.getMyProfile(),
      ref: () => bare.get('/api/v1/userinfo/profile'),
    },
    {
      label: 'page of posts',
      app: () => items.findAllChannelItemByChannelId(11, 0),
      ref: () => bare.get('/api/v1/item/channel/all/11', { params: { page: 0, size: 20 } }),
    },
  ];
}
