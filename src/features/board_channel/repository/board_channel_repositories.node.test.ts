/*
 * Drives the board repositories through a real HTTP client against a local recording server, so
 * paths, queries, bodies and the handling of answers are checked as they cross the wire. A table
 * gives each case its call, the scripted replies, the exact requests expected and the outcome; one
 * test body plays the rows, and a separate test covers a file missing from disk. The server, the
 * client and the growing request list are shared by all cases, so each case looks only at what
 * arrived after it began. The server must be up before the client is built, because its address is
 * known only then.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Env } from '@/global/config/env';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '@/global/middleware/__fixtures__/recording_server';
import { createDioClient, type DioClient } from '@/global/middleware/dio_client';
import * as json from '@/global/model/__fixtures__/records';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { setLogSink } from '@/global/util/log';

import { BoardChannelCommentRepository } from './board_channel_comment_repository';
import { BoardChannelLikeRepository } from './board_channel_like_repository';
import { BoardChannelPollRepository } from './board_channel_poll_repository';
import { BoardChannelReportRepository } from './board_channel_report_repository';
import { BoardChannelRepository } from './board_channel_repository';
import { BoardChannelSettingRepository } from './board_channel_setting_repository';

jest.mock('expo/virtual/env', () => ({ env: process.env }));
// The bare mock function returns undefined, so no device details are supplied to code that asks
// for them.
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

let server: RecordingServer;
let client: DioClient;

// A local moment with milliseconds; its text has no zone whatever the machine's zone is.
const POSTED_AT = new Date(2024, 2, 1, 9, 30, 5, 250);

// The order matters: the server has to be listening before its url can go into the client and into
// Env. The empty sink swallows log output, which the failing rows would otherwise produce through
// devLog.
beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startRecordingServer();
  // A null token keeps the requests free of any signed-in user; the rows compare method, path,
  // query and body, not headers.
  client = createDioClient({ baseUrl: server.url, idToken: async () => null });
  Env.setForTest({ API_URL: server.url });
});
// Puts back the module-wide Env and log sink before closing the server, so neither keeps pointing
// at this suite's values.
afterAll(async () => {
  Env.setForTest(undefined);
  setLogSink(null);
  await server.close();
});

/**
 * Made once at load time and shared by all cases. The rows call picked inside their functions, so
 * a file is written when its row runs, and a later row using the same name overwrites the earlier
 * bytes.
 */
const dir = mkdtempSync(join(tmpdir(), 'board-upload-'));
/** A picked file with `text` as its bytes. */
const picked = (name: string, text: string) => {
  const uri = join(dir, name);
  writeFileSync(uri, text);
  // The uri is a plain file system path, and no size is given. A row that wants a misleading size
  // adds one itself, as the z.zip row does with size 1.
  return { uri };
};

/**
 * A function rather than a constant, because client is still unset while this module loads and
 * gets its value in beforeAll. Each call builds new repositories over that one client. Only the
 * board repository gets the fixed clock, which it uses for a poll's deadline.
 */
const repos = () => ({
  board: new BoardChannelRepository(client, { now: () => POSTED_AT }),
  comment: new BoardChannelCommentRepository(client),
  like: new BoardChannelLikeRepository(client),
  report: new BoardChannelReportRepository(client),
  poll: new BoardChannelPollRepository(client),
  setting: new BoardChannelSettingRepository(client),
});
type Repos = ReturnType<typeof repos>;

/**
 * Builds the upload answer, one record per name in the order given. The names may differ from the
 * picked ones: n.pdf answered as Notes.pdf shows that the post carries the server's name, not the
 * local one.
 */
const uploads = (...names: string[]) =>
  names.map((n) => json.uploadJson({ originalName: n, fullPath: `https://cdn.example/${n}` }));
const ok = (body: unknown = ''): Reply => ({ body });
/**
 * Makes the server drop the connection instead of answering, so the client sees a transport error
 * with no HTTP status.
 */
const DESTROY: Reply = { destroy: true };

// A multipart body as [field, text or "file name: bytes"].
type Part = [string, string];
/**
 * One request reduced to what the rows compare. The query is kept apart from the path, and null
 * stands for a request without one.
 */
interface Sent {
  method: string;
  path: string;
  query: string | null;
  /** Raw JSON text, '' for none, or the multipart fields in order. */
  body: string | Part[];
}

/**
 * Turns a recorded body into a comparable form. JSON stays as raw text on purpose: parsing it
 * would hide the key order, which some rows spell out in full.
 */
async function bodyOf(req: RecordedRequest): Promise<string | Part[]> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return req.body.toString('utf8');
  // Lets the platform's Request parse the multipart bytes. The original content type must go
  // along, since it holds the boundary that separates the parts. The address is needed only to
  // construct the object; nothing is sent to it.
  const form = (await new Request('http://x/', {
    method: 'POST',
    body: new Uint8Array(req.body),
    headers: { 'content-type': type },
  }).formData()) as unknown as Iterable<
    [string, string | { name: string; text(): Promise<string> }]
  >;
  // A list of pairs keeps both the order of the fields and any repeated name, which an object
  // keyed by field would lose.
  const out: Part[] = [];
  for (const [key, value] of form) {
    // Text fields stay as they are, while a file becomes its name and contents: a.png holding AAA
    // turns into "a.png: AAA". A wrong name or wrong bytes then shows up in the same comparison.
    out.push([key, typeof value === 'string' ? value : `${value.name}: ${await value.text()}`]);
  }
  return out;
}

/**
 * The expected fields in sending order. Two pictures give mediasSize "2", path "item", then
 * medias[0] and medias[1]; the count is text because form fields carry no numbers. Since arrays
 * are compared by position, a reordered form fails.
 */
const uploadForm = (folder: string, files: [string, string][]): Part[] => [
  ['mediasSize', String(files.length)],
  ['path', folder],
  ...files.map(([name, text], i): Part => [`medias[${i}]`, `${name}: ${text}`]),
];
/**
 * Pictures and videos share this endpoint, so b.mp4 is expected here next to a.png. The folder is
 * written out instead of taken from the repository's constant, so changing that constant makes
 * these rows fail.
 */
const imageUpload = (...files: [string, string][]): Sent => ({
  method: 'POST',
  path: '/api/v1/media/image/upload/multi',
  query: null,
  body: uploadForm('item', files),
});
/**
 * Attached files differ from pictures in both the endpoint and the folder, so a mix-up of the two
 * kinds fails on either.
 */
const fileUpload = (...files: [string, string][]): Sent => ({
  method: 'POST',
  path: '/api/v1/media/file/upload/multi',
  query: null,
  body: uploadForm('item-media', files),
});
/**
 * The fixed 750 by 1000 applies to videos as well, and to kept pictures in an edit, whatever the
 * real dimensions are.
 */
const picture = (name: string) => ({
  imageUrl: `https://cdn.example/${name}`,
  width: 750,
  height: 1000,
});
/**
 * The body is compared as text, so the keys of the object passed in must stand in wire order:
 * isShared, content, imageUrls, mediaUrls, poll, tagUserInfoIds, leaving out those the post lacks.
 */
const postTo = (channelId: number, body: object): Sent => ({
  method: 'POST',
  path: `/api/v1/item/channel/${channelId}`,
  query: null,
  body: JSON.stringify(body),
});
/**
 * For requests without a body. An unexpected payload fails the row, because the recorded text
 * would no longer be empty.
 */
const bare = (method: string, path: string, query: string | null = null): Sent => ({
  method,
  path,
  query,
  body: '',
});

// What the call resolved to: the success's data, or the failure's code.
type Outcome = { data: unknown } | { failed: number | 'transport' };

// name, call, the replies in order, the requests that must arrive (and no other), the outcome
type Row = [string, (r: Repos) => Promise<DataState<unknown>>, Reply[], Sent[], Outcome];

/**
 * Built while the module loads, as it.each needs its rows before any hook runs; that is why each
 * call receives the repositories as an argument. Rows for a failed upload list just the upload,
 * which proves that no post followed. One record for two pictures gives -8, the same code as an
 * unreadable reply. In the z.zip row the given size of 1 loses to the 6 bytes of ZIPPED. Months
 * count from zero in Date, so the fixed clock's 2 appears as 03 in the poll's deadLine.
 */
const rows: Row[] = [
  // posts and the channel
  [
    'getItems asks 20 posts of the page',
    (r) => r.board.getItems(11, 3),
    [ok(json.pageJson([]))],
    [bare('GET', '/api/v1/item/channel/all/11', 'page=3&size=20')],
    { data: expect.objectContaining({ content: [] }) },
  ],
  [
    'getItems answered 404',
    (r) => r.board.getItems(11, 0),
    [{ status: 404, body: { message: 'gone' } }],
    [bare('GET', '/api/v1/item/channel/all/11', 'page=0&size=20')],
    { failed: 404 },
  ],
  [
    'getTargetItem over a lost connection',
    (r) => r.board.getTargetItem(101),
    [DESTROY],
    [bare('GET', '/api/v1/item/channel/101')],
    { failed: 'transport' },
  ],
  [
    'getTargetInformation',
    (r) => r.board.getTargetInformation(11),
    [ok(json.channelJson({ id: 11 }))],
    [bare('GET', '/api/v1/channel/11')],
    { data: expect.objectContaining({ id: 11 }) },
  ],
  [
    'seeUserChannelByChannelId',
    (r) => r.board.seeUserChannelByChannelId(11),
    [ok(json.userChannelJson({ channelId: 11 }))],
    [bare('POST', '/api/v1/user-channel/see/11')],
    { data: expect.objectContaining({ channelId: 11 }) },
  ],
  [
    'deleteItem answered 201',
    (r) => r.board.deleteItem(101),
    [{ status: 201 }],
    [bare('DELETE', '/api/v1/item/channel/101')],
    { data: '' },
  ],
  [
    'deleteItem answered 204 is not taken as done',
    (r) => r.board.deleteItem(101),
    [{ status: 204 }],
    [bare('DELETE', '/api/v1/item/channel/101')],
    { failed: 204 },
  ],
  // a new post
  [
    'createItem with text only',
    (r) => r.board.createItem(11, 'hi @Ann', [], [], [], false, [7]),
    [ok()],
    [postTo(11, { isShared: false, content: 'hi @Ann', tagUserInfoIds: [7] })],
    { data: '' },
  ],
  [
    'createItem with images and no text carries no "content"',
    (r) =>
      r.board.createItem(11, '', [picked('a.png', 'AAA'), picked('b.mp4', 'BB')], [], [], true, []),
    [ok(uploads('a.png', 'b.mp4')), ok()],
    [
      imageUpload(['a.png', 'AAA'], ['b.mp4', 'BB']),
      postTo(11, {
        isShared: true,
        imageUrls: [picture('a.png'), picture('b.mp4')],
        tagUserInfoIds: [],
      }),
    ],
    { data: '' },
  ],
  [
    'createItem whose image upload is answered 500 sends no post',
    (r) => r.board.createItem(11, 'hi', [picked('a.png', 'AAA')], [], [], false, []),
    [{ status: 500, body: { message: 'disk full' } }],
    [imageUpload(['a.png', 'AAA'])],
    { failed: 500 },
  ],
  [
    'createItem whose upload answers one file short sends no post',
    (r) =>
      r.board.createItem(11, 'hi', [picked('a.png', 'A'), picked('b.png', 'B')], [], [], false, []),
    [ok(uploads('a.png'))],
    [imageUpload(['a.png', 'A'], ['b.png', 'B'])],
    { failed: -8 },
  ],
  [
    'createItem whose upload reply cannot be read sends no post',
    (r) => r.board.createItem(11, 'hi', [picked('a.png', 'A')], [], [], false, []),
    [ok([{ fullPath: 7 }])],
    [imageUpload(['a.png', 'A'])],
    { failed: -8 },
  ],
  [
    'createItem whose file upload loses the connection sends no post',
    (r) => r.board.createItem(11, 'hi', [], [{ file: picked('n.pdf', 'PDF') }], [], false, []),
    [DESTROY],
    [fileUpload(['n.pdf', 'PDF'])],
    { failed: 'transport' },
  ],
  [
    "createItem with files sends each file's byte length and the stored name",
    (r) =>
      r.board.createItem(
        11,
        'notes',
        [],
        [{ file: picked('n.pdf', 'PDF') }, { file: { ...picked('z.zip', 'ZIPPED'), size: 1 } }],
        [],
        false,
        [],
      ),
    [ok(uploads('Notes.pdf', 'All.zip')), ok()],
    [
      fileUpload(['n.pdf', 'PDF'], ['z.zip', 'ZIPPED']),
      postTo(11, {
        isShared: false,
        content: 'notes',
        mediaUrls: [
          { mediaUrl: 'https://cdn.example/Notes.pdf', size: 3, originalName: 'Notes.pdf' },
          { mediaUrl: 'https://cdn.example/All.zip', size: 6, originalName: 'All.zip' },
        ],
        tagUserInfoIds: [],
      }),
    ],
    { data: '' },
  ],
  [
    'createItem with everything keeps the key order and dates the poll at the posting moment',
    (r) =>
      r.board.createItem(
        11,
        'pick one',
        [picked('a.png', 'A')],
        [{ file: picked('n.pdf', 'PDF') }],
        ['Tea', 'Coffee'],
        false,
        [1, 2],
      ),
    [ok(uploads('a.png')), ok(uploads('n.pdf')), ok()],
    [
      imageUpload(['a.png', 'A']),
      fileUpload(['n.pdf', 'PDF']),
      {
        ...postTo(11, {}),
        body:
          '{"isShared":false,"content":"pick one",' +
          '"imageUrls":[{"imageUrl":"https://cdn.example/a.png","width":750,"height":1000}],' +
          '"mediaUrls":[{"mediaUrl":"https://cdn.example/n.pdf","size":3,"originalName":"n.pdf"}],' +
          '"poll":{"deadLine":"2024-03-01T09:30:05.250","choices":["Tea","Coffee"]},' +
          '"tagUserInfoIds":[1,2]}',
      },
    ],
    { data: '' },
  ],
  [
    'createItem answered 404 by the post',
    (r) => r.board.createItem(11, 'hi', [], [], [], false, []),
    [{ status: 404, body: { message: 'no channel' } }],
    [postTo(11, { isShared: false, content: 'hi', tagUserInfoIds: [] })],
    { failed: 404 },
  ],
  // an edit
  [
    'updateItem removing every image sends an empty list',
    (r) => r.board.updateItem('just text', [], [], 101, false, []),
    [ok()],
    [
      {
        method: 'PUT',
        path: '/api/v1/item/channel/101',
        query: 'isShared=false',
        body: '{"content":"just text","imageUrls":[],"deletePoll":false,"tagUserInfoIds":[]}',
      },
    ],
    { data: undefined },
  ],
  [
    'updateItem puts kept pictures before new ones and leaves out empty text',
    (r) =>
      r.board.updateItem('', [picked('c.png', 'C')], ['https://cdn.example/k.png'], 101, true, [3]),
    [ok(uploads('c.png')), { status: 201 }],
    [
      imageUpload(['c.png', 'C']),
      {
        method: 'PUT',
        path: '/api/v1/item/channel/101',
        query: 'isShared=true',
        body: JSON.stringify({
          imageUrls: [picture('k.png'), picture('c.png')],
          deletePoll: false,
          tagUserInfoIds: [3],
        }),
      },
    ],
    { data: undefined },
  ],
  [
    'updateItem whose upload is answered 500 sends no edit',
    (r) => r.board.updateItem('x', [picked('c.png', 'C')], [], 101, false, []),
    [{ status: 500, body: {} }],
    [imageUpload(['c.png', 'C'])],
    { failed: 500 },
  ],
  // comments and replies
  [
    'getCommentList',
    (r) => r.comment.getCommentList(101, 1),
    [ok(json.pageJson([json.commentJson()]))],
    [bare('GET', '/api/v1/comment/channel/101', 'page=1&size=20')],
    { data: expect.objectContaining({ number: 0 }) },
  ],
  [
    'sendComment',
    (r) => r.comment.sendComment('@Ann hi', 101, [7]),
    [{ status: 201, body: json.commentJson({ commentId: 201 }) }],
    [
      {
        method: 'POST',
        path: '/api/v1/comment/channel/101',
        query: null,
        body: '{"content":"@Ann hi","tagUserInfoIds":[7]}',
      },
    ],
    { data: expect.objectContaining({ commentId: 201 }) },
  ],
  [
    'updateComment',
    (r) => r.comment.updateComment(201, 'edited', []),
    [ok(json.commentJson())],
    [
      {
        method: 'PUT',
        path: '/api/v1/comment/channel/201',
        query: null,
        body: '{"content":"edited","tagUserInfoIds":[]}',
      },
    ],
    { data: expect.objectContaining({ commentId: expect.any(Number) }) },
  ],
  [
    'deleteComment',
    (r) => r.comment.deleteComment(201),
    [ok()],
    [bare('DELETE', '/api/v1/comment/channel/201')],
    { data: undefined },
  ],
  [
    'sendReComment',
    (r) => r.comment.sendReComment(201, 'me too', [7, 8]),
    [ok(json.recommentJson())],
    [
      {
        method: 'POST',
        path: '/api/v1/recomment/channel/201',
        query: null,
        body: '{"content":"me too","tagUserInfoIds":[7,8]}',
      },
    ],
    { data: expect.objectContaining({ content: expect.any(String) }) },
  ],
  [
    'updateReComment takes the text first and answers the parent',
    (r) => r.comment.updateReComment('fixed', 301, []),
    [ok(json.commentJson({ commentId: 201 }))],
    [
      {
        method: 'PUT',
        path: '/api/v1/recomment/channel/301',
        query: null,
        body: '{"content":"fixed","tagUserInfoIds":[]}',
      },
    ],
    { data: expect.objectContaining({ commentId: 201 }) },
  ],
  [
    'deleteReComment answered 404',
    (r) => r.comment.deleteReComment(301),
    [{ status: 404, body: {} }],
    [bare('DELETE', '/api/v1/recomment/channel/301')],
    { failed: 404 },
  ],
  // likes, reports, votes
  [
    'likeAction',
    (r) => r.like.likeAction(101),
    [ok()],
    [bare('POST', '/api/v1/like/channel-item/101')],
    { data: undefined },
  ],
  [
    'likeCommentAction over a lost connection',
    (r) => r.like.likeCommentAction(201),
    [DESTROY],
    [bare('POST', '/api/v1/like/channel-comment/201')],
    { failed: 'transport' },
  ],
  [
    'likeReCommentAction',
    (r) => r.like.likeReCommentAction(301),
    [ok()],
    [bare('POST', '/api/v1/like/channel-recomment/301')],
    { data: undefined },
  ],
  [
    'getItemLikeList',
    (r) => r.like.getItemLikeList(101, 2),
    [ok(json.pageJson([json.likeJson()]))],
    [bare('GET', '/api/v1/like/channel-item/101', 'page=2&size=20')],
    { data: expect.objectContaining({ content: [expect.anything()] }) },
  ],
  [
    'reportItem',
    (r) => r.report.reportItem(101),
    [ok()],
    [bare('POST', '/api/v1/report/item/101', 'type=CHANNEL')],
    { data: undefined },
  ],
  [
    'reportCommentItem',
    (r) => r.report.reportCommentItem(201),
    [ok()],
    [bare('POST', '/api/v1/report/comment/201', 'type=CHANNEL')],
    { data: undefined },
  ],
  [
    'reportReCommentItem answered 204',
    (r) => r.report.reportReCommentItem(301),
    [{ status: 204 }],
    [bare('POST', '/api/v1/report/recomment/301', 'type=CHANNEL')],
    { failed: 204 },
  ],
  [
    'postPoll',
    (r) => r.poll.postPoll(2, 1),
    [ok()],
    [
      {
        method: 'POST',
        path: '/api/v1/poll/channel',
        query: null,
        body: '{"choiceId":2,"pollId":1}',
      },
    ],
    { data: undefined },
  ],
  // channel settings: the membership changes go by the membership's own id (900), not the channel
  [
    'getTargetInformation of the settings reads the membership by channel id',
    (r) => r.setting.getTargetInformation(11),
    [ok(json.userChannelJson({ id: 900, channelId: 11 }))],
    [bare('GET', '/api/v1/user-channel/11')],
    { data: expect.objectContaining({ id: 900, channelId: 11 }) },
  ],
  [
    'toggleChannelNotification',
    (r) => r.setting.toggleChannelNotification(false, 900),
    [ok({ ok: true })],
    [
      {
        method: 'PUT',
        path: '/api/v1/user-channel/900',
        query: null,
        body: '{"isNotification":false,"imageUrl":null}',
      },
    ],
    { data: undefined },
  ],
  [
    'leaveChannel',
    (r) => r.setting.leaveChannel(900),
    [ok()],
    [bare('DELETE', '/api/v1/user-channel/900')],
    { data: undefined },
  ],
  [
    'leaveChannel answered 500',
    (r) => r.setting.leaveChannel(900),
    [{ status: 500, body: { message: 'Not found a User' } }],
    [bare('DELETE', '/api/v1/user-channel/900')],
    { failed: 500 },
  ],
  [
    'getParticipants asks 20 members, verified or not',
    (r) => r.setting.getParticipants(11, 1, 'ab'),
    [ok(json.pageJson([json.userInfoJson()]))],
    [
      bare(
        'GET',
        '/api/v1/user-channel/participants/11',
        'page=1&size=20&keyword=ab&isVerification=false',
      ),
    ],
    { data: expect.objectContaining({ content: [expect.anything()] }) },
  ],
  [
    'getShareImages asks 20 shares',
    (r) => r.setting.getShareImages(11, 0),
    [ok(json.pageJson([json.shareImageJson()]))],
    [bare('GET', '/api/v1/item/channel/images/11', 'page=0&size=20')],
    { data: expect.objectContaining({ content: [expect.anything()] }) },
  ],
  [
    'inviteChannel with nobody still sends the empty list',
    (r) => r.setting.inviteChannel(11, { firebaseUids: [] }),
    [ok()],
    [
      {
        method: 'POST',
        path: '/api/v1/channel/invite/11',
        query: null,
        body: '{"firebaseUids":[]}',
      },
    ],
    { data: undefined },
  ],
];

describe('board repositories against a recording server', () => {
  // The first tuple entry fills the test title through %s and is ignored in the body.
  it.each(rows)('%s', async (_, call, replies, expected, outcome) => {
    // The server's list keeps growing from row to row, so its present length marks where this
    // row's requests will start.
    const before = server.requests.length;
    let n = 0;
    // Replaces the previous row's answers. Replies are handed out in order and the last one
    // repeats: with a single reply, a second request gets index min(1, 0) = 0. A surplus request
    // is therefore answered normally and then fails the comparison of requests, instead of
    // breaking the server on an undefined reply.
    server.respond(() => replies[Math.min(n++, replies.length - 1)]);

    const state = await call(repos());

    // Taken only after the call has settled, so the uploads and the final post of a chained call
    // are all included.
    const arrived = server.requests.slice(before);
    const sent: Sent[] = [];
    // Bodies are decoded one at a time, which keeps sent in the order of arrival. For createItem
    // that order is part of the check: pictures, then files, then the post.
    for (const req of arrived) {
      sent.push({ method: req.method, path: req.path, query: req.query, body: await bodyOf(req) });
    }
    // Comparing the whole list catches missing, extra and reordered requests alike. It comes
    // before the outcome, so a wrong request is reported first even when the state is wrong too.
    expect(sent).toEqual(expected);
    // Tests for the key, not the value: many rows expect { data: undefined }, and a truthiness
    // check would send those successes to the failure branch.
    if ('data' in outcome) {
      expect(state).toBeInstanceOf(DataSuccess);
      // Tells '' from undefined, so it also pins which empty result a method gives: deleteItem
      // resolves to '', deleteComment to undefined.
      expect(state.data).toEqual(outcome.data);
    } else {
      expect(state).toBeInstanceOf(DataFailed);
      // Lost connections are checked only for a negative code, which sets them apart from HTTP
      // statuses without fixing the exact number. Rows that care about one, such as those with -8,
      // name it and take the other branch.
      if (outcome.failed === 'transport') expect(state.error?.code).toBeLessThan(0);
      else expect(state.error?.code).toBe(outcome.failed);
    }
  });

  // Stands outside the table because no reply is scripted and no request may arrive. The uri names
  // a file that was not written to the shared directory, and the image list is empty, so no
  // picture upload can go out ahead of the failing read.
  it('createItem with a picked file that cannot be read fails before anything is sent', async () => {
    const before = server.requests.length;
    const state = await repos().board.createItem(
      11,
      'hi',
      [],
      [{ file: { uri: join(dir, 'missing.pdf') } }],
      [],
      false,
      [],
    );
    // Reaching this line already shows that the read error did not escape as a rejected promise;
    // createItem turned it into a failed state.
    expect(state).toBeInstanceOf(DataFailed);
    // An unchanged count rules out the upload as well as the post, so the channel cannot end up
    // with a post lacking its attachment.
    expect(server.requests.length).toBe(before);
  });
});
