// The REST stand-in as a request handler: createApp() for tests (any port), listen() for both.
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const { bearerToken, firebaseAuth } = require('./lib/auth.cjs');
const { openDb } = require('./lib/db.cjs');
const { firestoreEmulator } = require('./lib/firestore.cjs');
const { createDomain } = require('./lib/domain.cjs');
const {
  ApiError,
  Query,
  Router,
  bodyReader,
  parseBody,
  sendEmpty,
  sendError,
  sendJson,
} = require('./lib/http.cjs');
const { createRecords } = require('./lib/records.cjs');
const { seed } = require('./lib/seed.cjs');
const { seedBoard } = require('./lib/seed_board.cjs');
const { seedChannels } = require('./lib/seed_channels.cjs');
const { seedDetail } = require('./lib/seed_detail.cjs');
const { seedMembers } = require('./lib/seed_members.cjs');
const { seedNotifications } = require('./lib/seed_notifications.cjs');
const { seedSearch } = require('./lib/seed_search.cjs');

const ROUTES = [
  require('./routes/auth.cjs'),
  require('./routes/userinfo.cjs'),
  require('./routes/college.cjs'),
  require('./routes/verification.cjs'),
  require('./routes/block.cjs'),
  require('./routes/notification.cjs'),
  require('./routes/instagram.cjs'),
  require('./routes/media.cjs'),
  require('./routes/channel.cjs'),
  require('./routes/user_channel.cjs'),
  require('./routes/item.cjs'),
  require('./routes/comment.cjs'),
  require('./routes/like.cjs'),
  require('./routes/poll.cjs'),
  require('./routes/report.cjs'),
  require('./routes/chat.cjs'),
];

// Browsers send these on every call (the app's default headers); the answer must allow them.
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-Platform',
  'X-Platform-Version',
  'X-App-Version',
  'X-App-Build-Number',
  'X-Device-Unique-Id',
  'X-Device-Name',
  'X-Device-Ifa',
].join(', ');

// Only pages served from this machine may call the stand-in from a browser.
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function corsHeaders(req) {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !LOCAL_ORIGIN.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': ALLOWED_HEADERS,
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/** The address the caller reached us at; stored relative paths are answered against it. */
function baseUrlOf(req, publicUrl) {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const { localAddress, localPort } = req.socket;
  const host = localAddress && localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${host}:${localPort}`;
}

/**
 * Options: dbFile (default ":memory:"), uploadDir (default a new temp folder), seed (default
 * true), manyChannels (the seed's extra open and course channels, default false), auth
 * (firebase-admin wrapper; default the Auth emulator), publicUrl (default the address each
 * request reached), mobileCountryNumbers (dial codes that pass mobile verification, default
 * ["+1"]), boardSeed (extra posts in "General": "rich" or "1000", see lib/seed_board.cjs),
 * collegeSeed (Demo College filled up to "1000" members, see lib/seed_members.cjs), log
 * (a line writer, or false), firestore (owner writes to the Firestore emulator; default
 * FIRESTORE_EMULATOR_HOST or 127.0.0.1:8080), firstChatRoomId (the first room id handed out,
 * default 1), testRoutes (the routes for tests outside the API, such as "/test/email-code";
 * default false).
 */
function createApp(options = {}) {
  // A folder made here goes again on close; one that was given is left alone.
  const ownsUploadDir = !options.uploadDir;
  const uploadDir =
    options.uploadDir || fs.mkdtempSync(path.join(os.tmpdir(), 'yurbal-devserver-media-'));
  fs.mkdirSync(uploadDir, { recursive: true });
  const { db, fresh } = openDb(options.dbFile || ':memory:');
  if (fresh && options.seed !== false) {
    seed(db, { manyChannels: options.manyChannels === true });
    seedBoard(db, options.boardSeed);
    seedDetail(db);
    seedChannels(db);
    seedSearch(db);
    seedMembers(db, options.collegeSeed);
    seedNotifications(db);
  }
  const auth = options.auth || firebaseAuth({ projectId: options.projectId || 'demo-test' });
  const log =
    options.log === false ? () => {} : options.log || ((l) => process.stdout.write(`${l}\n`));
  const config = {
    uploadDir,
    mobileCountryNumbers: options.mobileCountryNumbers || ['+1'],
    firstChatRoomId: options.firstChatRoomId || 1,
    testRoutes: options.testRoutes === true,
    firestore:
      options.firestore || firestoreEmulator({ projectId: options.projectId || 'demo-test' }),
  };
  const rec = createRecords(db);
  const domain = createDomain(db);
  const router = new Router();
  router.add(
    'GET',
    '/health',
    ({ res }) => {
      res.writeHead(200, { 'content-type': 'text/plain; charset=UTF-8' });
      res.end('ok');
    },
    { auth: false, raw: true },
  );
  for (const routes of ROUTES) routes.register(router, { db, rec, domain, auth, config, log });

  async function run(req, res, url) {
    const found = router.match(req.method, url.pathname);
    if (!found.route) {
      throw found.wrongMethod
        ? new ApiError(405, '9500', 'Method Not Allowed')
        : new ApiError(404, '9404', 'Not Found');
    }
    const { route, params } = found;
    const base = baseUrlOf(req, options.publicUrl);
    const abs = (u) => (typeof u === 'string' && u.startsWith('/') ? base + u : (u ?? null));
    const ctx = { req, res, url, params, query: new Query(url.searchParams), base, abs };

    if (route.options.auth !== false) {
      const token = bearerToken(req.headers.authorization);
      if (!token) throw new ApiError(401, '1211', 'token not exist');
      try {
        ctx.caller = await auth.verifyIdToken(token);
      } catch {
        throw new ApiError(401, '1211', 'token not valid');
      }
    }
    let meRow;
    ctx.me = () => {
      if (!meRow) meRow = domain.userByUid(ctx.caller.uid);
      return meRow;
    };
    ctx.view = () => ({ me: ctx.caller ? domain.findUserByUid(ctx.caller.uid) : undefined, abs });

    if (route.options.raw) return route.handler(ctx);
    const parsed = await parseBody(req);
    ctx.form = parsed.form;
    ctx.body = bodyReader(parsed.form ? undefined : parsed.json);
    const result = await route.handler(ctx);
    if (result === undefined) sendEmpty(res, 200);
    else sendJson(res, 200, result);
  }

  async function handler(req, res) {
    const started = Date.now();
    let url;
    try {
      url = new URL(req.url, 'http://stand-in');
    } catch {
      sendEmpty(res, 400);
      return;
    }
    for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);
    res.on('finish', () => {
      log(`${req.method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`);
    });
    if (req.method === 'OPTIONS') {
      sendEmpty(res, 204);
      return;
    }
    try {
      await run(req, res, url);
    } catch (err) {
      if (!(err instanceof ApiError)) {
        process.stderr.write(`[devserver] ${req.method} ${url.pathname}: ${err && err.stack}\n`);
        err = new ApiError(500, '9999', 'Internal Server Error');
      }
      if (res.headersSent) res.destroy();
      else sendError(res, err, url.pathname);
    }
  }

  return {
    handler,
    db,
    uploadDir,
    close() {
      db.close();
      if (ownsUploadDir) fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

/** Starts a server; resolves with { server, url, app, close }. Port 0 picks a free port. */
function listen(options = {}) {
  const app = createApp(options);
  const server = http.createServer(app.handler);
  const host = options.host || '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      const { port } = server.address();
      resolve({
        server,
        app,
        url: `http://${host}:${port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => {
              app.close();
              done();
            });
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { createApp, listen };
