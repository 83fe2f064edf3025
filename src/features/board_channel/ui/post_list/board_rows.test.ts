/*
 * Checks the rows that `boardRows` builds from small made-up posts: which posts stay, which carry
 * a date line and which a divider. The posts are parsed by the model's own schema, listed newest
 * first as the function expects, and cut into days by a fixed offset, so the results do not hang
 * on the time zone of the machine. The table cases compare ids and date lines through `shape`,
 * which drops the divider; that has a test of its own.
 */
import type { ZoneOffset } from '@/features/common/ui/board/board_helper';
import { postJson, userDefaultJson, userInfoJson } from '@/global/model/__fixtures__/records';
import {
  ChannelItemRemoteModelSchema,
  type ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';

import { boardRows } from './board_rows';

// Seven hours west of UTC: a local evening runs past UTC midnight.
const west7: ZoneOffset = () => -7 * 60;
/**
 * Cannot clash with the other authors, whose uid ends in the post's number.
 */
const BLOCKED = 'uid-blocked';

/** A post at a UTC time, by the blocked author when `blocked`. */
const post = (id: number, utc: string, blocked = false): ChannelItemRemoteModel =>
  ChannelItemRemoteModelSchema.parse(
    postJson({
      id,
      createdAt: utc,
      userInfo: userInfoJson({
        userDefault: userDefaultJson({ id, firebaseUid: blocked ? BLOCKED : `uid-${id}` }),
      }),
    }),
  );
const hidden = (p: ChannelItemRemoteModel) => p.userInfo.userDefault.firebaseUid === BLOCKED;

/** Post ids with their date line as "id*", newest first. */
const shape = (posts: ChannelItemRemoteModel[]) =>
  boardRows(posts, hidden, west7).map((r) => `${r.post.id}${r.dateLine ? '*' : ''}`);

// In the case of the blocked oldest post, the walk starts at post 1 on 5 March, which gets a line.
// Post 2 is skipped without its day being remembered, so post 3 on 6 March is still compared with
// 5 March and takes the line; post 4 shares its day and gets none.
describe('boardRows: date lines by local day, shown posts only', () => {
  it.each<[string, ChannelItemRemoteModel[], string[]]>([
    [
      // 17:00 and 18:30 local on 5 March are 00:00 and 01:30 UTC on 6 March, 22:00 is 05:00.
      'one local evening across UTC midnight: one line',
      [
        post(3, '2025-03-06T05:00:00Z'),
        post(2, '2025-03-06T01:30:00Z'),
        post(1, '2025-03-05T23:30:00Z'),
      ],
      ['3', '2', '1*'],
    ],
    [
      // 23:59 on 5 March and 00:01 on 6 March local, both on 6 March in UTC.
      '23:59 and 00:01 local: two lines',
      [post(2, '2025-03-06T07:01:00Z'), post(1, '2025-03-06T06:59:00Z')],
      ['2*', '1*'],
    ],
    [
      'the blocked oldest post of a day: its day keeps its line on the next shown post',
      [
        post(4, '2025-03-06T20:00:00Z'),
        post(3, '2025-03-06T18:00:00Z'),
        post(2, '2025-03-06T15:00:00Z', true),
        post(1, '2025-03-05T18:00:00Z'),
      ],
      ['4', '3*', '1*'],
    ],
    [
      'a blocked post alone on its day: no line for that day',
      [
        post(3, '2025-03-07T18:00:00Z'),
        post(2, '2025-03-06T18:00:00Z', true),
        post(1, '2025-03-05T18:00:00Z'),
      ],
      ['3*', '1*'],
    ],
    [
      'the oldest loaded post always has its line, the next older post unloaded',
      [post(2, '2025-03-06T20:00:00Z'), post(1, '2025-03-06T19:00:00Z')],
      ['2', '1*'],
    ],
    ['every post blocked: no rows', [post(1, '2025-03-06T19:00:00Z', true)], []],
  ])('%s', (_name, posts, expected) => {
    expect(shape(posts)).toEqual(expected);
  });

  it('puts the divider under every shown post but the newest, also when the newest is hidden', () => {
    // Post 3 leaves no row, so post 2 becomes the first row and loses its divider.
    const rows = boardRows(
      [
        post(3, '2025-03-06T20:00:00Z', true),
        post(2, '2025-03-06T19:00:00Z'),
        post(1, '2025-03-06T18:00:00Z'),
      ],
      hidden,
      west7,
    );
    expect(rows.map((r) => [r.post.id, r.divider])).toEqual([
      [2, false],
      [1, true],
    ]);
  });
});
