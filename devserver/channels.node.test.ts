import {
  ChannelShareImageRemoteModelSchema,
  UserInfoRemoteModelSchema,
  pageRemoteModelSchema,
} from '@/global/model';

import { call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

// Seeded: "Principles of Microeconomics" (301) with students 7 to 31 and their pictures; Alex (1),
// Blair (2, verified) and Casey (3, not verified) are not in it. Alex and Blair share Calculus I (7).
const LARGE = 301;
const NAME = 'Principles of Microeconomics';

let s: StandIn;
const tokens: Record<string, string> = {};
const as =
  (who: string) =>
  (path: string, o: Parameters<typeof call>[2] = {}) =>
    call(s.url, path, { token: tokens[who], ...o });
/**
 * The callers can be made before any token exists, because the token is looked up when a request
 * is sent. That is also why a table below can hold the callers themselves.
 */
const alex = as('alex');
const blair = as('blair');
const casey = as('casey');

beforeAll(async () => {
  s = await startStandIn();
  for (const who of ['alex', 'blair', 'casey']) tokens[who] = await idTokenFor(`demo-${who}`);
});
afterAll(() => s.close());

/**
 * Keeps the order of the reply, so callers that do not care about it sort the result.
 */
const ids = (body: { content: { userDefault: { id: number } }[] }) =>
  body.content.map((u) => u.userDefault.id);
/**
 * Verified members are asked for by default. Pass false when the answer must include someone like
 * Casey, who is not verified.
 */
const members = async (channelId: number, keyword = '', verified = true) =>
  (
    await alex(
      `/api/v1/user-channel/participants/${channelId}?page=0&size=200&keyword=${keyword}&isVerification=${verified}`,
    )
  ).body;
const invitable = async (channelId: number, keyword: string) =>
  ids((await alex(`/api/v1/channel/search/${channelId}?page=0&size=12&keyword=${keyword}`)).body);
/**
 * Keeps whole notifications rather than their types, so comparing with a one-element array checks
 * the content and also that there is exactly one.
 */
const invitations = async (who: (path: string) => ReturnType<typeof call>) =>
  (await who('/api/v1/notification/all?page=0&size=50')).body.content.filter(
    (n: { notificationType: string }) => n.notificationType === 'CHANNEL_INVITED',
  );

describe('the channel seed', () => {
  // 25 members at 20 a page give 20 on page 0 and the other 5 on page 1, which is the last.
  it.each([
    [0, 20, false],
    [1, 5, true],
  ])('the large course lists its 25 verified members, page %i', async (page, count, last) => {
    const res = await alex(
      `/api/v1/user-channel/participants/${LARGE}?page=${page}&size=20&keyword=&isVerification=true`,
    );
    expect(pageRemoteModelSchema(UserInfoRemoteModelSchema).safeParse(res.body).success).toBe(true);
    // This count holds while nobody has joined the course. The first invitation test adds members,
    // so it must run after this one.
    expect(res.body).toMatchObject({ totalElements: 25, last });
    expect(res.body.content).toHaveLength(count);
  });

  it('shares media in the large course over two pages, newest first, the oldest a clip alone', async () => {
    const page = async (n: number) =>
      (await alex(`/api/v1/item/channel/images/${LARGE}?page=${n}&size=20`)).body;
    const [first, second] = [await page(0), await page(1)];
    expect(pageRemoteModelSchema(ChannelShareImageRemoteModelSchema).safeParse(first).success).toBe(
      true,
    );
    expect(first).toMatchObject({ totalElements: 25, last: false });
    expect(second).toMatchObject({ last: true });
    const shares = [...first.content, ...second.content];
    const times = shares.map((x: { createdAt: string }) => x.createdAt);
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the array
    // with itself. Timestamps of one format sort as text in time order.
    expect([...times].sort().reverse()).toEqual(times);
    // The last entry of the joined pages is the oldest share. The array must match in length, so
    // the clip has no picture beside it.
    expect(shares.at(-1).imageUrls).toEqual([
      expect.objectContaining({ imageUrl: expect.stringMatching(/seed-clip\.webm$/) }),
    ]);
  });

  it('has over 30 courses for the course search, 30 a page, the large one found by part of its name', async () => {
    const search = async (page: number, keyword = '') =>
      (
        await alex(
          `/api/v1/channel/all/search/1?page=${page}&size=30&keyword=${keyword}&category=COURSE`,
        )
      ).body;
    const first = await search(0);
    expect(first.totalElements).toBeGreaterThan(30);
    expect(first).toMatchObject({ last: false });
    expect(first.content).toHaveLength(30);
    // Page 1 being the last bounds the seed: more than 30 courses, but no more than 60.
    expect((await search(1)).last).toBe(true);
    // The keyword is in lower case and the name has "Micro", so the search ignores case. The exact
    // list means no other course may contain "micro".
    expect((await search(0, 'micro')).content.map((c: { id: number }) => c.id)).toEqual([LARGE]);
  });
});

describe('inviting', () => {
  it('an invitee is listed as a member, notified once, and no longer invitable', async () => {
    // Alex has to join first, since an invitation by a non-member is refused with code 1016. The
    // membership stays in place for the tests below.
    expect((await alex(`/api/v1/user-channel/join/${LARGE}`, { method: 'POST' })).status).toBe(200);
    expect(await invitable(LARGE, 'jones')).toEqual([2]);
    // The repeated invitation succeeds too, but must have no further effect: Blair is then listed
    // once and has one notification.
    for (let i = 0; i < 2; i++) {
      const res = await alex(`/api/v1/channel/invite/${LARGE}`, {
        method: 'POST',
        json: { firebaseUids: ['demo-blair'] },
      });
      expect(res.status).toBe(200);
    }
    expect(ids(await members(LARGE, 'jones'))).toEqual([2]);
    expect(await invitable(LARGE, 'jones')).toEqual([]);
    // The related user is the one who invited, Alex with id 1, and not the invitee.
    expect(await invitations(blair)).toEqual([
      expect.objectContaining({
        channelId: LARGE,
        channelName: NAME,
        relationUserInfo: expect.objectContaining({ id: 1 }),
      }),
    ]);
  });

  it('finds the invitable by keyword among students of the college who are not members', async () => {
    // "Mary Ann Lee" (31) is a member; "Casey Lee" is not.
    expect(await invitable(LARGE, 'lee')).toEqual([3]);
  });

  // Casey is outside the course, while Alex has joined it by now, so the second row is refused for
  // the unknown uid and not for a missing membership.
  it.each([
    ['by a non-member', casey, ['demo-finley'], '1016'],
    ['of an unknown user', alex, ['nobody-here'], '2603'],
  ])('refuses an invitation %s', async (_name, who, firebaseUids, code) => {
    const res = await who(`/api/v1/channel/invite/${LARGE}`, {
      method: 'POST',
      json: { firebaseUids },
    });
    expect(res.body).toMatchObject({ status: 500, code });
  });
});

describe('creating', () => {
  // The fields of `json` are spread last and replace the defaults. Name and category have no
  // default, so each caller supplies them.
  const create = (json: object) =>
    alex('/api/v1/channel/1', {
      method: 'POST',
      json: { imageUrl: '', firebaseUids: [], channelDescription: 'Prof. Rivera', ...json },
    });

  // The seeded course is "Calculus I", so the second row also shows that case is ignored. The
  // blank name is recognised by its message, the taken one by its code.
  it.each([
    ['a blank name', { channelName: '   ' }, { message: 'channel name is required' }],
    ['a name taken in the category', { channelName: 'calculus i' }, { code: '2601' }],
  ])('refuses %s', async (_name, json, expected) => {
    const res = await create({ category: 'COURSE', ...json });
    expect(res.body).toMatchObject({ status: 500, ...expected });
  });

  it('makes the creator host; the invited member is listed and notified', async () => {
    const res = await create({
      channelName: 'Game Theory',
      category: 'COURSE',
      firebaseUids: ['demo-casey'],
    });
    expect(res.body).toMatchObject({ name: 'Game Theory', joined: true });
    const id = res.body.id as number;
    expect((await alex(`/api/v1/user-channel/${id}`)).body.isHost).toBe(true);
    // The third argument is false because Casey is not verified. Without a comparator `sort`
    // compares as text, which suits 1 and 3 but would put 10 before 3.
    expect(ids(await members(id, '', false)).sort()).toEqual([1, 3]);
    // This must be Casey's only invitation, so no earlier test may invite Casey anywhere.
    expect(await invitations(casey)).toEqual([expect.objectContaining({ channelId: id })]);
  });
});

describe('memberships by either id', () => {
  it("mute and leave by membership id touch only the caller's membership", async () => {
    // Both memberships are in channel 7 and are read before any change. Blair's serves as the
    // snapshot for the comparisons below.
    const blairs = (await blair('/api/v1/user-channel/7')).body;
    const alexs = (await alex('/api/v1/user-channel/7')).body;
    const mute = await alex(`/api/v1/user-channel/${alexs.id}`, {
      method: 'PUT',
      json: { isNotification: false },
    });
    expect(mute.body).toMatchObject({ id: alexs.id, isNotification: false });
    // Another member's membership id is not the caller's to change or leave.
    for (const method of ['PUT', 'DELETE']) {
      // The same body goes with both methods; it matters for PUT, while DELETE names its target in
      // the path alone.
      const res = await alex(`/api/v1/user-channel/${blairs.id}`, {
        method,
        json: { isNotification: false },
      });
      expect(res.body).toMatchObject({ status: 500, code: '1027' });
    }
    // The refused requests must leave no trace: Blair's membership still exists and its switch has
    // the value read at the start.
    expect((await blair('/api/v1/user-channel/7')).body).toMatchObject({
      id: blairs.id,
      isNotification: blairs.isNotification,
    });
    expect((await alex(`/api/v1/user-channel/${alexs.id}`, { method: 'DELETE' })).status).toBe(200);
    expect((await blair('/api/v1/user-channel/7')).body.id).toBe(blairs.id);
    expect(ids(await members(7, '', false))).not.toContain(1);
  });
});
