// Poll votes: one vote per user and poll; voting again moves the vote.
const { now } = require('../lib/db.cjs');
const { badRequest, serverError } = require('../lib/http.cjs');

/**
 * The statements are prepared once, when the routes are registered, and reused by each request.
 * The vote statement leans on a unique (poll_id, user_id) pair in poll_votes.
 */
function register(router, { db, domain }) {
  const s = (sql) => db.prepare(sql);
  const q = {
    poll: s('SELECT * FROM polls WHERE id = ?'),
    choice: s('SELECT * FROM poll_choices WHERE id = ? AND poll_id = ?'),
    vote: s(
      `INSERT INTO poll_votes (poll_id, user_id, choice_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (poll_id, user_id) DO UPDATE SET choice_id = excluded.choice_id`,
    ),
  };

  router.add('POST', '/api/v1/poll/channel', (ctx) => {
    const me = ctx.me();
    const pollId = ctx.body.int('pollId');
    const choiceId = ctx.body.int('choiceId');
    if (pollId === undefined || choiceId === undefined) {
      throw badRequest('"pollId" and "choiceId" are required');
    }
    const poll = q.poll.get(pollId);
    if (!poll) throw serverError(2404);
    // The returned row is dropped: the call counts only for what it throws, which stops the vote
    // before anything is written.
    domain.item(poll.item_id);
    // The choice is looked up together with the poll, so a choice id that belongs to another poll
    // ends in 2406 too.
    if (!q.choice.get(choiceId, pollId)) throw serverError(2406);
    // On a second vote only choice_id changes: a user who picks choice 7 and then 9 keeps one row,
    // with choice 9 and the created_at of the first vote.
    q.vote.run(pollId, me.id, choiceId, now());
    return undefined;
  });
}

module.exports = { register };
