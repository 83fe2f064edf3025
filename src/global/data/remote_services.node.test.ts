/*
 * Runs the REST services over real HTTP against a local recording server and compares what arrived
 * with what each endpoint should send. A table of rows drives the endpoint checks; further groups
 * cover refused path values, replies that fail to decode, and multipart uploads. The tests share
 * one server and one client, made before the first test, so each sets its reply before calling and
 * reads the last request afterwards. The log sink is shared too: a test that collects lines puts
 * the silent one back.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Env } from '@/global/config/env';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { InstagramImageType } from '@/global/enum/instagram_image_type';
import {
  startRecordingServer,
  type RecordingServer,
  type RecordedRequest,
} from '@/global/middleware/__fixtures__/recording_server';
import { callApi } from '@/global/middleware/call_api';
import { createDioClient, type DioClient } from '@/global/middleware/dio_client';
import * as json from '@/global/model/__fixtures__/records';
import { DataFailed } from '@/global/resource/data_state';
import { setLogSink } from '@/global/util/log';

import { BlockRemoteService } from './block_remote_service';
import { ChannelRemoteService } from './channel_remote_service';
import { CollegeRemoteService } from './college_remote_service';
import { CommentRemoteService } from './comment_remote_service';
import { InstagramRemoteService } from './instagram_remote_service';
import { ItemRemoteService } from './item_remote_service';
import { LikeRemoteService } from './like_remote_service';
import { MediaMultiRemoteService, MediaRemoteService } from './media_remote_service';
import { NotificationRemoteService } from './notification_remote_service';
import { PollRemoteService } from './poll_remote_service';
import { ReportRemoteService } from './report_remote_service';
import { UserChannelRemoteService } from './user_channel_remote_service';
import { UserInfoRemoteService } from './user_info_remote_service';
import { VerificationRemoteService } from './verification_remote_service';

// Jest lifts these mocks above the imports, so the services load with Node's own environment in
// place of Expo's module.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
// The stub answers undefined when called.
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

/**
 * Assigned in `beforeAll`, so neither may be used while the tests are still being collected, for
 * example in the table below.
 */
let server: RecordingServer;
let client: DioClient;

// The order matters: the server has to be listening before its address can become the client's
// base URL. The token source answers null, so the requests are made without a signed-in user.
beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startRecordingServer();
  client = createDioClient({ baseUrl: server.url, idToken: async () => null });
});
// Closes the port opened above, so that it does not outlive the tests of this file.
afterAll(async () => {
  setLogSink(null);
  await server.close();
});

/**
 * A function and not a plain object, because `client` is still undefined when the module is read.
 * Calling it inside a test hands the finished client to every service.
 */
const services = () => ({
  user: new UserInfoRemoteService(client),
  college: new CollegeRemoteService(client),
  verification: new VerificationRemoteService(client),
  block: new BlockRemoteService(client),
  notification: new NotificationRemoteService(client),
  instagram: new InstagramRemoteService(client),
  channel: new ChannelRemoteService(client),
  userChannel: new UserChannelRemoteService(client),
  item: new ItemRemoteService(client),
  comment: new CommentRemoteService(client),
  like: new LikeRemoteService(client),
  poll: new PollRemoteService(client),
  report: new ReportRemoteService(client),
});
/**
 * Derived from the object above, so a service added there can be used in a row without another
 * declaration.
 */
type Services = ReturnType<typeof services>;

/**
 * Wraps one element as a page reply, so that a list row also decodes its element and not just an
 * empty page.
 */
const page = (element: unknown) => json.pageJson([element]);
/**
 * Shared by the four rows that write a comment or a reply, which all expect the same JSON text.
 */
const commentBody = { content: '@Ann hi', tagUserInfoIds: [7] };
/**
 * Here "isShared" is part of the body, as creating a post takes it; the update row passes it as a
 * separate argument and expects it in the query.
 */
const postBody = { isShared: false, content: 'hello', tagUserInfoIds: [] };
/**
 * Fills all twelve fields that the expected body text lists, so a field dropped or renamed by the
 * encoder shows up in that row.
 */
const instagramRequest = {
  name: 'Ann',
  bio: 'hi',
  instagramId: 'ann.ig',
  mobile: '5551234',
  classOf: 2027,
  instagramImages: [{ imageType: InstagramImageType.STORY, imageUrl: 'https://img.example/s.png' }],
  acceptanceLetterUrl: 'https://img.example/l.png',
  collegeId: 3,
  isExpress: false,
  isFromApp: true,
  countryNumber: '+1',
  isJoin: true,
};

// name, call, method, path, raw query (null: no "?"), raw JSON body ('' for none), reply
type Row = [
  string,
  (s: Services) => Promise<unknown>,
  string,
  string,
  string | null,
  string,
  unknown,
];

/**
 * Each call takes the services as an argument, because the rows are built before `beforeAll` has
 * run. Queries and bodies are raw text, so small differences count. An undefined keyword can
 * appear as a bare "keyword", an empty one as "keyword=", and some endpoints leave it out
 * altogether. A space becomes "+" in a query ("chess+club") but "%20" in a path. Optional body
 * fields that were not given are expected as null: the `editUserInfoNoti` row sets one of nine and
 * expects eight nulls. A new endpoint needs a row here to be covered.
 */
const rows: Row[] = [
  // users
  [
    'getMyProfile',
    (s) => s.user.getMyProfile(),
    'GET',
    '/api/v1/userinfo/profile',
    null,
    '',
    json.userInfoJson(),
  ],
  [
    'getOtherProfile',
    (s) => s.user.getOtherProfile(42),
    'GET',
    '/api/v1/userinfo/profile/42',
    null,
    '',
    json.userInfoJson(),
  ],
  [
    'findUserSettingById',
    (s) => s.user.findUserSettingById(7),
    'GET',
    '/api/v1/userinfo/profile/setting/7',
    null,
    '',
    json.userInfoSettingResJson(),
  ],
  [
    'editUserInfoNoti',
    (s) => s.user.editUserInfoNoti({ isChatsNotification: false }),
    'PUT',
    '/api/v1/userinfo/notification',
    null,
    '{"isNotification":null,"isNewPostsNotification":null,"isChatsNotification":false,"isMensionsNotification":null,"isInvitesNotification":null,"isPostsLikesNotification":null,"isPostsCommentsNotification":null,"isCommentsLikesNotification":null,"isCommentsRecommentsNotification":null}',
    json.userInfoSettingResJson(),
  ],
  [
    'editProfile',
    (s) => s.user.editProfile({ name: 'Ann Lee', instagram: 'ann.ig', imageUrl: null }),
    'PUT',
    '/api/v1/userinfo',
    null,
    '{"name":"Ann Lee","instagram":"ann.ig","imageUrl":null}',
    { status: 'FINISHEDSIGNUP', customToken: 'ct' },
  ],
  ['deleteUserInfo', (s) => s.user.deleteUserInfo(), 'DELETE', '/api/v1/userinfo', null, '', ''],
  [
    'searchAllByCollegeIdAndKeyword',
    (s) => s.user.searchAllByCollegeIdAndKeyword(3, 2, 12, 'ab'),
    'GET',
    '/api/v1/userinfo/search/3',
    'page=2&size=12&keyword=ab',
    '',
    page(json.userInfoJson()),
  ],
  // colleges
  [
    'getCollegeById',
    (s) => s.college.getCollegeById(3),
    'GET',
    '/api/v1/college/3',
    null,
    '',
    json.collegeJson(),
  ],
  [
    'getSearchedColleges',
    (s) => s.college.getSearchedColleges(0, 20, undefined),
    'GET',
    '/api/v1/college/all/search',
    'page=0&size=20&keyword',
    '',
    page(json.collegeJson()),
  ],
  [
    'findCollegeInfoWithPageById',
    (s) => s.college.findCollegeInfoWithPageById(3),
    'GET',
    '/api/v1/college/info/3',
    null,
    '',
    json.collegeInfoJson(),
  ],
  // verification
  [
    'sendEmailVerification',
    (s) => s.verification.sendEmailVerification({ email: 'a@north.edu', deviceId: 'B1' }),
    'POST',
    '/api/v1/verification/email',
    null,
    '{"email":"a@north.edu","deviceId":"B1"}',
    { anything: [1] },
  ],
  [
    'checkEmailVerification',
    (s) =>
      s.verification.checkEmailVerification({ email: 'a@north.edu', code: '1234', deviceId: 'B1' }),
    'POST',
    '/api/v1/verification/email/check',
    null,
    '{"email":"a@north.edu","code":"1234","deviceId":"B1"}',
    json.emailVerificationJson(),
  ],
  // blocks: a uid is one path segment, whatever it holds
  ['createBlock', (s) => s.block.createBlock('uid-9'), 'POST', '/api/v1/block/uid-9', null, '', ''],
  [
    'createBlock with signs',
    (s) => s.block.createBlock('a/../b?c#d e'),
    'POST',
    '/api/v1/block/a%2F..%2Fb%3Fc%23d%20e',
    null,
    '',
    '',
  ],
  [
    'deleteBlock',
    (s) => s.block.deleteBlock('uid-9'),
    'DELETE',
    '/api/v1/block/uid-9',
    null,
    '',
    '',
  ],
  [
    'findAllByFirebaseUid',
    (s) => s.block.findAllByFirebaseUid(0),
    'GET',
    '/api/v1/block',
    'page=0&size=10',
    '',
    page(json.blockJson()),
  ],
  // notifications
  [
    'findAll',
    (s) => s.notification.findAll(1),
    'GET',
    '/api/v1/notification/all',
    'page=1&size=20',
    '',
    page(json.notificationJson()),
  ],
  [
    'createViewNotification',
    (s) => s.notification.createViewNotification(5),
    'POST',
    '/api/v1/notification/view/5',
    null,
    '',
    '',
  ],
  [
    'deleteNotification',
    (s) => s.notification.deleteNotification(5),
    'DELETE',
    '/api/v1/notification/5',
    null,
    '',
    '',
  ],
  // Instagram
  [
    'createInstagramPostingRequest',
    (s) => s.instagram.createInstagramPostingRequest(instagramRequest),
    'POST',
    '/api/v1/instagram',
    null,
    '{"name":"Ann","bio":"hi","instagramId":"ann.ig","mobile":"5551234","classOf":2027,"instagramImages":[{"imageType":"STORY","imageUrl":"https://img.example/s.png"}],"acceptanceLetterUrl":"https://img.example/l.png","collegeId":3,"isExpress":false,"isFromApp":true,"countryNumber":"+1","isJoin":true}',
    '',
  ],
  [
    'findInstagramInfoByCollegeId',
    (s) => s.instagram.findInstagramInfoByCollegeId(3),
    'GET',
    '/api/v1/instagram/3',
    null,
    '',
    json.instagramInfoJson(),
  ],
  // channels
  [
    'getChannelById',
    (s) => s.channel.getChannelById(9),
    'GET',
    '/api/v1/channel/9',
    null,
    '',
    json.channelJson(),
  ],
  [
    'postCreateChannel',
    (s) =>
      s.channel.postCreateChannel(3, {
        channelName: 'Chess',
        firebaseUids: ['uid-9'],
        imageUrl: 'https://img.example/c.png',
        category: ChannelCategoryType.normal,
      }),
    'POST',
    '/api/v1/channel/3',
    null,
    '{"channelName":"Chess","firebaseUids":["uid-9"],"imageUrl":"https://img.example/c.png","category":"NORMAL","channelDescription":null}',
    json.channelJson(),
  ],
  [
    'postInviteChannel',
    (s) => s.channel.postInviteChannel(9, { firebaseUids: ['uid-9', 'uid-10'] }),
    'POST',
    '/api/v1/channel/invite/9',
    null,
    '{"firebaseUids":["uid-9","uid-10"]}',
    '',
  ],
  [
    'searchChannel',
    (s) => s.channel.searchChannel(3, 0, 30, '', ChannelCategoryType.dorm),
    'GET',
    '/api/v1/channel/all/search/3',
    'page=0&size=30&keyword=&category=DORM',
    '',
    page(json.channelJson()),
  ],
  [
    'searchChannelsByCollegeIdAndCategory without keyword',
    (s) =>
      s.channel.searchChannelsByCollegeIdAndCategory(3, 0, 20, undefined, ChannelCategoryType.dorm),
    'GET',
    '/api/v1/channel/all/search/3',
    'page=0&size=20&category=DORM',
    '',
    page(json.channelJson()),
  ],
  [
    'searchChannelsByCollegeIdAndCategory with keyword',
    (s) =>
      s.channel.searchChannelsByCollegeIdAndCategory(
        3,
        1,
        20,
        'chess club',
        ChannelCategoryType.official,
      ),
    'GET',
    '/api/v1/channel/all/search/3',
    'page=1&size=20&keyword=chess+club&category=OFFICIAL',
    '',
    page(json.channelJson()),
  ],
  [
    'searchInvitableUsers',
    (s) => s.channel.searchInvitableUsers(9, 0, 12, undefined),
    'GET',
    '/api/v1/channel/search/9',
    'page=0&size=12&keyword',
    '',
    page(json.userInfoJson()),
  ],
  [
    'v2FindAllOpenChannelByCollegeId',
    (s) => s.channel.v2FindAllOpenChannelByCollegeId(3, 0),
    'GET',
    '/api/v2/channel/all/3',
    'page=0&size=20',
    '',
    page(json.channelJson()),
  ],
  [
    'findAllUnreadChannelsByCollegeId',
    (s) => s.channel.findAllUnreadChannelsByCollegeId(3, 1),
    'GET',
    '/api/v1/channel/all/unread/3',
    'page=1&size=20',
    '',
    page(json.userChannelJson()),
  ],
  [
    'countAllCategory without keyword',
    (s) => s.channel.countAllCategory(3, undefined),
    'GET',
    '/api/v1/channel/all/count/3',
    null,
    '',
    json.countCategoryJson(),
  ],
  [
    'countAllCategory with keyword',
    (s) => s.channel.countAllCategory(3, 'é'),
    'GET',
    '/api/v1/channel/all/count/3',
    'keyword=%C3%A9',
    '',
    json.countCategoryJson(),
  ],
  // memberships: every path takes the channel id
  [
    'findAllChannelsByCollegeId',
    (s) => s.userChannel.findAllChannelsByCollegeId(3, ChannelCategoryType.course, 1),
    'GET',
    '/api/v1/user-channel/all/3',
    'category=COURSE&page=1&size=20',
    '',
    page(json.userChannelJson()),
  ],
  [
    'findUserChannelByChannelId',
    (s) => s.userChannel.findUserChannelByChannelId(11),
    'GET',
    '/api/v1/user-channel/11',
    null,
    '',
    json.userChannelJson(),
  ],
  [
    'updateUserChannelSetting',
    (s) => s.userChannel.updateUserChannelSetting(11, { isNotification: false }),
    'PUT',
    '/api/v1/user-channel/11',
    null,
    '{"isNotification":false,"imageUrl":null}',
    { ok: true },
  ],
  [
    'deleteUserChannel',
    (s) => s.userChannel.deleteUserChannel(11),
    'DELETE',
    '/api/v1/user-channel/11',
    null,
    '',
    '',
  ],
  [
    'joinUserChannel',
    (s) => s.userChannel.joinUserChannel(11),
    'POST',
    '/api/v1/user-channel/join/11',
    null,
    '',
    '',
  ],
  [
    'seeChannelId',
    (s) => s.userChannel.seeChannelId(11),
    'POST',
    '/api/v1/user-channel/see/11',
    null,
    '',
    json.userChannelJson(),
  ],
  [
    'searchChannelUsers',
    (s) => s.userChannel.searchChannelUsers(11, 0, 12, undefined, true),
    'GET',
    '/api/v1/user-channel/participants/11',
    'page=0&size=12&keyword&isVerification=true',
    '',
    page(json.userInfoJson()),
  ],
  // posts
  [
    'findChannelItemById',
    (s) => s.item.findChannelItemById(101),
    'GET',
    '/api/v1/item/channel/101',
    null,
    '',
    json.postJson(),
  ],
  [
    'findAllChannelItemByChannelId',
    (s) => s.item.findAllChannelItemByChannelId(11, 0),
    'GET',
    '/api/v1/item/channel/all/11',
    'page=0&size=20',
    '',
    page(json.postJson()),
  ],
  [
    'createChannelItem',
    (s) => s.item.createChannelItem(11, postBody),
    'POST',
    '/api/v1/item/channel/11',
    null,
    '{"isShared":false,"content":"hello","tagUserInfoIds":[]}',
    '',
  ],
  [
    'updateChannelItem',
    (s) =>
      s.item.updateChannelItem(
        101,
        { content: 'x', imageUrls: [], deletePoll: false, tagUserInfoIds: [7] },
        true,
      ),
    'PUT',
    '/api/v1/item/channel/101',
    'isShared=true',
    '{"content":"x","imageUrls":[],"deletePoll":false,"tagUserInfoIds":[7]}',
    '',
  ],
  [
    'deleteChannelItem',
    (s) => s.item.deleteChannelItem(101),
    'DELETE',
    '/api/v1/item/channel/101',
    null,
    '',
    '',
  ],
  [
    'findAllChannelItemImagesById',
    (s) => s.item.findAllChannelItemImagesById(11, 2),
    'GET',
    '/api/v1/item/channel/images/11',
    'page=2&size=20',
    '',
    page(json.shareImageJson()),
  ],
  [
    'searchChannelItemContentByCollegeIdAndKeyword',
    (s) => s.item.searchChannelItemContentByCollegeIdAndKeyword(3, 0, 20, 'exam'),
    'GET',
    '/api/v1/item/search/channel/all/3',
    'page=0&size=20&keyword=exam',
    '',
    page(json.postSearchJson()),
  ],
  [
    'searchChannelItemContentByKeyword',
    (s) => s.item.searchChannelItemContentByKeyword(11, 0, 20, 'exam'),
    'GET',
    '/api/v1/item/search/channel/11',
    'page=0&size=20&keyword=exam',
    '',
    page(json.postSearchJson()),
  ],
  // comments and replies
  [
    'createChannelItemComment',
    (s) => s.comment.createChannelItemComment(101, commentBody),
    'POST',
    '/api/v1/comment/channel/101',
    null,
    '{"content":"@Ann hi","tagUserInfoIds":[7]}',
    json.commentJson(),
  ],
  [
    'updateChannelItemComment',
    (s) => s.comment.updateChannelItemComment(201, commentBody),
    'PUT',
    '/api/v1/comment/channel/201',
    null,
    '{"content":"@Ann hi","tagUserInfoIds":[7]}',
    json.commentJson(),
  ],
  [
    'deleteChannelItemComment',
    (s) => s.comment.deleteChannelItemComment(201),
    'DELETE',
    '/api/v1/comment/channel/201',
    null,
    '',
    '',
  ],
  [
    'findAllByChannelItemId',
    (s) => s.comment.findAllByChannelItemId(101, 0),
    'GET',
    '/api/v1/comment/channel/101',
    'page=0&size=20',
    '',
    page(json.commentJson()),
  ],
  [
    'createChannelItemRecomment',
    (s) => s.comment.createChannelItemRecomment(201, commentBody),
    'POST',
    '/api/v1/recomment/channel/201',
    null,
    '{"content":"@Ann hi","tagUserInfoIds":[7]}',
    json.recommentJson(),
  ],
  [
    'updateChannelItemRecomment',
    (s) => s.comment.updateChannelItemRecomment(301, commentBody),
    'PUT',
    '/api/v1/recomment/channel/301',
    null,
    '{"content":"@Ann hi","tagUserInfoIds":[7]}',
    json.commentJson(),
  ],
  [
    'deleteChannelItemRecomment',
    (s) => s.comment.deleteChannelItemRecomment(301),
    'DELETE',
    '/api/v1/recomment/channel/301',
    null,
    '',
    '',
  ],
  // likes, polls, reports
  [
    'likeChannelItem',
    (s) => s.like.likeChannelItem(101),
    'POST',
    '/api/v1/like/channel-item/101',
    null,
    '',
    '',
  ],
  [
    'likeChannelComment',
    (s) => s.like.likeChannelComment(201),
    'POST',
    '/api/v1/like/channel-comment/201',
    null,
    '',
    '',
  ],
  [
    'likeChannelRecomment',
    (s) => s.like.likeChannelRecomment(301),
    'POST',
    '/api/v1/like/channel-recomment/301',
    null,
    '',
    '',
  ],
  [
    'findAllLikesByChannelItemId',
    (s) => s.like.findAllLikesByChannelItemId(101, 0),
    'GET',
    '/api/v1/like/channel-item/101',
    'page=0&size=20',
    '',
    page(json.likeJson()),
  ],
  [
    'pollChannel',
    (s) => s.poll.pollChannel({ choiceId: 2, pollId: 1 }),
    'POST',
    '/api/v1/poll/channel',
    null,
    '{"choiceId":2,"pollId":1}',
    '',
  ],
  [
    'reportItem',
    (s) => s.report.reportItem(101, 'CHANNEL'),
    'POST',
    '/api/v1/report/item/101',
    'type=CHANNEL',
    '',
    '',
  ],
  [
    'reportComment',
    (s) => s.report.reportComment(201, 'CHANNEL'),
    'POST',
    '/api/v1/report/comment/201',
    'type=CHANNEL',
    '',
    '',
  ],
  [
    'reportReComment',
    (s) => s.report.reportReComment(301, 'CHANNEL'),
    'POST',
    '/api/v1/report/recomment/301',
    'type=CHANNEL',
    '',
    '',
  ],
];

// Checks both directions at once: the request as it arrived, and that the sample reply passes the
// operation's decoder.
describe('every endpoint', () => {
  it.each(rows)('%s', async (_, call, method, path, query, body, reply) => {
    // Has to come before the call, which is answered with whatever was set last.
    server.respond({ body: reply });
    // A reply that does not decode rejects the promise, so this line fails for a bad decoder too.
    // The decoded values themselves are not compared.
    await expect(call(services())).resolves.toBeDefined();
    const sent = server.last();
    // Compared as one object, so that a failure shows method, path and query together. The path is
    // the one received, with its escapes still in it.
    expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({
      method,
      path,
      query,
    });
    // Compares text and not parsed JSON, so key order counts as well as values. Rows without a
    // body expect an empty string, which also catches a stray "{}" or "null".
    expect(sent.body.toString('utf8')).toBe(body);
  });

  // These values cannot stand as one path segment. Percent-encoding leaves ".." as it is, and URL
  // resolution would then turn /api/v1/block/.. into /api/v1/; an empty uid would leave the path
  // without its last segment; 1.5 is not a whole number. By contrast, "a/../b?c#d e" in the table
  // is accepted, because its signs can be escaped.
  it.each([
    ['a dot segment', (s: Services): Promise<unknown> => s.block.createBlock('..')],
    ['an empty uid', (s: Services) => s.block.deleteBlock('')],
    ['a fraction as an id', (s: Services) => s.channel.getChannelById(1.5)],
  ])('sends nothing for %s', async (_, call) => {
    // Earlier tests have already used this server, so the count is compared with its value before
    // the call and not with zero.
    const before = server.requests.length;
    // The call sits inside `then` because a path value can be refused while the path is being
    // built, before any promise exists. A plain throw then becomes a rejection that `rejects` can
    // examine. The code is one of axios's own.
    await expect(Promise.resolve().then(() => call(services()))).rejects.toMatchObject({
      code: 'ERR_BAD_OPTION_VALUE',
    });
    // The rejection alone would not show that the request stayed here; the unchanged count does.
    expect(server.requests.length).toBe(before);
  });
});

// Goes through `callApi`, as the services' callers would see it: the failure arrives as a state
// and not as a thrown error.
describe('a reply that does not decode', () => {
  it('reaches the caller as DataFailed, naming the page element and key', async () => {
    const lines: string[] = [];
    // Swaps the silent sink for one that keeps the lines, since the place of the failure is found
    // only in the log.
    setLogSink((line) => lines.push(line));
    // The first post keeps its sample values and the second gets a status the schema does not
    // accept, so the reported index has to be 1.
    server.respond({ body: json.pageJson([json.postJson(), json.postJson({ status: 'HIDDEN' })]) });
    const state = await callApi(() => services().item.findAllChannelItemByChannelId(11, 0));
    expect(state).toBeInstanceOf(DataFailed);
    // The state carries a general code and message; neither names the field that failed.
    expect(state.error).toEqual({ code: -8, message: 'failure, reply could not be read' });
    // The record name is the one `pageOf` puts together from its element's name, and the path
    // leads through the page's "content" to the second element's "status".
    expect(lines.at(-1)).toMatch(
      /^PageRemoteModel<ChannelItemRemoteModel> did not decode at content\[1\]\.status: /,
    );
    // The log may name the key but must not repeat the value the server sent.
    expect(lines.at(-1)).not.toContain('HIDDEN');
    // Puts the silent sink back for the tests that follow.
    setLogSink(() => undefined);
  });
});

// The changes are made in the text of the reply, because building them as values would lose them:
// a JavaScript 12.0 is written out as 12, and 9007199254740993 is 2^53 + 1, which a number rounds
// to 9007199254740992.
describe('a reply whose numbers do not hold', () => {
  // Raw reply texts: JSON.parse alone would read 12.0 as 12 and round the long id.
  const post = (change: string) =>
    JSON.stringify(json.postJson({ tagUserInfoIdAndName: { 'Zed Quiet': 7 } })).replace(
      '{"Zed Quiet":7}',
      change,
    );
  // The last two rows empty the mention map first, so that the id is the one thing left to fail.
  // The third column is the path expected in the log.
  it.each([
    ['a mention id written 12.0', post('{"Zed Quiet":12.0}'), 'tagUserInfoIdAndName'],
    ['a mention id written as text', post('{"Zed Quiet":"12"}'), 'tagUserInfoIdAndName'],
    ['an id beyond 2^53', post('{}').replace('"id":101,', '"id":9007199254740993,'), 'id'],
    ['an id with a fraction', post('{}').replace('"id":101,', '"id":101.5,'), 'id'],
  ])('%s fails as a reply that could not be read, logging the key only', async (_, body, path) => {
    // Guards the text replacement: if the sample record changed and a pattern no longer matched,
    // the body would equal this one and the test would no longer try the case it names.
    expect(body).not.toBe(post('{}'));
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The body is already JSON text, so its content type is stated here.
    server.respond({ body, headers: { 'Content-Type': 'application/json' } });
    const state = await callApi(() => services().item.findChannelItemById(101));
    // Restored before the checks, so that a failing one does not leave the collecting sink in
    // place.
    setLogSink(() => undefined);
    expect(state).toBeInstanceOf(DataFailed);
    // Same code and message as for the page above: the caller cannot tell a bad number from any
    // other unreadable reply.
    expect(state.error).toEqual({ code: -8, message: 'failure, reply could not be read' });
    // Looks for the line by its words and not by position, so other lines may be logged around it.
    const failure = lines.find((line) => line.includes('did not decode'));
    // A single record is named without the page wrapper, and the path starts at the post's own
    // key.
    expect(failure).toMatch(new RegExp(`^ChannelItemRemoteModel did not decode at ${path}: `));
    // The keys of the mention map are users' names, so the path has to stop at the map and not go
    // on to the entry that failed.
    expect(failure).not.toContain('Zed');
  });
});

// Sends real files from a temporary folder and reads the recorded multipart body back, so that
// names, types, contents and order are checked as a server would receive them.
describe('uploads', () => {
  // Made while the tests are collected, before any of them runs, so all of them can build paths
  // from it.
  const dir = mkdtempSync(join(tmpdir(), 'upload-'));
  // Writes the file one folder down and answers its plain path, so that a part name still holding
  // a folder would be noticed.
  const file = (name: string, text: string) => {
    // With `recursive` an existing folder is no error, which the second and later calls rely on.
    mkdirSync(join(dir, 'a'), { recursive: true });
    const path = join(dir, 'a', name);
    writeFileSync(path, text);
    return { uri: path };
  };

  // Node's FormData, which the app's FormData type does not describe.
  type FilePart = { name: string; type: string; text(): Promise<string> };

  // Answers a list of pairs and not an object, because the order of the parts is checked as well.
  async function parts(
    req: RecordedRequest,
  ): Promise<[string, string | { name: string; type: string; text: string }][]> {
    // Lets Node parse the form; nothing is sent to this address. The recorded content type has to
    // be passed along, as it holds the boundary that separates the parts.
    const form = (await new Request('http://x/', {
      method: 'POST',
      body: new Uint8Array(req.body),
      headers: { 'content-type': req.headers['content-type'] },
    }).formData()) as unknown as Iterable<[string, string | FilePart]>;
    const out: [string, string | { name: string; type: string; text: string }][] = [];
    for (const [key, value] of form) {
      // Text fields arrive as strings and files as objects, whose contents have to be awaited
      // before they can be compared.
      out.push([
        key,
        typeof value === 'string'
          ? value
          : { name: value.name, type: value.type, text: await value.text() },
      ]);
    }
    return out;
  }

  // Runs after a failed test too, so that an "API_URL" set below is not left for the next one.
  afterEach(() => Env.setForTest(undefined));

  it('uploadSingle sends "path", then "image" named by the last path segment', async () => {
    server.respond({ body: json.uploadJson({ fullPath: 'https://files.example/profile/p.jpg' }) });
    const reply = await new MediaRemoteService(client).uploadSingle(
      'profile',
      file('photo.jpg', 'JPEG'),
    );
    // The address comes from the reply, so this checks the decoding and not the upload itself.
    expect(reply.data.fullPath).toBe('https://files.example/profile/p.jpg');
    const sent = server.last();
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/api/v1/media/image/upload/single',
      query: null,
    });
    // The boundary differs between requests, so just the start of the header is matched.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The part type is the general one even for a .jpg, because the form code gives every file the
    // same type and does not look at the extension.
    expect(await parts(sent)).toEqual([
      ['path', 'profile'],
      ['image', { name: 'photo.jpg', type: 'application/octet-stream', text: 'JPEG' }],
    ]);
  });

  // The flag changes one path segment, "image" or "file"; the form fields are the same in both
  // cases.
  it.each([
    [false, '/api/v1/media/image/upload/multi'],
    [true, '/api/v1/media/file/upload/multi'],
  ])(
    'uploadMulti (isFile %s) counts the files and answers in their order',
    async (isFile, path) => {
      // Equal to the client's own address here, so this test does not show which of the two was
      // used.
      Env.setForTest({ API_URL: server.url });
      // Three distinct results, so that a changed order would be visible in the check of the
      // reply.
      server.respond({
        body: ['1', '2', '3'].map((n) =>
          json.uploadJson({ originalName: `${n}.png`, fullPath: `f/${n}` }),
        ),
      });
      // The third file is an escaped address, the others plain paths. Its "%20" has to be decoded
      // twice over: once to open the file and once to name the part.
      const files = [
        file('1.png', 'one'),
        file('2.png', 'two'),
        { uri: `file://${join(dir, 'a', 'my%20three.png')}` },
      ];
      // Written under the decoded name, since "my%20three.png" in the address stands for "my
      // three.png" on disk.
      writeFileSync(join(dir, 'a', 'my three.png'), 'three');
      const reply = await new MediaMultiRemoteService(client).uploadMulti('item', files, {
        isFile,
      });
      // The reply's order is the caller's only link between a result and its file.
      expect(reply.data.map((u) => u.fullPath)).toEqual(['f/1', 'f/2', 'f/3']);
      const sent = server.last();
      expect(sent.path).toBe(path);
      // The count travels as text, "3", and the indexes start at 0, so the last part is medias[2].
      expect(await parts(sent)).toEqual([
        ['mediasSize', '3'],
        ['path', 'item'],
        ['medias[0]', { name: '1.png', type: 'application/octet-stream', text: 'one' }],
        ['medias[1]', { name: '2.png', type: 'application/octet-stream', text: 'two' }],
        ['medias[2]', { name: 'my three.png', type: 'application/octet-stream', text: 'three' }],
      ]);
    },
  );

  it('uploadMulti goes to "API_URL" when it differs from the client\'s base URL', async () => {
    // A second server makes the target visible: had the client's base URL been used, the request
    // would have reached the first one.
    const other = await startRecordingServer();
    try {
      Env.setForTest({ API_URL: other.url });
      other.respond({ body: [json.uploadJson()] });
      // The client still points at the first server; only the base URL of this request differs.
      await new MediaMultiRemoteService(client).uploadMulti('item', [file('1.png', 'one')]);
      expect(other.last().path).toBe('/api/v1/media/image/upload/multi');
    } finally {
      // In `finally`, so that a failed check does not leave the second server running.
      await other.close();
    }
  });

  // The form is filled before the request is made, so a read error ends the upload with Node's own
  // error and no half-sent form.
  it('an unreadable file fails before anything is sent', async () => {
    const before = server.requests.length;
    // The folder exists but this file was never written, hence ENOENT.
    await expect(
      new MediaRemoteService(client).uploadSingle('profile', { uri: join(dir, 'none.jpg') }),
    ).rejects.toMatchObject({
      code: 'ENOENT',
    });
    // As with refused path values, the unchanged count is what proves that nothing was sent.
    expect(server.requests.length).toBe(before);
  });
});
