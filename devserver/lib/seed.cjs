// Demo data: a demo college with channels of every category, a few signed-up students with
// posts, a poll, comments, likes, notifications and one block; more colleges for the search.
const { staticPath } = require('./images.cjs');

/**
 * Position in this list decides the id: the insert loop adds 3 to the index, so these 22 entries
 * become colleges 3 to 24. Inserting or moving an entry renumbers those after it, so append new
 * ones at the end.
 */
const OTHER_COLLEGES = [
  ['Lakeside University', 'LAKE'],
  ['Harbor State College', 'HARBOR'],
  ['Maple Ridge College', 'MAPLE'],
  ['Northfield Institute', 'NORTH'],
  ['Riverbend University', 'RIVER'],
  ['Summit College', 'SUMMIT'],
  ['Westgate University', 'WEST'],
  ['Pinecrest College', 'PINE'],
  ['Eastwood University', 'EAST'],
  ['Silver Lake College', 'SILVER'],
  ['Oakmont University', 'OAK'],
  ['Bayview College', 'BAY'],
  ['Cedar Valley University', 'CEDAR'],
  ['Granite Peak College', 'GRANITE'],
  ['Meadowbrook University', 'MEADOW'],
  ['Stonebridge College', 'STONE'],
  ['Highland University', 'HIGH'],
  ['Willow Creek College', 'WILLOW'],
  ['Redwood University', 'REDWOOD'],
  ['Clearwater College', 'CLEAR'],
  ['Fairview University', 'FAIR'],
  ['Brookside College', 'BROOK'],
];

// id, uid, name, phone, verify status, type, picture
const USERS = [
  [1, 'demo-alex', 'Alex Kim', '5550000001', 'VERIFIED', 'NORMAL', true],
  [2, 'demo-blair', 'Blair Jones', '5550000002', 'VERIFIED', 'STAFF', true],
  [3, 'demo-casey', 'Casey Lee', '5550000003', 'NOT_VERIFIED', 'NORMAL', false],
  [4, 'demo-devon', 'Devon Park', '5550000004', 'VERIFIED', 'ADMIN', true],
  [5, 'demo-emery', 'Emery Diaz', '5550000005', 'PENDING', 'NORMAL', true],
  [6, 'demo-finley', 'Finley Cho', '5550000006', 'NOT_VERIFIED', 'NORMAL', true],
];

// More students of Demo College for the college-wide member search (mention suggestions): signed
// up, verified, in no channel beyond the default ones but the large course of seed_channels.cjs.
// One accented name and one of three words, which a mention cannot show (it is "@" and two
// words of plain letters).
const MORE_STUDENTS = [
  'Jordan Bell',
  'Riley Cruz',
  'Taylor Reed',
  'Morgan Hale',
  'Avery Stone',
  'Quinn Ford',
  'Parker Lane',
  'Rowan Gray',
  'Sawyer Nash',
  'Hayden Cole',
  'Blake Moss',
  'Drew Price',
  'Jamie Fox',
  'Kendall Shaw',
  'Logan Pierce',
  'Micah Ross',
  'Noel Grant',
  'Peyton Wade',
  'Reese Hunt',
  'Skyler Dunn',
  'Toby Marsh',
  'Uma Patel',
  'Blaire Kent',
  'José Martínez',
  'Mary Ann Lee',
].map((name, i) => {
  // Ids continue after the six entries of USERS, so the 25 names become users 7 to 31. A seventh
  // entry in USERS would collide with the first of them, and the large course in seed_channels.cjs
  // lists the same id range as its members.
  const id = 7 + i;
  // Same field order as USERS, because both lists are spread into one insert loop. The padded id
  // completes a ten-digit phone number: id 7 gives 5550000107, clear of the numbers in USERS.
  // Every third student, starting with id 7, has no picture.
  return [
    id,
    `demo-student-${id}`,
    name,
    `55500001${String(id).padStart(2, '0')}`,
    'VERIFIED',
    'NORMAL',
    i % 3 !== 0,
  ];
});

// id, college, category, name, description, default (joined at sign-up), host
const CHANNELS = [
  [1, 1, 'OFFICIAL', 'Demo College Official', 'News from the college', 1, 4],
  [2, 1, 'OFFICIAL', 'Class of 2028', 'Everything for the incoming class', 1, 4],
  [3, 1, 'NORMAL', 'General', 'Say hi to your classmates', 1, 2],
  [4, 1, 'NORMAL', 'Housing & Roommates', 'Find a roommate', 0, 2],
  [5, 1, 'NORMAL', 'Sports & Fitness', 'Pick-up games and gym buddies', 0, 6],
  [6, 1, 'NORMAL', 'Music', 'Bands, concerts and jam sessions', 0, 3],
  [7, 1, 'COURSE', 'Calculus I', 'MATH 101', 0, 1],
  [8, 1, 'COURSE', 'Intro to Psychology', 'PSY 100', 0, 3],
  [9, 1, 'COURSE', 'Computer Science 101', 'CS 101', 0, 5],
  [10, 1, 'DORM', 'North Hall', null, 0, 2],
  [11, 1, 'DORM', 'South Hall', null, 0, 3],
  [12, 1, 'DORM', 'East Tower', null, 0, 5],
  [13, 2, 'OFFICIAL', 'Partner Official', 'News from Partner University', 1, null],
  [14, 2, 'NORMAL', 'Partner General', 'Say hi', 1, null],
];

// user id -> channels beyond the default ones
const EXTRA_MEMBERSHIPS = {
  1: [4, 7, 9, 10],
  2: [4, 5, 7, 8, 10],
  3: [6, 8, 11],
  4: [4, 5, 6],
  5: [9, 12],
  6: [5, 7],
};

// With the many-channels option: this many more open and course channels in Demo College, enough
// for the Home tab's sections to page (20 a page).
const MANY_CHANNELS = 45;
/**
 * Open channels take 101 to 145, above the fixed ids in CHANNELS. With more than 100 of them, they
 * would run into the course ids that start at 201.
 */
const MANY_OPEN_FIRST_ID = 101;
/**
 * Courses take 201 to 245, which stays below 301, where seed_channels.cjs starts its own ids.
 */
const MANY_COURSE_FIRST_ID = 201;

/** Options: manyChannels (default false) adds the extra open and course channels. */
function seed(db, { manyChannels = false } = {}) {
  // Read once, so all relative times below share one reference and their order does not depend on
  // how long seeding takes.
  const start = Date.now();
  const ago = (hours) => new Date(start - hours * 3600_000).toISOString();
  const t0 = ago(24 * 30);
  const run = (sql, ...args) => db.prepare(sql).run(...args);

  // The wrapped function runs through the call at its very end. Inside, rows come before those
  // that refer to them: colleges, users, channels, memberships, posts, then what hangs on posts.
  db.transaction(() => {
    // College 1 is the one every seeded user belongs to, and the only one given is_default_value
    // here. List columns hold JSON text, hence the stringify calls.
    run(
      `INSERT INTO colleges (id, name, short_name, display_name, class_of, is_default_value,
         image_url, logo_image_url, first_day, home_page_url, instagram_ids, instagram_image_urls,
         college_color, email_domains, needs_school_code, created_at, updated_at)
       VALUES (1, 'Demo College', 'DEMO', 'Demo', '2028', 1, ?, ?, ?, '/college/1/home', ?, ?, '#6B4EFF',
         '["demo.edu"]', 0, ?, ?)`,
      staticPath('college', 1),
      staticPath('logo', 1),
      '2024-09-03T00:00:00.000Z',
      JSON.stringify(['demo.college', 'demo.college.2028']),
      JSON.stringify([1, 2, 3].map((n) => staticPath('insta', n))),
      t0,
      t0,
    );
    // Unlike Demo College, this one sets needs_school_code to 1. Its id is fixed because channels
    // 13 and 14 and the spare likers of seed_detail.cjs refer to college 2.
    run(
      `INSERT INTO colleges (id, name, short_name, display_name, class_of, image_url,
         logo_image_url, instagram_ids, college_color, email_domains, needs_school_code,
         created_at, updated_at)
       VALUES (2, 'Partner University', 'PARTNER', 'Partner', '2028', ?, ?, '["partner.uni"]',
         '#4CD471', '["partner.edu"]', 1, ?, ?)`,
      staticPath('college', 2),
      staticPath('logo', 2),
      t0,
      t0,
    );
    OTHER_COLLEGES.forEach(([name, short], i) => {
      const id = i + 3;
      // The display name is the first word and the mail domain comes from the short name: "Silver
      // Lake College" with SILVER gets "Silver" and silver.edu. Columns not named here are left to
      // the table's defaults.
      run(
        `INSERT INTO colleges (id, name, short_name, display_name, class_of, image_url,
           logo_image_url, email_domains, created_at, updated_at)
         VALUES (?, ?, ?, ?, '2028', ?, ?, ?, ?, ?)`,
        id,
        name,
        short,
        name.split(' ')[0],
        staticPath('college', id),
        staticPath('logo', id),
        JSON.stringify([`${short.toLowerCase()}.edu`]),
        t0,
        t0,
      );
    });

    for (const [id, uid, name, phone, verify, type, picture] of [...USERS, ...MORE_STUDENTS]) {
      const verified = verify === 'VERIFIED';
      run(
        `INSERT INTO users (id, firebase_uid, sns_type, sns_id, mobile, country_number, name,
           image_url, class_of, college_id, verify_status, type, sign_in_status, email,
           instagram, verified_at, created_at, updated_at)
         VALUES (?, ?, 'MOBILE', ?, ?, '+1', ?, ?, '2028', 1, ?, ?, 'FINISHEDSIGNUP', ?, ?, ?, ?, ?)`,
        id,
        uid,
        `MOBILE:+1${phone}`,
        phone,
        name,
        picture ? staticPath('avatar', id) : null,
        verify,
        type,
        verified ? `${name.split(' ')[0].toLowerCase()}@demo.edu` : null,
        name.toLowerCase().replace(' ', '.'),
        verified ? ago(24 * 20) : null,
        t0,
        t0,
      );
    }

    // Stays empty without the option, so the loops and lookups below can include it
    // unconditionally.
    const extra = [];
    if (manyChannels) {
      for (let i = 1; i <= MANY_CHANNELS; i++) {
        // Two digits keep names in numeric order when sorted as text: "Course 02" comes before
        // "Course 10".
        const n = String(i).padStart(2, '0');
        extra.push([MANY_OPEN_FIRST_ID + i - 1, 1, 'NORMAL', `Open Channel ${n}`, null, 0, 2]);
        // Joined at sign-up, so a new student's course section pages as well.
        extra.push([MANY_COURSE_FIRST_ID + i - 1, 1, 'COURSE', `Course ${n}`, null, 1, 2]);
      }
    }
    for (const [id, college, category, name, description, isDefault, host] of [
      ...CHANNELS,
      ...extra,
    ]) {
      // The channel id doubles as position_index, so sorting by position follows id order. The
      // host may be null, as in the Partner University channels.
      run(
        `INSERT INTO channels (id, college_id, category, name, image_url, position_index,
           host_user_id, channel_description, is_default, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        college,
        category,
        name,
        staticPath('channel', id),
        id,
        host,
        description,
        isDefault,
        t0,
        t0,
      );
    }

    // Searches the extra channels too, since join is also called for those. An unknown id yields
    // undefined, and join then throws while destructuring it.
    const channelRow = (id) => [...CHANNELS, ...extra].find((c) => c[0] === id);
    const join = (userId, channelId, seenAt = null) => {
      const [, , category, , , isDefault, host] = channelRow(channelId);
      const type = [...USERS, ...MORE_STUDENTS].find((u) => u[0] === userId)[5];
      // Official channels are read-only except for staff and admins: in channel 1, Alex (NORMAL)
      // gets 1, while Blair (STAFF) and Devon (ADMIN) get 0. In other categories everyone can
      // write.
      const readOnly = category === 'OFFICIAL' && !['ADMIN', 'STAFF'].includes(type) ? 1 : 0;
      run(
        `INSERT INTO user_channels (user_id, channel_id, position_index, is_default_value,
           is_read_only, is_host, seen_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        userId,
        channelId,
        channelId,
        isDefault,
        readOnly,
        host === userId ? 1 : 0,
        seenAt,
        t0,
        t0,
      );
    };
    for (const [userId] of USERS) {
      // Channels 1 to 3 are Demo College's default ones in CHANNELS; a new default there must be
      // added here and in the loop for MORE_STUDENTS. Only Alex has a seen time, in channel 1,
      // later than the 72-hour-old post there.
      for (const ch of [1, 2, 3]) join(userId, ch, userId === 1 && ch === 1 ? ago(1) : null);
      // Every user in USERS needs an entry in EXTRA_MEMBERSHIPS, even an empty one, or this loop
      // throws on undefined.
      for (const ch of EXTRA_MEMBERSHIPS[userId]) join(userId, ch);
      // Just the extra courses are joined, matching their default flag; the extra open channels
      // start without members.
      for (const [ch, , category] of extra) if (category === 'COURSE') join(userId, ch);
    }
    for (const [userId] of MORE_STUDENTS) for (const ch of [1, 2, 3]) join(userId, ch);

    // Ids are passed in rather than generated, because the poll, tags, comments, likes and
    // notifications below name posts by number.
    const post = (id, channelId, userId, hours, content, pictures = []) => {
      const at = ago(hours);
      run(
        `INSERT INTO items (id, channel_id, user_id, content, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        id,
        channelId,
        userId,
        content,
        at,
        at,
      );
      // The numbers pick static post pictures, and their order in the array becomes the display
      // position: post 5 shows picture 2 at position 0 and picture 3 at position 1.
      pictures.forEach((n, i) =>
        run(
          `INSERT INTO item_images (item_id, image_url, width, height, position)
           VALUES (?, ?, 750, 1000, ?)`,
          id,
          staticPath('post', n),
          i,
        ),
      );
    };
    post(1, 1, 4, 72, 'Welcome to Demo College! Orientation starts on the first day of term.', [1]);
    post(2, 2, 4, 48, 'Vote for the welcome event you are most excited about!');
    post(3, 3, 2, 30, 'Hi everyone! Is anyone else arriving early in August?');
    post(4, 3, 3, 20, 'Looking for people to explore the city with @Alex Kim');
    post(5, 3, 1, 10, 'Just got my acceptance letter!', [2, 3]);
    post(6, 4, 2, 26, 'Looking for a roommate who likes early mornings.');
    post(7, 7, 1, 8, 'Does anyone have the syllabus yet?');
    post(8, 9, 5, 6, 'Study group on Thursdays?');
    post(9, 10, 2, 4, 'North Hall floor 3, say hi!');
    // The mention in post 4 is plain text in its content; this row is what ties it to Alex's user
    // id.
    run('INSERT INTO item_tags (item_id, user_id) VALUES (4, 1)');

    run(
      `INSERT INTO polls (id, item_id, dead_line, created_at, updated_at)
       VALUES (1, 2, ?, ?, ?)`,
      ago(48),
      ago(48),
      ago(48),
    );
    // Choice ids are 1 to 3 while positions start at 0. The votes below use the ids, so reordering
    // the titles changes what was voted for.
    ['Campus tour', 'Club fair', 'Movie night'].forEach((title, i) =>
      run(
        `INSERT INTO poll_choices (id, poll_id, title, position, created_at, updated_at)
         VALUES (?, 1, ?, ?, ?, ?)`,
        i + 1,
        title,
        i,
        ago(48),
        ago(48),
      ),
    );
    // Blair picks choice 2, Club fair; Casey's vote below goes to 3, Movie night, which leaves
    // Campus tour without votes.
    run(
      `INSERT INTO poll_votes (poll_id, user_id, choice_id, created_at) VALUES (1, 2, 2, ?)`,
      ago(40),
    );
    run(
      `INSERT INTO poll_votes (poll_id, user_id, choice_id, created_at) VALUES (1, 3, 3, ?)`,
      ago(39),
    );

    // A null parentId makes a top-level comment; otherwise it is the id of the comment replied to,
    // which must be inserted first. Comment 2 answers comment 1 an hour later.
    const comment = (id, itemId, parentId, userId, hours, content) =>
      run(
        `INSERT INTO comments (id, item_id, parent_id, user_id, content, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        id,
        itemId,
        parentId,
        userId,
        content,
        ago(hours),
        ago(hours),
      );
    comment(1, 3, null, 1, 28, 'Me too! Flying in on the 20th.');
    comment(2, 3, 1, 2, 27, "Let's meet up @Alex Kim");
    comment(3, 3, null, 5, 25, 'I get there on the 22nd.');
    comment(4, 5, null, 2, 9, 'Congratulations!');
    run('INSERT INTO comment_tags (comment_id, user_id) VALUES (2, 1)');

    // Posts and comments share this table, so target_id only has meaning together with target:
    // ITEM 1 and COMMENT 1 are different things.
    const like = (target, id, userId, hours) =>
      run(
        'INSERT INTO likes (target, target_id, user_id, created_at) VALUES (?, ?, ?, ?)',
        target,
        id,
        userId,
        ago(hours),
      );
    like('ITEM', 3, 1, 29);
    like('ITEM', 3, 3, 21);
    like('ITEM', 5, 2, 9);
    like('COMMENT', 1, 2, 27);

    // Notifications are written by hand, not derived from the likes and comments above, so a
    // change to one of those needs the matching change here. Ids that are not passed are stored as
    // null.
    const notify = (userId, fromId, type, hours, content, ids = {}, viewed = 0) =>
      run(
        `INSERT INTO notifications (user_id, relation_user_id, type, channel_id, item_id,
           comment_id, recomment_id, content, is_viewed, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        userId,
        fromId,
        type,
        ids.channelId ?? null,
        ids.itemId ?? null,
        ids.commentId ?? null,
        ids.recommentId ?? null,
        content,
        viewed,
        ago(hours),
        ago(hours),
      );
    // The only one marked as viewed; the other six leave Alex with unread notifications.
    notify(1, 4, 'ADMIN_NOTIFICATION', 70, 'Welcome to Yurbal! Say hi in General.', {}, 1);
    notify(1, 2, 'CHANNEL_INVITED', 40, 'Blair Jones invited you to Housing & Roommates', {
      channelId: 4,
    });
    // Announces comment 2, but commentId names its parent, Alex's comment 1. The 27 hours match
    // the reply's own time.
    notify(1, 2, 'CHANNEL_RECOMMENTED', 27, "Blair Jones replied: Let's meet up @Alex Kim", {
      channelId: 3,
      itemId: 3,
      commentId: 1,
    });
    notify(1, 2, 'CHANNEL_COMMENT_LIKED', 27, 'Blair Jones liked your comment', {
      channelId: 3,
      itemId: 3,
      commentId: 1,
    });
    notify(1, 3, 'CHANNEL_ITEM_TAGGED', 20, 'Casey Lee mentioned you', { channelId: 3, itemId: 4 });
    notify(1, 2, 'CHANNEL_COMMENTED', 9, 'Blair Jones commented: Congratulations!', {
      channelId: 3,
      itemId: 5,
    });
    notify(1, 2, 'CHANNEL_ITEM_LIKED', 9, 'Blair Jones liked your post', {
      channelId: 3,
      itemId: 5,
    });

    // Alex blocks Finley. The posts and comments by Finley in seed_board.cjs and seed_detail.cjs
    // build on this row.
    run('INSERT INTO blocks (user_id, to_user_id, created_at) VALUES (1, 6, ?)', ago(12));
  })();
}

// Exposes the six main users only, reduced to id, uid and name; the students from MORE_STUDENTS
// are not included.
module.exports = { seed, SEED_USERS: USERS.map(([id, uid, name]) => ({ id, uid, name })) };
