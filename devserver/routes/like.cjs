// Likes: each POST toggles the caller's like of a post, a comment or a reply.
const { now } = require('../lib/db.cjs');

function register(router, { db, rec, domain }) {
  const s = (sql) => db.prepare(sql);
  const q = {
    find: s('SELECT 1 FROM likes WHERE target = ? AND target_id = ? AND user_id = ?'),
    insert: s('INSERT INTO likes (target, target_id, user_id, created_at) VALUES (?, ?, ?, ?)'),
    remove: s('DELETE FROM likes WHERE target = ? AND target_id = ? AND user_id = ?'),
    count: s("SELECT COUNT(*) AS n FROM likes WHERE target = 'ITEM' AND target_id = @itemId"),
    rows: s(
      `SELECT * FROM likes WHERE target = 'ITEM' AND target_id = @itemId
       ORDER BY created_at DESC LIMIT @limit OFFSET @offset`,
    ),
  };

  /** Flips the like; true when it is now liked. Replies share the comments' likes. */
  function toggle(target, id, me) {
    // The lookup and the write run in one transaction, so the toggle acts on the state it has just
    // read. Comments and replies are rows of one table, so their ids cannot clash under the shared
    // 'COMMENT' target; 'ITEM' keeps post ids apart from them.
    return db.transaction(() => {
      if (q.find.get(target, id, me.id)) {
        q.remove.run(target, id, me.id);
        return false;
      }
      q.insert.run(target, id, me.id, now());
      return true;
    })();
  }

  router.add('POST', '/api/v1/like/channel-item/:itemId(int)', (ctx) => {
    const me = ctx.me();
    const item = domain.item(ctx.params.itemId);
    // Only adding a like notifies; taking it back is silent and does not withdraw the earlier
    // notice.
    if (toggle('ITEM', item.id, me)) {
      domain.notify({
        to: item.user_id,
        from: me.id,
        type: 'CHANNEL_ITEM_LIKED',
        channelId: item.channel_id,
        itemId: item.id,
        content: `${me.name} liked your post`,
      });
    }
    return undefined;
  });

  // The two routes differ only in path and in "reply", which each handler keeps from its own pass
  // of the loop.
  for (const [path, reply] of [
    ['channel-comment', false],
    ['channel-recomment', true],
  ]) {
    router.add('POST', `/api/v1/like/${path}/:commentId(int)`, (ctx) => {
      const me = ctx.me();
      const c = domain.comment(ctx.params.commentId, { reply });
      const item = domain.item(c.item_id);
      if (toggle('COMMENT', c.id, me)) {
        // commentId always names the top-level comment. Liking reply 12 under comment 5 sends
        // commentId 5 and recommentId 12; liking comment 5 itself sends 5 and null.
        domain.notify({
          to: c.user_id,
          from: me.id,
          type: reply ? 'CHANNEL_RECOMMENT_LIKED' : 'CHANNEL_COMMENT_LIKED',
          channelId: item.channel_id,
          itemId: item.id,
          commentId: reply ? c.parent_id : c.id,
          recommentId: reply ? c.id : null,
          content: `${me.name} liked your ${reply ? 'reply' : 'comment'}`,
        });
      }
      return undefined;
    });
  }

  router.add('GET', '/api/v1/like/channel-item/:itemId(int)', (ctx) => {
    domain.item(ctx.params.itemId);
    const view = ctx.view();
    // Lists the likes of posts only, newest first; the queries fix the target to 'ITEM'.
    return domain.page(q.count, q.rows, { itemId: ctx.params.itemId }, ctx.query.paging(20), (l) =>
      rec.like(l, view),
    );
  });
}

module.exports = { register };
