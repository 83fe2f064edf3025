import { call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

let s: StandIn;
/**
 * Keyed by the short name, while the uid behind it has the "demo-" prefix. A caller looks its
 * token up when it sends a request, and options given to the caller are spread last, so they can
 * replace the token.
 */
const tokens: Record<string, string> = {};
// Seeded: Alex (1), Blair (2, staff), Casey (3); General (3) has everyone; Music (6) has Casey
// and Devon; Demo College Official (1) is read-only for students.
const as =
  (who: string) =>
  (path: string, o: Parameters<typeof call>[2] = {}) =>
    call(s.url, path, { token: tokens[who], ...o });
/**
 * These stay undefined until beforeAll has run, so they can be used inside tests but not in
 * `it.each` tables, which are evaluated earlier.
 */
let alex: ReturnType<typeof as>;
let blair: ReturnType<typeof as>;
let casey: ReturnType<typeof as>;

beforeAll(async () => {
  s = await startStandIn();
  for (const who of ['alex', 'blair', 'casey']) tokens[who] = await idTokenFor(`demo-${who}`);
  alex = as('alex');
  blair = as('blair');
  casey = as('casey');
});
afterAll(() => s.close());

/**
 * Reads the first page as Alex. New posts come first, so index 0 is the post just made.
 */
const board = async (channelId: number) =>
  (await alex(`/api/v1/item/channel/all/${channelId}?page=0&size=20`)).body.content;
/**
 * Covers Alex's 20 latest entries at most, so a check for a type should follow soon after the
 * action that causes it.
 */
const notificationTypes = async () =>
  (await alex('/api/v1/notification/all?page=0&size=20')).body.content.map(
    (n: { notificationType: string }) => n.notificationType,
  );

describe('memberships', () => {
  it('joins once; a second join is a 500 whose message says "already joined" the "channel"', async () => {
    // The starting state is checked first, so that the later `true` is known to come from the
    // join.
    expect((await alex('/api/v1/channel/6')).body.joined).toBe(false);
    expect((await alex('/api/v1/user-channel/join/6', { method: 'POST' })).status).toBe(200);
    expect((await alex('/api/v1/channel/6')).body.joined).toBe(true);
    const again = await alex('/api/v1/user-channel/join/6', { method: 'POST' });
    expect(again.status).toBe(500);
    // The three words must appear in this order, with any text between them.
    expect(again.body.message).toMatch(/already.*joined.*channel/);
  });

  it('changes the notification switch by membership id or channel id, and leaves', async () => {
    // The path takes the channel id 7, and the reply carries the membership's own id, which the
    // loop below needs.
    const membership = (await alex('/api/v1/user-channel/7')).body;
    // The first pass addresses the membership by its own id and switches notifications off; the
    // second uses channel id 7 and switches them on. Both must answer with channel 7, which shows
    // that the two kinds of id reach the same membership.
    for (const [id, isNotification] of [
      [membership.id, false],
      [7, true],
    ] as const) {
      const res = await alex(`/api/v1/user-channel/${id}`, {
        method: 'PUT',
        json: { isNotification, imageUrl: null },
      });
      expect(res.body).toMatchObject({ channelId: 7, isNotification });
    }
    expect((await alex(`/api/v1/user-channel/${membership.id}`, { method: 'DELETE' })).status).toBe(
      200,
    );
    // Once Alex has left, the same request that gave the membership above is answered with an
    // error body.
    expect((await alex('/api/v1/user-channel/7')).body).toMatchObject({
      status: 500,
      code: '1027',
    });
  });

  it('marks a channel seen, which clears it from the unread list', async () => {
    // Asks the server anew on each call, so the lists before and after the "see" request can be
    // compared.
    const unread = async () =>
      (await alex('/api/v1/channel/all/unread/1?page=0&size=20')).body.content.map(
        (c: { channelId: number }) => c.channelId,
      );
    expect(await unread()).toContain(2);
    const seen = await alex('/api/v1/user-channel/see/2', { method: 'POST' });
    expect(seen.body).toMatchObject({ channelId: 2, isUpdated: false, postUpdatedCount: 0 });
    expect(await unread()).not.toContain(2);
  });

  it('creates a channel with its host and invitees as members', async () => {
    const res = await blair('/api/v1/channel/1', {
      method: 'POST',
      json: {
        channelName: 'Chess Club',
        firebaseUids: ['demo-alex'],
        imageUrl: '',
        category: 'NORMAL',
        channelDescription: null,
      },
    });
    expect(res.body).toMatchObject({ name: 'Chess Club', category: 'NORMAL', joined: true });
    // Asked with Alex's token, this is the membership of the invitee and not that of Blair, who
    // made the channel.
    expect((await alex(`/api/v1/user-channel/${res.body.id}`)).body.isHost).toBe(false);
    expect(await notificationTypes()).toContain('CHANNEL_INVITED');
    // Only the case of the name differs from "Chess Club", and the category is the same. The
    // refusal shows that names are compared without regard to case.
    const twice = await blair('/api/v1/channel/1', {
      method: 'POST',
      json: { channelName: 'chess club', firebaseUids: [], imageUrl: '', category: 'NORMAL' },
    });
    expect(twice.body.code).toBe('2601');
  });
});

describe('posts', () => {
  it('posts to a board, newest first, with pictures, files, a poll and mentions', async () => {
    const res = await casey('/api/v1/item/channel/3', {
      method: 'POST',
      json: {
        isShared: false,
        content: 'Who is in? @Alex Kim',
        imageUrls: [{ imageUrl: 'http://127.0.0.1/x.png', width: 750, height: 1000 }],
        mediaUrls: [{ mediaUrl: 'http://127.0.0.1/a.pdf', size: 2048, originalName: 'a.pdf' }],
        poll: { deadLine: '2026-08-01T10:00:00.000', choices: ['Yes', 'No'] },
        tagUserInfoIds: [1],
      },
    });
    expect(res.status).toBe(200);
    // The new post is found at the head of the board, not through the reply to the request that
    // made it.
    const [top] = await board(3);
    // Some fields change between request and answer: `size` comes back as `mediaSize`, and the
    // tagged id 1 comes back as a map from the name to the id.
    expect(top).toMatchObject({
      content: 'Who is in? @Alex Kim',
      imageUrls: [{ imageUrl: 'http://127.0.0.1/x.png' }],
      mediaUrls: [{ mediaSize: 2048, originalName: 'a.pdf' }],
      poll: { userCount: 0, pollChoices: [{ title: 'Yes' }, { title: 'No' }] },
      tagUserInfoIdAndName: { 'Alex Kim': 1 },
      likedNumber: 0,
      repliedNumber: 0,
      channelName: 'General',
    });
    expect(await notificationTypes()).toContain('CHANNEL_ITEM_TAGGED');
  });

  // The rows name the user instead of holding a caller, because `alex` and `casey` are still unset
  // when this table is built. The status is 500 in each row, so the code is what proves which rule
  // refused the post.
  it.each([
    ['a post without any content', 'casey', 3, { isShared: false, tagUserInfoIds: [] }, '2201'],
    ['a student in an official channel', 'alex', 1, { content: 'hi', tagUserInfoIds: [] }, '2203'],
    ['a non-member', 'alex', 11, { content: 'hi', tagUserInfoIds: [] }, '1016'],
    [
      'eleven pictures',
      'casey',
      3,
      {
        content: 'x',
        imageUrls: Array.from({ length: 11 }, () => ({ imageUrl: 'u', width: 1, height: 1 })),
        tagUserInfoIds: [],
      },
      '2208',
    ],
    [
      'a poll with one choice',
      'casey',
      3,
      {
        poll: { deadLine: '2026-08-01T10:00:00', choices: ['Only'] },
        tagUserInfoIds: [],
      },
      '2401',
    ],
  ])('refuses %s', async (_, who, channelId, json, code) => {
    const res = await as(who)(`/api/v1/item/channel/${channelId}`, { method: 'POST', json });
    expect(res).toMatchObject({ status: 500, body: { code } });
  });

  it('lets only the author edit and delete; a deleted post reads as an error', async () => {
    await casey('/api/v1/item/channel/3', {
      method: 'POST',
      json: { isShared: false, content: 'draft', tagUserInfoIds: [] },
    });
    // The draft is the newest post in channel 3, so the first entry gives its id.
    const [post] = await board(3);
    // Both users send the same request, so the different outcomes depend on who asks. `isShared`
    // travels in the query here, while creating a post takes it in the body.
    const edit = (who: string) =>
      as(who)(`/api/v1/item/channel/${post.id}?isShared=true`, {
        method: 'PUT',
        json: { content: 'final', imageUrls: [], deletePoll: false, tagUserInfoIds: [] },
      });
    expect((await edit('alex')).body.code).toBe('2206');
    expect((await edit('casey')).status).toBe(200);
    expect((await alex(`/api/v1/item/channel/${post.id}`)).body).toMatchObject({
      content: 'final',
      isShared: true,
      status: 'SHARED',
    });
    expect((await alex(`/api/v1/item/channel/${post.id}`, { method: 'DELETE' })).body.code).toBe(
      '2207',
    );
    expect((await casey(`/api/v1/item/channel/${post.id}`, { method: 'DELETE' })).status).toBe(200);
    // Any error status will do here; the check that follows makes sure the post has gone from the
    // board too.
    expect((await alex(`/api/v1/item/channel/${post.id}`)).status).toBeGreaterThanOrEqual(400);
    expect((await board(3)).map((p: { id: number }) => p.id)).not.toContain(post.id);
  });
});

describe('comments, likes, votes and reports', () => {
  it('comments and replies; editing a reply answers the whole parent comment', async () => {
    const comment = await alex('/api/v1/comment/channel/6', {
      method: 'POST',
      json: { content: 'I am an early bird too', tagUserInfoIds: [] },
    });
    expect(comment.body).toMatchObject({ content: 'I am an early bird too', recomments: [] });
    // Creating a reply takes the id of the parent comment in the path, while editing it below
    // takes the reply's own id.
    const reply = await blair(`/api/v1/recomment/channel/${comment.body.commentId}`, {
      method: 'POST',
      json: { content: 'Great @Alex Kim', tagUserInfoIds: [1] },
    });
    expect(reply.body).toMatchObject({ content: 'Great @Alex Kim', liked: false });
    const edited = await blair(`/api/v1/recomment/channel/${reply.body.commentId}`, {
      method: 'PUT',
      json: { content: 'Great, @Alex Kim!', tagUserInfoIds: [1] },
    });
    // The outer `commentId` is that of Alex's comment, with the edited reply nested in it, so a
    // client can replace the whole thread from this one answer.
    expect(edited.body).toMatchObject({
      commentId: comment.body.commentId,
      recomments: [{ commentId: reply.body.commentId, content: 'Great, @Alex Kim!' }],
      recommentTagUserInfoIdAndName: { 'Alex Kim': 1 },
    });
    // One comment and one reply make 2, so replies are counted too. This needs post 6 to have no
    // comments before the test.
    expect((await alex('/api/v1/item/channel/6')).body.repliedNumber).toBe(2);
    // Other notifications may be in the list and the order does not matter; the two types just
    // have to be present.
    expect(await notificationTypes()).toEqual(
      expect.arrayContaining(['CHANNEL_RECOMMENTED', 'CHANNEL_RECOMMENT_TAGGED']),
    );
  });

  it('refuses a reply to someone who has left the channel with "Not found a User"', async () => {
    const comment = await casey('/api/v1/comment/channel/3', {
      method: 'POST',
      json: { content: 'Bye all', tagUserInfoIds: [] },
    });
    // Casey has to comment before leaving. From here on Casey is outside channel 3, so tests that
    // post there as Casey must stay above this one; a non-member gets code 1016.
    await casey('/api/v1/user-channel/3', { method: 'DELETE' });
    const reply = await alex(`/api/v1/recomment/channel/${comment.body.commentId}`, {
      method: 'POST',
      json: { content: 'Why?', tagUserInfoIds: [] },
    });
    expect(reply.status).toBe(500);
    expect(reply.body.message).toBe('Not found a User');
    // The code is left open except for these two values. The anchors make the pattern match whole
    // codes, not parts of longer ones.
    expect(reply.body.code).not.toMatch(/^(2000|1200)$/);
  });

  it('toggles a like with each request', async () => {
    const likes = async () => (await alex('/api/v1/item/channel/9')).body;
    // The count is compared with this reading, so the seeded number of likes may change. Alex must
    // not have liked post 9 beforehand, or the first request would take a like away.
    const before = await likes();
    await alex('/api/v1/like/channel-item/9', { method: 'POST' });
    expect(await likes()).toMatchObject({ liked: true, likedNumber: before.likedNumber + 1 });
    await alex('/api/v1/like/channel-item/9', { method: 'POST' });
    expect(await likes()).toMatchObject({ liked: false, likedNumber: before.likedNumber });
    const wrongKind = await alex('/api/v1/like/channel-recomment/1', { method: 'POST' });
    expect(wrongKind.body.code).toBe('2302');
  });

  // Each row adds one calendar day and keeps the kind of time that was sent. 2026 is not a leap
  // year, so 28 February becomes 1 March. A missing fraction is filled up to ".000", and the Z
  // stays when there was one.
  it.each([
    ['a local time', '2026-02-28T23:30:05.250', '2026-03-01T23:30:05.250'],
    ['a local time without a fraction', '2026-08-01T10:00', '2026-08-02T10:00:00.000'],
    ['a UTC time', '2026-08-01T10:00:00Z', '2026-08-02T10:00:00.000Z'],
  ])('closes a poll sent with %s as "deadLine" a day later', async (_, sent, answered) => {
    const res = await blair('/api/v1/item/channel/3', {
      method: 'POST',
      json: { isShared: false, poll: { deadLine: sent, choices: ['A', 'B'] }, tagUserInfoIds: [] },
    });
    // The reply to a new post has an empty body, so the deadline is read back from the board.
    expect(res.body).toBe('');
    const [top] = await board(3);
    expect(top.poll.deadLine).toBe(answered);
  });

  it('counts one vote per user; voting again moves it', async () => {
    const poll = async () => (await alex('/api/v1/item/channel/2')).body.poll;
    // Taken before voting. Alex must not have voted in this poll yet, or the count would not rise
    // by one below.
    const { pollId, userCount } = await poll();
    const vote = (choiceId: number) =>
      alex('/api/v1/poll/channel', { method: 'POST', json: { choiceId, pollId } });
    await vote(1);
    // The second vote replaces the first: the user count rises by 1 and not by 2, and just the
    // third choice is selected for Alex.
    await vote(3);
    const after = await poll();
    expect(after.userCount).toBe(userCount + 1);
    expect(after.pollChoices.map((c: { selected: boolean }) => c.selected)).toEqual([
      false,
      false,
      true,
    ]);
    expect(
      (await alex('/api/v1/poll/channel', { method: 'POST', json: { choiceId: 1, pollId: 999 } }))
        .body.code,
    ).toBe('2404');
  });

  it('takes one report per user and target', async () => {
    // The same request is sent twice. The first uses up Alex's one report on comment 3, so another
    // test that expects success needs a different target or user.
    const report = () => alex('/api/v1/report/comment/3?type=CHANNEL', { method: 'POST' });
    expect((await report()).status).toBe(200);
    expect((await report()).body).toMatchObject({ status: 500, code: '3010' });
  });
});

describe('notifications', () => {
  it("marks one viewed and deletes another; someone else's is not found", async () => {
    const list = async () => (await alex('/api/v1/notification/all?page=0&size=20')).body.content;
    // Needs at least two notifications for Alex. Both ids come from one reading, so deleting the
    // second cannot shift which entry the first one means.
    const [first, second] = await list();
    expect((await alex(`/api/v1/notification/view/${first.id}`, { method: 'POST' })).status).toBe(
      200,
    );
    expect((await alex(`/api/v1/notification/${second.id}`, { method: 'DELETE' })).status).toBe(
      200,
    );
    const after = await list();
    // The viewed entry must still be in the list: if it were missing, `find` would give undefined
    // and the test would fail here.
    expect(after.find((n: { id: number }) => n.id === first.id).isViewed).toBe(true);
    expect(after.map((n: { id: number }) => n.id)).not.toContain(second.id);
    // The id exists but belongs to Alex, and Blair gets a 404 for it.
    expect((await blair(`/api/v1/notification/view/${first.id}`, { method: 'POST' })).status).toBe(
      404,
    );
  });
});
