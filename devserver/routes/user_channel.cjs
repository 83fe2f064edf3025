// The signed-in user's memberships: lists by category, one membership, settings, leave, join,
// the seen mark and the member search.
const { now } = require('../lib/db.cjs');
const { keywordOf } = require('../lib/domain.cjs');
const { serverError, unlisted } = require('../lib/http.cjs');

function register(router, { db, rec, domain }) {
  const s = (sql) => db.prepare(sql);
  const q = {
    listCount: s(
      `SELECT COUNT(*) AS n FROM user_channels uc JOIN channels c ON c.id = uc.channel_id
       WHERE uc.user_id = @me AND c.college_id = @collegeId AND c.category = @category`,
    ),
    list: s(
      `SELECT uc.* FROM user_channels uc JOIN channels c ON c.id = uc.channel_id
       WHERE uc.user_id = @me AND c.college_id = @collegeId AND c.category = @category
       ORDER BY uc.position_index, c.id LIMIT @limit OFFSET @offset`,
    ),
    byId: s('SELECT * FROM user_channels WHERE id = ?'),
    setNotification: s('UPDATE user_channels SET is_notification = ?, updated_at = ? WHERE id = ?'),
    remove: s('DELETE FROM user_channels WHERE id = ?'),
    see: s('UPDATE user_channels SET seen_at = ?, updated_at = ? WHERE id = ?'),
    membersCount: s(
      `SELECT COUNT(*) AS n FROM user_channels uc JOIN users u ON u.id = uc.user_id
       WHERE uc.channel_id = @channelId AND u.deleted_at IS NULL
       AND (@verified = 0 OR u.verify_status = 'VERIFIED')
       AND (@kw IS NULL OR instr(lower(u.name), lower(@kw)) > 0)`,
    ),
    members: s(
      `SELECT u.* FROM user_channels uc JOIN users u ON u.id = uc.user_id
       WHERE uc.channel_id = @channelId AND u.deleted_at IS NULL
       AND (@verified = 0 OR u.verify_status = 'VERIFIED')
       AND (@kw IS NULL OR instr(lower(u.name), lower(@kw)) > 0)
       ORDER BY u.name COLLATE NOCASE, u.id LIMIT @limit OFFSET @offset`,
    ),
  };

  // Turns a missing membership into error 1027, so that callers can use the returned row without a
  // check of their own.
  function mine(me, channelId) {
    const m = domain.membership(me.id, channelId);
    if (!m) throw serverError(1027);
    return m;
  }

  // Settings and leaving name the membership by its own id; the channel id is taken too
  // (membership ids are numbered far above channel ids, so the two cannot be confused).
  function mineByEitherId(me, id) {
    // byId finds a membership of any user, so the owner is compared before the row is used.
    // Somebody else's membership id is then tried as a channel id of the caller, which normally
    // ends in 1027.
    const byOwnId = q.byId.get(id);
    if (byOwnId && byOwnId.user_id === me.id) return byOwnId;
    return mine(me, id);
  }

  router.add('GET', '/api/v1/user-channel/all/:collegeId(int)', (ctx) => {
    const me = ctx.me();
    const view = ctx.view();
    const params = {
      me: me.id,
      collegeId: ctx.params.collegeId,
      category: domain.category(ctx.query.text('category'), { required: true }),
    };
    // The count and the list get the same params, and paging falls back to 20 here. Each
    // user_channels row is turned into a record for the view taken above.
    return domain.page(q.listCount, q.list, params, ctx.query.paging(20), (uc) =>
      rec.userChannel(uc, view),
    );
  });

  router.add('POST', '/api/v1/user-channel/join/:channelId(int)', (ctx) => {
    const me = ctx.me();
    const ch = domain.channel(ctx.params.channelId);
    // Checked before joining, so that a repeated join is answered with an error and domain.join is
    // not reached.
    if (domain.membership(me.id, ch.id)) throw unlisted('alreadyJoined');
    domain.join(me, ch);
    return undefined;
  });

  router.add('POST', '/api/v1/user-channel/see/:channelId(int)', (ctx) => {
    const m = mine(ctx.me(), ctx.params.channelId);
    // One timestamp serves both seen_at and updated_at, so the two are equal after this call.
    const at = now();
    q.see.run(at, at, m.id);
    // Read again after the update, because m still holds the old seen_at.
    return rec.userChannel(q.byId.get(m.id), ctx.view());
  });

  router.add('GET', '/api/v1/user-channel/participants/:channelId(int)', (ctx) => {
    const ch = domain.channel(ctx.params.channelId);
    const view = ctx.view();
    const params = {
      channelId: ch.id,
      verified: ctx.query.bool('isVerification') ? 1 : 0,
      kw: keywordOf(ctx.query.text('keyword')),
    };
    return domain.page(q.membersCount, q.members, params, ctx.query.paging(20), (u) =>
      rec.userInfo(u, view),
    );
  });

  router.add('GET', '/api/v1/user-channel/:channelId(int)', (ctx) =>
    rec.userChannel(mine(ctx.me(), ctx.params.channelId), ctx.view()),
  );

  router.add('PUT', '/api/v1/user-channel/:id(int)', (ctx) => {
    const m = mineByEitherId(ctx.me(), ctx.params.id);
    const isNotification = ctx.body.bool('isNotification');
    // Without isNotification in the body nothing is written, not even updated_at, and the answer
    // is the membership as it stands.
    if (isNotification !== undefined) q.setNotification.run(isNotification ? 1 : 0, now(), m.id);
    return rec.userChannel(q.byId.get(m.id), ctx.view());
  });

  router.add('DELETE', '/api/v1/user-channel/:id(int)', (ctx) => {
    const m = mineByEitherId(ctx.me(), ctx.params.id);
    // The record is built while the membership is still in the table; the answer describes what
    // was just left. Building it after the delete would leave any lookup of that row empty-handed.
    const left = rec.userChannel(m, ctx.view());
    q.remove.run(m.id);
    return left;
  });
}

module.exports = { register };
