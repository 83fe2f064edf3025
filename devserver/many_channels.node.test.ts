/*
 * Checks the optional seed that adds 45 open and 45 course channels, by paging through both lists
 * and comparing exact ids, and then that the plain seed has none of them. The first group shares
 * one server started with the manyChannels option, while the last test starts its own without it.
 * Extra open channels have ids from 101 and extra courses from 201, which the expected ranges rely
 * on.
 */
import {
  ChannelRemoteModelSchema,
  UserChannelRemoteModelSchema,
  pageRemoteModelSchema,
} from '@/global/model';

import { call, claimsOf, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

/**
 * Both ends are included: range(101, 116) holds 16 ids.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const OPEN = (page: number) => `/api/v2/channel/all/1?page=${page}&size=20`;
const COURSES = (page: number) => `/api/v1/user-channel/all/1?category=COURSE&page=${page}&size=20`;

/** The channel ids of a page of channels or of memberships. */
const ids = (body: { content: { id?: number; channelId?: number }[] }) =>
  body.content.map((c) => c.channelId ?? c.id);

describe('the many-channels seed', () => {
  let s: StandIn;
  let alex: string;
  beforeAll(async () => {
    s = await startStandIn({ manyChannels: true });
    alex = await idTokenFor('demo-alex');
  });
  afterAll(() => s.close());

  // Alex belongs to the seeded courses 7 and 9 and to every extra one; open channels are listed
  // whoever asks, the four seeded ones first.
  it.each([
    ['open', OPEN(0), [3, 4, 5, 6, ...range(101, 116)], false, 49],
    ['open', OPEN(1), range(117, 136), false, 49],
    ['open', OPEN(2), range(137, 145), true, 49],
    ['course', COURSES(0), [7, 9, ...range(201, 218)], false, 47],
    ['course', COURSES(1), range(219, 238), false, 47],
  ])('%s channels, %s', async (kind, path, expected, last, total) => {
    // The totals are 4 + 45 = 49 open channels, in pages of 20, 20 and 9, and 2 + 45 = 47 courses,
    // whose second page is therefore not the last.
    const res = await call(s.url, path, { token: alex });
    expect(res.status).toBe(200);
    const schema = kind === 'open' ? ChannelRemoteModelSchema : UserChannelRemoteModelSchema;
    expect(pageRemoteModelSchema(schema).safeParse(res.body).success).toBe(true);
    expect(ids(res.body)).toEqual(expected);
    expect(res.body).toMatchObject({ last, totalElements: total });
  });

  // Page 0 already holds 16 extra open channels and 18 extra courses, so page 1 starts with
  // numbers 17 and 19.
  it('names them in order', async () => {
    const open = await call(s.url, OPEN(1), { token: alex });
    expect(open.body.content[0].name).toBe('Open Channel 17');
    const courses = await call(s.url, COURSES(1), { token: alex });
    expect(courses.body.content[0].channelName).toBe('Course 19');
  });

  it('makes a new student of Demo College a member of the extra courses', async () => {
    const anon = await idTokenFor(`many-${Date.now()}`);
    // The last seven digits of the clock give a number that the seed is unlikely to hold, so the
    // sign-in makes a new user.
    const mobile = `555${String(Date.now()).slice(-7)}`;
    const signIn = await call(s.url, '/api/v1/auth/sign-in', {
      token: anon,
      method: 'POST',
      json: { mobile, countryNumber: '+1', snsType: 'MOBILE', snsId: `+1${mobile}` },
    });
    // Sign-in answers with a custom token; the later requests must act as the uid inside it, not
    // as the first one.
    const token = await idTokenFor(claimsOf(signIn.body.customToken).uid as string);
    const put = (json: object) => call(s.url, '/api/v1/userinfo', { token, method: 'PUT', json });
    await put({ code: '123456', deviceId: 'build-1' });
    await put({ collegeId: 1 });
    expect((await put({ name: 'Pat Doe', classOf: '2028' })).body.status).toBe('FINISHEDSIGNUP');
    const courses = await call(s.url, COURSES(0), { token });
    // Courses 7 and 9 are Alex's own, so the newcomer's list starts at 201 and totals 45.
    expect(ids(courses.body)).toEqual(range(201, 220));
    expect(courses.body.totalElements).toBe(45);
  });
});

describe('the plain seed', () => {
  it('has the four open channels and no extra course', async () => {
    const s = await startStandIn();
    try {
      const alex = await idTokenFor('demo-alex');
      const open = await call(s.url, OPEN(0), { token: alex });
      expect(open.body).toMatchObject({ last: true, totalElements: 4 });
      const courses = await call(s.url, COURSES(0), { token: alex });
      expect(ids(courses.body)).toEqual([7, 9]);
    } finally {
      // Closes the server even when an expectation throws.
      await s.close();
    }
  });
});
