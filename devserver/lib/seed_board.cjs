// Extra posts for "General" (channel 3), chosen by BOARD_SEED: "rich" gives a board of several
// days with pictures, a video, files, an open and an ended poll and a post by the user Alex has
// blocked (Finley) as the oldest of its day; "1000" fills the board up to 1,000 text posts.
// Days are the stand-in's local days, as the app on the same machine groups them.
const { seedFile } = require('./seed_files.cjs');
const { staticPath } = require('./images.cjs');

const GENERAL = 3;
const FINLEY = 6;
const AUTHORS = [1, 2, 3, 4, 5];
const HOUR = 3600_000;

const TEXTS = [
  'Who else is taking the early shuttle from the airport?',
  'Found a great coffee place two blocks from campus ☕',
  'Anyone want to split a mini fridge?',
  'Orientation leaders are so nice, shout out to them!',
  'Is the library open on Sundays?',
  'Pick-up soccer on the lawn at 5, all welcome ⚽',
  'What are you all bringing for the dorm room?',
  'Just finished the campus tour, the view from the hill is amazing',
  'Looking for people to go to the farmers market on Saturday',
  'Does anyone know when course registration opens?',
  'New here, say hi! 👋',
  'Recommendations for a good laptop bag?',
];

const BOARD_SEEDS = ['rich', '1000'];

/** Local midnight `days` days before today. */
function dayStart(now, days) {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - days);
  return d;
}

function seedBoard(db, kind, now = new Date()) {
  if (kind === undefined || kind === '') return;
  if (!BOARD_SEEDS.includes(kind)) {
    throw new Error(`BOARD_SEED must be one of ${BOARD_SEEDS.join(', ')}, not "${kind}"`);
  }
  const insertItem = db.prepare(
    `INSERT INTO items (channel_id, user_id, content, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const post = (userId, at, content) => {
    const iso = at.toISOString();
    return Number(insertItem.run(GENERAL, userId, content, iso, iso).lastInsertRowid);
  };
  db.transaction(() => (kind === 'rich' ? rich(db, post, now) : thousand(db, post, now)))();
}

function rich(db, post, now) {
  const image = db.prepare(
    `INSERT INTO item_images (item_id, image_url, width, height, position)
     VALUES (?, ?, 750, 1000, ?)`,
  );
  const media = db.prepare(
    `INSERT INTO item_medias (item_id, media_url, media_size, original_name, position)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const pictures = (itemId, urls) => urls.forEach((u, i) => image.run(itemId, u, i));
  const files = (itemId, names) =>
    names.forEach(([stored, shown], i) =>
      media.run(itemId, `/static/${stored}`, seedFile(stored).bytes.length, shown, i),
    );

  // Six past days, eight posts each between 08:00 and 22:00.
  let n = 0;
  const made = [];
  for (let days = 6; days >= 1; days--) {
    const start = dayStart(now, days);
    for (let k = 0; k < 8; k++) {
      const at = new Date(start.getTime() + (8 + k * 2) * HOUR + (n % 5) * 7 * 60_000);
      made.push(post(AUTHORS[n % AUTHORS.length], at, `${TEXTS[n % TEXTS.length]} (#${n + 1})`));
      n++;
    }
  }
  // Pictures on every fifth post; one post with a picture and the clip; files on two.
  made.forEach((id, i) => {
    if (i % 5 === 2)
      pictures(
        id,
        [1, 2, 3].slice(0, 1 + (i % 3)).map((p) => staticPath('post', p + i)),
      );
  });
  pictures(made[10], [staticPath('post', 4), '/static/seed-clip.webm']);
  files(made[20], [['orientation.pdf', 'Orientation schedule.pdf']]);
  files(made[33], [
    ['packing-list.zip', 'Packing list.zip'],
    ['orientation.pdf', 'Orientation schedule.pdf'],
  ]);

  // The blocked user's post opens its day (the ended poll below falls later that day): 07:10, before that day's first post.
  post(
    FINLEY,
    new Date(dayStart(now, 3).getTime() + 7 * HOUR + 10 * 60_000),
    'Anyone up for a run?',
  );

  const poll = db.prepare(
    'INSERT INTO polls (item_id, dead_line, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  const choice = db.prepare(
    `INSERT INTO poll_choices (poll_id, title, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const vote = db.prepare(
    'INSERT INTO poll_votes (poll_id, user_id, choice_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const addPoll = (author, at, question, titles, votes) => {
    const itemId = post(author, at, question);
    const iso = at.toISOString();
    // A poll ends a day after it was posted.
    const pollId = Number(
      poll.run(itemId, new Date(at.getTime() + 24 * HOUR).toISOString(), iso, iso).lastInsertRowid,
    );
    const choices = titles.map((t, i) =>
      Number(choice.run(pollId, t, i, iso, iso).lastInsertRowid),
    );
    for (const [userId, index] of votes) vote.run(pollId, userId, choices[index], iso);
  };
  addPoll(
    2,
    new Date(dayStart(now, 3).getTime() + 20 * HOUR),
    'Best day for the welcome picnic?',
    ['Friday', 'Saturday', 'Sunday'],
    [
      [2, 0],
      [3, 1],
      [4, 1],
      [5, 2],
    ],
  );
  addPoll(
    4,
    new Date(now.getTime() - 2 * HOUR),
    'Which club fair booth should we visit first?',
    ['Robotics', 'Theatre', 'Climbing'],
    [
      [2, 2],
      [3, 0],
    ],
  );
}

function thousand(db, post, now) {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM items WHERE channel_id = ?').get(GENERAL);
  // One post every 90 minutes backwards from two days ago.
  const from = now.getTime() - 48 * HOUR;
  for (let i = 0; i < 1000 - n; i++) {
    post(
      AUTHORS[i % AUTHORS.length],
      new Date(from - i * 1.5 * HOUR),
      `${TEXTS[i % TEXTS.length]} (#${i + 1})`,
    );
  }
}

module.exports = { seedBoard, BOARD_SEEDS };
