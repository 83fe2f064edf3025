// The search pages' calls against the stand-in, through the app's own client and records:
// searching a category, creating a channel and its refusals, and joining twice.
import { SearchChannelRepository } from '@/features/search/repository/search_channel_repository';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { createDioClient } from '@/global/middleware/dio_client';
import { DashboardRepository } from '@/global/repository/dashboard_repository';
import { alreadyInMessage, isAlreadyJoined } from '@/global/resource/already_joined';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';

import {
  idTokenFor,
  startStandIn,
  type StandIn,
} from '../../../../devserver/__fixtures__/stand_in';
import { CreateChannelRepository } from './create_channel_repository';

// Replaced so that the app's client can load under plain Node: `env` is the process environment,
// and `deviceInfo` is a bare mock that returns undefined.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));
// Raises Jest's default of five seconds, for the hooks too, since `beforeAll` has to start a
// server.
jest.setTimeout(30_000);

/**
 * One server serves all the tests here, so a channel created by one test is still there for the
 * next.
 */
let s: StandIn;
/**
 * The token is fetched once and handed out for each request, so a client acts as one user
 * throughout.
 */
const clientOf = async (uid: string) => {
  const token = await idTokenFor(uid);
  return createDioClient({ baseUrl: s.url, idToken: async () => token });
};

beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

const request = (channelName: string, category = ChannelCategoryType.normal) => ({
  channelName,
  firebaseUids: [],
  imageUrl: '',
  category,
  channelDescription: undefined,
});

describe('the channel search pages against the stand-in', () => {
  it.each([ChannelCategoryType.normal, ChannelCategoryType.course, ChannelCategoryType.dorm])(
    'searches only %s channels of the college',
    async (category) => {
      const search = new SearchChannelRepository(await clientOf('demo-casey'));
      const result = await search.searchChannelByCate(category, 1, 0, '');
      expect(result).toBeInstanceOf(DataSuccess);
      expect(result.data!.content.length).toBeGreaterThan(0);
      // The set folds the categories of all results together, so it equals a single value just
      // when no other kind is among them.
      expect(new Set(result.data!.content.map((c) => c.category))).toEqual(new Set([category]));
    },
  );

  it('creates a channel, and refuses a blank name and the same name twice', async () => {
    const create = new CreateChannelRepository(await clientOf('demo-casey'));
    // The timestamp keeps the name from clashing with an existing channel; the second use below is
    // then the duplicate.
    const name = `Search Club ${Date.now()}`;
    const made = await create.requestChannel(request(name), 1);
    expect(made).toBeInstanceOf(DataSuccess);
    expect(made.data).toMatchObject({ name, category: 'NORMAL', joined: true });

    // Both refusals carry code 500, so the message is what tells them apart. The duplicate case
    // relies on the channel created above.
    for (const [channelName, message] of [
      [' ', 'channel name is required'],
      [name, 'channel is already created'],
    ]) {
      const refused = await create.requestChannel(request(channelName), 1);
      expect(refused).toBeInstanceOf(DataFailed);
      expect(refused.error).toMatchObject({ code: 500, message });
    }

    // Joining needs a second user, because the creator already counts as joined. The first join
    // succeeds, and the repeat has to be recognised as already joined.
    const join = new DashboardRepository(await clientOf('demo-alex'));
    expect(await join.joinUserChannel(made.data!.id)).toBeInstanceOf(DataSuccess);
    const again = await join.joinUserChannel(made.data!.id);
    expect(again).toBeInstanceOf(DataFailed);
    expect(isAlreadyJoined(again.error!, alreadyInMessage)).toBe(true);
  });
});
