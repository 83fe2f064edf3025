// The signed-in user's blocks of other users, keyed by the blocked user's cloud uid.
const { now } = require('../lib/db.cjs');
const { serverError } = require('../lib/http.cjs');

/**
 * Blocks are directed: each statement that looks up a pair takes the caller first and the blocked
 * user second.
 */
function register(router, { db, rec, domain }) {
  const s = (sql) => db.prepare(sql);
  const q = {
    find: s('SELECT * FROM blocks WHERE user_id = ? AND to_user_id = ?'),
    insert: s('INSERT INTO blocks (user_id, to_user_id, created_at) VALUES (?, ?, ?)'),
    remove: s('DELETE FROM blocks WHERE id = ?'),
    count: s('SELECT COUNT(*) AS n FROM blocks WHERE user_id = @me'),
    rows: s(
      `SELECT * FROM blocks WHERE user_id = @me ORDER BY created_at DESC, id DESC
       LIMIT @limit OFFSET @offset`,
    ),
  };

  // Shared by blocking and unblocking, so an unknown uid answers 2000 in both, before the blocks
  // table is read.
  function target(uid) {
    const user = domain.findUserByUid(uid);
    if (!user) throw serverError(2000);
    return user;
  }

  router.add('POST', '/api/v1/block/:firebaseUid', (ctx) => {
    const me = ctx.me();
    const to = target(ctx.params.firebaseUid);
    if (to.id === me.id) throw serverError(2802);
    // A second block of the same user is refused rather than ignored, so a pair gets one row here.
    if (q.find.get(me.id, to.id)) throw serverError(2804);
    q.insert.run(me.id, to.id, now());
    return undefined;
  });

  router.add('DELETE', '/api/v1/block/:firebaseUid', (ctx) => {
    const me = ctx.me();
    // Searching by the caller's id means a block in the opposite direction is not found and stays
    // in place.
    const found = q.find.get(me.id, target(ctx.params.firebaseUid).id);
    if (!found) throw serverError(2800);
    q.remove.run(found.id);
    return undefined;
  });

  router.add('GET', '/api/v1/block', (ctx) => {
    const me = ctx.me();
    const view = ctx.view();
    // Count and rows share the same parameters; the id breaks ties between equal times, which
    // keeps pages stable.
    return domain.page(q.count, q.rows, { me: me.id }, ctx.query.paging(10), (b) =>
      rec.block(b, view),
    );
  });
}

module.exports = { register };
