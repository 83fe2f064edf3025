// Every record decodes a complete reply, and its schema writes back exactly its keys, in order.
import type { z } from 'zod';

import * as f from './__fixtures__/records';
import {
  BlockRemoteModelSchema,
  ChannelItemImageRemoteModelSchema,
  ChannelItemMediaResSchema,
  ChannelItemPollChoiceRemoteModelSchema,
  ChannelItemPollRemoteModelSchema,
  ChannelItemRemoteModelSchema,
  ChannelItemWithChannelNameForSearchResSchema,
  ChannelRemoteModelSchema,
  ChannelShareImageRemoteModelSchema,
  CollegeInfoWithPageAndInstagramResSchema,
  CollegeRemoteModelSchema,
  CommentRemoteModelSchema,
  CountCategoryResSchema,
  decodeWith,
  encode,
  EmailVerificationRemoteModelSchema,
  ImageUploadRemoteModelSchema,
  InstagramInformationResSchema,
  LikeChannelItemRemoteModelSchema,
  NotificationResSchema,
  PageRemotePageAbleModelSchema,
  PageRemoteSortModelSchema,
  RecommentRemoteModelSchema,
  UserChannelRemoteModelSchema,
  UserDefaultRemoteModelSchema,
  UserInfoRemoteModelSchema,
  UserInfoSettingResSchema,
} from './index';
import {
  AdminNotificationResSchema,
  ChannelNotificationResSchema,
  CommentNotificationResSchema,
  LikeCommentNotificationResSchema,
  LikeItemNotificationResSchema,
  LikeRecommentNotificationResSchema,
  RecommentNotificationResSchema,
  TagNotificationResSchema,
} from './notification_res';

/**
 * One record's case: a complete reply and what the tests below may expect of it. `keys` and
 * `optional` together decide which tests a row gets.
 */
interface Row {
  name: string;
  /**
   * The general object type lets schemas of differing shapes share one array. The tests therefore
   * work on whole records and key lists, not on typed fields.
   */
  schema: z.ZodObject;
  /**
   * Holds each name in `keys`, the optional ones too: one left out would come back from encoding
   * as null or as its default, and the round trip would no longer match. It is built once when the
   * rows are made and shared by the row's tests, so a test must work on a changed copy.
   */
  json: Record<string, unknown>;
  /**
   * In the order `encode` writes them, not just as a set. Whatever is not also in `optional`
   * counts as required.
   */
  keys: string[];
  /** Keys a reply may leave out or send as null. */
  optional: string[];
}

/**
 * The order matters twice: it is the expected order of the encoded keys, and the row below takes
 * `slice(4)` as the optional ones. The first four, `userDefault` to `type`, are thereby required
 * and the other 17 optional. A key put among the first four, or a required one added later in the
 * list, would shift or break that split.
 */
const USER_INFO_KEYS = [
  'userDefault',
  'status',
  'verifyStatus',
  'type',
  'collegeId',
  'collegeName',
  'collegeShortName',
  'collegeDisplayName',
  'collegeImageUrl',
  'collegeLogoImageUrl',
  'mobile',
  'countryNumber',
  'name',
  'imageUrl',
  'classOf',
  'isNotification',
  'email',
  'instagram',
  'verifiedAt',
  'isAllNotificationViewed',
  'isAllChatViewed',
];
/**
 * Spread into `optional` of the NotificationRes row, so the reply is tried with each of these
 * eight missing in turn. A name dropped from here would be taken as required, and its test would
 * then expect a decoding failure.
 */
const SUB_RECORD_KEYS = [
  'channelNotification',
  'tagNotification',
  'adminNotification',
  'likeItemNotification',
  'commentNotification',
  'likeCommentNotification',
  'recommentNotification',
  'likeRecommentNotification',
];
/**
 * Puts the ids of a notification's sub-record between the shared keys: `SUB_KEYS('itemId',
 * 'commentId')` gives id, itemId, commentId, content, createdAt, updatedAt, and no arguments give
 * just the four shared ones. The ids must be passed in the order they are written.
 */
const SUB_KEYS = (...ids: string[]) => ['id', ...ids, 'content', 'createdAt', 'updatedAt'];

/**
 * Each row yields one round-trip test, one for an unknown key, and one for each of its keys,
 * required or optional. BlockRemoteModel, with seven keys of which one is optional, gets 1 + 1 + 6
 * + 1 = 9. A key added to a schema has to be added to its row as well, at the same position, or
 * the key comparisons fail.
 */
const rows: Row[] = [
  {
    name: 'UserDefaultRemoteModel',
    schema: UserDefaultRemoteModelSchema,
    json: f.userDefaultJson(),
    keys: ['id', 'firebaseUid', 'name', 'imageUrl'],
    optional: ['name', 'imageUrl'],
  },
  {
    name: 'UserInfoRemoteModel',
    schema: UserInfoRemoteModelSchema,
    json: f.userInfoJson(),
    keys: USER_INFO_KEYS,
    optional: USER_INFO_KEYS.slice(4),
  },
  {
    name: 'UserInfoSettingRes',
    schema: UserInfoSettingResSchema,
    json: f.userInfoSettingResJson(),
    keys: [
      'userDefault',
      'isNotification',
      'isNewPostsNotification',
      'isChatsNotification',
      'isMensionsNotification',
      'isInvitesNotification',
      'isPostsLikesNotification',
      'isPostsCommentsNotification',
      'isCommentsLikesNotification',
      'isCommentsRecommentsNotification',
    ],
    optional: [],
  },
  {
    name: 'BlockRemoteModel',
    schema: BlockRemoteModelSchema,
    json: f.blockJson(),
    keys: [
      'id',
      'firebaseUid',
      'userName',
      'toFirebaseUid',
      'toUserName',
      'toUserImageUrl',
      'createdAt',
    ],
    optional: ['toUserImageUrl'],
  },
  {
    name: 'CollegeRemoteModel',
    schema: CollegeRemoteModelSchema,
    json: f.collegeJson(),
    keys: [
      'id',
      'name',
      'shortName',
      'displayName',
      'classOf',
      'isDefaultValue',
      'imageUrl',
      'logoImageUrl',
      'firstDay',
      'joined',
      'postCount',
      'userCount',
      'createdAt',
      'updatedAt',
    ],
    optional: ['isDefaultValue', 'firstDay'],
  },
  {
    name: 'CollegeInfoWithPageAndInstagramRes',
    schema: CollegeInfoWithPageAndInstagramResSchema,
    json: f.collegeInfoJson(),
    keys: ['name', 'shortName', 'userCount', 'homePageUrl', 'logoImageUrl', 'instagramIds'],
    optional: ['homePageUrl', 'logoImageUrl'],
  },
  {
    name: 'ChannelRemoteModel',
    schema: ChannelRemoteModelSchema,
    json: f.channelJson(),
    keys: [
      'id',
      'category',
      'status',
      'name',
      'imageUrl',
      'positionIndex',
      'hostName',
      'collegeId',
      'collegeName',
      'collegeShortName',
      'collegeDisplayName',
      'collegeLogoImageUrl',
      'channelDescription',
      'userCount',
      'postCount',
      'postUpdatedCount',
      'isUpdated',
      'isNotification',
      'joined',
      'createdAt',
      'updatedAt',
      'userInfos',
    ],
    optional: ['imageUrl', 'hostName', 'channelDescription', 'userInfos'],
  },
  {
    name: 'UserChannelRemoteModel',
    schema: UserChannelRemoteModelSchema,
    json: f.userChannelJson(),
    keys: [
      'id',
      'userDefault',
      'category',
      'channelId',
      'channelName',
      'channelImageUrl',
      'channelDescription',
      'status',
      'positionIndex',
      'isHidden',
      'isDefaultValue',
      'isReadOnly',
      'isHost',
      'isUpdated',
      'isUserUpdated',
      'isNotification',
      'userCount',
      'postCount',
      'postUpdatedCount',
      'seenAt',
      'createdAt',
      'updatedAt',
    ],
    optional: ['channelImageUrl', 'channelDescription', 'seenAt'],
  },
  {
    name: 'CountCategoryRes',
    schema: CountCategoryResSchema,
    json: f.countCategoryJson(),
    keys: [
      'contentInOpenAndOfficialCount',
      'contentInDormCount',
      'contentInCourseCount',
      'contentInPostCount',
      'contentInPeopleCount',
    ],
    optional: [],
  },
  {
    name: 'ChannelItemRemoteModel',
    schema: ChannelItemRemoteModelSchema,
    json: f.postJson(),
    keys: [
      'id',
      'userInfo',
      'channelId',
      'status',
      'content',
      'imageUrls',
      'mediaUrls',
      'poll',
      'likedNumber',
      'repliedNumber',
      'liked',
      'createdAt',
      'updatedAt',
      'isShared',
      'channelName',
      'channelJoined',
      'tagUserInfoIdAndName',
    ],
    optional: [
      'status',
      'content',
      'imageUrls',
      'mediaUrls',
      'poll',
      'isShared',
      'channelName',
      'channelJoined',
    ],
  },
  {
    name: 'ChannelItemImageRemoteModel',
    schema: ChannelItemImageRemoteModelSchema,
    json: { imageId: 1, imageUrl: 'u' },
    keys: ['imageId', 'imageUrl'],
    optional: [],
  },
  {
    name: 'ChannelItemMediaRes',
    schema: ChannelItemMediaResSchema,
    json: { mediaId: 1, mediaUrl: 'u', mediaSize: 9, originalName: 'a.pdf' },
    keys: ['mediaId', 'mediaUrl', 'mediaSize', 'originalName'],
    optional: [],
  },
  {
    name: 'ChannelItemPollRemoteModel',
    schema: ChannelItemPollRemoteModelSchema,
    json: f.pollJson(),
    keys: ['pollId', 'userCount', 'deadLine', 'pollChoices', 'createdAt', 'updatedAt'],
    optional: [],
  },
  {
    name: 'ChannelItemPollChoiceRemoteModel',
    schema: ChannelItemPollChoiceRemoteModelSchema,
    json: f.pollChoiceJson(),
    keys: ['choiceId', 'title', 'userCount', 'createAt', 'updatedAt', 'selected'],
    optional: ['createAt', 'updatedAt', 'selected'],
  },
  {
    name: 'ChannelItemWithChannelNameForSearchRes',
    schema: ChannelItemWithChannelNameForSearchResSchema,
    json: f.postSearchJson(),
    keys: [
      'id',
      'userInfo',
      'channelId',
      'content',
      'channelEmojiNumber',
      'channelName',
      'createdAt',
      'updatedAt',
      'channelType',
    ],
    optional: ['content', 'channelEmojiNumber'],
  },
  {
    name: 'ChannelShareImageRemoteModel',
    schema: ChannelShareImageRemoteModelSchema,
    json: f.shareImageJson(),
    keys: ['id', 'imageUrls', 'userDefault', 'createdAt', 'updatedAt'],
    optional: [],
  },
  {
    name: 'CommentRemoteModel',
    schema: CommentRemoteModelSchema,
    json: f.commentJson(),
    keys: [
      'userInfo',
      'commentId',
      'content',
      'recomments',
      'liked',
      'likedNumber',
      'createdAt',
      'updatedAt',
      'commentTagUserInfoIdAndName',
      'recommentTagUserInfoIdAndName',
    ],
    optional: ['recomments', 'likedNumber'],
  },
  {
    name: 'RecommentRemoteModel',
    schema: RecommentRemoteModelSchema,
    json: f.recommentJson(),
    keys: [
      'userInfo',
      'commentId',
      'content',
      'liked',
      'likedNumber',
      'createdAt',
      'updatedAt',
      'recommentTagUserInfoIdAndName',
    ],
    optional: ['liked', 'likedNumber'],
  },
  {
    name: 'LikeChannelItemRemoteModel',
    schema: LikeChannelItemRemoteModelSchema,
    json: f.likeJson(),
    keys: ['userInfo', 'itemId', 'createdAt', 'updatedAt'],
    optional: [],
  },
  {
    name: 'NotificationRes',
    schema: NotificationResSchema,
    json: f.notificationJson(),
    keys: [
      'id',
      'userInfo',
      'relationUserInfo',
      'notificationType',
      'channelId',
      'channelName',
      'isViewed',
      'channelNotification',
      'tagNotification',
      'adminNotification',
      'likeItemNotification',
      'commentNotification',
      'likeCommentNotification',
      'recommentNotification',
      'likeRecommentNotification',
      'createdAt',
      'updatedAt',
    ],
    optional: ['channelId', 'channelName', ...SUB_RECORD_KEYS],
  },
  {
    name: 'ChannelNotificationRes',
    schema: ChannelNotificationResSchema,
    json: f.subRecordJson.channelNotification(),
    keys: SUB_KEYS(),
    optional: [],
  },
  {
    name: 'AdminNotificationRes',
    schema: AdminNotificationResSchema,
    json: f.subRecordJson.adminNotification(),
    keys: SUB_KEYS(),
    optional: [],
  },
  {
    name: 'CommentNotificationRes',
    schema: CommentNotificationResSchema,
    json: f.subRecordJson.commentNotification(),
    keys: SUB_KEYS('itemId'),
    optional: [],
  },
  {
    name: 'LikeItemNotificationRes',
    schema: LikeItemNotificationResSchema,
    json: f.subRecordJson.likeItemNotification(),
    keys: SUB_KEYS('itemId'),
    optional: [],
  },
  {
    name: 'LikeCommentNotificationRes',
    schema: LikeCommentNotificationResSchema,
    json: f.subRecordJson.likeCommentNotification(),
    keys: SUB_KEYS('itemId', 'commentId'),
    optional: [],
  },
  {
    name: 'RecommentNotificationRes',
    schema: RecommentNotificationResSchema,
    json: f.subRecordJson.recommentNotification(),
    keys: SUB_KEYS('itemId', 'commentId'),
    optional: ['itemId', 'commentId'],
  },
  {
    name: 'LikeRecommentNotificationRes',
    schema: LikeRecommentNotificationResSchema,
    json: f.subRecordJson.likeRecommentNotification(),
    keys: SUB_KEYS('itemId', 'commentId', 'recommentId'),
    optional: [],
  },
  {
    name: 'TagNotificationRes',
    schema: TagNotificationResSchema,
    json: f.subRecordJson.tagNotification(),
    keys: SUB_KEYS('itemId', 'commentId', 'recommentId'),
    optional: ['itemId', 'commentId', 'recommentId'],
  },
  {
    name: 'InstagramInformationRes',
    schema: InstagramInformationResSchema,
    json: f.instagramInfoJson(),
    keys: ['instagramImageUrls', 'collegeName', 'collegeImageUrl', 'collegeColor', 'instagramIds'],
    optional: ['collegeColor'],
  },
  {
    name: 'ImageUploadRemoteModel',
    schema: ImageUploadRemoteModelSchema,
    json: f.uploadJson(),
    keys: ['originalName', 'modifyName', 'imageExt', 'bucketPath', 'fullPath'],
    optional: [],
  },
  {
    name: 'EmailVerificationRemoteModel',
    schema: EmailVerificationRemoteModelSchema,
    json: f.emailVerificationJson(),
    keys: ['email', 'emailStatus'],
    optional: ['email'],
  },
  {
    name: 'PageRemotePageAbleModel',
    schema: PageRemotePageAbleModelSchema,
    json: f.pageJson([]).pageable as Record<string, unknown>,
    keys: ['pageNumber', 'pageSize', 'offset', 'paged', 'unpaged', 'sort'],
    optional: [],
  },
  {
    name: 'PageRemoteSortModel',
    schema: PageRemoteSortModelSchema,
    json: { empty: true, unsorted: true, sorted: false },
    keys: ['empty', 'unsorted', 'sorted'],
    optional: [],
  },
];

// `$name` puts the row's name in the test title. The same name goes to `decodeWith`, which is
// expected to report it as `recordName` when decoding fails.
describe.each(rows)('$name', ({ name, schema, json, keys, optional }) => {
  // What is left of `keys` without the optional names: for UserDefaultRemoteModel, `id` and
  // `firebaseUid`.
  const required = keys.filter((key) => !optional.includes(key));

  it('decodes a complete reply and encodes it back to the same JSON, keys in order', () => {
    const record = decodeWith(schema, json, name);
    const encoded = encode(schema, record);
    // Compared as an array, since `toEqual` on two objects ignores the order of their keys.
    expect(Object.keys(encoded)).toEqual(keys);
    // The trip through text leaves plain JSON values to compare: a Date would become a string, and
    // a key holding undefined would disappear.
    expect(JSON.parse(JSON.stringify(encoded))).toEqual(json);
  });

  // The extra key must neither make decoding fail nor pass into the record. If it were kept, it
  // would show up as one more name in the encoded keys.
  it('ignores keys it does not know', () => {
    const record = decodeWith(schema, { ...json, unknownKey: 'x' }, name);
    expect(Object.keys(encode(schema, record))).toEqual(keys);
  });

  // Jest throws on an empty `it.each` table, so a row without required keys would otherwise break
  // the whole file.
  if (required.length > 0) {
    it.each(required)('fails when required "%s" is absent or null', (key) => {
      // Both ways a value can be missing are tried. In the second input the null comes after the
      // spread, so it replaces the fixture's value.
      for (const input of [f.without(json, key), { ...json, [key]: null }]) {
        // Checking `path` as well as the record name shows that this key caused the failure, and
        // not some other flaw in the input. The call sits in an arrow function because `toThrow`
        // has to run it itself to catch the error.
        expect(() => decodeWith(schema, input, name)).toThrow(
          expect.objectContaining({ recordName: name, path: key }),
        );
      }
    });
  }

  // Needed for rows such as CountCategoryRes, whose `optional` is empty.
  if (optional.length > 0) {
    it.each(optional)(
      'reads optional "%s" alike when absent or null, and still writes it',
      (key) => {
        // The record read without the key is the reference for the checks that follow. The missing
        // value is undefined or the schema's default, such as "2028" for `classOf` in
        // UserInfoRemoteModel.
        const absent = decodeWith(schema, f.without(json, key), name);
        expect(decodeWith(schema, { ...json, [key]: null }, name)).toEqual(absent);
        const encoded = encode(schema, absent);
        // The key is written although the reply had none, and at its usual place in the order.
        expect(Object.keys(encoded)).toEqual(keys);
        // What was written for the missing key, null or the default, must read back to the same
        // record. `classOf` shows the path: absent, decoded as "2028", written as "2028", decoded
        // as "2028" again.
        expect(decodeWith(schema, JSON.parse(JSON.stringify(encoded)), name)).toEqual(absent);
      },
    );
  }
});
