// The Home tab's calls against the stand-in, through the app's own client and records.
import { createDioClient } from '@/global/middleware/dio_client';
import { isAlreadyJoined } from '@/global/resource/already_joined';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';

import { idTokenFor, startStandIn, type StandIn } from '../../../devserver/__fixtures__/stand_in';
import { DashboardRepository } from './dashboard_repository';

// babel-jest hoists these mocks above the imports, so the client already sees process.env and a
// stubbed device lookup when it loads.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));
jest.setTimeout(30_000);

let s: StandIn;
let repository: DashboardRepository;

// The token is fetched once and handed to every request, so all tests act as the same user and a
// join made in one test stays visible to the next.
beforeAll(async () => {
  s = await startStandIn();
  const token = await idTokenFor('demo-casey');
  repository = new DashboardRepository(
    createDioClient({ baseUrl: s.url, idToken: async () => token }),
  );
});
afterAll(() => s.close());

describe('the Home tab against the stand-in', () => {
  // Each row gives only a section label and a call for college 1. Pages count from 0, and the
  // reply's `number` has to repeat the page asked for.
  it.each`
    section       | load
    ${'official'} | ${(r: DashboardRepository) => r.getMyOfficialsByCollegeId(1, 0)}
    ${'course'}   | ${(r: DashboardRepository) => r.getMyCoursesByCollegeId(1, 0)}
    ${'dorm'}     | ${(r: DashboardRepository) => r.getMyDormsByCollegeId(1, 0)}
    ${'unread'}   | ${(r: DashboardRepository) => r.findAllUnreadChannelsByCollegeId(1, 0)}
    ${'open'}     | ${(r: DashboardRepository) => r.v2FindAllOpenChannelByCollegeId(1, 0)}
  `('decodes page 0 of the $section section', async ({ load }) => {
    const result = await load(repository);
    expect(result).toBeInstanceOf(DataSuccess);
    expect(result.data.number).toBe(0);
  });

  it('reads a second join of one channel as already joined, and no other failure', async () => {
    const open = await repository.v2FindAllOpenChannelByCollegeId(1, 0);
    // A channel with `joined` false is needed here, because joining one the user already belongs
    // to would fail on the first attempt.
    const notJoined = open.data?.content.find((c) => !c.joined);
    expect(notJoined).toBeDefined();
    expect(await repository.joinUserChannel(notJoined!.id)).toBeInstanceOf(DataSuccess);

    const again = await repository.joinUserChannel(notJoined!.id);
    expect(again).toBeInstanceOf(DataFailed);
    // The default rule applies: code 500 and a message holding both "joined" and "channel".
    expect(isAlreadyJoined(again.error!)).toBe(true);

    // Joining this id must fail too, but with an answer the rule rejects, so a real failure is not
    // mistaken for membership.
    const missing = await repository.joinUserChannel(999_999);
    expect(missing).toBeInstanceOf(DataFailed);
    expect(isAlreadyJoined(missing.error!)).toBe(false);
  });
});
