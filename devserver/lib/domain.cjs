// Lookups and writes that several endpoint families share.
const { randomBytes } = require('crypto');

const { now } = require('./db.cjs');
const { badRequest, notFound, pageOf, serverError } = require('./http.cjs');

const CATEGORIES = ['NORMAL', 'COURSE', 'DORM', 'OFFICIAL'];

// The sign-up stages in the order a user passes them.
const STAGE_RANK = {
  FIRST: 0,
  ERROR: 0,
  FINISHEDMOBILE: 1,
  FINISHEDSNSLOGIN: 1,
  FINISHEDCODE: 2,
  FINISHEDCOLLEGE: 3,
  FINISHEDB2BCOLLEGE: 3,
  FINISHEDPROFILE: 4,
  FINISHEDSIGNUP: 5,
};

/** An optional keyword; absent and "" both match everything. */
const keywordOf = (text) => (text === undefined || text.trim() === '' ? null : text.trim());

function createDomain(db) {
  const s = (sql) => db.prepare(sql);
  const q = {
    userByUid: s('SELECT * FROM users WHERE firebase_uid = ? AND deleted_at IS NULL'),
    userById: s('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL'),
    userBySns: s('SELECT * FROM users WHERE sns_id = ? AND deleted_at IS NULL'),
    insertUser: s(
      `INSERT INTO users (firebase_uid, sns_type, sns_id, mobile, country_number, sign_in_status,
         created_at, updated_at)
       VALUES (@uid, @snsType, @snsId, @mobile, @countryNumber, @stage, @now, @now)`,
    ),
    college: s('SELECT * FROM colleges WHERE id = ?'),
    channel: s('SELECT * FROM channels WHERE id = ?'),
    membership: s('SELECT * FROM user_channels WHERE user_id = ? AND channel_id = ?'),
    membershipById: s('SELECT * FROM user_channels WHERE id = ?'),
    insertMembership: s(
      `INSERT INTO user_channels (user_id, channel_id, position_index, is_default_value,
         is_read_only, is_host, created_at, updated_at)
       VALUES (@userId, @channelId, @position, @isDefault, @readOnly, @isHost, @now, @now)`,
    ),
    defaultChannels: s('SELECT * FROM channels WHERE college_id = ? AND is_default = 1'),
    item: s('SELECT * FROM items WHERE id = ? AND deleted_at IS NULL'),
    comment: s('SELECT * FROM comments WHERE id = ? AND deleted_at IS NULL'),
    insertNotification: s(
      `INSERT INTO notifications (user_id, relation_user_id, type, channel_id, item_id,
         comment_id, recomment_id, content, created_at, updated_at)
       VALUES (@to, @from, @type, @channelId, @itemId, @commentId, @recommentId, @content,
         @now, @now)`,
    ),
  };

  const findUserByUid = (uid) => q.userByUid.get(uid);
  const findUserById = (id) => q.userById.get(id);

  /** The caller's own row; a token without a stand-in user is the server's code 1200. */
  function userByUid(uid) {
    const user = q.userByUid.get(uid);
    if (!user) throw serverError(1200);
    return user;
  }

  function userById(id) {
    const user = q.userById.get(id);
    if (!user) throw serverError(2000);
    return user;
  }

  /** The user signed in with this phone or social account, made on first sign-in. */
  function signInUser({ snsType, snsId, mobile, countryNumber, stage }) {
    const found = q.userBySns.get(snsId);
    if (found) return found;
    const uid = `u${randomBytes(12).toString('hex')}`;
    const info = q.insertUser.run({
      uid,
      snsType,
      snsId,
      mobile: mobile || null,
      countryNumber: countryNumber || null,
      stage,
      now: now(),
    });
    return db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid);
  }

  function college(id) {
    const row = q.college.get(id);
    if (!row) throw serverError(2702);
    return row;
  }

  function channel(id) {
    const row = q.channel.get(id);
    if (!row) throw serverError(2600);
    return row;
  }

  const membership = (userId, channelId) => q.membership.get(userId, channelId);

  function requireMember(userId, channelId) {
    const m = q.membership.get(userId, channelId);
    if (!m) throw serverError(1016);
    return m;
  }

  /** Adds a member; official channels are read-only for everyone but staff and admins. */
  function join(user, ch, { isHost = false } = {}) {
    const existing = q.membership.get(user.id, ch.id);
    if (existing) return existing;
    const canPost = ['SUPERADMIN', 'ADMIN', 'STAFF'].includes(user.type);
    const info = q.insertMembership.run({
      userId: user.id,
      channelId: ch.id,
      position: ch.position_index,
      isDefault: ch.is_default,
      readOnly: ch.category === 'OFFICIAL' && !canPost ? 1 : 0,
      isHost: isHost ? 1 : 0,
      now: now(),
    });
    return q.membershipById.get(info.lastInsertRowid);
  }

  function joinDefaultChannels(user) {
    if (!user.college_id) return;
    for (const ch of q.defaultChannels.all(user.college_id)) join(user, ch);
  }

  function item(id) {
    const row = q.item.get(id);
    if (!row) throw notFound();
    return row;
  }

  /** A top-level comment (`reply` false) or a reply (`reply` true). */
  function comment(id, { reply }) {
    const row = q.comment.get(id);
    if (!row || (row.parent_id !== null) !== reply) throw serverError(2302);
    return row;
  }

  /** The users behind "tagUserInfoIds"; unknown ids are refused. */
  function taggedUsers(ids) {
    const unique = [...new Set(ids || [])];
    return unique.map((id) => {
      const u = q.userById.get(id);
      if (!u) throw badRequest(`tagged user ${id} does not exist`);
      return u;
    });
  }

  /** Stores a notification for `to` about what `from` did; nothing for one's own actions. */
  function notify(args) {
    if (args.to === args.from) return;
    q.insertNotification.run({
      to: args.to,
      from: args.from,
      type: args.type,
      channelId: args.channelId ?? null,
      itemId: args.itemId ?? null,
      commentId: args.commentId ?? null,
      recommentId: args.recommentId ?? null,
      content: args.content,
      now: now(),
    });
  }

  /** Runs the count and row statements of a paged list and wraps the rows in the envelope. */
  function page(countStmt, rowsStmt, params, { page: number, size }, map) {
    const total = countStmt.get(params).n;
    const rows = rowsStmt.all({ ...params, limit: size, offset: number * size });
    return pageOf(rows.map(map), { page: number, size, total });
  }

  function category(text, { required }) {
    if (text === undefined || text === '') {
      if (required) throw badRequest('"category" is required');
      return null;
    }
    if (!CATEGORIES.includes(text)) throw badRequest('"category" is not a channel category');
    return text;
  }

  return {
    category,
    channel,
    college,
    comment,
    findUserById,
    findUserByUid,
    item,
    join,
    joinDefaultChannels,
    membership,
    notify,
    page,
    requireMember,
    signInUser,
    taggedUsers,
    userById,
    userByUid,
  };
}

module.exports = { CATEGORIES, STAGE_RANK, createDomain, keywordOf };
