/*
 * Pins down how JSON of posts, polls, comments, replies and search hits is decoded, above all what
 * happens to absent, null and ill-typed values. Each case starts from a complete fixture and
 * changes or removes one thing, so a failure can be traced to that key. Failing cases mostly
 * compare the error's path, which proves that the intended field was refused and not some other
 * one. The page cases show that a single bad entry makes the whole list fail.
 */
import { ItemStatus } from '@/global/enum/item_status';

import {
  commentJson,
  pageJson,
  pollChoiceJson,
  pollJson,
  postJson,
  postSearchJson,
  recommentJson,
  userDefaultJson,
  userInfoJson,
  without,
} from './__fixtures__/records';
import {
  ChannelItemPollChoiceRemoteModelSchema,
  ChannelItemPollRemoteModelSchema,
  ChannelItemRemoteModelSchema,
  ChannelItemWithChannelNameForSearchResSchema,
  CommentRemoteModelSchema,
  decodeWith,
  DecodeError,
  encode,
  pageRemoteModelSchema,
  RecommentRemoteModelSchema,
} from './index';

const decodePost = (json: Record<string, unknown>) =>
  decodeWith(ChannelItemRemoteModelSchema, json, 'ChannelItemRemoteModel');
const decodeComment = (json: Record<string, unknown>) =>
  decodeWith(CommentRemoteModelSchema, json, 'CommentRemoteModel');
const decodeReply = (json: Record<string, unknown>) =>
  decodeWith(RecommentRemoteModelSchema, json, 'RecommentRemoteModel');

describe('ChannelItemRemoteModel', () => {
  it.each([
    ['absent', without(postJson(), 'status'), ItemStatus.posted],
    ['null', postJson({ status: null }), ItemStatus.posted],
    ['"SHARED"', postJson({ status: 'SHARED' }), ItemStatus.shared],
  ])('reads "status" %s as %s', (_, json, status) => {
    expect(decodePost(json).status).toBe(status);
  });

  // Matching is exact and case-sensitive, and the default does not step in for an unknown text: it
  // covers absent and null only.
  it.each([['posted'], ['Shared'], ['DELETED']])('fails on "status": %p', (status) => {
    expect(() => decodePost(postJson({ status }))).toThrow(
      expect.objectContaining({ path: 'status' }),
    );
  });

  // Counts are lenient where ids are strict: 2.7 is cut to 2, not rounded to 3. In JavaScript 3.0
  // and 3 are the same number.
  it.each([
    [3, 3],
    [3.0, 3],
    [2.7, 2],
  ])('reads "likedNumber": %p as %p', (likedNumber, expected) => {
    expect(decodePost(postJson({ likedNumber })).likedNumber).toBe(expected);
  });

  // An id is never cut to fit, since that would name another record. 2 ** 53 + 2 is a whole number
  // that a double holds exactly, but it lies outside the safe integer range, where neighbouring
  // ids can no longer be told apart.
  it.each([
    ['a fraction', { id: 101.5 }, 'id'],
    ['a value beyond 2^53', { channelId: 2 ** 53 + 2 }, 'channelId'],
    [
      'a fraction, in the author',
      { userInfo: userInfoJson({ userDefault: userDefaultJson({ id: 7.5 }) }) },
      'userInfo.userDefault.id',
    ],
    ['a fraction, in a poll', { poll: pollJson({ pollId: 1.5 }) }, 'poll.pollId'],
  ])('fails on an id with %s', (_, change, path) => {
    expect(() => decodePost(postJson(change))).toThrow(expect.objectContaining({ path }));
  });

  it('gives the defaults of absent keys', () => {
    const post = decodePost(
      without(postJson(), 'poll', 'channelName', 'imageUrls', 'mediaUrls', 'isShared', 'content'),
    );
    // toMatchObject ignores keys it is not given, so the two fields without a default, poll and
    // content, are checked separately below.
    expect(post).toMatchObject({
      channelName: 'From GC',
      imageUrls: [],
      mediaUrls: [],
      isShared: false,
    });
    expect(post.poll).toBeUndefined();
    expect(post.content).toBeUndefined();
    expect(decodePost(postJson({ poll: null })).poll).toBeUndefined();
  });

  // The map has no default: absence is an error, whereas a post that mentions nobody sends an
  // empty object.
  it('requires the mention map, an empty one is fine', () => {
    expect(() => decodePost(without(postJson(), 'tagUserInfoIdAndName'))).toThrow(
      expect.objectContaining({ path: 'tagUserInfoIdAndName' }),
    );
    expect(decodePost(postJson({ tagUserInfoIdAndName: {} })).tagUserInfoIdAndName).toEqual({});
  });

  // Ids in the map have to be whole JSON numbers; a numeric text such as "12" is not converted.
  it.each([
    ['12', { Bob: 12 }, true],
    ['"12"', { Bob: '12' }, false],
    ['12.5', { Bob: 12.5 }, false],
  ])('mention map value %s: decodes %p', (_, map, ok) => {
    expect(
      ChannelItemRemoteModelSchema.safeParse(postJson({ tagUserInfoIdAndName: map })).success,
    ).toBe(ok);
  });

  // Names are chosen by users and may equal a member of Object.prototype. The undefined toString
  // shows that the decoded map inherits nothing, so looking up a name that was not mentioned
  // cannot find a built-in function.
  it('keeps mentioned names such as "constructor" as plain keys', () => {
    const map = decodePost(
      postJson({ tagUserInfoIdAndName: { constructor: 3 } }),
    ).tagUserInfoIdAndName;
    expect(map.constructor).toBe(3);
    expect(map.toString).toBeUndefined();
  });

  it('fails when the author lacks "type", and with it the whole page', () => {
    const badAuthor = postJson({ userInfo: without(userInfoJson(), 'type') });
    // Twenty entries with the bad one at index 9, which is the index expected in the error path;
    // the nineteen good posts do not save the page.
    const content = Array.from({ length: 20 }, (_, i) =>
      i === 9 ? badAuthor : postJson({ id: i }),
    );
    expect(() =>
      decodeWith(pageRemoteModelSchema(ChannelItemRemoteModelSchema), pageJson(content), 'Page'),
    ).toThrow(expect.objectContaining({ path: 'content[9].userInfo.type' }));
  });

  // Null stands for an empty list only in place of the list itself; inside it, an entry has to be
  // an image.
  it('fails on a null image entry', () => {
    expect(() => decodePost(postJson({ imageUrls: [null] }))).toThrow(DecodeError);
  });
});

describe('polls', () => {
  // The two absent keys are treated differently: selected falls back to false, while a missing
  // time stays undefined and gets no made-up value.
  it('a choice without "selected" is not selected; without "createAt" it has no time', () => {
    const choice = decodeWith(
      ChannelItemPollChoiceRemoteModelSchema,
      without(pollChoiceJson(), 'selected', 'createAt'),
      'ChannelItemPollChoiceRemoteModel',
    );
    expect(choice.selected).toBe(false);
    expect(choice.createAt).toBeUndefined();
  });

  it('a poll without "deadLine" fails', () => {
    expect(() =>
      decodeWith(ChannelItemPollRemoteModelSchema, without(pollJson(), 'deadLine'), 'Poll'),
    ).toThrow(expect.objectContaining({ path: 'deadLine' }));
  });
});

describe('CommentRemoteModel and RecommentRemoteModel', () => {
  // Both forms give an empty array, so code that walks the replies needs no null check on the
  // list.
  it.each([
    ['absent', without(commentJson(), 'recomments')],
    ['null', commentJson({ recomments: null })],
  ])('has no replies when "recomments" is %s', (_, json) => {
    expect(decodeComment(json).recomments).toEqual([]);
  });

  // Dropping the null would move later replies to other positions, so readers of recomments have
  // to expect null entries. The encoding check makes sure that the round trip keeps both the
  // length and the place.
  it('keeps a null reply entry in its place, and writes it back as null', () => {
    const comment = decodeComment(commentJson({ recomments: [recommentJson(), null] }));
    expect(comment.recomments).toHaveLength(2);
    expect(comment.recomments[1]).toBeNull();
    expect(encode(CommentRemoteModelSchema, comment).recomments).toEqual([
      expect.any(Object),
      null,
    ]);
  });

  it('a comment without "likedNumber" has 0 likes', () => {
    expect(decodeComment(without(commentJson(), 'likedNumber')).likedNumber).toBe(0);
  });

  // A comment needs its own map as well as the one for its replies, and the path shows which of
  // them was missing.
  it.each([['commentTagUserInfoIdAndName'], ['recommentTagUserInfoIdAndName']])(
    'a comment without "%s" fails',
    (key) => {
      expect(() => decodeComment(without(commentJson(), key))).toThrow(
        expect.objectContaining({ path: key }),
      );
    },
  );

  it('a reply without "liked" and "likedNumber" is not liked and has 0 likes', () => {
    const reply = decodeReply(without(recommentJson(), 'liked', 'likedNumber'));
    expect(reply.liked).toBe(false);
    expect(reply.likedNumber).toBe(0);
  });

  // Unlike a null entry, an incomplete reply is refused, and the error passes up through the
  // comment with the reply's index in its path.
  it('a reply without its mention map fails, also inside a comment', () => {
    const bad = without(recommentJson(), 'recommentTagUserInfoIdAndName');
    expect(() => decodeReply(bad)).toThrow(DecodeError);
    expect(() => decodeComment(commentJson({ recomments: [bad] }))).toThrow(
      expect.objectContaining({ path: 'recomments[0].recommentTagUserInfoIdAndName' }),
    );
  });
});

describe('ChannelItemWithChannelNameForSearchRes', () => {
  it('fails on a "channelType" outside its list, and with it the whole page of hits', () => {
    // The first hit is valid and the second is not, so the expected path has index 1.
    const page = pageJson([postSearchJson(), postSearchJson({ channelType: 'CLUB' })]);
    expect(() =>
      decodeWith(pageRemoteModelSchema(ChannelItemWithChannelNameForSearchResSchema), page, 'Page'),
    ).toThrow(expect.objectContaining({ path: 'content[1].channelType' }));
  });
});
