// School e-mail verification: a six-digit code "sent" to a college address, then checked.
const { randomInt } = require('crypto');

const { now } = require('../lib/db.cjs');
const { ApiError, badRequest, serverError } = require('../lib/http.cjs');

const EMAIL = /^[^\s@]+@([^\s@]+\.[^\s@]+)$/;

function register(router, { db, domain, config, log }) {
  const s = (sql) => db.prepare(sql);
  const q = {
    emailTaken: s(
      `SELECT 1 FROM users WHERE lower(email) = lower(?) AND id <> ? AND deleted_at IS NULL
       AND verify_status = 'VERIFIED'`,
    ),
    insertCode: s(
      `INSERT INTO email_codes (user_id, email, code, device_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    lastCode: s(
      `SELECT * FROM email_codes WHERE user_id = ? AND lower(email) = lower(?) AND used_at IS NULL
       ORDER BY id DESC LIMIT 1`,
    ),
    useCode: s('UPDATE email_codes SET used_at = ? WHERE id = ?'),
    newestOfUid: s(
      `SELECT c.code, c.email, c.user_id FROM email_codes c JOIN users u ON u.id = c.user_id
       WHERE u.firebase_uid = ? ORDER BY c.id DESC LIMIT 1`,
    ),
    newestOfEmail: s(
      `SELECT code, email, user_id FROM email_codes WHERE lower(email) = lower(?)
       ORDER BY id DESC LIMIT 1`,
    ),
    pending: s(
      "UPDATE users SET verify_status = 'PENDING', updated_at = ? WHERE id = ? AND verify_status <> 'VERIFIED'",
    ),
    verified: s(
      `UPDATE users SET verify_status = 'VERIFIED', email = ?, verified_at = ?, updated_at = ?
       WHERE id = ?`,
    ),
  };

  function collegeEmail(me, text) {
    const email = (text || '').trim();
    const m = EMAIL.exec(email);
    if (!m) throw serverError(1011);
    if (!me.college_id) throw serverError(1023);
    const domains = JSON.parse(domain.college(me.college_id).email_domains);
    const host = m[1].toLowerCase();
    if (!domains.some((d) => host === d || host.endsWith(`.${d}`))) throw serverError(2703);
    return email;
  }

  router.add('POST', '/api/v1/verification/email', (ctx) => {
    const me = ctx.me();
    const email = collegeEmail(me, ctx.body.text('email'));
    if (q.emailTaken.get(email, me.id)) throw serverError(1026);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const at = now();
    q.insertCode.run(me.id, email, code, ctx.body.text('deviceId') ?? null, at);
    q.pending.run(at, me.id);
    // There is no mail here: the developer reads the code from the stand-in's console.
    log(`school e-mail code for user ${me.id}: ${code}`);
    return { email, emailStatus: 'PENDING' };
  });

  router.add('POST', '/api/v1/verification/email/check', (ctx) => {
    const me = ctx.me();
    const email = (ctx.body.text('email') || '').trim();
    const sent = q.lastCode.get(me.id, email);
    if (!sent) throw serverError(1021);
    if ((ctx.body.text('code') || '').trim() !== sent.code) throw serverError(1022);
    const at = now();
    db.transaction(() => {
      q.useCode.run(at, sent.id);
      q.verified.run(sent.email, at, at, me.id);
    })();
    return { email: sent.email, emailStatus: 'VERIFIED' };
  });

  // Tests only, outside the API: the newest code sent for a user (by uid) or to an address, which
  // a browser test cannot read from the log. It hands out codes without a token, so it exists
  // only in a stand-in started for tests.
  if (!config.testRoutes) return;
  router.add(
    'GET',
    '/test/email-code',
    (ctx) => {
      const uid = ctx.query.text('uid');
      const email = ctx.query.text('email');
      if (!uid === !email) throw badRequest('give either "uid" or "email"');
      const sent = uid ? q.newestOfUid.get(uid) : q.newestOfEmail.get(email);
      if (!sent) throw new ApiError(404, '9404', 'No code was sent');
      return { userId: sent.user_id, email: sent.email, code: sent.code };
    },
    { auth: false },
  );
}

module.exports = { register };
