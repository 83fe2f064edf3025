/*
 * Decodes user, block and college fixtures through their schemas and checks exact default values,
 * refused input and the helpers that read or change a user record. A case starts from a complete
 * reply, overrides or drops the keys it is about and decodes the result, so the helpers are tried
 * on records as the schema produces them. One group goes the other way and encodes a change of the
 * push switches.
 */
import { UserRemoteType } from '@/global/enum/user_remote_type';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';

import {
  blockJson,
  collegeJson,
  userDefaultJson,
  userInfoJson,
  without,
} from './__fixtures__/records';
import {
  blockUserModelFromBlock,
  BlockRemoteModelSchema,
  CollegeRemoteModelSchema,
  collegeLogoToShow,
  decodeWith,
  DecodeError,
  encode,
  hasStaffIcon,
  setProfileImage,
  toBlockUserModel,
  UserDefaultRemoteModelSchema,
  UserInfoRemoteModelSchema,
  UserInfoSettingReqSchema,
} from './index';

const decodeUser = (json: Record<string, unknown>) =>
  decodeWith(UserInfoRemoteModelSchema, json, 'UserInfoRemoteModel');

describe('UserInfoRemoteModel decoding', () => {
  it('fills "classOf" with "2028" and "name" with the empty text when absent or null', () => {
    for (const json of [
      without(userInfoJson(), 'classOf', 'name'),
      userInfoJson({ classOf: null, name: null }),
    ]) {
      const user = decodeUser(json);
      expect(user.classOf).toBe('2028');
      expect(user.name).toBe('');
    }
  });

  it('fills the compact user\'s "name" with the empty text', () => {
    const json = userDefaultJson({ name: null });
    expect(decodeWith(UserDefaultRemoteModelSchema, json, 'UserDefaultRemoteModel').name).toBe('');
  });

  // Enum values have to match exactly, case included, and an unknown one gets no fallback.
  it.each([
    ['status', 'block'],
    ['status', 'SUSPENDED'],
    ['verifyStatus', 'verified'],
    ['type', 'Staff'],
    ['type', 'OWNER'],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => decodeUser(userInfoJson({ [key]: value }))).toThrow(DecodeError);
  });

  it.each([['status'], ['type']])('fails when "%s" is missing', (key) => {
    expect(() => decodeUser(without(userInfoJson(), key))).toThrow(
      expect.objectContaining({ path: key }),
    );
  });

  // Being optional covers just absent and null: the number 5551234 is not turned into text, and
  // the error names the key.
  it('fails when a present optional value has the wrong type', () => {
    expect(() => decodeUser(userInfoJson({ mobile: 5551234 }))).toThrow(
      expect.objectContaining({ path: 'mobile' }),
    );
  });
});

describe('UserInfoRemoteModel operations', () => {
  it.each([
    [UserRemoteType.staff, true],
    [UserRemoteType.admin, false],
    [UserRemoteType.superAdmin, false],
    [UserRemoteType.normal, false],
    [UserRemoteType.tester, false],
  ])('shows the staff star for %s: %p', (type, shown) => {
    expect(hasStaffIcon(decodeUser(userInfoJson({ type })))).toBe(shown);
  });

  it.each([
    ['verified with a logo', UserVerifyRemoteStatus.verified, 'https://logo', 'https://logo'],
    ['verified without a logo', UserVerifyRemoteStatus.verified, null, undefined],
    ['pending with a logo', UserVerifyRemoteStatus.pending, 'https://logo', undefined],
    ['not verified with a logo', UserVerifyRemoteStatus.notVerified, 'https://logo', undefined],
  ])('college logo for a user %s', (_, verifyStatus, logo, shown) => {
    // Decoding has already turned a null logo into undefined, so the helper returns undefined
    // although that user is verified.
    const user = decodeUser(userInfoJson({ verifyStatus, collegeLogoImageUrl: logo }));
    expect(collegeLogoToShow(user)).toBe(shown);
  });

  it('setProfileImage changes both pictures and nothing else', () => {
    const user = decodeUser(userInfoJson());
    // A deep copy is needed because `setProfileImage` writes into the record and into its nested
    // `userDefault`. With a shallow copy, `before.userDefault` would be the same object and would
    // change too.
    const before = structuredClone(user);
    setProfileImage(user, 'https://img.example/new.png');
    expect(user).toEqual({
      ...before,
      imageUrl: 'https://img.example/new.png',
      userDefault: { ...before.userDefault, imageUrl: 'https://img.example/new.png' },
    });
  });

  it('toBlockUserModel takes the compact uid and name, without a picture', () => {
    // The uid and name are set on the compact user, since the helper reads them from there and not
    // from the record's own `name`.
    const user = decodeUser(
      userInfoJson({ userDefault: userDefaultJson({ firebaseUid: 'uid-9', name: 'Bob' }) }),
    );
    expect(toBlockUserModel(user)).toEqual({ firebaseUid: 'uid-9', name: 'Bob' });
    expect(toBlockUserModel(user).imageUrl).toBeUndefined();
  });
});

describe('blocks', () => {
  it('gives the blocked user of an entry, without a picture when the entry has none', () => {
    const block = decodeWith(
      BlockRemoteModelSchema,
      without(blockJson(), 'toUserImageUrl'),
      'BlockRemoteModel',
    );
    // `toEqual` treats a key holding undefined like a missing one, so this passes whichever way
    // the picture is left out.
    expect(blockUserModelFromBlock(block)).toEqual({ firebaseUid: 'uid-9', name: 'Bob' });
  });
});

describe('UserInfoSettingReq', () => {
  it('writes the one switch that changed and eight nulls, in order', () => {
    // Comparing entries as an array of pairs makes the order of the keys count; a comparison of
    // plain objects would ignore it.
    expect(
      Object.entries(encode(UserInfoSettingReqSchema, { isChatsNotification: false })),
    ).toEqual([
      ['isNotification', null],
      ['isNewPostsNotification', null],
      ['isChatsNotification', false],
      ['isMensionsNotification', null],
      ['isInvitesNotification', null],
      ['isPostsLikesNotification', null],
      ['isPostsCommentsNotification', null],
      ['isCommentsLikesNotification', null],
      ['isCommentsRecommentsNotification', null],
    ]);
  });
});

describe('CollegeRemoteModel', () => {
  const decodeCollege = (json: Record<string, unknown>) =>
    decodeWith(CollegeRemoteModelSchema, json, 'CollegeRemoteModel');

  it('decodes without "firstDay" and "isDefaultValue"', () => {
    // Both keys may be missing but end differently: `firstDay` stays undefined, while
    // `isDefaultValue` becomes false.
    const college = decodeCollege(without(collegeJson(), 'firstDay', 'isDefaultValue'));
    expect(college.firstDay).toBeUndefined();
    expect(college.isDefaultValue).toBe(false);
  });

  it('fails without "joined"', () => {
    expect(() => decodeCollege(without(collegeJson(), 'joined'))).toThrow(DecodeError);
  });
});
