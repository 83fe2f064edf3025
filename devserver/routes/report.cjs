// Reports of posts, comments and replies; one report per user and target.
const { now } = require('../lib/db.cjs');
const { badRequest, serverError } = require('../lib/http.cjs');

function register(router, { db, domain }) {
  const s = (sql) => db.prepare(sql);
  const q = {
    find: s('SELECT 1 FROM reports WHERE target = ? AND target_id = ? AND user_id = ?'),
    insert: s(
      `INSERT INTO reports (target, target_id, user_id, type, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
  };

  // Each row gives the URL segment, the target name stored in reports, and the lookup that must
  // succeed first. Comments and replies share one lookup and differ in the reply flag: POST
  // /api/v1/report/recomment/12 looks up comment 12 as a reply and stores RECOMMENT.
  const targets = [
    ['item', 'ITEM', (id) => domain.item(id)],
    ['comment', 'COMMENT', (id) => domain.comment(id, { reply: false })],
    ['recomment', 'RECOMMENT', (id) => domain.comment(id, { reply: true })],
  ];
  for (const [path, target, find] of targets) {
    router.add('POST', `/api/v1/report/${path}/:id(int)`, (ctx) => {
      const me = ctx.me();
      const type = ctx.query.text('type');
      // The type comes from the query string, not the body, and an empty one is refused like a
      // missing one.
      if (!type) throw badRequest('"type" is required');
      const row = find(ctx.params.id);
      // The target name is part of the key, so one user may report item 12 and comment 12, but a
      // second report of item 12 gives 3010 even with another type.
      if (q.find.get(target, row.id, me.id)) throw serverError(3010);
      q.insert.run(target, row.id, me.id, type, now());
      return undefined;
    });
  }
}

module.exports = { register };
