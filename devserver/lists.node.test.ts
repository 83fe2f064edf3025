import type { z } from 'zod';

import {
  BlockRemoteModelSchema,
  ChannelItemRemoteModelSchema,
  ChannelItemWithChannelNameForSearchResSchema,
  ChannelRemoteModelSchema,
  ChannelShareImageRemoteModelSchema,
  CollegeInfoWithPageAndInstagramResSchema,
  CollegeRemoteModelSchema,
  CommentRemoteModelSchema,
  CountCategoryResSchema,
  InstagramInformationResSchema,
  LikeChannelItemRemoteModelSchema,
  NotificationResSchema,
  UserChannelRemoteModelSchema,
  UserInfoRemoteModelSchema,
  UserInfoSettingResSchema,
  pageRemoteModelSchema,
} from '@/global/model';

import { ERROR_KEYS, call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

// Holds for the hooks too, so starting the server in beforeAll may take longer than Jest's default
// of 5 seconds.
jest.setTimeout(30_000);

let s: StandIn;
let alex: string;
/**
 * The options are spread after the token, so a call can replace Alex's token with its own. The
 * server address is read at call time, once beforeAll has set it.
 */
const api = (path: string, o: Parameters<typeof call>[2] = {}) =>
  call(s.url, path, { token: alex, ...o });

/**
 * The order counts here: Object.keys gives the keys as they stand in the JSON, and toEqual
 * compares the two arrays position by position.
 */
const PAGE_KEYS = [
  'content',
  'pageable',
  'last',
  'totalPages',
  'totalElements',
  'first',
  'size',
  'number',
  'sort',
  'numberOfElements',
  'empty',
];

beforeAll(async () => {
  s = await startStandIn();
  alex = await idTokenFor('demo-alex');
});
afterAll(() => s.close());

describe('the page envelope', () => {
  // 24 colleges are seeded.
  it.each([
    [0, 20, { number: 0, first: true, last: false, numberOfElements: 20, empty: false }],
    [1, 20, { number: 1, first: false, last: true, numberOfElements: 4, empty: false }],
    [2, 20, { number: 2, first: false, last: true, numberOfElements: 0, empty: true }],
    [1, 12, { number: 1, first: false, last: true, numberOfElements: 12, empty: false }],
  ])('page %i of size %i', async (page, size, expected) => {
    // The keyword is empty, so all the seeded colleges match. Page 2 of size 20 lies past the end
    // and is still answered with 200, an empty content and the true totals.
    const res = await api(`/api/v1/college/all/search?page=${page}&size=${size}&keyword=`);
    expect(res.status).toBe(200);
    expect(Object.keys(res.body)).toEqual(PAGE_KEYS);
    // Both sizes give 2 pages: 24 / 20 is rounded up, 24 / 12 is exact. That makes page 1 of size
    // 12 a full page that is also the last.
    expect(res.body).toMatchObject({
      ...expected,
      size,
      totalElements: 24,
      totalPages: Math.ceil(24 / size),
    });
    expect(res.body.content).toHaveLength(expected.numberOfElements);
    expect(res.body.pageable).toEqual({
      pageNumber: page,
      pageSize: size,
      offset: page * size,
      paged: true,
      unpaged: false,
      sort: { empty: true, unsorted: true, sorted: false },
    });
  });

  it('pages through without repeats or gaps', async () => {
    const ids: number[] = [];
    // Size 7 gives pages of 7, 7, 7 and 3, so the fourth reports last and ends the loop. The
    // keyword is sent here without an equals sign, another form the server has to accept.
    for (let page = 0, last = false; !last; page++) {
      const body = (await api(`/api/v1/college/all/search?page=${page}&size=7&keyword`)).body;
      ids.push(...body.content.map((c: { id: number }) => c.id));
      last = body.last;
    }
    // The length shows that none is missing, the set that none came twice; either check alone
    // would let the other mistake through.
    expect(ids).toHaveLength(24);
    expect(new Set(ids).size).toBe(24);
  });

  // The second column only feeds the test title; the function takes the query alone.
  it.each([
    ['page=-1&size=20', 'a negative page'],
    ['page=0&size=abc', 'a size that is not a number'],
    ['page=0&size=0', 'a size of 0'],
  ])('answers %s (%s) with 400 and the error body', async (query) => {
    const res = await api(`/api/v1/college/all/search?${query}&keyword=a`);
    expect(res.status).toBe(400);
    expect(Object.keys(res.body)).toEqual(ERROR_KEYS);
  });
});

describe('college search', () => {
  it.each([
    ['demo', ['Demo College']],
    ['DEMO', ['Demo College']],
    ['partner', ['Partner University']],
    ['zzz', []],
  ])('finds %s by name or short name, in any case', async (keyword, names) => {
    const body = (await api(`/api/v1/college/all/search?page=0&size=20&keyword=${keyword}`)).body;
    // The whole list is compared, so a keyword that matches one college too many fails as well.
    // "zzz" shows that no match is an empty page, not an error.
    expect(body.content.map((c: { name: string }) => c.name)).toEqual(names);
  });

  it("marks the caller's own college as joined and counts its members and posts", async () => {
    const body = (await api('/api/v1/college/1')).body;
    expect(body).toMatchObject({ id: 1, name: 'Demo College', shortName: 'DEMO', joined: true });
    // A lower bound, so that more seeded members do not break the test.
    expect(body.userCount).toBeGreaterThanOrEqual(6);
    expect((await api('/api/v1/college/2')).body.joined).toBe(false);
    // An unknown college is told by the status and code inside the body; the HTTP status is not
    // looked at here.
    expect((await api('/api/v1/college/999')).body).toMatchObject({ status: 500, code: '2702' });
  });

  it('serves the seed pictures itself', async () => {
    const { imageUrl, logoImageUrl } = (await api('/api/v1/college/1')).body;
    for (const url of [imageUrl, logoImageUrl]) {
      // The address must begin with this server's own, whose port can differ from run to run, so
      // the pictures load without any outside host.
      expect(url.startsWith(`${s.url}/static/`)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG file opens with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });
});

describe('the college homepage', () => {
  it('is served by the stand-in itself, without a token', async () => {
    const { homePageUrl } = (await api('/api/v1/college/info/1')).body;
    expect(homePageUrl).toBe(`${s.url}/college/1/home`);
    // A plain fetch sends no authorization header, unlike the api helper, so this shows that the
    // page is open to a browser.
    const res = await fetch(homePageUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<h1>Demo College</h1>');
  });

  it('is none for a college without one', async () => {
    expect((await api('/api/v1/college/info/2')).body.homePageUrl).toBeNull();
    // The page route agrees with the record: where homePageUrl is null, the address the page would
    // have had answers 404.
    expect((await fetch(`${s.url}/college/2/home`)).status).toBe(404);
  });
});

describe('blocks', () => {
  // Reads Alex's own list; the refusal tests use it to show that nothing was added.
  const blockedUids = async () =>
    (await api('/api/v1/block?page=0&size=10')).body.content.map(
      (b: { toFirebaseUid: string }) => b.toFirebaseUid,
    );

  // Runs as Blair, so Alex's list stays as seeded for the next test. The order matters: the second
  // POST needs the first block in place, and the second DELETE needs it gone.
  it('blocks, lists and unblocks by cloud uid', async () => {
    const blair = await idTokenFor('demo-blair');
    const as = (path: string, method: string) => call(s.url, path, { token: blair, method });
    expect((await as('/api/v1/block/demo-casey', 'POST')).status).toBe(200);
    const page = (await call(s.url, '/api/v1/block?page=0&size=10', { token: blair })).body;
    // An array of one expected entry also says that Blair had blocked nobody before.
    expect(page.content).toEqual([
      expect.objectContaining({
        firebaseUid: 'demo-blair',
        userName: 'Blair Jones',
        toFirebaseUid: 'demo-casey',
        toUserName: 'Casey Lee',
        toUserImageUrl: null,
      }),
    ]);
    expect((await as('/api/v1/block/demo-casey', 'POST')).body.code).toBe('2804');
    expect((await as('/api/v1/block/demo-casey', 'DELETE')).status).toBe(200);
    expect((await as('/api/v1/block/demo-casey', 'DELETE')).body.code).toBe('2800');
  });

  it.each([
    ['oneself', 'demo-alex', '2802'],
    ['an unknown user', 'nobody-here', '2000'],
  ])('refuses to block %s', async (_, uid, code) => {
    const res = await api(`/api/v1/block/${uid}`, { method: 'POST' });
    expect(res).toMatchObject({ status: 500, body: { code } });
    // Alex's one seeded block is still the only one after the refused request.
    expect(await blockedUids()).toEqual(['demo-finley']);
  });
});

describe('records as the app decodes them', () => {
  const page = (element: z.ZodType) => pageRemoteModelSchema(element);
  // Each route is paired with the schema the app decodes it with; list routes wrap theirs in the
  // page schema. A new route is covered by adding a pair.
  const cases: [string, z.ZodType][] = [
    ['/api/v1/userinfo/profile', UserInfoRemoteModelSchema],
    ['/api/v1/userinfo/profile/2', UserInfoRemoteModelSchema],
    ['/api/v1/userinfo/profile/setting/1', UserInfoSettingResSchema],
    ['/api/v1/userinfo/search/1?page=0&size=20&keyword', page(UserInfoRemoteModelSchema)],
    ['/api/v1/college/1', CollegeRemoteModelSchema],
    ['/api/v1/college/info/1', CollegeInfoWithPageAndInstagramResSchema],
    ['/api/v1/college/all/search?page=0&size=20&keyword=a', page(CollegeRemoteModelSchema)],
    ['/api/v1/block?page=0&size=10', page(BlockRemoteModelSchema)],
    ['/api/v1/notification/all?page=0&size=20', page(NotificationResSchema)],
    ['/api/v1/instagram/1', InstagramInformationResSchema],
    ['/api/v1/channel/3', ChannelRemoteModelSchema],
    [
      '/api/v1/channel/all/search/1?page=0&size=30&keyword=&category=DORM',
      page(ChannelRemoteModelSchema),
    ],
    ['/api/v1/channel/search/6?page=0&size=12&keyword', page(UserInfoRemoteModelSchema)],
    ['/api/v2/channel/all/1?page=0&size=20', page(ChannelRemoteModelSchema)],
    ['/api/v1/channel/all/unread/1?page=0&size=20', page(UserChannelRemoteModelSchema)],
    ['/api/v1/channel/all/count/1', CountCategoryResSchema],
    [
      '/api/v1/user-channel/all/1?category=COURSE&page=0&size=20',
      page(UserChannelRemoteModelSchema),
    ],
    ['/api/v1/user-channel/3', UserChannelRemoteModelSchema],
    [
      '/api/v1/user-channel/participants/3?page=0&size=20&keyword=&isVerification=false',
      page(UserInfoRemoteModelSchema),
    ],
    ['/api/v1/item/channel/2', ChannelItemRemoteModelSchema],
    ['/api/v1/item/channel/all/3?page=0&size=20', page(ChannelItemRemoteModelSchema)],
    ['/api/v1/item/channel/images/3?page=0&size=20', page(ChannelShareImageRemoteModelSchema)],
    [
      '/api/v1/item/search/channel/all/1?page=0&size=20&keyword=a',
      page(ChannelItemWithChannelNameForSearchResSchema),
    ],
    [
      '/api/v1/item/search/channel/3?page=0&size=20&keyword',
      page(ChannelItemWithChannelNameForSearchResSchema),
    ],
    ['/api/v1/comment/channel/3?page=0&size=20', page(CommentRemoteModelSchema)],
    ['/api/v1/like/channel-item/3?page=0&size=20', page(LikeChannelItemRemoteModelSchema)],
  ];

  it.each(cases)('%s', async (path, schema) => {
    const res = await api(path);
    expect(res.status).toBe(200);
    // An empty page would prove nothing about its elements.
    if (Array.isArray(res.body.content)) expect(res.body.content.length).toBeGreaterThan(0);
    // On success there is no error and the empty default matches. On failure the comparison prints
    // the issues, so the test output names the fields that do not fit, which a bare success flag
    // would not.
    const decoded = schema.safeParse(res.body);
    expect(decoded.error?.issues ?? []).toEqual([]);
  });

  it("keeps other users' phone numbers and e-mail addresses to themselves", async () => {
    const other = (await api('/api/v1/userinfo/profile/2')).body;
    expect(other).toMatchObject({ mobile: null, countryNumber: null, email: null });
    // Alex still sees the number on the caller's own profile, so the nulls above are not simply
    // what every profile answers.
    expect((await api('/api/v1/userinfo/profile')).body.mobile).toBe('5550000001');
    // The settings of user 1 are answered with 200 in the list above; the same route for another
    // user is refused.
    const setting = await api('/api/v1/userinfo/profile/setting/2');
    expect(setting.status).toBe(403);
  });
});
