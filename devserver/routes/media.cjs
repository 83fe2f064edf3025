// Uploads (one picture; several pictures or videos; several files), stored on disk and served
// back under "/media/<folder>/<stored name>", plus the seed data's placeholder pictures.
const { randomBytes } = require('crypto');
const fs = require('fs');
const path = require('path');

const { now } = require('../lib/db.cjs');
const { ApiError, badRequest, notFound, sendError, serverError } = require('../lib/http.cjs');
const { staticImage } = require('../lib/images.cjs');
const { seedFile } = require('../lib/seed_files.cjs');

const PICTURES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif'];
const VIDEOS = ['mp4', 'mov', 'm4v', 'webm', '3gp'];
const MAX_FILES = 10;
/**
 * One path segment of 1 to 40 characters, with no dots or slashes. Upload and download both test
 * against it, so a folder accepted for storing can also be read back.
 */
const FOLDER = /^[a-z0-9][a-z0-9_-]{0,39}$/i;
/**
 * The form of the names store() makes: 32 hex digits from 16 random bytes, a dot and a lowercase
 * extension. Changing how names are made means changing this too, or stored files answer as not
 * found.
 */
const STORED = /^[0-9a-f]{32}\.[a-z0-9]{1,10}$/;

/**
 * An extension missing from this table is still stored when uploaded as a file, but is served as a
 * download.
 */
const TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
};

/** The last path segment of a client's file name, without control characters. */
function safeBaseName(name) {
  // Splits on both kinds of slash, so "C:\pics\a.png" gives "a.png". The cut to 200 characters
  // comes last and can remove a long name's extension; store() then treats the name as having
  // none.
  const base = String(name || '')
    .split(/[/\\]/)
    .pop()
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 200);
  return base === '' || base === '.' || base === '..' ? 'file' : base;
}

function extensionOf(name) {
  // Takes the last extension only, in lower case: "a.tar.GZ" gives "gz". A name without one gives
  // undefined.
  const m = /\.([a-z0-9]{1,10})$/i.exec(name);
  return m ? m[1].toLowerCase() : undefined;
}

/** What the bytes are, for names without a usable extension (a browser's blob names). */
function sniff(buf) {
  const hex = buf.subarray(0, 12).toString('hex');
  if (hex.startsWith('89504e47')) return 'png';
  if (hex.startsWith('ffd8ff')) return 'jpg';
  if (hex.startsWith('47494638')) return 'gif';
  if (hex.startsWith('52494646') && buf.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  if (hex.startsWith('1a45dfa3')) return 'webm';
  // subarray stops at the buffer's end, so a very short upload simply matches nothing. A brand not
  // named here counts as mp4, and the two spaces in 'qt  ' are part of the four-character brand.
  if (buf.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = buf.subarray(8, 12).toString('latin1');
    if (/^hei|^mif1/.test(brand)) return 'heic';
    if (brand === 'qt  ') return 'mov';
    return 'mp4';
  }
  return undefined;
}

function folderOf(form) {
  const folder = form.get('path');
  if (typeof folder !== 'string' || !FOLDER.test(folder)) {
    throw badRequest('"path" must be a plain folder name');
  }
  return folder;
}

function sendRange(req, res, file, type, extraHeaders) {
  const { size } = fs.statSync(file);
  // createReadStream takes an inclusive end, the same convention sendRanges uses, so the range
  // passes through unchanged; undefined streams the whole file.
  const read = (range) => fs.createReadStream(file, range).pipe(res);
  sendRanges(req, res, size, read, type, extraHeaders);
}

/** The same for bytes held in memory. */
function sendBytes(req, res, bytes, type, extraHeaders) {
  // subarray leaves out its end index, hence the plus one: start 0 and end 99 give 100 bytes.
  const read = (range) => res.end(range ? bytes.subarray(range.start, range.end + 1) : bytes);
  sendRanges(req, res, bytes.length, read, type, extraHeaders);
}

function sendRanges(req, res, size, read, type, extraHeaders) {
  const headers = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
    'cache-control': 'private, max-age=3600',
    ...extraHeaders,
  };
  // Only a single range is understood. A list of ranges, another unit or a bare "bytes=-" falls
  // through to the full 200 answer.
  const m = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range || '');
  if (m && (m[1] !== '' || m[2] !== '')) {
    // With 1000 bytes, "bytes=-200" means the last 200 and gives 800 to 999, "bytes=200-" gives
    // 200 to 999, and "bytes=900-5000" is cut to 900 to 999.
    let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
    let end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    // A suffix longer than the file asks for all of it: "bytes=-5000" of 1000 bytes starts at
    // -4000 and is raised to 0.
    if (start < 0) start = 0;
    // Also catches an empty file, whose last index would be -1. The 416 answer states the full
    // size so the client can ask again.
    if (start > end || start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    // Both ends are inclusive, so the length is end minus start plus one: 800 to 999 is 200 bytes.
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    });
    read({ start, end });
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  read(undefined);
}

function register(router, { db, config }) {
  const insert = db.prepare(
    `INSERT INTO media (user_id, folder, original_name, modify_name, ext, size, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  /** `accept`: 'picture', 'media' (pictures and videos) or 'file' (anything). */
  async function store(ctx, me, file, folder, accept) {
    // A missing field is null and a plain text field is a string; neither is an uploaded file.
    if (!file || typeof file === 'string') throw badRequest('a file part is missing');
    const originalName = safeBaseName(file.name);
    const bytes = Buffer.from(await file.arrayBuffer());
    let ext = extensionOf(originalName);
    if (accept !== 'file') {
      const allowed = accept === 'picture' ? PICTURES : PICTURES.concat(VIDEOS);
      // The bytes are examined only when the name's extension is not on the list, and the detected
      // type must be on it too. A picture named "blob" becomes png, while an mp4 without an
      // extension sent as a picture fails with 8002.
      if (!allowed.includes(ext)) ext = sniff(bytes);
      if (!allowed.includes(ext)) throw serverError(accept === 'picture' ? 8002 : 8003);
    } else if (!ext) {
      ext = 'bin';
    }
    // The client's name is kept only in the database and the answer; the file on disk gets a
    // random name, so equal names do not overwrite each other.
    const modifyName = `${randomBytes(16).toString('hex')}.${ext}`;
    const dir = path.join(config.uploadDir, folder);
    // With "recursive" an existing folder is not an error.
    fs.mkdirSync(dir, { recursive: true });
    // The file is written before its row, so a failed write leaves no row pointing at nothing.
    fs.writeFileSync(path.join(dir, modifyName), bytes);
    insert.run(me.id, folder, originalName, modifyName, ext, bytes.length, now());
    return {
      originalName,
      modifyName,
      imageExt: ext,
      bucketPath: folder,
      fullPath: `${ctx.base}/media/${folder}/${modifyName}`,
    };
  }

  function formOf(ctx) {
    if (!ctx.form) throw badRequest('the body must be a multipart form');
    return ctx.form;
  }

  router.add('POST', '/api/v1/media/image/upload/single', async (ctx) => {
    const me = ctx.me();
    const form = formOf(ctx);
    return store(ctx, me, form.get('image'), folderOf(form), 'picture');
  });

  for (const kind of ['image', 'file']) {
    router.add('POST', `/api/v1/media/${kind}/upload/multi`, async (ctx) => {
      const me = ctx.me();
      const form = formOf(ctx);
      const folder = folderOf(form);
      // A missing field becomes an empty string, which the pattern refuses; "0" passes the pattern
      // and is stopped by the second test.
      const count = String(form.get('mediasSize') ?? '');
      if (!/^\d{1,3}$/.test(count) || Number(count) < 1) {
        throw badRequest('"mediasSize" must be the number of files');
      }
      const n = Number(count);
      if (n > MAX_FILES) throw kind === 'image' ? serverError(2208) : badRequest('too many files');
      const files = [];
      // The parts are named medias[0], medias[1] and so on. A gap gives null, which store()
      // refuses.
      for (let i = 0; i < n; i++) files.push(form.get(`medias[${i}]`));
      // With mediasSize 2, a part named medias[2] means the count is wrong. This is tested before
      // anything is stored.
      if (form.get(`medias[${n}]`) !== null) throw badRequest('more files than "mediasSize"');
      const out = [];
      // Files are stored one after another, so the results keep the order of the parts.
      for (const file of files) {
        out.push(await store(ctx, me, file, folder, kind === 'image' ? 'media' : 'file'));
      }
      return out;
    });
  }

  router.add(
    'GET',
    '/media/:folder/:name',
    ({ req, res, url, params }) => {
      const { folder, name } = params;
      // Both parts are tested before the path is built, so only names of the stored form reach the
      // disk.
      if (!FOLDER.test(folder) || !STORED.test(name))
        return sendError(res, notFound(), url.pathname);
      const file = path.join(config.uploadDir, folder, name);
      if (!fs.existsSync(file)) return sendError(res, notFound(), url.pathname);
      const type = TYPES[extensionOf(name)];
      // Only pictures and videos are shown inline; any other upload is a download.
      const inline = type && (type.startsWith('image/') || type.startsWith('video/'));
      return sendRange(
        req,
        res,
        file,
        inline ? type : 'application/octet-stream',
        inline ? {} : { 'content-disposition': 'attachment' },
      );
    },
    { auth: false, raw: true },
  );

  router.add(
    'GET',
    '/static/:name',
    ({ req, res, url, params }) => {
      // Seed files are tried first, and a generated picture is the fallback; a name known to
      // neither gets a 404.
      const file = seedFile(params.name);
      if (file) {
        // Served like an upload: the clip inline with byte ranges, the documents as downloads.
        return sendBytes(
          req,
          res,
          file.bytes,
          file.download ? 'application/octet-stream' : file.type,
          file.download ? { 'content-disposition': 'attachment' } : {},
        );
      }
      const png = staticImage(params.name);
      if (!png) return sendError(res, new ApiError(404, '9404', 'Not Found'), url.pathname);
      // The picture is sent whole, without range support, and may be cached for a day (86400
      // seconds).
      res.writeHead(200, {
        'content-type': 'image/png',
        'content-length': png.length,
        'cache-control': 'public, max-age=86400',
      });
      res.end(png);
      return undefined;
    },
    { auth: false, raw: true },
  );
}

module.exports = { register, safeBaseName };
