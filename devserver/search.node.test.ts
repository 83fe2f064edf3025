// The app-wide search's seed and the members-only reading of a post.
import { call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

let s: StandIn;
let alex: (path: string, o?: Parameters<typeof call>[2]) => ReturnType<typeof call>;

beforeAll(async () => {
  s = await startStandIn();
  const token = await idTokenFor('demo-alex');
  // The options are spread after the token, so a call can add a method or replace the token.
  alex = (path, o = {}) => call(s.url, path, { token, ...o });
});
afterAll(() => s.close());

describe('the search seed', () => {
  it.each([
    ['posts', '/api/v1/item/search/channel/all/1'],
    ['students', '/api/v1/userinfo/search/1'],
  ])('"e" matches at least 25 %s of Demo College, over two pages of 20', async (_n, path) => {
    const first = await alex(`${path}?page=0&size=20&keyword=e`);
    expect(first.body).toMatchObject({ last: false, numberOfElements: 20 });
    expect(first.body.totalElements).toBeGreaterThanOrEqual(25);
    const second = await alex(`${path}?page=1&size=20&keyword=e`);
    // Holds for totals up to 40: with 27 matches the second page has 7. A seed with more matches
    // would fill the second page with 20 and fail here.
    expect(second.body.numberOfElements).toBe(first.body.totalElements - 20);
  });
});

describe('reading a post of a channel the caller is not in', () => {
  it('refuses the post and its comments with "1016" until the caller joins', async () => {
    const found = await alex(
      '/api/v1/item/search/channel/all/1?page=0&size=20&keyword=jam session',
    );
    const [hit] = found.body.content;
    expect(hit).toMatchObject({ channelId: 6, channelName: 'Music' });
    // Both refusals must be checked before the join below, since joining channel 6 is what opens
    // the post. The refusal is a 500 with its own code in the body, so the status alone would not
    // tell it from another server error.
    for (const path of [`/api/v1/item/channel/${hit.id}`, `/api/v1/comment/channel/${hit.id}`]) {
      const refused = await alex(path);
      expect([refused.status, refused.body.code, refused.body.message]).toEqual([
        500,
        '1016',
        'you are not in channel members',
      ]);
    }
    expect((await alex('/api/v1/user-channel/join/6', { method: 'POST' })).status).toBe(200);
    expect((await alex(`/api/v1/item/channel/${hit.id}`)).body.id).toBe(hit.id);
    expect((await alex(`/api/v1/comment/channel/${hit.id}?page=0&size=20`)).status).toBe(200);
  });

  it('leaves a missing post a 404', async () => {
    // A post that does not exist must not look like one the caller may not read, which gives a
    // 500.
    expect((await alex('/api/v1/item/channel/999999')).status).toBe(404);
  });
});
