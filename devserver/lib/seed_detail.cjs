// Posts for the post detail and likers pages, in "Housing & Roommates" (channel 4, where Alex,
// Blair and Devon are members): a long thread of 45 comments with replies and 25 likes, one of
// its comments by Casey, who is not a member (a reply to it is refused); a comment by Finley,
// whom Alex blocked, with replies, and a reply by Finley under someone else's comment; and a
// post and a reply whose mentions are stored as "@" + id, as the server writes them.
const HOUSING = 4;
const THREAD_LIKES = 25;
const PARTNER_COLLEGE = 2;

// Likers from another college when the demo college has too few students for the count.
const SPARE_NAMES = [
  'Riley Moss',
  'Quinn Hart',
  'Avery Lane',
  'Jordan Wolfe',
  'Taylor Brooks',
  'Morgan Reed',
  'Reese Carter',
  'Skyler Dunn',
  'Parker Hale',
  'Rowan Price',
  'Sage Bishop',
  'Drew Fischer',
  'Emerson Clark',
  'Hayden Cruz',
  'Jamie Ortiz',
  'Kendall Shaw',
  'Logan Pierce',
  'Micah Stone',
  'Noel Grant',
  'Peyton Ross',
  'Remy Walsh',
  'Shawn Tate',
  'Toby Vance',
  'Wren Hayes',
];

const REPLIES = ['Same here!', 'Good to know, thanks', 'Count me in', 'Which building?'];

function seedDetail(db, now = new Date()) {
  const ago = (minutes) => new Date(now.getTime() - minutes * 60_000).toISOString();
  const run = (sql, ...args) => db.prepare(sql).run(...args);
  const id = (result) => Number(result.lastInsertRowid);

  db.transaction(() => {
    const post = (userId, minutes, content) =>
      id(
        run(
          `INSERT INTO items (channel_id, user_id, content, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?)`,
          HOUSING,
          userId,
          content,
          ago(minutes),
          ago(minutes),
        ),
      );
    const comment = (itemId, parentId, userId, minutes, content) =>
      id(
        run(
          `INSERT INTO comments (item_id, parent_id, user_id, content, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
          itemId,
          parentId,
          userId,
          content,
          ago(minutes),
          ago(minutes),
        ),
      );

    // Alex, Blair and Devon are members; Casey is not, Finley is blocked by Alex.
    const members = [1, 2, 4];
    const thread = post(2, 180, 'Move-in thread: where is everyone moving in from? Say hi below!');
    for (let n = 1; n <= 45; n++) {
      const minutes = 175 - n * 3;
      const author = n === 1 ? 3 : n === 10 ? 6 : members[n % members.length];
      const text =
        n === 1
          ? 'I moved to another channel, but hi from Casey!'
          : n === 10
            ? 'Finley here, arriving on the 18th'
            : `Comment ${n}: moving in from city ${n}`;
      const c = comment(thread, null, author, minutes, text);
      if (n % 4 === 0 || n === 10) {
        comment(thread, c, members[(n + 1) % members.length], minutes - 1, REPLIES[n % 4]);
        comment(thread, c, members[(n + 2) % members.length], minutes - 2, REPLIES[(n + 1) % 4]);
      }
      if (n === 12) comment(thread, c, 6, minutes - 2, 'Finley again: same floor as you');
    }

    const likers = db
      .prepare('SELECT id FROM users WHERE id != 2 AND college_id = 1 ORDER BY id')
      .all()
      .map((u) => u.id);
    for (let i = 0; likers.length < THREAD_LIKES && i < SPARE_NAMES.length; i++) {
      const name = SPARE_NAMES[i];
      const uid = `spare-${name.toLowerCase().replace(' ', '-')}`;
      likers.push(
        id(
          run(
            `INSERT INTO users (firebase_uid, sns_type, sns_id, name, class_of, college_id,
               verify_status, type, sign_in_status, created_at, updated_at)
             VALUES (?, 'MOBILE', ?, ?, '2028', ?, 'NOT_VERIFIED', 'NORMAL', 'FINISHEDSIGNUP', ?, ?)`,
            uid,
            `MOBILE:${uid}`,
            name,
            PARTNER_COLLEGE,
            ago(60 * 24),
            ago(60 * 24),
          ),
        ),
      );
    }
    likers
      .slice(0, THREAD_LIKES)
      .forEach((userId, i) =>
        run(
          'INSERT INTO likes (target, target_id, user_id, created_at) VALUES (?, ?, ?, ?)',
          'ITEM',
          thread,
          userId,
          ago(170 - i),
        ),
      );

    // Stored with ids: "@2" is Blair, "@4" Devon, in the post's and the reply's tag lists.
    const stored = post(1, 60, 'Moving in on the 20th with @2, anyone else? Ask @4 about parking.');
    run('INSERT INTO item_tags (item_id, user_id) VALUES (?, 2), (?, 4)', stored, stored);
    const question = comment(stored, null, 2, 50, 'Yes! Which hall?');
    const answer = comment(stored, question, 1, 45, 'North Hall, see you there @2');
    run('INSERT INTO comment_tags (comment_id, user_id) VALUES (?, 2)', answer);
  })();
}

module.exports = { seedDetail };
