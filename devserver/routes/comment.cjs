// Comments on posts and replies ("recomments") to comments.
const { now } = require('../lib/db.cjs');
const { serverError, unlisted } = require('../lib/http.cjs');

/**
 * Posts' comments and their replies share the comments table: a top-level comment has a null
 * parent_id, and a reply holds its parent's id. The statements are prepared once at registration,
 * and the handlers below reuse them. The count and page queries carry the same WHERE, so a filter
 * changed in one must change in the other, or the total stops matching the rows.
 */
function register(router, { db, rec, domain }) {
  const s = (sql) => db.prepare(sql);
  const q = {
    insert: s(
      `INSERT INTO comments (item_id, parent_id, user_id, content, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    update: s('UPDATE comments SET content = ?, updated_at = ? WHERE id = ?'),
    remove: s('UPDATE comments SET deleted_at = ? WHERE id = ? OR parent_id = ?'),
    byId: s('SELECT * FROM comments WHERE id = ?'),
    insertTag: s('INSERT OR IGNORE INTO comment_tags (comment_id, user_id) VALUES (?, ?)'),
    clearTags: s('DELETE FROM comment_tags WHERE comment_id = ?'),
    pageCount: s(
      `SELECT COUNT(*) AS n FROM comments WHERE item_id = @itemId AND parent_id IS NULL
       AND deleted_at IS NULL`,
    ),
    page: s(
      `SELECT * FROM comments WHERE item_id = @itemId AND parent_id IS NULL AND deleted_at IS NULL
       ORDER BY created_at, id LIMIT @limit OFFSET @offset`,
    ),
  };

  /** "content" and "tagUserInfoIds" of a comment or reply body. */
  function parse(body) {
    // Text made only of whitespace is refused with 2301, but accepted text is kept as sent: "  hi
    // " is stored with its spaces.
    const content = body.text('content');
    if (!content || !content.trim()) throw serverError(2301);
    return { content, tagged: domain.taggedUsers(body.intList('tagUserInfoIds')) };
  }

  // Replaces the whole tag set rather than adding to it. On a new comment the clearing finds
  // nothing; on an edit it drops the users who are no longer named. The callers run it inside
  // their transaction, so the delete and the inserts belong together.
  function tag(commentId, users) {
    q.clearTags.run(commentId);
    for (const u of users) q.insertTag.run(commentId, u.id);
  }

  // recommentId also picks the type: null means the tag sits in a comment, a number means it sits
  // in a reply, and commentId is then the parent's id.
  function notifyTags(users, me, item, commentId, recommentId) {
    for (const u of users) {
      domain.notify({
        to: u.id,
        from: me.id,
        type: recommentId ? 'CHANNEL_RECOMMENT_TAGGED' : 'CHANNEL_COMMENT_TAGGED',
        channelId: item.channel_id,
        itemId: item.id,
        commentId,
        recommentId,
        content: `${me.name} mentioned you in a comment`,
      });
    }
  }

  router.add('GET', '/api/v1/comment/channel/:itemId(int)', (ctx) => {
    // The post is loaded first because the membership check needs its channel_id.
    const item = domain.item(ctx.params.itemId);
    domain.requireMember(ctx.me().id, item.channel_id);
    const view = ctx.view();
    return domain.page(
      q.pageCount,
      q.page,
      { itemId: ctx.params.itemId },
      ctx.query.paging(20),
      (c) => rec.comment(c, view),
    );
  });

  router.add('POST', '/api/v1/comment/channel/:itemId(int)', (ctx) => {
    const me = ctx.me();
    const item = domain.item(ctx.params.itemId);
    const { content, tagged } = parse(ctx.body);
    // db.transaction() only builds a function; the trailing () runs it and hands back the new id.
    // The row, its tags and the notifications are one unit of work.
    const id = db.transaction(() => {
      const at = now();
      // One "at" fills both created_at and updated_at, so a new comment starts with the two equal.
      // Number() gives a plain number even where the driver returns a BigInt.
      const commentId = Number(q.insert.run(item.id, null, me.id, content, at, at).lastInsertRowid);
      tag(commentId, tagged);
      // The post's author is told about the comment with its first 80 characters only; tagged
      // users get their own message from notifyTags.
      domain.notify({
        to: item.user_id,
        from: me.id,
        type: 'CHANNEL_COMMENTED',
        channelId: item.channel_id,
        itemId: item.id,
        content: `${me.name} commented: ${content.slice(0, 80)}`,
      });
      notifyTags(tagged, me, item, commentId, null);
      return commentId;
    })();
    // The row is read back after the transaction, so the answer is built from what was stored.
    return rec.comment(q.byId.get(id), ctx.view());
  });

  router.add('PUT', '/api/v1/comment/channel/:commentId(int)', (ctx) => {
    const me = ctx.me();
    const c = domain.comment(ctx.params.commentId, { reply: false });
    // Ownership is checked before the body is parsed, so another user gets 2304 even when the text
    // is blank as well.
    if (c.user_id !== me.id) throw serverError(2304);
    const { content, tagged } = parse(ctx.body);
    // The new text and the new tag set are written together. Unlike creation, an edit sends no
    // notifications, not even to newly tagged users.
    db.transaction(() => {
      q.update.run(content, now(), c.id);
      tag(c.id, tagged);
    })();
    return rec.comment(q.byId.get(c.id), ctx.view());
  });

  router.add('DELETE', '/api/v1/comment/channel/:commentId(int)', (ctx) => {
    const me = ctx.me();
    const c = domain.comment(ctx.params.commentId, { reply: false });
    if (c.user_id !== me.id) throw serverError(2305);
    // The id is passed twice: once for the comment itself and once to match its replies by
    // parent_id. Both get the same deleted_at, and the rows stay in the table.
    q.remove.run(now(), c.id, c.id);
    return undefined;
  });

  router.add('POST', '/api/v1/recomment/channel/:commentId(int)', (ctx) => {
    const me = ctx.me();
    const parent = domain.comment(ctx.params.commentId, { reply: false });
    // The post comes from the parent's item_id, since the URL names only the comment.
    const item = domain.item(parent.item_id);
    // Replying to someone who has left the channel (or the app) is refused.
    const author = domain.findUserById(parent.user_id);
    // A missing account and a lost membership give the same answer.
    if (!author || !domain.membership(author.id, item.channel_id)) throw unlisted('userNotFound');
    const { content, tagged } = parse(ctx.body);
    const id = db.transaction(() => {
      const at = now();
      const replyId = Number(
        q.insert.run(item.id, parent.id, me.id, content, at, at).lastInsertRowid,
      );
      tag(replyId, tagged);
      // The parent's author is notified with the parent's id as commentId. The reply's own id is
      // passed on only in the tag notifications below.
      domain.notify({
        to: parent.user_id,
        from: me.id,
        type: 'CHANNEL_RECOMMENTED',
        channelId: item.channel_id,
        itemId: item.id,
        commentId: parent.id,
        content: `${me.name} replied: ${content.slice(0, 80)}`,
      });
      notifyTags(tagged, me, item, parent.id, replyId);
      return replyId;
    })();
    return rec.recomment(q.byId.get(id), ctx.view());
  });

  router.add('PUT', '/api/v1/recomment/channel/:recommentId(int)', (ctx) => {
    const me = ctx.me();
    const r = domain.comment(ctx.params.recommentId, { reply: true });
    // A reply uses the same ownership codes as a comment: 2304 for an edit, 2305 for a delete.
    if (r.user_id !== me.id) throw serverError(2304);
    const { content, tagged } = parse(ctx.body);
    db.transaction(() => {
      q.update.run(content, now(), r.id);
      tag(r.id, tagged);
    })();
    // The answer is the whole parent comment, replies included.
    return rec.comment(q.byId.get(r.parent_id), ctx.view());
  });

  router.add('DELETE', '/api/v1/recomment/channel/:recommentId(int)', (ctx) => {
    const me = ctx.me();
    const r = domain.comment(ctx.params.recommentId, { reply: true });
    if (r.user_id !== me.id) throw serverError(2305);
    // Same soft delete as for comments; the parent comment is not touched.
    q.remove.run(now(), r.id, r.id);
    return undefined;
  });
}

module.exports = { register };
