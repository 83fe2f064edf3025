/*
 * Checks the string enums of this folder against a hand-written table of member names and texts.
 * Each table row drives one group of tests, which sends the same members through a zod schema and
 * the lookup helpers, then feeds the schema near misses that it must refuse. A second group covers
 * what the table leaves out: the order of the page origins, the category titles and the error for
 * a value outside an enum.
 */
import { z } from 'zod';

import { channelCategoryTitle, ChannelCategoryType } from './channel_category_type';
import { ChannelStatus } from './channel_status';
import { enumMemberName, enumPosition, enumTextForm } from './enum_members';
import { InstagramImageType } from './instagram_image_type';
import { ItemStatus } from './item_status';
import { NotificationType } from './notification_type';
import { SnsType } from './sns_type';
import { ToChannelPageFrom } from './to_channel_page_from';
import { UserCollegeRemoteStatus } from './user_college_remote_status';
import { UserRemoteStatus } from './user_remote_status';
import { UserRemoteType } from './user_remote_type';
import { UserVerifyRemoteStatus } from './user_verify_remote_status';

// Member names and JSON texts, in order, as the server contract lists them.
const serverEnums: [string, Record<string, string>, [string, string][]][] = [
  [
    'UserRemoteType',
    UserRemoteType,
    [
      ['superAdmin', 'SUPERADMIN'],
      ['admin', 'ADMIN'],
      ['staff', 'STAFF'],
      ['normal', 'NORMAL'],
      ['tester', 'TESTER'],
    ],
  ],
  [
    'UserRemoteStatus',
    UserRemoteStatus,
    [
      ['normal', 'NORMAL'],
      ['block', 'BLOCK'],
    ],
  ],
  [
    'UserVerifyRemoteStatus',
    UserVerifyRemoteStatus,
    [
      ['notVerified', 'NOT_VERIFIED'],
      ['pending', 'PENDING'],
      ['verified', 'VERIFIED'],
    ],
  ],
  [
    'UserCollegeRemoteStatus',
    UserCollegeRemoteStatus,
    [
      ['pending', 'PENDING'],
      ['joined', 'JOINED'],
    ],
  ],
  [
    'ChannelStatus',
    ChannelStatus,
    [
      ['requested', 'REQUESTED'],
      ['opened', 'OPENED'],
      ['rejected', 'REJECTED'],
    ],
  ],
  [
    'ChannelCategoryType',
    ChannelCategoryType,
    [
      ['normal', 'NORMAL'],
      ['course', 'COURSE'],
      ['dorm', 'DORM'],
      ['official', 'OFFICIAL'],
    ],
  ],
  [
    'ItemStatus',
    ItemStatus,
    [
      ['posted', 'POSTED'],
      ['shared', 'SHARED'],
    ],
  ],
  [
    'NotificationType',
    NotificationType,
    [
      'CHANNEL_COMMENTED',
      'CHANNEL_RECOMMENTED',
      'CHANNEL_ITEM_TAGGED',
      'CHANNEL_COMMENT_TAGGED',
      'CHANNEL_RECOMMENT_TAGGED',
      'CHANNEL_INVITED',
      'CHANNEL_ITEM_LIKED',
      'CHANNEL_COMMENT_LIKED',
      'CHANNEL_RECOMMENT_LIKED',
      'ADMIN_NOTIFICATION',
    ].map((n): [string, string] => [n, n]),
  ],
  [
    'InstagramImageType',
    InstagramImageType,
    [
      ['STORY', 'STORY'],
      ['THUMBNAIL', 'THUMBNAIL'],
      ['POST', 'POST'],
    ],
  ],
  [
    'SnsType',
    SnsType,
    [
      ['google', 'GOOGLE'],
      ['apple', 'APPLE'],
      ['anonymouse', 'ANONYMOUS'],
      ['email', 'EMAIL'],
      ['mobile', 'MOBILE'],
      ['unknown', 'UNKNOWN'],
    ],
  ],
];

describe.each(serverEnums)('%s', (enumName, e, members) => {
  // Built from the enum object itself, so it accepts the member values and not the names: for
  // SnsType it takes "GOOGLE" and refuses "google".
  const schema = z.enum(e);

  it('has the members, positions and JSON texts of the contract', () => {
    // Object.entries follows declaration order and toEqual compares arrays by index, so reordering
    // members fails here as well as renaming them. That order is also what makes the row index
    // usable as the expected position below.
    expect(Object.entries(e)).toEqual(members);
    members.forEach(([name, text], position) => {
      expect(schema.parse(text)).toBe(text);
      expect(enumMemberName(e, text)).toBe(name);
      expect(enumPosition(e, text)).toBe(position);
      expect(enumTextForm(enumName, e, text)).toBe(`${enumName}.${name}`);
    });
  });

  it.each(members.map(([name, text]) => [name, text]))(
    'decodes strictly: %s is neither its member name nor another case of "%s"',
    (name, text) => {
      // For "NOT_VERIFIED" this tries "not_verified", " NOT_VERIFIED", "NOT_VERIFIEDS" and
      // "notVerified". Where name and text are equal, as with STORY, the name is a valid text and
      // would parse, so another wrong value takes its place.
      for (const wrong of [text.toLowerCase(), ` ${text}`, `${text}S`, name === text ? '' : name]) {
        expect(schema.safeParse(wrong).success).toBe(false);
      }
    },
  );
});

describe('application enums', () => {
  it('keeps ToChannelPageFrom in its order (positions 0 to 4)', () => {
    expect(
      [
        ToChannelPageFrom.dashboard,
        ToChannelPageFrom.etc,
        ToChannelPageFrom.searchCourse,
        ToChannelPageFrom.searchDorm,
        ToChannelPageFrom.searchChannel,
      ].map((v) => enumPosition(ToChannelPageFrom, v)),
    ).toEqual([0, 1, 2, 3, 4]);
  });

  // The title comes from the member name, not the stored text: `official` becomes "Official",
  // while "OFFICIAL" would stay in capitals.
  it.each([
    [ChannelCategoryType.normal, 'Normal'],
    [ChannelCategoryType.course, 'Course'],
    [ChannelCategoryType.dorm, 'Dorm'],
    [ChannelCategoryType.official, 'Official'],
  ])('shows the category %s as %s', (category, title) => {
    expect(channelCategoryTitle(category)).toBe(title);
  });

  it('refuses a value outside the enum', () => {
    // "posted" is the member's name and its value is "POSTED". The lookup compares values, finds
    // no key and throws; the cast is needed only to get the wrong text past the type checker.
    expect(() => enumMemberName(ItemStatus, 'posted' as ItemStatus)).toThrow(RangeError);
  });
});
