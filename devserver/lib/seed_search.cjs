// For the app-wide search: a post in "Music" (channel 6), whose members are Casey and Devon, so
// that Alex finds a post he may read only after joining its channel. The keyword "e" then
// matches at least 25 posts and 25 students of Demo College (the main seed's students 7 to 31
// among them), enough for the Posts and People tabs to page (20 a page).
const MUSIC = 6;
const DEVON = 4;
const MUSIC_POST = 'Open jam session on Friday evening, bring your instrument!';

function seedSearch(db, now = new Date()) {
  const at = new Date(now.getTime() - 20 * 60_000).toISOString();
  db.prepare(
    `INSERT INTO items (channel_id, user_id, content, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(MUSIC, DEVON, MUSIC_POST, at, at);
}

module.exports = { seedSearch };
