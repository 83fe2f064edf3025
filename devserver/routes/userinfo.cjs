// The signed-in user's own account, other users' profiles and the college member search.
const { now } = require('../lib/db.cjs');
const { STAGE_RANK, keywordOf } = require('../lib/domain.cjs');
const { ApiError, serverError } = require('../lib/http.cjs');

// The nine notification switches, in the record's order; an absent one stays as it is.
const SWITCHES = [
  'isNotification',
  'isNewPostsNotification',
  'isChatsNotification',
  'isMensionsNotification',
  'isInvitesNotification',
  'isPostsLikesNotification',
  'isPostsCommentsNotification',
  'isCommentsLikesNotification',
  'isCommentsRecommentsNotification',
];

function register(router, { db, rec, domain, auth, log }) {
  const s = (sql) => db.prepare(sql);
  // In these updates a NULL passed through COALESCE means "keep the stored value", so name,
  // class_of, college_id and device_id can be changed but not cleared here. Instagram and
  // image_url can be cleared, so each has a separate set flag: flag 1 with NULL empties the
  // column, flag 0 leaves it alone.
  const q = {
    byId: s('SELECT * FROM users WHERE id = ?'),
    update: s(
      `UPDATE users SET
         name = COALESCE(@name, name),
         class_of = COALESCE(@classOf, class_of),
         instagram = CASE WHEN @setInstagram THEN @instagram ELSE instagram END,
         image_url = CASE WHEN @setImage THEN @imageUrl ELSE image_url END,
         college_id = COALESCE(@collegeId, college_id),
         device_id = COALESCE(@deviceId, device_id),
         sign_in_status = @stage,
         updated_at = @now
       WHERE id = @id`,
    ),
    switches: s(
      `UPDATE users SET
         is_notification = COALESCE(@isNotification, is_notification),
         is_new_posts_notification = COALESCE(@isNewPostsNotification, is_new_posts_notification),
         is_chats_notification = COALESCE(@isChatsNotification, is_chats_notification),
         is_mensions_notification = COALESCE(@isMensionsNotification, is_mensions_notification),
         is_invites_notification = COALESCE(@isInvitesNotification, is_invites_notification),
         is_posts_likes_notification =
           COALESCE(@isPostsLikesNotification, is_posts_likes_notification),
         is_posts_comments_notification =
           COALESCE(@isPostsCommentsNotification, is_posts_comments_notification),
         is_comments_likes_notification =
           COALESCE(@isCommentsLikesNotification, is_comments_likes_notification),
         is_comments_recomments_notification =
           COALESCE(@isCommentsRecommentsNotification, is_comments_recomments_notification),
         updated_at = @now
       WHERE id = @id`,
    ),
    softDelete: s(
      `UPDATE users SET deleted_at = @now, sns_id = NULL, mobile = NULL, email = NULL,
         updated_at = @now WHERE id = @id`,
    ),
    leaveAll: s('DELETE FROM user_channels WHERE user_id = ?'),
    dropBlocks: s('DELETE FROM blocks WHERE user_id = ? OR to_user_id = ?'),
    dropNotifications: s('DELETE FROM notifications WHERE user_id = ?'),
    searchCount: s(
      `SELECT COUNT(*) AS n FROM users WHERE college_id = @collegeId AND deleted_at IS NULL
       AND sign_in_status = 'FINISHEDSIGNUP'
       AND (@kw IS NULL OR instr(lower(name), lower(@kw)) > 0)`,
    ),
    search: s(
      `SELECT * FROM users WHERE college_id = @collegeId AND deleted_at IS NULL
       AND sign_in_status = 'FINISHEDSIGNUP'
       AND (@kw IS NULL OR instr(lower(name), lower(@kw)) > 0)
       ORDER BY name COLLATE NOCASE, id LIMIT @limit OFFSET @offset`,
    ),
  };

  router.add('GET', '/api/v1/userinfo/profile', (ctx) => rec.userInfo(ctx.me(), ctx.view()));

  router.add('GET', '/api/v1/userinfo/profile/setting/:userId(int)', (ctx) => {
    const me = ctx.me();
    // The switches are private: only their owner reads them.
    if (ctx.params.userId !== me.id) throw new ApiError(403, '9403', 'Forbidden');
    return rec.userSetting(me, ctx.view());
  });

  router.add('GET', '/api/v1/userinfo/profile/:userId(int)', (ctx) =>
    rec.userInfo(domain.userById(ctx.params.userId), ctx.view()),
  );

  router.add('PUT', '/api/v1/userinfo/notification', (ctx) => {
    const me = ctx.me();
    const values = { id: me.id, now: now() };
    // Each switch has three states: absent becomes null and keeps the column, false becomes 0,
    // true becomes 1. A body of {"isChatsNotification": false} thus changes that one switch. All
    // the keys get a value because the statement names each of them as a parameter.
    for (const key of SWITCHES) {
      const v = ctx.body.bool(key);
      values[key] = v === undefined ? null : v ? 1 : 0;
    }
    q.switches.run(values);
    return rec.userSetting(q.byId.get(me.id), ctx.view());
  });

  // Two callers: the sign-up steps (code report, college, profile) and the profile edit.
  router.add('PUT', '/api/v1/userinfo', (ctx) => {
    const me = ctx.me();
    const { body } = ctx;
    const code = body.text('code');
    // A code key without a text is an error, while no key at all means that this request is not
    // the code step.
    if (body.has('code') && !code) throw serverError(1003);
    const collegeId = body.int('collegeId');
    // Looked up before any write, so a college that cannot be found leaves the account unchanged.
    const college = collegeId === undefined ? undefined : domain.college(collegeId);
    const name = body.text('name');
    if (name !== undefined && !name.trim()) throw serverError(1005);
    const classOf = body.text('classOf');
    // Exactly four digits: "2024" passes, "24" and "2024 " do not.
    if (classOf !== undefined && !/^\d{4}$/.test(classOf)) throw serverError(1009);
    const instagram = body.text('instagram');
    // "imageUrl": a text sets the picture; "" or null removes it; no key leaves it.
    const imageUrl = body.text('imageUrl');

    // The stage is worked out in order, and a later step overrides an earlier one. A new user who
    // sends collegeId, name and classOf together passes through a college stage and ends at
    // FINISHEDSIGNUP. Once the sign-up is finished, the college and profile steps no longer touch
    // the stage, so a profile edit keeps it.
    let stage = me.sign_in_status;
    const done = stage === 'FINISHEDSIGNUP';
    // The code step moves the stage only forward: sending a code again does not pull back a user
    // whose stage ranks at or above FINISHEDCODE.
    if (code !== undefined && STAGE_RANK[stage] < STAGE_RANK.FINISHEDCODE) stage = 'FINISHEDCODE';
    if (college && !done) {
      stage = college.needs_school_code ? 'FINISHEDB2BCOLLEGE' : 'FINISHEDCOLLEGE';
    }
    // Both name and class must come in the same request to count as the profile step. The college
    // may come with them or be stored already; with neither, the stage stops at FINISHEDPROFILE.
    if (name !== undefined && classOf !== undefined && !done) {
      stage = college || me.college_id ? 'FINISHEDSIGNUP' : 'FINISHEDPROFILE';
    }

    // The new stage and the default channels are saved together. If joining fails, the stage is
    // rolled back too, so that a retry still counts as the first finish and joins the channels.
    db.transaction(() => {
      q.update.run({
        id: me.id,
        name: name === undefined ? null : name.trim(),
        classOf: classOf ?? null,
        setInstagram: body.has('instagram') ? 1 : 0,
        instagram: instagram ? instagram.trim() : null,
        setImage: body.has('imageUrl') ? 1 : 0,
        imageUrl: imageUrl || null,
        collegeId: collegeId ?? null,
        deviceId: body.text('deviceId') ?? null,
        stage,
        now: now(),
      });
      // The user is read again because me lacks the college and stage just written. The check on
      // done keeps later profile edits from joining the default channels again, including ones the
      // user has left.
      if (stage === 'FINISHEDSIGNUP' && !done) domain.joinDefaultChannels(q.byId.get(me.id));
    })();

    // The code step moves on to the school step unless the sign-up is already finished.
    const status = code !== undefined && stage !== 'FINISHEDSIGNUP' ? 'FINISHEDCODE' : stage;
    // The answer can differ from the stored stage: with code and collegeId in one request, the row
    // holds the college stage while the status says FINISHEDCODE.
    return { status, customToken: null };
  });

  router.add('DELETE', '/api/v1/userinfo', async (ctx) => {
    const me = ctx.me();
    // The user row stays, marked with deleted_at and stripped of its sns_id, mobile and email,
    // while memberships, blocks and notifications are really deleted. It all happens in one
    // transaction, so a failure leaves the account whole.
    db.transaction(() => {
      q.leaveAll.run(me.id);
      // The id is passed twice to drop blocks in both directions, those the user made and those
      // made against the user.
      q.dropBlocks.run(me.id, me.id);
      q.dropNotifications.run(me.id);
      q.softDelete.run({ id: me.id, now: now() });
    })();
    // The account goes from the Auth emulator too; the server side is already gone if not.
    try {
      // Awaited after the transaction has closed. A failure is logged and not thrown on, so the
      // caller still gets a normal answer.
      await auth.deleteUser(me.firebase_uid);
    } catch (e) {
      log(`could not delete Auth user of user ${me.id}: ${e && e.message}`);
    }
    return undefined;
  });

  router.add('GET', '/api/v1/userinfo/search/:collegeId(int)', (ctx) => {
    // Called for its error alone, so that an unknown college is not answered with an empty page.
    domain.college(ctx.params.collegeId);
    const view = ctx.view();
    // Only users with a finished sign-up who are not deleted are found. As with the channel
    // members, count and search must keep the same filter for the totals to fit the pages.
    return domain.page(
      q.searchCount,
      q.search,
      { collegeId: ctx.params.collegeId, kw: keywordOf(ctx.query.text('keyword')) },
      ctx.query.paging(20),
      (u) => rec.userInfo(u, view),
    );
  });
}

module.exports = { register };
