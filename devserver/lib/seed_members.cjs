// More signed-up students of Demo College, chosen by COLLEGE_SEED: "1000" fills the college up
// to 1,000 members (for the college page's benchmark). Ids from 1001, uids
// `demo-member-<id>`, no phone, pictures of the seeded avatars.
const { staticPath } = require('./images.cjs');

const DEMO_COLLEGE = 1;
/**
 * Row i gets id FIRST_ID + i, so the ids run on from 1001 without a gap.
 */
const FIRST_ID = 1001;
const FIRST = ['Ari', 'Bo', 'Cam', 'Dee', 'Eli', 'Fay', 'Gus', 'Hal', 'Ivy', 'Jo'];
const LAST = ['Adams', 'Brook', 'Cho', 'Diaz', 'Evans', 'Frost', 'Gale', 'Hart', 'Ito', 'Jain'];
const COLLEGE_SEEDS = ['1000'];

/**
 * Without a kind this does nothing; a kind outside COLLEGE_SEEDS throws before the database is
 * read.
 */
function seedMembers(db, kind) {
  if (kind === undefined || kind === '') return;
  if (!COLLEGE_SEEDS.includes(kind)) {
    throw new Error(`COLLEGE_SEED must be one of ${COLLEGE_SEEDS.join(', ')}, not "${kind}"`);
  }
  const target = Number(kind);
  // The rows inserted below meet this same condition, so a second run on a full college finds
  // target - have at 0 and adds none.
  const have = db
    .prepare(
      `SELECT COUNT(*) AS n FROM users WHERE college_id = ? AND deleted_at IS NULL
       AND sign_in_status = 'FINISHEDSIGNUP'`,
    )
    .get(DEMO_COLLEGE).n;
  const insert = db.prepare(
    `INSERT INTO users (id, firebase_uid, sns_type, sns_id, name, image_url, class_of, college_id,
       verify_status, type, sign_in_status, created_at, updated_at)
     VALUES (?, ?, 'MOBILE', ?, ?, ?, ?, ?, 'VERIFIED', 'NORMAL', 'FINISHEDSIGNUP', ?, ?)`,
  );
  const at = new Date().toISOString();
  db.transaction(() => {
    for (let i = 0; i < target - have; i++) {
      const id = FIRST_ID + i;
      // Row 123 becomes "Dee Cho 2": 123 % 10 = 3, 12 % 10 = 2, and the number goes up after each
      // 100 pairs, which keeps the names distinct.
      const name = `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${Math.floor(i / 100) + 1}`;
      // Rows 0, 3, 6 and so on have no picture.
      const picture = i % 3 === 0 ? null : staticPath('avatar', (i % 6) + 1);
      insert.run(
        id,
        `demo-member-${id}`,
        `BENCH:${id}`,
        name,
        picture,
        '2028',
        DEMO_COLLEGE,
        at,
        at,
      );
    }
  })();
}

module.exports = { seedMembers };
