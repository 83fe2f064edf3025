// The stand-in's SQLite database (better-sqlite3): schema and a few shared lookups.
const Database = require('better-sqlite3');

const SCHEMA = `
CREATE TABLE colleges (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  display_name TEXT NOT NULL,
  class_of TEXT NOT NULL,
  is_default_value INTEGER NOT NULL DEFAULT 0,
  image_url TEXT NOT NULL,
  logo_image_url TEXT NOT NULL,
  first_day TEXT,
  home_page_url TEXT,
  instagram_ids TEXT NOT NULL DEFAULT '[]',
  instagram_image_urls TEXT NOT NULL DEFAULT '[]',
  college_color TEXT,
  email_domains TEXT NOT NULL DEFAULT '[]',
  needs_school_code INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  firebase_uid TEXT NOT NULL UNIQUE,
  sns_type TEXT NOT NULL,
  sns_id TEXT UNIQUE,
  mobile TEXT,
  country_number TEXT,
  device_id TEXT,
  name TEXT NOT NULL DEFAULT '',
  image_url TEXT,
  class_of TEXT,
  college_id INTEGER REFERENCES colleges(id),
  status TEXT NOT NULL DEFAULT 'NORMAL',
  verify_status TEXT NOT NULL DEFAULT 'NOT_VERIFIED',
  type TEXT NOT NULL DEFAULT 'NORMAL',
  sign_in_status TEXT NOT NULL DEFAULT 'FIRST',
  email TEXT,
  instagram TEXT,
  verified_at TEXT,
  is_notification INTEGER NOT NULL DEFAULT 1,
  is_new_posts_notification INTEGER NOT NULL DEFAULT 1,
  is_chats_notification INTEGER NOT NULL DEFAULT 1,
  is_mensions_notification INTEGER NOT NULL DEFAULT 1,
  is_invites_notification INTEGER NOT NULL DEFAULT 1,
  is_posts_likes_notification INTEGER NOT NULL DEFAULT 1,
  is_posts_comments_notification INTEGER NOT NULL DEFAULT 1,
  is_comments_likes_notification INTEGER NOT NULL DEFAULT 1,
  is_comments_recomments_notification INTEGER NOT NULL DEFAULT 1,
  deleted_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE email_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  email TEXT NOT NULL,
  code TEXT NOT NULL,
  device_id TEXT,
  created_at TEXT NOT NULL,
  used_at TEXT
);
CREATE TABLE channels (
  id INTEGER PRIMARY KEY,
  college_id INTEGER NOT NULL REFERENCES colleges(id),
  category TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'OPENED',
  name TEXT NOT NULL,
  image_url TEXT,
  position_index INTEGER NOT NULL DEFAULT 0,
  host_user_id INTEGER REFERENCES users(id),
  channel_description TEXT,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE user_channels (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  channel_id INTEGER NOT NULL REFERENCES channels(id),
  status TEXT NOT NULL DEFAULT 'JOINED',
  position_index INTEGER NOT NULL DEFAULT 0,
  is_hidden INTEGER NOT NULL DEFAULT 0,
  is_default_value INTEGER NOT NULL DEFAULT 0,
  is_read_only INTEGER NOT NULL DEFAULT 0,
  is_host INTEGER NOT NULL DEFAULT 0,
  is_notification INTEGER NOT NULL DEFAULT 1,
  seen_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, channel_id)
);
CREATE TABLE items (
  id INTEGER PRIMARY KEY,
  channel_id INTEGER NOT NULL REFERENCES channels(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL DEFAULT 'POSTED',
  content TEXT,
  is_shared INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE TABLE item_images (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  image_url TEXT NOT NULL,
  width INTEGER,
  height INTEGER,
  position INTEGER NOT NULL
);
CREATE TABLE item_medias (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  media_url TEXT NOT NULL,
  media_size INTEGER NOT NULL,
  original_name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE item_tags (
  item_id INTEGER NOT NULL REFERENCES items(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (item_id, user_id)
);
CREATE TABLE polls (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL UNIQUE REFERENCES items(id),
  dead_line TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE poll_choices (
  id INTEGER PRIMARY KEY,
  poll_id INTEGER NOT NULL REFERENCES polls(id),
  title TEXT NOT NULL,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE poll_votes (
  poll_id INTEGER NOT NULL REFERENCES polls(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  choice_id INTEGER NOT NULL REFERENCES poll_choices(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (poll_id, user_id)
);
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  parent_id INTEGER REFERENCES comments(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE TABLE comment_tags (
  comment_id INTEGER NOT NULL REFERENCES comments(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (comment_id, user_id)
);
CREATE TABLE likes (
  target TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (target, target_id, user_id)
);
CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  target TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (target, target_id, user_id)
);
CREATE TABLE blocks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  to_user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, to_user_id)
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  relation_user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  channel_id INTEGER REFERENCES channels(id),
  item_id INTEGER,
  comment_id INTEGER,
  recomment_id INTEGER,
  content TEXT NOT NULL,
  is_viewed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE instagram_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  college_id INTEGER NOT NULL REFERENCES colleges(id),
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  folder TEXT NOT NULL,
  original_name TEXT NOT NULL,
  modify_name TEXT NOT NULL UNIQUE,
  ext TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
-- Membership ids start far above channel ids: some callers name a membership by its own id
-- where others use the channel id, and the two must never be confused.
INSERT INTO sqlite_sequence (name, seq) VALUES ('user_channels', 100000);
CREATE INDEX items_by_channel ON items (channel_id, created_at);
CREATE INDEX comments_by_item ON comments (item_id, parent_id);
CREATE INDEX notifications_by_user ON notifications (user_id, created_at);
`;

// Chat rooms as the server knows them: ids, members, leaving and muting. The messages live in
// Firestore. Made also in a database file from before chat existed.
const CHAT_SCHEMA = `
CREATE TABLE IF NOT EXISTS chat_rooms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  pair_key TEXT UNIQUE,
  college_id INTEGER REFERENCES colleges(id),
  name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_members (
  room_id INTEGER NOT NULL REFERENCES chat_rooms(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'JOINED',
  is_notification INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (room_id, user_id)
);
`;

/** Opens (and on first use creates) the database; `fresh` says whether it needs its seed. */
function openDb(file = ':memory:') {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  const fresh = !db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get();
  if (fresh) db.exec(SCHEMA);
  db.exec(CHAT_SCHEMA);
  return { db, fresh };
}

const now = () => new Date().toISOString();

module.exports = { openDb, now };
