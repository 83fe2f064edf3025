// The signed-in user's notification list.
const { now } = require('../lib/db.cjs');
const { notFound } = require('../lib/http.cjs');

function register(router, { db, rec, domain }) {
  const s = (sql) => db.prepare(sql);
  const q = {
    count: s('SELECT COUNT(*) AS n FROM notifications WHERE user_id = @me'),
    rows: s(
      `SELECT * FROM notifications WHERE user_id = @me ORDER BY created_at DESC, id DESC
       LIMIT @limit OFFSET @offset`,
    ),
    mine: s('SELECT * FROM notifications WHERE id = ? AND user_id = ?'),
    view: s('UPDATE notifications SET is_viewed = 1, updated_at = ? WHERE id = ?'),
    remove: s('DELETE FROM notifications WHERE id = ?'),
  };

  // Another user's notification is answered as missing, not as forbidden.
  function mine(ctx) {
    // The id and the owner are matched in one query, so a wrong id and another user's id cannot be
    // told apart.
    const n = q.mine.get(ctx.params.notificationId, ctx.me().id);
    if (!n) throw notFound();
    return n;
  }

  router.add('GET', '/api/v1/notification/all', (ctx) => {
    const me = ctx.me();
    const view = ctx.view();
    return domain.page(q.count, q.rows, { me: me.id }, ctx.query.paging(20), (n) =>
      rec.notification(n, view),
    );
  });

  router.add('POST', '/api/v1/notification/view/:notificationId(int)', (ctx) => {
    // mine() runs while the arguments are built and throws before the update starts, so the
    // statement can go by id alone. Viewing twice just sets the flag again.
    q.view.run(now(), mine(ctx).id);
    return undefined;
  });

  router.add('DELETE', '/api/v1/notification/:notificationId(int)', (ctx) => {
    // This removes the row for good, unlike the soft deletes of posts and comments, so a second
    // delete answers as not found.
    q.remove.run(mine(ctx).id);
    return undefined;
  });
}

module.exports = { register };
