// Each search call on the wire, and what its reply becomes.
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import {
  startRecordingServer,
  type RecordingServer,
} from '@/global/middleware/__fixtures__/recording_server';
import { createDioClient } from '@/global/middleware/dio_client';
import * as json from '@/global/model/__fixtures__/records';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { setLogSink } from '@/global/util/log';

import { NewSearchRepository } from './new_search_repository';

// babel-jest lifts both mocks above the imports, so the client module already sees them when it
// loads; env is then plain process.env and device info is an empty stub.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

let server: RecordingServer;
let repository: NewSearchRepository;

// One server and one repository serve all the cases, so each test must queue its own reply with
// respond before it calls.
beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startRecordingServer();
  repository = new NewSearchRepository(
    createDioClient({ baseUrl: server.url, idToken: async () => null }),
  );
});
afterAll(async () => {
  setLogSink(null);
  await server.close();
});

/**
 * Only data is visible through this type, which is why the failure tests cast the result to
 * DataFailed before they read error.
 */
type Call = (r: NewSearchRepository) => Promise<{ data?: unknown }>;

const page = (element: unknown) => json.pageJson([element]);

// The query is null for a call that sends none.
const operations: [string, Call, string, string | null, unknown][] = [
  [
    'counters, empty keyword',
    (r) => r.countAllCategory(3, ''),
    '/api/v1/channel/all/count/3',
    'keyword=',
    json.countCategoryJson(),
  ],
  [
    'channels of one category',
    (r) => r.searchChannelsByCollegeIdAndCategory(ChannelCategoryType.normal, 3, 'art club', 2),
    '/api/v1/channel/all/search/3',
    'page=2&size=20&keyword=art+club&category=NORMAL',
    page(json.channelJson()),
  ],
  [
    'people, a later page',
    (r) => r.searchAllByCollegeIdAndKeyword(3, 'ann', 2),
    '/api/v1/userinfo/search/3',
    'page=2&size=20&keyword=ann',
    page(json.userInfoJson()),
  ],
  [
    'posts of the college, empty keyword',
    (r) => r.searchChannelItemContentByCollegeIdAndKeyword(3, '', 0),
    '/api/v1/item/search/channel/all/3',
    'page=0&size=20&keyword=',
    page(json.postSearchJson()),
  ],
  [
    'posts of one channel',
    (r) => r.searchChannelItemContentByKeyword(11, 'exam', 1),
    '/api/v1/item/search/channel/11',
    'page=1&size=20&keyword=exam',
    page(json.postSearchJson()),
  ],
  [
    'a found post, read again',
    (r) => r.getTargetItem(8),
    '/api/v1/item/channel/8',
    null,
    json.postJson(),
  ],
];

// Each of the six rows runs five tests, since the success test runs for two statuses: 30 in all.
describe.each(operations)('%s', (_name, call, path, query, body) => {
  it('asks GET on the raw path and query', async () => {
    server.respond({ body });
    await call(repository);
    // The query is compared as raw text, so parameter order and encoding count: 'art club' must
    // arrive as art+club, and size=20 pins NEW_SEARCH_PAGE_SIZE. A swapped college id and page
    // would show up here as well.
    expect(server.last()).toMatchObject({ method: 'GET', path, query });
  });

  it.each([200, 201])('takes status %i as success, decoded', async (status) => {
    server.respond({ status, body });
    const result = await call(repository);
    expect(result).toBeInstanceOf(DataSuccess);
    // Just the presence of data is checked; its decoded fields are not compared.
    expect(result.data).toBeDefined();
  });

  it('turns an error status into the mapped failure', async () => {
    server.respond({
      status: 500,
      body: { code: '1016', message: 'you are not in channel members' },
    });
    const result = (await call(repository)) as DataFailed<unknown>;
    expect(result).toBeInstanceOf(DataFailed);
    // The failure carries the HTTP status as a number, 500, and not the '1016' from the reply's
    // body.
    expect(result.error.code).toBe(500);
  });

  it('turns a lost connection into a transport failure', async () => {
    server.respond({ destroy: true });
    const result = (await call(repository)) as DataFailed<unknown>;
    expect(result).toBeInstanceOf(DataFailed);
    // With no HTTP reply there is no status to report; a code below zero cannot be mistaken for
    // one.
    expect(result.error.code).toBeLessThan(0);
  });
});
