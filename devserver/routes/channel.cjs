// Channels of a college: read, create, invite, the search pages, the Home tab's open and
// unread lists, and the app-wide search's hit counts.
const { now } = require('../lib/db.cjs');
const { keywordOf } = require('../lib/domain.cjs');
const { serverError } = require('../lib/http.cjs');

function register(router, { db, rec, domain }) {
  const s = (sql) => db.prepare(sql);
  // Statements that come as a count and a row query repeat one WHERE clause, and both must change
  // together or the totals stop matching the pages. A null keyword or category switches its filter
  // off. Keywords are matched with instr, so a percent sign or underscore is an ordinary
  // character. The next position is 0 in a college without channels and 5 where the highest is 4.
  // A channel is unread when someone else's undeleted item is newer than seen_at, or when seen_at
  // is null and such an item exists.
  const q = {
    sameName: s(
      `SELECT 1 FROM channels WHERE college_id = ? AND category = ? AND lower(name) = lower(?)`,
    ),
    insert: s(
      `INSERT INTO channels (college_id, category, status, name, image_url, position_index,
         host_user_id, channel_description, created_at, updated_at)
       VALUES (@collegeId, @category, 'OPENED', @name, @imageUrl, @position, @host, @description,
         @now, @now)`,
    ),
    nextPosition: s(
      'SELECT COALESCE(MAX(position_index), -1) + 1 AS n FROM channels WHERE college_id = ?',
    ),
    searchCount: s(
      `SELECT COUNT(*) AS n FROM channels WHERE college_id = @collegeId AND status = 'OPENED'
       AND (@category IS NULL OR category = @category)
       AND (@kw IS NULL OR instr(lower(name), lower(@kw)) > 0)`,
    ),
    search: s(
      `SELECT * FROM channels WHERE college_id = @collegeId AND status = 'OPENED'
       AND (@category IS NULL OR category = @category)
       AND (@kw IS NULL OR instr(lower(name), lower(@kw)) > 0)
       ORDER BY position_index, id LIMIT @limit OFFSET @offset`,
    ),
    invitableCount: s(
      `SELECT COUNT(*) AS n FROM users u WHERE u.college_id = @collegeId AND u.deleted_at IS NULL
       AND u.sign_in_status = 'FINISHEDSIGNUP'
       AND NOT EXISTS (SELECT 1 FROM user_channels uc WHERE uc.channel_id = @channelId
         AND uc.user_id = u.id)
       AND (@kw IS NULL OR instr(lower(u.name), lower(@kw)) > 0)`,
    ),
    invitable: s(
      `SELECT u.* FROM users u WHERE u.college_id = @collegeId AND u.deleted_at IS NULL
       AND u.sign_in_status = 'FINISHEDSIGNUP'
       AND NOT EXISTS (SELECT 1 FROM user_channels uc WHERE uc.channel_id = @channelId
         AND uc.user_id = u.id)
       AND (@kw IS NULL OR instr(lower(u.name), lower(@kw)) > 0)
       ORDER BY u.name COLLATE NOCASE, u.id LIMIT @limit OFFSET @offset`,
    ),
    unreadCount: s(
      `SELECT COUNT(*) AS n FROM user_channels uc JOIN channels c ON c.id = uc.channel_id
       WHERE uc.user_id = @me AND c.college_id = @collegeId AND EXISTS (
         SELECT 1 FROM items i WHERE i.channel_id = c.id AND i.deleted_at IS NULL
         AND i.user_id <> @me AND (uc.seen_at IS NULL OR i.created_at > uc.seen_at))`,
    ),
    unread: s(
      `SELECT uc.* FROM user_channels uc JOIN channels c ON c.id = uc.channel_id
       WHERE uc.user_id = @me AND c.college_id = @collegeId AND EXISTS (
         SELECT 1 FROM items i WHERE i.channel_id = c.id AND i.deleted_at IS NULL
         AND i.user_id <> @me AND (uc.seen_at IS NULL OR i.created_at > uc.seen_at))
       ORDER BY c.position_index, c.id LIMIT @limit OFFSET @offset`,
    ),
    countByCategory: s(
      `SELECT category, COUNT(*) AS n FROM channels WHERE college_id = @collegeId
       AND status = 'OPENED' AND (@kw IS NULL OR instr(lower(name), lower(@kw)) > 0)
       GROUP BY category`,
    ),
    countPosts: s(
      `SELECT COUNT(*) AS n FROM items i JOIN channels c ON c.id = i.channel_id
       WHERE c.college_id = @collegeId AND i.deleted_at IS NULL
       AND (@kw IS NULL OR instr(lower(COALESCE(i.content, '')), lower(@kw)) > 0)`,
    ),
    countPeople: s(
      `SELECT COUNT(*) AS n FROM users WHERE college_id = @collegeId AND deleted_at IS NULL
       AND sign_in_status = 'FINISHEDSIGNUP'
       AND (@kw IS NULL OR instr(lower(name), lower(@kw)) > 0)`,
    ),
  };

  // Adds users to a channel and notifies them. Both callers run it inside a transaction, so a
  // throw here also undoes what they wrote before it.
  function invite(ch, from, uids) {
    // Resolves the whole list before the first join, so one unknown uid, or one from another
    // college, rejects the request with 2603 before anybody is added.
    const users = uids.map((uid) => {
      const u = domain.findUserByUid(uid);
      // Only members of the channel's college can be added.
      if (!u || u.college_id !== ch.college_id) throw serverError(2603);
      return u;
    });
    for (const u of users) {
      // Someone who already belongs is passed over without an error and gets no invitation notice.
      if (domain.membership(u.id, ch.id)) continue;
      domain.join(u, ch);
      domain.notify({
        to: u.id,
        from: from.id,
        type: 'CHANNEL_INVITED',
        channelId: ch.id,
        content: `${from.name} invited you to ${ch.name}`,
      });
    }
  }

  router.add('GET', '/api/v1/channel/all/search/:collegeId(int)', (ctx) => {
    domain.college(ctx.params.collegeId);
    const view = ctx.view();
    // The category may be left out here, unlike on creation, and the search then covers the
    // college's opened channels of any category.
    const params = {
      collegeId: ctx.params.collegeId,
      category: domain.category(ctx.query.text('category'), { required: false }),
      kw: keywordOf(ctx.query.text('keyword')),
    };
    return domain.page(q.searchCount, q.search, params, ctx.query.paging(30), (c) =>
      rec.channel(c, view),
    );
  });

  router.add('GET', '/api/v1/channel/all/unread/:collegeId(int)', (ctx) => {
    const me = ctx.me();
    const view = ctx.view();
    const params = { me: me.id, collegeId: ctx.params.collegeId };
    // The rows are memberships, not channels, hence the different record builder; they are still
    // ordered by the channel's position.
    return domain.page(q.unreadCount, q.unread, params, ctx.query.paging(20), (uc) =>
      rec.userChannel(uc, view),
    );
  });

  router.add('GET', '/api/v1/channel/all/count/:collegeId(int)', (ctx) => {
    domain.college(ctx.params.collegeId);
    const params = { collegeId: ctx.params.collegeId, kw: keywordOf(ctx.query.text('keyword')) };
    const by = {};
    // Grouping yields no row for a category without matches, so the sums below fall back to 0.
    // With NORMAL 4, OFFICIAL 1 and COURSE 2, the answer has 5 for open and official, 0 for dorm
    // and 2 for course.
    for (const row of q.countByCategory.all(params)) by[row.category] = row.n;
    return {
      contentInOpenAndOfficialCount: (by.NORMAL || 0) + (by.OFFICIAL || 0),
      contentInDormCount: by.DORM || 0,
      contentInCourseCount: by.COURSE || 0,
      contentInPostCount: q.countPosts.get(params).n,
      contentInPeopleCount: q.countPeople.get(params).n,
    };
  });

  router.add('GET', '/api/v2/channel/all/:collegeId(int)', (ctx) => {
    domain.college(ctx.params.collegeId);
    const view = ctx.view();
    // Reuses the search statements with the category fixed and the keyword filter off, so this
    // list and the search share their order by position.
    const params = { collegeId: ctx.params.collegeId, category: 'NORMAL', kw: null };
    return domain.page(q.searchCount, q.search, params, ctx.query.paging(20), (c) =>
      rec.channel(c, view),
    );
  });

  // Searches people to invite, not channels: signed-up, undeleted users of the channel's college
  // who have no membership row in it. The keyword is matched against their names.
  router.add('GET', '/api/v1/channel/search/:channelId(int)', (ctx) => {
    const ch = domain.channel(ctx.params.channelId);
    const view = ctx.view();
    const params = {
      collegeId: ch.college_id,
      channelId: ch.id,
      kw: keywordOf(ctx.query.text('keyword')),
    };
    return domain.page(q.invitableCount, q.invitable, params, ctx.query.paging(12), (u) =>
      rec.userInfo(u, view),
    );
  });

  router.add('POST', '/api/v1/channel/invite/:channelId(int)', (ctx) => {
    const me = ctx.me();
    const ch = domain.channel(ctx.params.channelId);
    // Being a member is enough to invite; the host has no special standing here.
    domain.requireMember(me.id, ch.id);
    // A missing list counts as empty, and the request then succeeds without adding anyone.
    const uids = ctx.body.textList('firebaseUids') || [];
    // The transaction call returns a function, which the last pair of brackets runs. If a later
    // join fails, the earlier ones are rolled back.
    db.transaction(() => invite(ch, me, uids))();
    return undefined;
  });

  router.add('GET', '/api/v1/channel/:channelId(int)', (ctx) =>
    rec.channel(domain.channel(ctx.params.channelId), ctx.view()),
  );

  router.add('POST', '/api/v1/channel/:collegeId(int)', (ctx) => {
    const me = ctx.me();
    const college = domain.college(ctx.params.collegeId);
    const { body } = ctx;
    const name = (body.text('channelName') || '').trim();
    if (!name) throw serverError(1006);
    const category = domain.category(body.text('category'), { required: true });
    const uids = body.textList('firebaseUids') || [];
    // Compared without regard to letter case and within one college and category: after "Chess",
    // the name " chess " is refused with 2601 in the same category but accepted in another.
    if (q.sameName.get(college.id, category, name)) throw serverError(2601);
    // The channel, the host's membership and the invitations stand or fall together, so a bad uid
    // in the list leaves no half-made channel behind. The next position is read in the same
    // transaction that uses it.
    const id = db.transaction(() => {
      const info = q.insert.run({
        collegeId: college.id,
        category,
        name,
        imageUrl: body.text('imageUrl') || null,
        position: q.nextPosition.get(college.id).n,
        host: me.id,
        description: body.text('channelDescription') ?? null,
        now: now(),
      });
      const ch = domain.channel(info.lastInsertRowid);
      // The host joins first and with the host flag, ahead of the invited users, who join without
      // it.
      domain.join(me, ch, { isHost: true });
      invite(ch, me, uids);
      return ch.id;
    })();
    // Reads the channel again after the commit, since the row used inside the transaction was
    // fetched before the joins.
    return rec.channel(domain.channel(id), ctx.view());
  });
}

module.exports = { register };
