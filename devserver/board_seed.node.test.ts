import { call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

interface Post {
  id: number;
  createdAt: string;
  userInfo: { userDefault: { firebaseUid: string } };
  imageUrls: { imageUrl: string }[];
  mediaUrls: { mediaUrl: string; mediaSize: number; originalName: string }[];
  poll: { deadLine: string; userCount: number } | null;
}

/**
 * The day is taken in the time zone of the test process, and the time is dropped, so the string
 * can serve as a Set key or be compared with ===.
 */
const localDay = (iso: string) => new Date(iso).toDateString();

async function general(s: StandIn, token: string): Promise<{ posts: Post[]; total: number }> {
  const posts: Post[] = [];
  let total = 0;
  // The loop has no bound of its own and ends when a reply says `last`. At 200 a page, 450 posts
  // would take pages 0, 1 and 2.
  for (let page = 0; ; page++) {
    const { body } = await call(s.url, `/api/v1/item/channel/all/3?page=${page}&size=200`, {
      token,
    });
    posts.push(...body.content);
    total = body.totalElements;
    if (body.last) return { posts, total };
  }
}

describe('BOARD_SEED=rich', () => {
  let s: StandIn;
  let posts: Post[];
  let alex: string;
  beforeAll(async () => {
    s = await startStandIn({ boardSeed: 'rich' });
    alex = await idTokenFor('demo-alex');
    ({ posts } = await general(s, alex));
  });
  afterAll(() => s.close());

  it('fills "General" with 45 and more posts over several local days', () => {
    expect(posts.length).toBeGreaterThanOrEqual(45);
    expect(new Set(posts.map((p) => localDay(p.createdAt))).size).toBeGreaterThanOrEqual(5);
  });

  it('holds an open poll and an ended one with votes', () => {
    const polls = posts.flatMap((p) => (p.poll ? [p.poll] : []));
    const now = Date.now();
    // Ends without a zone are local times, as the app reads them.
    expect(polls.some((p) => new Date(p.deadLine).getTime() > now)).toBe(true);
    expect(polls.some((p) => new Date(p.deadLine).getTime() < now && p.userCount > 0)).toBe(true);
  });

  it('has pictures, and a short WebM clip served inline with byte ranges', async () => {
    const urls = posts.flatMap((p) => p.imageUrls.map((i) => i.imageUrl));
    expect(urls.filter((u) => u.endsWith('.png')).length).toBeGreaterThanOrEqual(5);
    const clip = urls.find((u) => u.endsWith('.webm'));
    // This also guards the fetches below: without a clip the value is undefined, and the match
    // fails before `clip!` is used.
    expect(clip).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//);
    const whole = await fetch(clip!);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3'); // the EBML header
    expect(bytes.length).toBeLessThan(20_000);
    // Both ends of a byte range are included, so 0-9 means ten bytes.
    const part = await fetch(clip!, { headers: { range: 'bytes=0-9' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
  });

  it.each([
    ['a PDF', '.pdf', '%PDF-'],
    ['a ZIP', '.zip', 'PK\u0003\u0004'],
  ])('attaches %s whose size is its length, served as a download', async (_, ext, magic) => {
    const file = posts.flatMap((p) => p.mediaUrls).find((m) => m.originalName.endsWith(ext));
    expect(file).toBeDefined();
    const res = await fetch(file!.mediaUrl);
    expect(res.headers.get('content-disposition')).toBe('attachment');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBe(file!.mediaSize);
    // latin1 maps one byte to one character, so `magic.length` counts bytes as well.
    expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it("puts a post of the user Alex blocked first in its day, and Alex's block list names them", async () => {
    const blocked = posts.filter((p) => p.userInfo.userDefault.firebaseUid === 'demo-finley');
    expect(blocked).toHaveLength(1);
    const day = localDay(blocked[0].createdAt);
    const sameDay = posts.filter((p) => localDay(p.createdAt) === day);
    expect(sameDay.length).toBeGreaterThan(1);
    // Timestamps of one format sort as text in time order, so no parsing is needed. "First in its
    // day" means the oldest post of that local day.
    const oldest = sameDay.reduce((a, b) => (a.createdAt <= b.createdAt ? a : b));
    expect(oldest.id).toBe(blocked[0].id);
    const blocks = (await call(s.url, '/api/v1/block?page=0&size=10', { token: alex })).body;
    expect(blocks.content.map((b: { toFirebaseUid: string }) => b.toFirebaseUid)).toContain(
      'demo-finley',
    );
  });
});

describe('BOARD_SEED=1000', () => {
  it('gives "General" 1,000 posts, 50 pages of the board', async () => {
    const s = await startStandIn({ boardSeed: '1000' });
    // The finally block closes the server even when an expectation fails.
    try {
      const token = await idTokenFor('demo-alex');
      const { body } = await call(s.url, '/api/v1/item/channel/all/3?page=0&size=20', { token });
      expect(body).toMatchObject({ totalElements: 1000, totalPages: 50 });
    } finally {
      await s.close();
    }
  });
});

it('refuses an unknown value', () => {
  // The throw must come from the call itself. A rejected promise would not satisfy `toThrow`,
  // hence the wrapping function and no await.
  expect(() => startStandIn({ boardSeed: 'lots' })).toThrow(/BOARD_SEED/);
});
