import { call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

interface Reply {
  commentId: number;
  content: string;
  userInfo: { userDefault: { id: number } };
}
interface Comment extends Reply {
  recomments: Reply[];
  recommentTagUserInfoIdAndName: Record<string, number>;
}

let s: StandIn;
let alex: string;
const get = async (path: string) => (await call(s.url, path, { token: alex })).body;

async function housingPost(prefix: string) {
  const board = await get('/api/v1/item/channel/all/4?page=0&size=20');
  return board.content.find((p: { content: string }) => p.content.startsWith(prefix));
}

async function allComments(itemId: number): Promise<Comment[]> {
  const comments: Comment[] = [];
  for (let page = 0; ; page++) {
    const body = await get(`/api/v1/comment/channel/${itemId}?page=${page}&size=20`);
    comments.push(...body.content);
    if (body.last) return comments;
  }
}

beforeAll(async () => {
  s = await startStandIn();
  alex = await idTokenFor('demo-alex');
});
afterAll(() => s.close());

describe('the detail seed in "Housing & Roommates"', () => {
  it('has a thread of 45 comments over three pages, with replies, and 25 likes over two', async () => {
    const thread = await housingPost('Move-in thread');
    expect(thread).toMatchObject({ likedNumber: 25, userInfo: { userDefault: { id: 2 } } });
    const comments = await allComments(thread.id);
    expect(comments).toHaveLength(45);
    expect(comments.filter((c) => c.recomments.length > 0).length).toBeGreaterThan(5);
    const likes = await get(`/api/v1/like/channel-item/${thread.id}?page=1&size=20`);
    expect(likes).toMatchObject({ last: true, number: 1 });
    expect(likes.content).toHaveLength(5);
  });

  it('refuses a reply to the comment of a user who is not a member any more', async () => {
    const thread = await housingPost('Move-in thread');
    const [first] = await allComments(thread.id);
    expect(first.userInfo.userDefault.id).toBe(3);
    const res = await call(s.url, `/api/v1/recomment/channel/${first.commentId}`, {
      token: alex,
      method: 'POST',
      json: { content: 'welcome back', tagUserInfoIds: [] },
    });
    expect(res.body).toMatchObject({ status: 500, message: 'Not found a User' });
  });

  it('stores a post and a reply with "@" + id mentions beside their name maps', async () => {
    const stored = await housingPost('Moving in on the 20th');
    expect(stored).toMatchObject({
      content: 'Moving in on the 20th with @2, anyone else? Ask @4 about parking.',
      tagUserInfoIdAndName: { 'Blair Jones': 2, 'Devon Park': 4 },
      userInfo: { userDefault: { id: 1 } },
    });
    const [question] = await allComments(stored.id);
    expect(question.recomments).toMatchObject([
      { content: 'North Hall, see you there @2', userInfo: { userDefault: { id: 1 } } },
    ]);
    expect(question.recommentTagUserInfoIdAndName).toEqual({ 'Blair Jones': 2 });
  });
});
