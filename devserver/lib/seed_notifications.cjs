// More notifications of Alex (user 1), older than the main seed's seven, so that his list pages
// (20 a page): 22 of every kind, from several students, a few already viewed. They point at
// "General" (channel 3), its post 3, Alex's comment 1 there and Blair's reply 2 under it.
const ALEX = 1;
const GENERAL = 3;
const HOUSING = 4;
/**
 * The id sets build on one another, from the post to the comment on it to the reply under that. An
 * id that a set lacks is stored as null, so TO_HOUSING fills in the channel alone.
 */
const ON_POST = { channelId: GENERAL, itemId: 3 };
const ON_COMMENT = { ...ON_POST, commentId: 1 };
const ON_REPLY = { ...ON_COMMENT, recommentId: 2 };
const TO_HOUSING = { channelId: HOUSING };

// [from, kind, days ago, text, ids, viewed]
const NOTIFICATIONS = [
  [2, 'CHANNEL_COMMENTED', 3, 'Blair Jones commented: See you at orientation!', ON_POST, 0],
  [3, 'CHANNEL_ITEM_LIKED', 3, 'Casey Lee liked your post', ON_POST, 0],
  [5, 'CHANNEL_COMMENT_LIKED', 4, 'Emery Diaz liked your comment', ON_COMMENT, 1],
  [7, 'CHANNEL_RECOMMENTED', 4, 'A student replied: Same flight here', ON_COMMENT, 0],
  [8, 'CHANNEL_RECOMMENT_LIKED', 5, 'A student liked your reply', ON_REPLY, 0],
  [9, 'CHANNEL_COMMENT_TAGGED', 5, 'A student mentioned you in a comment', ON_COMMENT, 0],
  [10, 'CHANNEL_RECOMMENT_TAGGED', 6, 'A student mentioned you in a reply', ON_REPLY, 1],
  [3, 'CHANNEL_ITEM_TAGGED', 6, 'Casey Lee mentioned you in a post', ON_POST, 0],
  [2, 'CHANNEL_INVITED', 7, 'Blair Jones invited you to Housing & Roommates', TO_HOUSING, 0],
  [4, 'ADMIN_NOTIFICATION', 7, 'Orientation week starts on Monday. See you there!', {}, 0],
  [11, 'CHANNEL_COMMENTED', 8, 'A student commented: Welcome!', ON_POST, 0],
  [12, 'CHANNEL_ITEM_LIKED', 8, 'A student liked your post', ON_POST, 1],
  [13, 'CHANNEL_COMMENT_LIKED', 9, 'A student liked your comment', ON_COMMENT, 0],
  [14, 'CHANNEL_RECOMMENTED', 9, 'A student replied: Me too', ON_COMMENT, 0],
  [15, 'CHANNEL_RECOMMENT_LIKED', 10, 'A student liked your reply', ON_REPLY, 0],
  [16, 'CHANNEL_COMMENT_TAGGED', 10, 'A student mentioned you in a comment', ON_COMMENT, 1],
  [17, 'CHANNEL_ITEM_TAGGED', 11, 'A student mentioned you in a post', ON_POST, 0],
  [18, 'CHANNEL_RECOMMENT_TAGGED', 11, 'A student mentioned you in a reply', ON_REPLY, 0],
  [4, 'ADMIN_NOTIFICATION', 12, 'Housing forms are due on Friday.', {}, 1],
  [19, 'CHANNEL_COMMENTED', 12, 'A student commented: Great idea', ON_POST, 0],
  [20, 'CHANNEL_ITEM_LIKED', 13, 'A student liked your post', ON_POST, 0],
  [2, 'CHANNEL_INVITED', 14, 'Blair Jones invited you to Housing & Roommates', TO_HOUSING, 1],
];

/**
 * Dates count back from now, which a caller can pass in to get fixed timestamps.
 */
function seedNotifications(db, now = new Date()) {
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, relation_user_id, type, channel_id, item_id,
       comment_id, recomment_id, content, is_viewed, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const names = db.prepare('SELECT name FROM users WHERE id = ?');
  // One transaction for the whole list, so a failing insert leaves none of the rows behind.
  db.transaction(() => {
    // The index i sets the minutes: row 1 is dated 3 days and 1 minute back, the last one (i = 21)
    // 14 days and 21 minutes. Days do not decrease down the list, so it runs from newest to
    // oldest; a new row must keep to that.
    NOTIFICATIONS.forEach(([from, type, days, text, ids, viewed], i) => {
      // Minutes apart within a day, so that the order is fixed.
      const at = new Date(now.getTime() - days * 86_400_000 - i * 60_000).toISOString();
      // Texts that open with "A student" get the sender's name from the users table. The pattern
      // is anchored to the start, so texts that already open with a name, like those of Blair or
      // Casey, stay as written. If the sender has no row or no name, the fallback puts the same
      // two words back.
      const name = names.get(from)?.name ?? 'A student';
      insert.run(
        ALEX,
        from,
        type,
        ids.channelId ?? null,
        ids.itemId ?? null,
        ids.commentId ?? null,
        ids.recommentId ?? null,
        text.replace(/^A student/, name),
        viewed,
        at,
        at,
      );
    });
  })();
}

module.exports = { seedNotifications };
