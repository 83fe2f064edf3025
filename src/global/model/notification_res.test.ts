/*
 * Checks which notification records decode, where a failure is reported, and which sub-record
 * supplies a row's text. The fixtures build the JSON, each test overrides or removes keys, and
 * `decodeWith` returns the record or throws a `DecodeError` whose `path` names the bad key. The
 * last group runs decoded records through `notificationContent`, one row per kind.
 */
import { enumPosition } from '@/global/enum/enum_members';
import { NotificationType } from '@/global/enum/notification_type';

import { notificationJson, pageJson, subRecordJson, without } from './__fixtures__/records';
import {
  decodeWith,
  DecodeError,
  notificationContent,
  NotificationResSchema,
  pageRemoteModelSchema,
} from './index';

const decode = (json: Record<string, unknown>) =>
  decodeWith(NotificationResSchema, json, 'NotificationRes');

/**
 * Spread over the fixture to unset all eight sub-records at once; `optional` decodes each null to
 * `undefined`.
 */
const noSubRecords = {
  channelNotification: null,
  tagNotification: null,
  adminNotification: null,
  likeItemNotification: null,
  commentNotification: null,
  likeCommentNotification: null,
  recommentNotification: null,
  likeRecommentNotification: null,
};

describe('NotificationRes', () => {
  it('fails on a kind outside the ten, and with it the whole page', () => {
    // The bad kind sits in the second element, hence index 1 in the expected path. The valid first
    // element does not save the page, because the content array decodes as a whole.
    const page = pageJson([notificationJson(), notificationJson({ notificationType: 'CHAT' })]);
    expect(() => decodeWith(pageRemoteModelSchema(NotificationResSchema), page, 'Page')).toThrow(
      expect.objectContaining({ path: 'content[1].notificationType' }),
    );
  });

  it('decodes a comment notification without its sub-record; its row has no text', () => {
    const n = decode(notificationJson(noSubRecords));
    expect(n.commentNotification).toBeUndefined();
    expect(notificationContent(n)).toBeUndefined();
  });

  it('fails on a present sub-record that lacks a required key, even one its kind does not use', () => {
    // `optional` excuses only an absent or null value. Once an object is there, its own schema
    // applies in full, whatever `notificationType` says.
    const json = notificationJson({
      likeCommentNotification: without(subRecordJson.likeCommentNotification(), 'commentId'),
    });
    expect(() => decode(json)).toThrow(
      expect.objectContaining({ path: 'likeCommentNotification.commentId' }),
    );
  });

  it('decodes a tag notification with only its id, content and times', () => {
    const tag = {
      id: 1,
      content: 'x',
      createdAt: '2024-03-01T00:00:00Z',
      updatedAt: '2024-03-01T00:00:00Z',
    };
    const n = decode(
      notificationJson({ notificationType: 'CHANNEL_ITEM_TAGGED', tagNotification: tag }),
    );
    // `toEqual` ignores keys whose value is `undefined`, so the unset `itemId`, `commentId` and
    // `recommentId` need no mention here.
    expect(n.tagNotification).toEqual({
      id: 1,
      content: 'x',
      createdAt: new Date('2024-03-01T00:00:00Z'),
      updatedAt: new Date('2024-03-01T00:00:00Z'),
    });
  });

  it('decodes without "channelName"; fails without "relationUserInfo"', () => {
    expect(decode(without(notificationJson(), 'channelName')).channelName).toBeUndefined();
    expect(() => decode(without(notificationJson(), 'relationUserInfo'))).toThrow(DecodeError);
  });
});

describe('notificationContent', () => {
  // Each kind with the one sub-record that carries its text.
  it.each([
    [NotificationType.CHANNEL_COMMENTED, 'commentNotification', 0],
    [NotificationType.CHANNEL_RECOMMENTED, 'recommentNotification', 1],
    [NotificationType.CHANNEL_ITEM_TAGGED, 'tagNotification', 2],
    [NotificationType.CHANNEL_COMMENT_TAGGED, 'tagNotification', 3],
    [NotificationType.CHANNEL_RECOMMENT_TAGGED, 'tagNotification', 4],
    [NotificationType.CHANNEL_INVITED, 'channelNotification', 5],
    [NotificationType.CHANNEL_ITEM_LIKED, 'likeItemNotification', 6],
    [NotificationType.CHANNEL_COMMENT_LIKED, 'likeCommentNotification', 7],
    [NotificationType.CHANNEL_RECOMMENT_LIKED, 'likeRecommentNotification', 8],
    [NotificationType.ADMIN_NOTIFICATION, 'adminNotification', 9],
  ] as const)('%s reads "content" of "%s" (position %d)', (type, key, position) => {
    // Pins each kind's position from 0 to 9, so a kind that moves fails here even when its text is
    // still found.
    expect(enumPosition(NotificationType, type)).toBe(position);
    // Every sub-record present with its own text: only the kind's one may be chosen.
    const all = Object.fromEntries(
      Object.entries(subRecordJson).map(([k, build]) => [k, build({ content: k })]),
    );
    // Each sub-record's text is its own key, so the answer reveals which one was read:
    // CHANNEL_INVITED must give "channelNotification".
    const n = decode(notificationJson({ ...all, notificationType: type }));
    expect(notificationContent(n)).toBe(key);
  });
});
