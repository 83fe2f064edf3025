/*
 * Checks the posting and bulk chat requests as written JSON, and the showcase, upload and e-mail
 * check replies as decoded records. Requests are compared as whole texts, which fixes both the set
 * of keys and their order. Replies start from fixtures with one key removed or replaced, so each
 * failure can be traced to that key. Where the place of a failure matters, the case checks the
 * `path` of the thrown error and not just its type.
 */
import { InstagramImageType } from '@/global/enum/instagram_image_type';

import {
  emailVerificationJson,
  instagramInfoJson,
  uploadJson,
  without,
} from './__fixtures__/records';
import {
  decodeWith,
  DecodeError,
  CreateInstagramPostingReqSchema,
  EmailVerificationRemoteModelSchema,
  encode,
  ImageUploadRemoteModelListSchema,
  ImageUploadRemoteModelSchema,
  InstagramInformationResSchema,
  SendBulkChatByCollegeIdReqSchema,
} from './index';

describe('CreateInstagramPostingReq', () => {
  // Returns the object with `imageType` first, the same order as the expected text.
  const image = (imageType: InstagramImageType, imageUrl: string) => ({ imageType, imageUrl });

  // The text comparison is deliberate in effect: `toEqual` ignores key order and would pass with
  // the keys shuffled. The empty `mobile` and the false `isExpress` must appear too, since falsy
  // values are still values. The two POST images keep their places, `p1` before `p2`.
  it('writes its twelve keys in order, the images through their own schema', () => {
    const body = encode(CreateInstagramPostingReqSchema, {
      name: 'Ann',
      bio: 'Hi',
      instagramId: 'ann.ig',
      mobile: '',
      classOf: 2028,
      instagramImages: [
        image(InstagramImageType.THUMBNAIL, 't'),
        image(InstagramImageType.POST, 'p1'),
        image(InstagramImageType.POST, 'p2'),
        image(InstagramImageType.STORY, 's'),
      ],
      acceptanceLetterUrl: 'letter',
      collegeId: 3,
      isExpress: false,
      isFromApp: true,
      countryNumber: '+1',
      isJoin: true,
    });
    expect(JSON.stringify(body)).toBe(
      '{"name":"Ann","bio":"Hi","instagramId":"ann.ig","mobile":"","classOf":2028,' +
        '"instagramImages":[{"imageType":"THUMBNAIL","imageUrl":"t"},{"imageType":"POST","imageUrl":"p1"},' +
        '{"imageType":"POST","imageUrl":"p2"},{"imageType":"STORY","imageUrl":"s"}],' +
        '"acceptanceLetterUrl":"letter","collegeId":3,"isExpress":false,"isFromApp":true,' +
        '"countryNumber":"+1","isJoin":true}',
    );
  });
});

describe('SendBulkChatByCollegeIdReq', () => {
  it('writes exactly its two keys', () => {
    expect(
      JSON.stringify(encode(SendBulkChatByCollegeIdReqSchema, { collegeId: 3, content: 'Hi' })),
    ).toBe('{"collegeId":3,"content":"Hi"}');
  });
});

describe('InstagramInformationRes', () => {
  // The two missing keys end differently: an unset colour reads as undefined, while a missing list
  // of handles rejects the whole record, as it has no empty default.
  it('decodes without "collegeColor"; fails without "instagramIds"', () => {
    const decode = (json: Record<string, unknown>) =>
      decodeWith(InstagramInformationResSchema, json, 'InstagramInformationRes');
    expect(decode(without(instagramInfoJson(), 'collegeColor')).collegeColor).toBeUndefined();
    expect(() => decode(without(instagramInfoJson(), 'instagramIds'))).toThrow(DecodeError);
  });

  // `safeParse` returns a result instead of throwing, so `success` is read directly. One number
  // among the handles fails the list; it is not turned into text.
  it('fails on a handle that is not a text', () => {
    expect(
      InstagramInformationResSchema.safeParse(instagramInfoJson({ instagramIds: ['a', 5] }))
        .success,
    ).toBe(false);
  });
});

describe('ImageUploadRemoteModel', () => {
  it('fails without "fullPath"', () => {
    expect(() =>
      decodeWith(ImageUploadRemoteModelSchema, without(uploadJson(), 'fullPath'), 'Upload'),
    ).toThrow(expect.objectContaining({ path: 'fullPath' }));
  });

  it('reads a multi-file answer in the order sent; one bad entry fails the list', () => {
    const list = [uploadJson({ fullPath: 'a' }), uploadJson({ fullPath: 'b' })];
    expect(
      decodeWith(ImageUploadRemoteModelListSchema, list, 'Uploads').map((u) => u.fullPath),
    ).toEqual(['a', 'b']);
    // The list itself is the root here, so the path starts with the bracketed index and has no dot
    // before it. The second entry lacks its key, which gives `[1].fullPath`, and the good first
    // entry is not returned.
    expect(() =>
      decodeWith(
        ImageUploadRemoteModelListSchema,
        [list[0], without(list[1], 'fullPath')],
        'Uploads',
      ),
    ).toThrow(expect.objectContaining({ path: '[1].fullPath' }));
  });
});

describe('EmailVerificationRemoteModel', () => {
  const decode = (json: Record<string, unknown>) =>
    decodeWith(EmailVerificationRemoteModelSchema, json, 'EmailVerificationRemoteModel');

  // `toEqual` treats an undefined key like an absent one, so this holds whether the decoder leaves
  // `email` out or sets it to undefined.
  it('decodes "VERIFIED" without an e-mail', () => {
    const answer = decode(without(emailVerificationJson({ emailStatus: 'VERIFIED' }), 'email'));
    expect(answer).toEqual({ emailStatus: 'VERIFIED' });
  });

  it('fails on a status outside its list', () => {
    expect(() => decode(emailVerificationJson({ emailStatus: 'DONE' }))).toThrow(DecodeError);
  });
});
