// Rows to the JSON records the app decodes. Every key is written, absent values as null.
// A "view" carries the caller's user row (`me`) and `abs`, which turns the stand-in's own
// relative paths ("/static/...", "/media/...") into addresses the app can load.

const MEMBER_PREVIEW = 10;

function statements(db) {
  const s = (sql) => db.prepare(sql);
  return {
    userById: s('SELECT * FROM users WHERE id = ?'),
    collegeById: s('SELECT * FROM colleges WHERE id = ?'),
    channelById: s('SELECT * FROM channels WHERE id = ?'),
    membership: s('SELECT * FROM user_channels WHERE user_id = ? AND channel_id = ?'),
    memberCount: s(
      `SELECT COUNT(*) AS n FROM user_channels uc JOIN users u ON u.id = uc.user_id
       WHERE uc.channel_id = ? AND u.deleted_at IS NULL`,
    ),
    memberPreview: s(
      `SELECT u.* FROM user_channels uc JOIN users u ON u.id = uc.user_id
       WHERE uc.channel_id = ? AND u.deleted_at IS NULL ORDER BY uc.id LIMIT ?`,
    ),
    channelPostCount: s(
      'SELECT COUNT(*) AS n FROM items WHERE channel_id = ? AND deleted_at IS NULL',
    ),
    // Posts by others since the member last looked (all of them when never looked).
    unseenCount: s(
      `SELECT COUNT(*) AS n FROM items WHERE channel_id = ? AND deleted_at IS NULL
       AND user_id <> ? AND (? IS NULL OR created_at > ?)`,
    ),
    collegePostCount: s(
      `SELECT COUNT(*) AS n FROM items i JOIN channels c ON c.id = i.channel_id
       WHERE c.college_id = ? AND i.deleted_at IS NULL`,
    ),
    collegeUserCount: s(
      `SELECT COUNT(*) AS n FROM users WHERE college_id = ? AND deleted_at IS NULL
       AND sign_in_status = 'FINISHEDSIGNUP'`,
    ),
    unviewedNotifications: s(
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_viewed = 0',
    ),
    itemImages: s('SELECT * FROM item_images WHERE item_id = ? ORDER BY position'),
    itemMedias: s('SELECT * FROM item_medias WHERE item_id = ? ORDER BY position'),
    itemTags: s(
      `SELECT u.id, u.name FROM item_tags t JOIN users u ON u.id = t.user_id
       WHERE t.item_id = ? ORDER BY u.id`,
    ),
    commentTags: s(
      `SELECT u.id, u.name FROM comment_tags t JOIN users u ON u.id = t.user_id
       WHERE t.comment_id = ? ORDER BY u.id`,
    ),
    pollOfItem: s('SELECT * FROM polls WHERE item_id = ?'),
    pollChoices: s(
      `SELECT pc.*, (SELECT COUNT(*) FROM poll_votes v WHERE v.choice_id = pc.id) AS votes
       FROM poll_choices pc WHERE pc.poll_id = ? ORDER BY pc.position`,
    ),
    pollVoters: s('SELECT COUNT(*) AS n FROM poll_votes WHERE poll_id = ?'),
    myVote: s('SELECT choice_id FROM poll_votes WHERE poll_id = ? AND user_id = ?'),
    likeCount: s('SELECT COUNT(*) AS n FROM likes WHERE target = ? AND target_id = ?'),
    liked: s('SELECT 1 FROM likes WHERE target = ? AND target_id = ? AND user_id = ?'),
    replyCount: s('SELECT COUNT(*) AS n FROM comments WHERE item_id = ? AND deleted_at IS NULL'),
    recomments: s(
      `SELECT * FROM comments WHERE parent_id = ? AND deleted_at IS NULL
       ORDER BY created_at, id`,
    ),
  };
}

/**
 * Keyed by database, so each has its own statements, and the weak key does not by itself keep a
 * database alive.
 */
const cache = new WeakMap();

/**
 * All statements are prepared together on the first call for a database, so the tables they name
 * must exist before createRecords runs.
 */
function st(db) {
  if (!cache.has(db)) cache.set(db, statements(db));
  return cache.get(db);
}

/**
 * Flags come out of the database as 0 or 1, but the app expects real booleans. Null and anything
 * else read as false.
 */
const bool = (v) => v === 1 || v === true;
/**
 * List columns hold JSON text; null and an empty text both give an empty list.
 */
const parseList = (text) => JSON.parse(text || '[]');

/**
 * The returned functions take a row and a view. They run further queries for counts and related
 * rows, so the cost of a list grows with its length.
 */
function createRecords(db) {
  const q = st(db);

  // The short form of a user, embedded in other records. A user without a name gets '' here, not
  // null.
  function userDefault(u, view) {
    return {
      id: u.id,
      firebaseUid: u.firebase_uid,
      name: u.name ?? '',
      imageUrl: view.abs(u.image_url),
    };
  }

  /** The full user. Phone, e-mail and unread marks are the caller's own business only. */
  function userInfo(u, view) {
    // A user without a college, or whose college row is not found, gets null in all the college
    // fields.
    const college = u.college_id ? q.collegeById.get(u.college_id) : undefined;
    // Without a caller this is falsy, so nobody counts as the owner and the private fields stay
    // null. The unread count is queried only for the caller's own record.
    const own = view.me && view.me.id === u.id;
    return {
      userDefault: userDefault(u, view),
      status: u.status,
      verifyStatus: u.verify_status,
      type: u.type,
      collegeId: college ? college.id : null,
      collegeName: college ? college.name : null,
      collegeShortName: college ? college.short_name : null,
      collegeDisplayName: college ? college.display_name : null,
      collegeImageUrl: college ? view.abs(college.image_url) : null,
      collegeLogoImageUrl: college ? view.abs(college.logo_image_url) : null,
      mobile: own ? u.mobile : null,
      countryNumber: own ? u.country_number : null,
      name: u.name ?? '',
      imageUrl: view.abs(u.image_url),
      classOf: u.class_of ?? '2028',
      isNotification: bool(u.is_notification),
      email: own ? u.email : null,
      instagram: u.instagram,
      verifiedAt: u.verified_at,
      isAllNotificationViewed: own ? q.unviewedNotifications.get(u.id).n === 0 : null,
      isAllChatViewed: own ? true : null,
    };
  }

  // The user row must exist, since userInfo reads its fields at once. userById does not filter on
  // deleted_at, so posts and comments by a user marked as deleted can still be shown.
  const userInfoById = (id, view) => userInfo(q.userById.get(id), view);

  function userSetting(u, view) {
    return {
      userDefault: userDefault(u, view),
      isNotification: bool(u.is_notification),
      isNewPostsNotification: bool(u.is_new_posts_notification),
      isChatsNotification: bool(u.is_chats_notification),
      isMensionsNotification: bool(u.is_mensions_notification),
      isInvitesNotification: bool(u.is_invites_notification),
      isPostsLikesNotification: bool(u.is_posts_likes_notification),
      isPostsCommentsNotification: bool(u.is_posts_comments_notification),
      isCommentsLikesNotification: bool(u.is_comments_likes_notification),
      isCommentsRecommentsNotification: bool(u.is_comments_recomments_notification),
    };
  }

  // userCount leaves out deleted users and those who have not finished signing up, while postCount
  // adds up the undeleted posts of all the college's channels. The `!!` in `joined` gives false
  // when there is no caller, where undefined would make JSON.stringify drop the key.
  function college(c, view) {
    return {
      id: c.id,
      name: c.name,
      shortName: c.short_name,
      displayName: c.display_name,
      classOf: c.class_of,
      isDefaultValue: bool(c.is_default_value),
      imageUrl: view.abs(c.image_url),
      logoImageUrl: view.abs(c.logo_image_url),
      firstDay: c.first_day,
      joined: !!view.me && view.me.college_id === c.id,
      postCount: q.collegePostCount.get(c.id).n,
      userCount: q.collegeUserCount.get(c.id).n,
      createdAt: c.created_at,
      updatedAt: c.updated_at,
    };
  }

  function collegeInfo(c, view) {
    return {
      name: c.name,
      shortName: c.short_name,
      userCount: q.collegeUserCount.get(c.id).n,
      homePageUrl: view.abs(c.home_page_url),
      logoImageUrl: view.abs(c.logo_image_url),
      instagramIds: parseList(c.instagram_ids),
    };
  }

  // Non-members get 0. `seen_at` is passed twice because the SQL tests it for null and then
  // compares it. If a member wrote two of a channel's five posts and one of the other three came
  // after seen_at, the result is 1; with seen_at null it is 3.
  function unseen(channelId, membership, meId) {
    if (!membership) return 0;
    return q.unseenCount.get(channelId, meId, membership.seen_at, membership.seen_at).n;
  }

  function channel(ch, view) {
    // The college is required, as its fields are read without a check; the host may be missing and
    // then gives a null hostName.
    const c = q.collegeById.get(ch.college_id);
    const host = ch.host_user_id ? q.userById.get(ch.host_user_id) : undefined;
    // The caller's membership row, or undefined. It decides `joined`, the notification flag and
    // the unseen count together, so someone outside the channel gets false, false and 0.
    const mine = view.me ? q.membership.get(view.me.id, ch.id) : undefined;
    const updated = unseen(ch.id, mine, view.me && view.me.id);
    // userInfos previews the members with the lowest membership ids, whereas userCount covers all
    // undeleted members: a channel of 25 reports 25 beside ten records. Each preview goes through
    // userInfo, so only the caller's own entry can show a phone number or e-mail.
    return {
      id: ch.id,
      category: ch.category,
      status: ch.status,
      name: ch.name,
      imageUrl: view.abs(ch.image_url),
      positionIndex: ch.position_index,
      hostName: host ? host.name : null,
      collegeId: c.id,
      collegeName: c.name,
      collegeShortName: c.short_name,
      collegeDisplayName: c.display_name,
      collegeLogoImageUrl: view.abs(c.logo_image_url),
      channelDescription: ch.channel_description,
      userCount: q.memberCount.get(ch.id).n,
      postCount: q.channelPostCount.get(ch.id).n,
      postUpdatedCount: updated,
      isUpdated: updated > 0,
      isNotification: mine ? bool(mine.is_notification) : false,
      joined: !!mine,
      createdAt: ch.created_at,
      updatedAt: ch.updated_at,
      userInfos: q.memberPreview.all(ch.id, MEMBER_PREVIEW).map((u) => userInfo(u, view)),
    };
  }

  // Built from a membership row, so `id` is the membership's and `channelId` the channel's. Both
  // the channel and the user it points to must exist.
  function userChannel(uc, view) {
    const ch = q.channelById.get(uc.channel_id);
    const member = q.userById.get(uc.user_id);
    // Counted for the member the row belongs to, who need not be the caller in `view`.
    const updated = unseen(ch.id, uc, uc.user_id);
    return {
      id: uc.id,
      userDefault: userDefault(member, view),
      category: ch.category,
      channelId: ch.id,
      channelName: ch.name,
      channelImageUrl: view.abs(ch.image_url),
      channelDescription: ch.channel_description,
      status: uc.status,
      positionIndex: uc.position_index,
      isHidden: bool(uc.is_hidden),
      isDefaultValue: bool(uc.is_default_value),
      isReadOnly: bool(uc.is_read_only),
      isHost: bool(uc.is_host),
      isUpdated: updated > 0,
      isUserUpdated: false,
      isNotification: bool(uc.is_notification),
      userCount: q.memberCount.get(ch.id).n,
      postCount: q.channelPostCount.get(ch.id).n,
      postUpdatedCount: updated,
      seenAt: uc.seen_at,
      createdAt: uc.created_at,
      updatedAt: uc.updated_at,
    };
  }

  // Maps name to id. When two tagged users share a name, the later row wins; both tag queries sort
  // by user id, so that is the higher id.
  function tagMap(rows) {
    const map = {};
    for (const r of rows) map[r.name] = r.id;
    return map;
  }

  function poll(p, view) {
    // Undefined without a caller or when the caller has not voted; every choice then has
    // `selected` false. Only one vote row is read, so at most one choice is marked.
    const mine = view.me ? q.myVote.get(p.id, view.me.id) : undefined;
    return {
      pollId: p.id,
      userCount: q.pollVoters.get(p.id).n,
      deadLine: p.dead_line,
      pollChoices: q.pollChoices.all(p.id).map((c) => ({
        choiceId: c.id,
        title: c.title,
        userCount: c.votes,
        createAt: c.created_at,
        updatedAt: c.updated_at,
        selected: !!mine && mine.choice_id === c.id,
      })),
      createdAt: p.created_at,
      updatedAt: p.updated_at,
    };
  }

  const images = (itemId, view) =>
    q.itemImages.all(itemId).map((im) => ({ imageId: im.id, imageUrl: view.abs(im.image_url) }));

  // The channel and the author must exist, while the poll is optional and becomes null.
  function item(it, view) {
    const ch = q.channelById.get(it.channel_id);
    const p = q.pollOfItem.get(it.id);
    // Stands for "no caller", so the `liked` query still has a value to bind.
    const meId = view.me ? view.me.id : -1;
    // Posts and comments share one likes table, and 'ITEM' keeps a post from picking up the likes
    // of a comment with the same id. repliedNumber counts every undeleted comment row that holds
    // this item's id, whether or not it has a parent.
    return {
      id: it.id,
      userInfo: userInfoById(it.user_id, view),
      channelId: it.channel_id,
      status: it.status,
      content: it.content,
      imageUrls: images(it.id, view),
      mediaUrls: q.itemMedias.all(it.id).map((m) => ({
        mediaId: m.id,
        mediaUrl: view.abs(m.media_url),
        mediaSize: m.media_size,
        originalName: m.original_name,
      })),
      poll: p ? poll(p, view) : null,
      likedNumber: q.likeCount.get('ITEM', it.id).n,
      repliedNumber: q.replyCount.get(it.id).n,
      liked: !!q.liked.get('ITEM', it.id, meId),
      createdAt: it.created_at,
      updatedAt: it.updated_at,
      isShared: bool(it.is_shared),
      channelName: ch.name,
      channelJoined: !!(view.me && q.membership.get(view.me.id, ch.id)),
      tagUserInfoIdAndName: tagMap(q.itemTags.all(it.id)),
    };
  }

  // A lighter record than `item`: it skips images, polls, likes and tags, which saves those
  // queries for each hit.
  function itemSearchHit(it, view) {
    const ch = q.channelById.get(it.channel_id);
    return {
      id: it.id,
      userInfo: userInfoById(it.user_id, view),
      channelId: ch.id,
      content: it.content,
      channelEmojiNumber: null,
      channelName: ch.name,
      createdAt: it.created_at,
      updatedAt: it.updated_at,
      channelType: ch.category,
    };
  }

  // Uses the short user form, so no college or contact fields go out with a shared picture.
  function shareImage(it, view) {
    return {
      id: it.id,
      imageUrls: images(it.id, view),
      userDefault: userDefault(q.userById.get(it.user_id), view),
      createdAt: it.created_at,
      updatedAt: it.updated_at,
    };
  }

  // Does not look for replies of its own, so nesting ends one level below a comment.
  function recomment(r, view) {
    const meId = view.me ? view.me.id : -1;
    return {
      userInfo: userInfoById(r.user_id, view),
      commentId: r.id,
      content: r.content,
      liked: !!q.liked.get('COMMENT', r.id, meId),
      likedNumber: q.likeCount.get('COMMENT', r.id).n,
      createdAt: r.created_at,
      updatedAt: r.updated_at,
      recommentTagUserInfoIdAndName: tagMap(q.commentTags.all(r.id)),
    };
  }

  function comment(c, view) {
    const meId = view.me ? view.me.id : -1;
    // Undeleted replies only, oldest first, with the id settling equal times.
    const replies = q.recomments.all(c.id);
    const replyTags = {};
    // Gathers the tags of all replies into one map on the parent, besides the map that each reply
    // carries itself. If a name occurs in several replies, the id from the latest one stays.
    for (const r of replies) Object.assign(replyTags, tagMap(q.commentTags.all(r.id)));
    return {
      userInfo: userInfoById(c.user_id, view),
      commentId: c.id,
      content: c.content,
      recomments: replies.map((r) => recomment(r, view)),
      liked: !!q.liked.get('COMMENT', c.id, meId),
      likedNumber: q.likeCount.get('COMMENT', c.id).n,
      createdAt: c.created_at,
      updatedAt: c.updated_at,
      commentTagUserInfoIdAndName: tagMap(q.commentTags.all(c.id)),
      recommentTagUserInfoIdAndName: replyTags,
    };
  }

  // `itemId` is whatever id the like points at, so for a like on a comment it would hold the
  // comment's id. updatedAt repeats the creation time.
  function like(l, view) {
    return {
      userInfo: userInfoById(l.user_id, view),
      itemId: l.target_id,
      createdAt: l.created_at,
      updatedAt: l.created_at,
    };
  }

  // The row's user_id is the one who blocks and to_user_id the one blocked. Both user rows must
  // exist.
  function block(b, view) {
    const from = q.userById.get(b.user_id);
    const to = q.userById.get(b.to_user_id);
    return {
      id: b.id,
      firebaseUid: from.firebase_uid,
      userName: from.name ?? '',
      toFirebaseUid: to.firebase_uid,
      toUserName: to.name ?? '',
      toUserImageUrl: view.abs(to.image_url),
      createdAt: b.created_at,
    };
  }

  // Which sub-record carries a notification's text, and which ids it holds.
  const SUB = {
    CHANNEL_COMMENTED: ['commentNotification', ['itemId']],
    CHANNEL_RECOMMENTED: ['recommentNotification', ['itemId', 'commentId']],
    CHANNEL_ITEM_TAGGED: ['tagNotification', ['itemId', 'commentId', 'recommentId']],
    CHANNEL_COMMENT_TAGGED: ['tagNotification', ['itemId', 'commentId', 'recommentId']],
    CHANNEL_RECOMMENT_TAGGED: ['tagNotification', ['itemId', 'commentId', 'recommentId']],
    CHANNEL_INVITED: ['channelNotification', []],
    CHANNEL_ITEM_LIKED: ['likeItemNotification', ['itemId']],
    CHANNEL_COMMENT_LIKED: ['likeCommentNotification', ['itemId', 'commentId']],
    CHANNEL_RECOMMENT_LIKED: ['likeRecommentNotification', ['itemId', 'commentId', 'recommentId']],
    ADMIN_NOTIFICATION: ['adminNotification', []],
  };
  // Every name used in SUB has to be listed here too: the loop in `notification` writes only these
  // keys, so a name left out would lose its text without an error.
  const SUB_KEYS = [
    'channelNotification',
    'tagNotification',
    'adminNotification',
    'likeItemNotification',
    'commentNotification',
    'likeCommentNotification',
    'recommentNotification',
    'likeRecommentNotification',
  ];

  function notification(n, view) {
    const ch = n.channel_id ? q.channelById.get(n.channel_id) : undefined;
    // The type must be a key of SUB; an unknown one throws here.
    const [subKey, ids] = SUB[n.type];
    const sub = { id: n.id };
    const idOf = { itemId: n.item_id, commentId: n.comment_id, recommentId: n.recomment_id };
    // Copies only the ids that this type carries. A CHANNEL_COMMENT_LIKED on item 5 and comment 9
    // gets itemId 5 and commentId 9, and no recommentId key at all.
    for (const k of ids) sub[k] = idOf[k];
    Object.assign(sub, { content: n.content, createdAt: n.created_at, updatedAt: n.updated_at });
    // Both the owner and the related user must exist, while the channel may be absent and gives
    // nulls.
    const out = {
      id: n.id,
      userInfo: userDefault(q.userById.get(n.user_id), view),
      relationUserInfo: userDefault(q.userById.get(n.relation_user_id), view),
      notificationType: n.type,
      channelId: ch ? ch.id : null,
      channelName: ch ? ch.name : null,
      isViewed: bool(n.is_viewed),
    };
    // Exactly one of the eight keys receives the sub-record and the other seven are null, so the
    // app finds the same keys for every type.
    for (const k of SUB_KEYS) out[k] = k === subKey ? sub : null;
    out.createdAt = n.created_at;
    out.updatedAt = n.updated_at;
    return out;
  }

  function instagramInfo(c, view) {
    // `view.abs` is handed to map as a bare function, so it must work without `this` and ignore
    // the index and array that map passes as well.
    return {
      instagramImageUrls: parseList(c.instagram_image_urls).map(view.abs),
      collegeName: c.name,
      collegeImageUrl: view.abs(c.image_url),
      collegeColor: c.college_color,
      instagramIds: parseList(c.instagram_ids),
    };
  }

  return {
    block,
    channel,
    college,
    collegeInfo,
    comment,
    instagramInfo,
    item,
    itemSearchHit,
    like,
    notification,
    recomment,
    shareImage,
    userChannel,
    userDefault,
    userInfo,
    userSetting,
  };
}

module.exports = { createRecords };
