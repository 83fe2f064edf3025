/*
 * Checks how channel, membership and search-count replies decode, and how the channel request
 * bodies are written. Each reply case starts from a fixture record with keys overridden or removed
 * and goes through `decodeWith`, whose error carries the key path that failed. Request cases go
 * the other way through `encode`, and several compare the exact JSON text, so key order counts as
 * well as values. The cases share no state.
 */
import { ChannelCategoryType } from '@/global/enum/channel_category_type';

import {
  channelJson,
  countCategoryJson,
  pageJson,
  userChannelJson,
  without,
} from './__fixtures__/records';
import {
  ChannelRemoteModelSchema,
  CountCategoryResSchema,
  CreateChannelReqModelSchema,
  decodeWith,
  DecodeError,
  encode,
  InviteChannelModelSchema,
  pageRemoteModelSchema,
  UpdateUserChannelRequestModelSchema,
  UserChannelRemoteModelSchema,
} from './index';

describe('ChannelRemoteModel', () => {
  const decodeChannel = (json: Record<string, unknown>) =>
    decodeWith(ChannelRemoteModelSchema, json, 'ChannelRemoteModel');

  // Absent and null must both give an empty array, so that callers can loop over the members
  // without a null check.
  it.each([
    ['absent', without(channelJson(), 'userInfos')],
    ['null', channelJson({ userInfos: null })],
  ])('has no members when "userInfos" is %s', (_, json) => {
    expect(decodeChannel(json).userInfos).toEqual([]);
  });

  it('fails on a category outside its list, and so does the whole page of channels', () => {
    const bad = channelJson({ category: 'CLUB' });
    expect(() => decodeChannel(bad)).toThrow(expect.objectContaining({ path: 'category' }));
    // The bad channel sits second, hence index 1 in the expected path. One undecodable entry
    // rejects the page rather than being dropped from `content`.
    const page = pageJson([channelJson(), bad, channelJson()]);
    expect(() => decodeWith(pageRemoteModelSchema(ChannelRemoteModelSchema), page, 'Page')).toThrow(
      expect.objectContaining({ path: 'content[1].category' }),
    );
  });

  // The empty-list default covers only an absent or null key. A member that is present is still
  // checked, so a broken one throws instead of giving an empty list.
  it('fails on a member that does not decode', () => {
    const json = channelJson({ userInfos: [{ userDefault: { id: 1, firebaseUid: 'u' } }] });
    expect(() => decodeChannel(json)).toThrow(DecodeError);
  });
});

describe('UserChannelRemoteModel', () => {
  const decodeMembership = (json: Record<string, unknown>) =>
    decodeWith(UserChannelRemoteModelSchema, json, 'UserChannelRemoteModel');

  it('decodes without "seenAt"', () => {
    expect(decodeMembership(without(userChannelJson(), 'seenAt')).seenAt).toBeUndefined();
  });

  it('fails without "isHost"', () => {
    expect(() => decodeMembership(without(userChannelJson(), 'isHost'))).toThrow(
      expect.objectContaining({ path: 'isHost' }),
    );
  });
});

describe('CountCategoryRes', () => {
  it('reads 4.0 as 4', () => {
    const json = countCategoryJson({ contentInPeopleCount: 4.0 });
    expect(decodeWith(CountCategoryResSchema, json, 'CountCategoryRes').contentInPeopleCount).toBe(
      4,
    );
  });
});

describe('request bodies', () => {
  // `encode` writes an unset optional key as null instead of leaving it out, so `imageUrl` is sent
  // even when only the switch changes.
  it('switching notifications off writes "isNotification": false and "imageUrl": null', () => {
    expect(
      JSON.stringify(encode(UpdateUserChannelRequestModelSchema, { isNotification: false })),
    ).toBe('{"isNotification":false,"imageUrl":null}');
  });

  // The empty `imageUrl` counts as set and stays an empty text; only the unset description turns
  // into null.
  it('a channel request writes its five keys in order, the description as null when unset', () => {
    const body = encode(CreateChannelReqModelSchema, {
      channelName: 'Algebra I',
      firebaseUids: ['uid-1', 'uid-2'],
      imageUrl: '',
      category: ChannelCategoryType.course,
    });
    expect(JSON.stringify(body)).toBe(
      '{"channelName":"Algebra I","firebaseUids":["uid-1","uid-2"],"imageUrl":"","category":"COURSE","channelDescription":null}',
    );
  });

  it('a channel request without a category does not encode', () => {
    const noCategory = { channelName: 'x', firebaseUids: [], imageUrl: '' };
    // The cast gets past the compiler so that the run-time refusal can be seen. Encoding fails
    // with a TypeError, not with the DecodeError of replies.
    expect(() => encode(CreateChannelReqModelSchema, noCategory as never)).toThrow(TypeError);
  });

  it('an invitation writes the uids in order', () => {
    expect(encode(InviteChannelModelSchema, { firebaseUids: ['b', 'a'] })).toEqual({
      firebaseUids: ['b', 'a'],
    });
  });
});
