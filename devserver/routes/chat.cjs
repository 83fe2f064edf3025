// The chat family: room ids, members, leaving, muting, pushes and the college broadcast. The
// rooms' messages live in Firestore; the stand-in writes there only for the broadcast.
const { autoId } = require('../lib/firestore.cjs');
const { now } = require('../lib/db.cjs');
const { ApiError, badRequest, serverError } = require('../lib/http.cjs');

/**
 * No sign, no leading zero and at most 15 digits. The largest match, 999999999999999, lies below 2
 * to the power of 53, so turning the text into a Number loses nothing.
 */
const ROOM_ID = /^[1-9]\d{0,14}$/;
const forbidden = () => new ApiError(403, '9403', 'Forbidden');

function register(router, { db, rec, domain, config, log }) {
  const s = (sql) => db.prepare(sql);
  // Adding a member is an upsert: for a user who already has a row it sets the status back to
  // JOINED and leaves position and mute setting as they were. The member list does not filter by
  // status, so people who have left still appear in it.
  const q = {
    room: s('SELECT * FROM chat_rooms WHERE id = ?'),
    roomByPair: s('SELECT * FROM chat_rooms WHERE pair_key = ?'),
    insertRoom: s(
      `INSERT INTO chat_rooms (type, pair_key, college_id, name, created_at)
       VALUES (@type, @pairKey, @collegeId, @name, @now)`,
    ),
    member: s('SELECT * FROM chat_members WHERE room_id = ? AND user_id = ?'),
    insertMember: s(
      `INSERT INTO chat_members (room_id, user_id, position, created_at, updated_at)
       VALUES (@roomId, @userId, @position, @now, @now)
       ON CONFLICT (room_id, user_id) DO UPDATE SET status = 'JOINED', updated_at = @now`,
    ),
    setStatus: s(
      'UPDATE chat_members SET status = ?, updated_at = ? WHERE room_id = ? AND user_id = ?',
    ),
    setNotification: s(
      `UPDATE chat_members SET is_notification = ?, updated_at = ?
       WHERE room_id = ? AND user_id = ?`,
    ),
    members: s(
      `SELECT u.* FROM chat_members m JOIN users u ON u.id = m.user_id
       WHERE m.room_id = ? AND u.deleted_at IS NULL ORDER BY m.position`,
    ),
    students: s(
      `SELECT * FROM users WHERE college_id = ? AND id != ? AND deleted_at IS NULL
         AND sign_in_status = 'FINISHEDSIGNUP' ORDER BY id`,
    ),
    roomCount: s('SELECT COUNT(*) AS n FROM chat_rooms'),
    startIds: s("INSERT OR REPLACE INTO sqlite_sequence (name, seq) VALUES ('chat_rooms', ?)"),
  };
  // Sets SQLite's autoincrement counter one below the configured first id, and does so just while
  // there are no rooms: 5000 stores 4999, and the first room becomes 5000. Once a room exists the
  // counter is left alone.
  if (config.firstChatRoomId > 1 && q.roomCount.get().n === 0) {
    q.startIds.run(config.firstChatRoomId - 1);
  }

  // Creates the room and its member rows in one transaction. The order of the users array becomes
  // their position, which later orders the member list.
  const addRoom = db.transaction(({ type, pairKey = null, collegeId = null, name = '', users }) => {
    const t = now();
    const roomId = Number(
      q.insertRoom.run({ type, pairKey, collegeId, name, now: t }).lastInsertRowid,
    );
    users.forEach((u, position) => q.insertMember.run({ roomId, userId: u.id, position, now: t }));
    return roomId;
  });

  /** The one direct room of a pair, whoever asks; asking brings both back in. */
  const directRoomOf = db.transaction((a, b) => {
    // Sorting the two uids gives the same key whichever of the pair asks, so both find the same
    // room.
    const pairKey = [a.firebase_uid, b.firebase_uid].sort().join('\n');
    const found = q.roomByPair.get(pairKey);
    if (!found) return addRoom({ type: 'direct', pairKey, users: [a, b] });
    const t = now();
    // The position given here matters just for a row that has to be inserted; an existing row
    // keeps its own.
    for (const u of [a, b])
      q.insertMember.run({ roomId: found.id, userId: u.id, position: 0, now: t });
    return found.id;
  });

  function roomId(ctx) {
    return ctx.params.roomId;
  }

  /** The caller's membership of the room (joined or left); strangers answer 403. */
  function membership(ctx, id = roomId(ctx)) {
    const member = q.member.get(id, ctx.me().id);
    if (!member) throw forbidden();
    return member;
  }

  // Refuses undefined alone. An empty string, an empty list, 0 and false pass, so callers that
  // mind those test for them separately.
  function required(value, key) {
    if (value === undefined) throw badRequest(`"${key}" is required`);
    return value;
  }

  /** One log line per recipient: listed, in the room, not the sender, not muted. */
  function push(roomIdNumber, sender, uids, context, messageId) {
    // Starting the set with the sender lets one test drop both the sender and a uid listed twice.
    const sent = new Set([sender.firebase_uid]);
    for (const uid of uids) {
      if (sent.has(uid)) continue;
      sent.add(uid);
      const user = domain.findUserByUid(uid);
      const member = user && q.member.get(roomIdNumber, user.id);
      // An unknown uid or a user without a row in this room is skipped quietly, so one bad entry
      // does not stop the others.
      if (!member || member.is_notification !== 1) continue;
      log(`chat push to ${uid}: room ${roomIdNumber}, message ${messageId}: ${context}`);
    }
  }

  router.add('POST', '/api/v1/chat/direct', (ctx) => {
    const me = ctx.me();
    const to = domain.findUserByUid(required(ctx.body.text('toFirebaseUid'), 'toFirebaseUid'));
    if (!to) throw serverError(2000);
    if (to.id === me.id) throw serverError(2900);
    return { roomId: directRoomOf(me, to) };
  });

  router.add('POST', '/api/v1/chat/group', (ctx) => {
    const me = ctx.me();
    const uids = required(ctx.body.textList('toFirebaseUids'), 'toFirebaseUids');
    const collegeId = required(ctx.body.int('collegeId'), 'collegeId');
    domain.college(collegeId);
    if (me.college_id !== collegeId) throw serverError(2901);
    if (uids.length === 0) throw serverError(2900);
    // The caller is added further down, so naming oneself counts as a duplicate. The upsert would
    // otherwise merge a repeated uid without any error.
    if (uids.includes(me.firebase_uid) || new Set(uids).size !== uids.length) {
      throw serverError(1007);
    }
    const users = uids.map((uid) => {
      const user = domain.findUserByUid(uid);
      if (!user) throw serverError(2000);
      if (user.college_id !== collegeId) throw serverError(2901);
      return user;
    });
    const name = ctx.body.text('name') ?? '';
    // The creator goes last: with two invited users at positions 0 and 1, the creator gets 2.
    return { roomId: addRoom({ type: 'group', collegeId, name, users: [...users, me] }) };
  });

  router.add('GET', '/api/v1/chat/:roomId(int)', (ctx) => {
    // Called for its check, with the row unused: a stranger gets 403, while someone who has left
    // may still read the list.
    membership(ctx);
    const view = ctx.view();
    return q.members.all(roomId(ctx)).map((u) => rec.userInfo(u, view));
  });

  router.add('DELETE', '/api/v1/chat/:roomId(int)', (ctx) => {
    membership(ctx);
    // The row is marked, not deleted, so asking for a direct room again can bring the user back
    // with the same position and mute setting.
    q.setStatus.run('LEFT', now(), roomId(ctx), ctx.me().id);
    return { roomId: roomId(ctx) };
  });

  router.add('PUT', '/api/v1/chat/noti/:roomId(int)', (ctx) => {
    // Read from the query string, not the body; false is a valid value and mutes the room.
    const on = required(ctx.query.bool('isNotification'), 'isNotification');
    membership(ctx);
    q.setNotification.run(on ? 1 : 0, now(), roomId(ctx), ctx.me().id);
    return { roomId: roomId(ctx) };
  });

  // Only a current member asks for pushes; each listed member of the room who has not muted it
  // is told, the re-invited member of a direct room too.
  router.add('POST', '/api/v1/chat/message', (ctx) => {
    const me = ctx.me();
    const uids = required(ctx.body.textList('roomMemberFirebaseUids'), 'roomMemberFirebaseUids');
    const context = required(ctx.body.text('context'), 'context');
    const messageId = required(ctx.body.text('messageId'), 'messageId');
    const text = required(ctx.body.text('roomId'), 'roomId');
    // Here the room id arrives as text in the body, not through the typed path parameter, so its
    // form is checked by hand.
    if (!ROOM_ID.test(text)) throw badRequest('"roomId" must be a positive decimal integer');
    const id = Number(text);
    // Stricter than the other room routes, which accept a caller who has left.
    if (membership(ctx, id).status !== 'JOINED') throw forbidden();
    push(id, me, uids, context, messageId);
    return undefined;
  });

  function chatEntry(u, abs) {
    return {
      serverId: String(u.id),
      firebaseUid: u.firebase_uid,
      name: u.name ?? '',
      role: 'user',
      imageUrl: abs(u.image_url),
      lastSeenDate: 0,
      deleteDate: 0,
    };
  }

  /**
   * One broadcast message in the direct room of the sender and a student, in the stored shapes
   * the app writes: the room made when absent, either member who had left brought back (their
   * older history stays hidden), then the message and its room copy, all in one commit. Answers
   * the new message's id.
   */
  async function writeBroadcast(id, sender, student, content, abs) {
    const path = `rooms/${id}`;
    const pair = [sender, student].map((u) => chatEntry(u, abs));
    // Optimistic retry: read the room, build the writes against that state, and commit them with
    // preconditions. If the commit reports failure, the next round reads the room afresh and
    // rebuilds everything, including the time and the message id.
    for (let attempt = 0; attempt < 5; attempt++) {
      const found = await config.firestore.get(path);
      const t = Date.now();
      const message = {
        author: pair[0],
        id: '-1',
        createAt: t,
        text: content,
        imageUrl: null,
        messageType: 'text',
        stateType: 'sent',
        readUserIds: [sender.firebase_uid],
        imageTempPath: null,
      };
      const messageId = autoId();
      const writes = [{ path: `${path}/messages/${messageId}`, exists: false, data: message }];
      // No stored room yet: create it, on condition that it is still absent at commit time, so a
      // room made meanwhile by someone else is not overwritten.
      if (!found) {
        const uids = pair.map((e) => e.firebaseUid).sort();
        writes.push({
          path,
          exists: false,
          data: {
            createdAt: t,
            updatedAt: t,
            userIds: uids,
            currentUserIds: uids,
            deleteUserIds: [],
            users: pair,
            roomType: 'direct',
            lastMessage: message,
          },
        });
      } else {
        const room = found.data;
        const current = room.currentUserIds || [];
        // Whoever of the pair is missing from the current members. If just the sender is current,
        // the student is appended, taken out of deleteUserIds and given a deleteDate 100 ms before
        // this message, which puts the new message after that date and older history before it.
        const back = pair.map((e) => e.firebaseUid).filter((uid) => !current.includes(uid));
        const users = [...(room.users || [])];
        for (const e of pair) {
          // A stored entry is kept as it is; a fresh one is added just where the uid has none.
          if (!users.some((u) => u.firebaseUid === e.firebaseUid)) users.push(e);
        }
        // The updateTime from the read ties this write to the state it was computed from. The
        // field list names the parts to change, so others, such as createdAt, stay out of the
        // update.
        writes.push({
          path,
          updateTime: found.updateTime,
          fields: ['currentUserIds', 'deleteUserIds', 'users', 'updatedAt', 'lastMessage'],
          data: {
            currentUserIds: [...current, ...back],
            deleteUserIds: (room.deleteUserIds || []).filter((uid) => !back.includes(uid)),
            users: users.map((u) =>
              back.includes(u.firebaseUid) ? { ...u, deleteDate: t - 100 } : u,
            ),
            updatedAt: t,
            lastMessage: message,
          },
        });
      }
      if (await config.firestore.commit(writes)) return messageId;
    }
    // Reached after five failed commits; the error ends the broadcast at this student.
    throw new Error(`the broadcast into room ${id} kept meeting other writes`);
  }

  router.add('POST', '/api/v1/chat/message/bulk/college', async (ctx) => {
    const me = ctx.me();
    if (me.type === 'NORMAL') throw forbidden();
    const collegeId = required(ctx.body.int('collegeId'), 'collegeId');
    const content = required(ctx.body.text('content'), 'content');
    domain.college(collegeId);
    // A SUPERADMIN may write to any college, other permitted senders to their own.
    if (me.college_id !== collegeId && me.type !== 'SUPERADMIN') throw serverError(2901);
    // The query leaves out the sender, so no direct room is made of a user with themselves.
    const students = q.students.all(collegeId, me.id);
    // Students are served one after another. The room id comes first because it names the
    // Firestore document, and the push follows the commit because it needs the message id. Nothing
    // spans the loop, so messages already committed stay when a later student fails.
    for (const student of students) {
      const id = directRoomOf(me, student);
      const messageId = await writeBroadcast(id, me, student, content, ctx.abs);
      push(id, me, [student.firebase_uid], content, messageId);
    }
    log(
      `chat broadcast from ${me.firebase_uid} to ${students.length} students of college ${collegeId}`,
    );
    return undefined;
  });
}

module.exports = { register };
