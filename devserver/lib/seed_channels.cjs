// Course channels of Demo College for the channel pages: one large course whose member list and
// shared media both page, and thirty more courses so that the course search pages (30 a page).
// None of them is a default channel and no seeded student of the first six is in them, so the
// Home lists and the counts of the main seed stay as they were.
const { staticPath } = require('./images.cjs');

const DEMO_COLLEGE = 1;
const LARGE_COURSE = 301;
const MORE_COURSES_FIRST_ID = 302;
// The college-wide students 7 to 31 of the main seed, all verified.
const LARGE_COURSE_MEMBERS = Array.from({ length: 25 }, (_, i) => 7 + i);
const PICTURE_POSTS = 24;

const MORE_COURSES = [
  ['Linear Algebra', 'MATH 221'],
  ['Organic Chemistry', 'CHEM 210'],
  ['General Biology', 'BIO 101'],
  ['Physics I: Mechanics', 'PHYS 101'],
  ['Physics II: Electricity', 'PHYS 102'],
  ['World History', 'HIST 110'],
  ['American Literature', 'ENG 205'],
  ['Creative Writing', 'ENG 150'],
  ['Art History Survey', 'ART 120'],
  ['Intro to Philosophy', 'PHIL 100'],
  ['Ethics', 'PHIL 210'],
  ['Statistics', 'STAT 200'],
  ['Data Structures', 'CS 201'],
  ['Algorithms', 'CS 301'],
  ['Discrete Mathematics', 'MATH 180'],
  ['Sociology 101', 'SOC 101'],
  ['Cultural Anthropology', 'ANTH 110'],
  ['Political Science', 'POL 100'],
  ['Spanish I', 'SPAN 101'],
  ['French I', 'FREN 101'],
  ['Music Theory', 'MUS 110'],
  ['Film Studies', 'FILM 101'],
  ['Environmental Science', 'ENV 120'],
  ['Astronomy', 'AST 101'],
  ['Public Speaking', 'COMM 101'],
  ['Financial Accounting', 'ACC 201'],
  ['Marketing Basics', 'MKT 101'],
  ['Developmental Psychology', 'PSY 220'],
  ['Neuroscience Intro', 'NEU 101'],
  ['Calculus II', 'MATH 102'],
];

const POST_TEXTS = [
  'Notes from today\u2019s lecture',
  'Whiteboard after the review session',
  'Problem set 2, question 4: is this right?',
  'Our study room this week',
  'Slides for the group presentation',
  'Graph from the reading',
];

function seedChannels(db, now = new Date()) {
  const start = now.getTime();
  const ago = (hours) => new Date(start - hours * 3600_000).toISOString();
  const t0 = ago(24 * 30);
  const s = (sql) => db.prepare(sql);
  const insertChannel = s(
    `INSERT INTO channels (id, college_id, category, name, image_url, position_index,
       host_user_id, channel_description, is_default, created_at, updated_at)
     VALUES (?, ?, 'COURSE', ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const insertMembership = s(
    `INSERT INTO user_channels (user_id, channel_id, position_index, is_default_value,
       is_read_only, is_host, created_at, updated_at)
     VALUES (?, ?, ?, 0, 0, ?, ?, ?)`,
  );
  const insertItem = s(
    `INSERT INTO items (channel_id, user_id, content, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertImage = s(
    `INSERT INTO item_images (item_id, image_url, width, height, position)
     VALUES (?, ?, 375, 500, ?)`,
  );

  db.transaction(() => {
    const host = LARGE_COURSE_MEMBERS[0];
    const course = (id, name, description, hostId) =>
      insertChannel.run(
        id,
        DEMO_COLLEGE,
        name,
        staticPath('channel', id),
        id,
        hostId,
        description,
        t0,
        t0,
      );
    course(LARGE_COURSE, 'Principles of Microeconomics', 'ECON 101', host);
    MORE_COURSES.forEach(([name, code], i) => course(MORE_COURSES_FIRST_ID + i, name, code, null));

    for (const userId of LARGE_COURSE_MEMBERS) {
      insertMembership.run(userId, LARGE_COURSE, LARGE_COURSE, userId === host ? 1 : 0, t0, t0);
    }

    // One to three pictures a post, newest first every five hours; the oldest share is a clip.
    const post = (userId, hours, content, urls) => {
      const id = Number(
        insertItem.run(LARGE_COURSE, userId, content, ago(hours), ago(hours)).lastInsertRowid,
      );
      urls.forEach((url, position) => insertImage.run(id, url, position));
    };
    post(LARGE_COURSE_MEMBERS[3], 5 * (PICTURE_POSTS + 2), 'Lecture 1 recording', [
      '/static/seed-clip.webm',
    ]);
    for (let i = PICTURE_POSTS - 1; i >= 0; i--) {
      const author = LARGE_COURSE_MEMBERS[i % LARGE_COURSE_MEMBERS.length];
      const pictures = Array.from({ length: 1 + (i % 3) }, (_, k) =>
        staticPath('post', 1 + ((i + k) % 8)),
      );
      post(author, 5 * (i + 1), POST_TEXTS[i % POST_TEXTS.length], pictures);
    }
    post(host, 2, 'Welcome! The syllabus is pinned in the description.', []);
  })();
}

module.exports = {
  seedChannels,
  LARGE_COURSE,
  LARGE_COURSE_MEMBERS,
  MORE_COURSES_FIRST_ID,
  MORE_COURSES_COUNT: MORE_COURSES.length,
};
