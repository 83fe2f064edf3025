// Posts ("items"): read, board pages, create, edit, delete, shared pictures and post search.
const { now } = require('../lib/db.cjs');
const { keywordOf } = require('../lib/domain.cjs');
const { badRequest, isObject, serverError } = require('../lib/http.cjs');

const MAX_IMAGES = 10;
const DAY_MS = 24 * 3600_000;
/**
 * Seconds, fraction and zone are optional, and the date and time may be parted by "T" or a space.
 * This checks the shape only, not whether the month or hour exists.
 */
const ISO_TIME =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}([.,]\d{1,9})?)?([Zz]|[+-]\d{2}(:?\d{2})?)?$/;

/**
 * Turns the request's entries into the shape putImages stores. A missing list gives an empty one;
 * width and height may be left out and become null, but a value that is present must be a whole
 * number.
 */
function images(list) {
  return (list || []).map((im) => {
    if (!isObject(im) || typeof im.imageUrl !== 'string' || im.imageUrl === '') {
      throw badRequest('"imageUrls" entries need an "imageUrl"');
    }
    for (const k of ['width', 'height']) {
      if (im[k] != null && !Number.isSafeInteger(im[k])) throw badRequest(`"${k}" must be whole`);
    }
    return { url: im.imageUrl, width: im.width ?? null, height: im.height ?? null };
  });
}

/**
 * Unlike a picture's width and height, all three fields are required here. The result uses the
 * names url, size and name, which the create route passes to insertMedia.
 */
function medias(list) {
  return (list || []).map((m) => {
    if (
      !isObject(m) ||
      typeof m.mediaUrl !== 'string' ||
      typeof m.originalName !== 'string' ||
      !Number.isSafeInteger(m.size)
    ) {
      throw badRequest('"mediaUrls" entries need "mediaUrl", "size" and "originalName"');
    }
    return { url: m.mediaUrl, size: m.size, name: m.originalName };
  });
}

/**
 * Absent and null both mean "no poll" and give undefined, which the create route tests for. The
 * deadline is checked before the choices, so a poll wrong in both ways gets the deadline's error.
 */
function pollOf(raw) {
  if (raw === undefined || raw === null) return undefined;
  if (!isObject(raw)) throw badRequest('"poll" must be an object');
  if (typeof raw.deadLine !== 'string' || !ISO_TIME.test(raw.deadLine)) {
    throw badRequest('"poll.deadLine" must be an ISO-8601 time');
  }
  // Fewer than two choices is 2401, and a blank or non-text choice is 2403. Choices are trimmed
  // when returned, and equal ones are not merged.
  if (!Array.isArray(raw.choices) || raw.choices.length < 2) throw serverError(2401);
  if (!raw.choices.every((c) => typeof c === 'string' && c.trim() !== '')) throw serverError(2403);
  return { deadLine: dayAfter(raw.deadLine), choices: raw.choices.map((c) => c.trim()) };
}

/**
 * The app sends the posting moment as "deadLine"; the server closes the poll a day later. A
 * time without a zone is the sender's wall clock and is answered as one, a day on; a time with
 * a zone is answered in UTC.
 */
function dayAfter(text) {
  // This pattern has no zone part, so a match means a wall-clock time, and no match, after the
  // ISO_TIME check in pollOf, means a time with a zone.
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?$/.exec(
    text,
  );
  // With a zone the text names one exact instant: "2024-03-01T10:00+09:00" is 01:00 UTC, so the
  // answer is "2024-03-02T01:00:00.000Z". The NaN check catches text of the right shape but with
  // impossible parts, such as month 13.
  if (!m) {
    const at = Date.parse(text);
    if (Number.isNaN(at)) throw badRequest('"poll.deadLine" must be an ISO-8601 time');
    return new Date(at + DAY_MS).toISOString();
  }
  // Groups that did not match are undefined, so the defaults stand in for missing seconds and
  // fraction.
  const [, y, mo, d, h, mi, sec = '0', fraction = ''] = m;
  // Keeps milliseconds only: "5" is padded to 500, "123456" is cut to 123, and no fraction gives
  // 0.
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  // Date.UTC serves as a plain calendar here, so neither the server's own zone nor a clock change
  // can shift the result. "2024-02-28T23:30" becomes "2024-02-29T23:30:00.000", leap day included.
  // Months count from 0, hence the minus one.
  const next = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +sec, ms) + DAY_MS);
  // The Z is removed because the time is not UTC; leaving it would move the deadline for readers
  // in other zones.
  return next.toISOString().replace(/Z$/, '');
}

function register(router, { db, rec, domain }) {
  const s = (sql) => db.prepare(sql);
  const q = {
    insert: s(
      `INSERT INTO items (channel_id, user_id, status, content, is_shared, created_at, updated_at)
       VALUES (@channelId, @userId, @status, @content, @isShared, @now, @now)`,
    ),
    update: s(
      `UPDATE items SET content = @content,
         is_shared = COALESCE(@isShared, is_shared),
         status = CASE WHEN COALESCE(@isShared, is_shared) = 1 THEN 'SHARED' ELSE 'POSTED' END,
         updated_at = @now WHERE id = @id`,
    ),
    remove: s('UPDATE items SET deleted_at = ? WHERE id = ?'),
    insertImage: s(
      `INSERT INTO item_images (item_id, image_url, width, height, position)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    clearImages: s('DELETE FROM item_images WHERE item_id = ?'),
    insertMedia: s(
      `INSERT INTO item_medias (item_id, media_url, media_size, original_name, position)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    mediaCount: s('SELECT COUNT(*) AS n FROM item_medias WHERE item_id = ?'),
    imageCount: s('SELECT COUNT(*) AS n FROM item_images WHERE item_id = ?'),
    insertTag: s('INSERT OR IGNORE INTO item_tags (item_id, user_id) VALUES (?, ?)'),
    clearTags: s('DELETE FROM item_tags WHERE item_id = ?'),
    insertPoll: s(
      'INSERT INTO polls (item_id, dead_line, created_at, updated_at) VALUES (?, ?, ?, ?)',
    ),
    insertChoice: s(
      `INSERT INTO poll_choices (poll_id, title, position, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    pollOfItem: s('SELECT * FROM polls WHERE item_id = ?'),
    dropVotes: s('DELETE FROM poll_votes WHERE poll_id = ?'),
    dropChoices: s('DELETE FROM poll_choices WHERE poll_id = ?'),
    dropPoll: s('DELETE FROM polls WHERE id = ?'),
    boardCount: s(
      'SELECT COUNT(*) AS n FROM items WHERE channel_id = @channelId AND deleted_at IS NULL',
    ),
    board: s(
      `SELECT * FROM items WHERE channel_id = @channelId AND deleted_at IS NULL
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    ),
    imagesCount: s(
      `SELECT COUNT(*) AS n FROM items i WHERE i.channel_id = @channelId AND i.deleted_at IS NULL
       AND EXISTS (SELECT 1 FROM item_images im WHERE im.item_id = i.id)`,
    ),
    imagesPage: s(
      `SELECT i.* FROM items i WHERE i.channel_id = @channelId AND i.deleted_at IS NULL
       AND EXISTS (SELECT 1 FROM item_images im WHERE im.item_id = i.id)
       ORDER BY i.created_at DESC, i.id DESC LIMIT @limit OFFSET @offset`,
    ),
    collegeSearchCount: s(
      `SELECT COUNT(*) AS n FROM items i JOIN channels c ON c.id = i.channel_id
       WHERE c.college_id = @collegeId AND i.deleted_at IS NULL
       AND (@kw IS NULL OR instr(lower(COALESCE(i.content, '')), lower(@kw)) > 0)`,
    ),
    collegeSearch: s(
      `SELECT i.* FROM items i JOIN channels c ON c.id = i.channel_id
       WHERE c.college_id = @collegeId AND i.deleted_at IS NULL
       AND (@kw IS NULL OR instr(lower(COALESCE(i.content, '')), lower(@kw)) > 0)
       ORDER BY i.created_at DESC, i.id DESC LIMIT @limit OFFSET @offset`,
    ),
    channelSearchCount: s(
      `SELECT COUNT(*) AS n FROM items i WHERE i.channel_id = @channelId AND i.deleted_at IS NULL
       AND (@kw IS NULL OR instr(lower(COALESCE(i.content, '')), lower(@kw)) > 0)`,
    ),
    channelSearch: s(
      `SELECT i.* FROM items i WHERE i.channel_id = @channelId AND i.deleted_at IS NULL
       AND (@kw IS NULL OR instr(lower(COALESCE(i.content, '')), lower(@kw)) > 0)
       ORDER BY i.created_at DESC, i.id DESC LIMIT @limit OFFSET @offset`,
    ),
  };

  // The index is stored as the position, which keeps the order the client sent.
  function putImages(itemId, list) {
    list.forEach((im, i) => q.insertImage.run(itemId, im.url, im.width, im.height, i));
  }

  // Only id and channel_id are read from "item", so a caller may pass a small object instead of a
  // full row.
  function tagAndNotify(item, me, users, content) {
    for (const u of users) {
      q.insertTag.run(item.id, u.id);
      domain.notify({
        to: u.id,
        from: me.id,
        type: 'CHANNEL_ITEM_TAGGED',
        channelId: item.channel_id,
        itemId: item.id,
        content,
      });
    }
  }

  router.add('GET', '/api/v1/item/channel/all/:channelId(int)', (ctx) => {
    // The result is dropped; the lookup stands here only as a check on the channel id. The search
    // and picture routes do the same.
    domain.channel(ctx.params.channelId);
    const view = ctx.view();
    return domain.page(
      q.boardCount,
      q.board,
      { channelId: ctx.params.channelId },
      ctx.query.paging(20),
      (it) => rec.item(it, view),
    );
  });

  router.add('GET', '/api/v1/item/channel/images/:channelId(int)', (ctx) => {
    domain.channel(ctx.params.channelId);
    const view = ctx.view();
    // The query tests with EXISTS, so a post with several pictures is listed and counted once. A
    // join would repeat it for each picture.
    return domain.page(
      q.imagesCount,
      q.imagesPage,
      { channelId: ctx.params.channelId },
      ctx.query.paging(20),
      (it) => rec.shareImage(it, view),
    );
  });

  // The id after "all" is a college's, not a channel's: the query joins channels to reach the
  // posts of every channel in that college.
  router.add('GET', '/api/v1/item/search/channel/all/:collegeId(int)', (ctx) => {
    domain.college(ctx.params.collegeId);
    const view = ctx.view();
    const params = { collegeId: ctx.params.collegeId, kw: keywordOf(ctx.query.text('keyword')) };
    return domain.page(q.collegeSearchCount, q.collegeSearch, params, ctx.query.paging(20), (it) =>
      rec.itemSearchHit(it, view),
    );
  });

  router.add('GET', '/api/v1/item/search/channel/:channelId(int)', (ctx) => {
    domain.channel(ctx.params.channelId);
    const view = ctx.view();
    const params = { channelId: ctx.params.channelId, kw: keywordOf(ctx.query.text('keyword')) };
    return domain.page(q.channelSearchCount, q.channelSearch, params, ctx.query.paging(20), (it) =>
      rec.itemSearchHit(it, view),
    );
  });

  // A post is read by the members of its channel only; the search asks the others to join.
  router.add('GET', '/api/v1/item/channel/:itemId(int)', (ctx) => {
    const item = domain.item(ctx.params.itemId);
    domain.requireMember(ctx.me().id, item.channel_id);
    return rec.item(item, ctx.view());
  });

  router.add('POST', '/api/v1/item/channel/:channelId(int)', (ctx) => {
    const me = ctx.me();
    const ch = domain.channel(ctx.params.channelId);
    // The membership row is needed as well as the check, because it holds the read-only flag.
    const member = domain.requireMember(me.id, ch.id);
    if (member.is_read_only) throw serverError(2203);
    const { body } = ctx;
    // Empty text becomes null, so "no text" has one form in the checks and in the table.
    const content = body.text('content') || null;
    const pics = images(body.list('imageUrls'));
    const files = medias(body.list('mediaUrls'));
    // The poll is a nested object, so it is taken from the raw body and pollOf does the type
    // checks.
    const poll = pollOf(body.raw.poll);
    const tagged = domain.taggedUsers(body.intList('tagUserInfoIds'));
    const isShared = body.bool('isShared') ?? false;
    // A post needs text, a picture, a file or a poll; tagged users alone are not enough.
    if (!content && pics.length === 0 && files.length === 0 && !poll) throw serverError(2201);
    if (pics.length > MAX_IMAGES) throw serverError(2208);
    // The input is parsed and checked before this point, so the transaction holds only writes and
    // notifications. The post, its poll and the choices share one timestamp.
    db.transaction(() => {
      const at = now();
      const info = q.insert.run({
        channelId: ch.id,
        userId: me.id,
        status: isShared ? 'SHARED' : 'POSTED',
        content,
        isShared: isShared ? 1 : 0,
        now: at,
      });
      const itemId = Number(info.lastInsertRowid);
      putImages(itemId, pics);
      files.forEach((m, i) => q.insertMedia.run(itemId, m.url, m.size, m.name, i));
      // The poll goes in first because each choice needs its row id; the choice's index becomes
      // its position.
      if (poll) {
        const p = q.insertPoll.run(itemId, poll.deadLine, at, at);
        poll.choices.forEach((t, i) => q.insertChoice.run(p.lastInsertRowid, t, i, at, at));
      }
      // The insert returns no row, so the two fields tagAndNotify needs are put together by hand.
      tagAndNotify({ id: itemId, channel_id: ch.id }, me, tagged, `${me.name} mentioned you`);
    })();
    return undefined;
  });

  router.add('PUT', '/api/v1/item/channel/:itemId(int)', (ctx) => {
    const me = ctx.me();
    const item = domain.item(ctx.params.itemId);
    // Only the author may edit. Deleting is wider and also admits two administrator types.
    if (item.user_id !== me.id) throw serverError(2206);
    const { body } = ctx;
    const content = body.text('content') || null;
    // Undefined and an empty list differ: without "imageUrls" the stored pictures stay, while an
    // empty list removes them all.
    const pics = body.present('imageUrls') ? images(body.list('imageUrls')) : undefined;
    const tagged = domain.taggedUsers(body.intList('tagUserInfoIds'));
    const deletePoll = body.bool('deletePoll') === true;
    // On an edit this flag comes from the query string, while creating a post reads it from the
    // body.
    const isShared = ctx.query.bool('isShared');
    if (pics && pics.length > MAX_IMAGES) throw serverError(2208);
    const poll = q.pollOfItem.get(item.id);
    const keepsPoll = poll && !deletePoll;
    // Counts the pictures the post will have after the edit: the new list if one was sent,
    // otherwise the stored rows.
    const imageCount = pics ? pics.length : q.imageCount.get(item.id).n;
    // The test is on the post as it will be, not as it is. Files cannot be changed here, so the
    // stored ones count. A post holding only a poll, edited with deletePoll and no text, is
    // refused with 2201.
    if (!content && imageCount === 0 && q.mediaCount.get(item.id).n === 0 && !keepsPoll) {
      throw serverError(2201);
    }
    db.transaction(() => {
      // Text is always overwritten, so an edit without "content" clears it. A null isShared keeps
      // the stored flag through COALESCE, and the status is worked out again from the resulting
      // flag, which keeps the two in step.
      q.update.run({
        id: item.id,
        content,
        isShared: isShared === undefined ? null : isShared ? 1 : 0,
        now: now(),
      });
      // Pictures are replaced as a set, so positions start again from 0.
      if (pics) {
        q.clearImages.run(item.id);
        putImages(item.id, pics);
      }
      // Votes and choices refer to the poll by its id, so they go before the poll itself.
      if (poll && deletePoll) {
        q.dropVotes.run(poll.id);
        q.dropChoices.run(poll.id);
        q.dropPoll.run(poll.id);
      }
      // Tags change only when the field was sent, and an empty list clears them. The edit inserts
      // tags directly instead of calling tagAndNotify, so nobody is notified again.
      if (body.present('tagUserInfoIds')) {
        q.clearTags.run(item.id);
        for (const u of tagged) q.insertTag.run(item.id, u.id);
      }
    })();
    return undefined;
  });

  router.add('DELETE', '/api/v1/item/channel/:itemId(int)', (ctx) => {
    const me = ctx.me();
    const item = domain.item(ctx.params.itemId);
    if (item.user_id !== me.id && !['SUPERADMIN', 'ADMIN'].includes(me.type)) {
      throw serverError(2207);
    }
    // Soft delete: the row and its pictures, files and poll stay, and the list queries above skip
    // it by deleted_at.
    q.remove.run(now(), item.id);
    return undefined;
  });
}

module.exports = { register };
