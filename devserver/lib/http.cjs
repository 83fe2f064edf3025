// Plain node:http plumbing: the router, the server's error body, body reading and replies.
const { randomBytes } = require('crypto');
const { STATUS_CODES } = require('http');

/**
 * Limits in bytes: 1,048,576 for an ordinary body and 62,914,560 for a multipart form. parseBody
 * chooses between them by content type before it reads anything.
 */
const JSON_LIMIT = 1024 * 1024;
const MULTIPART_LIMIT = 60 * 1024 * 1024;

// The server's numbered error codes that this stand-in answers with, texts as the app knows them.
const CODES = {
  1003: 'verification code is required',
  1004: 'user mobile is required',
  1005: 'user name is required',
  1006: 'channel name is required',
  1007: 'chat members are invalid',
  1009: 'class of user is invalid',
  1010: 'user instagram handle is invalid',
  1011: 'user email is invalid',
  1016: 'you are not in channel members',
  1021: "You don't have any sent verification code",
  1022: 'verification code is not matched',
  1023: 'you are not in usercollege',
  1025: 'you need device Id',
  1026: 'exception.account.auth.email.exists',
  1027: 'you are not in userchannel',
  1032: 'email is already verified',
  1200: 'firebaseUid is not exists',
  1210: 'snstoken not acceptable',
  1211: 'token not exist',
  2000: 'member not exist',
  2201: 'item need any content',
  2203: 'not allowed item create',
  2206: 'you are not allowed to edit a item',
  2207: 'you are not allowed to delete a item',
  2208: 'too many images',
  2301: 'comment content is required',
  2302: 'comment does not exist',
  2304: 'you are not allowed to edit a comment',
  2305: 'you are not allowed to delete a comment',
  2401: 'poll choice count is invalid',
  2403: 'poll choice title is required',
  2404: 'poll does not exist',
  2406: 'poll vote is not allowed',
  2600: 'channel is not exists',
  2601: 'channel is already created',
  2603: 'You are not allowed to add these users',
  2702: 'The college does not exist',
  2703: 'The college email does not exist',
  2800: 'The block does not exist',
  2802: 'You cannot block yourself',
  2804: 'You already blocked this user',
  2900: 'You cannot start a chat alone',
  2901: 'You are not allowed to chat with these users',
  3010: 'already exist report',
  8002: 'image file with invalid extension [jpeg, jpg, png]',
  8003: 'media file with invalid extension',
  9404: 'Not Found',
  9500: 'Value Not Valid',
  9999: 'Internal Server Error',
};

// Two answers the app recognises by their words, under codes outside its table.
const UNLISTED = {
  alreadyJoined: ['2605', 'You already joined this channel'],
  userNotFound: ['2306', 'Not found a User'],
};

/**
 * An error that already knows its HTTP reply: sendError reads `status`, `code` and `message`
 * straight off it. The code is kept as text, so 2600 and '2600' give the same body.
 */
class ApiError extends Error {
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = String(code);
  }
}

/** A status-500 rule violation with one of the server's numbered codes. */
function serverError(code) {
  // A code without a text throws a plain Error, not an ApiError, so a mistyped code shows up as a
  // programming mistake and not as a reply. With a known one, serverError(2600) gives status 500,
  // code "2600" and 'channel is not exists'.
  const message = CODES[code];
  if (!message) throw new Error(`no text for error code ${code}`);
  return new ApiError(500, code, message);
}

/**
 * `name` must be a key of UNLISTED; any other name already fails at the destructuring.
 */
function unlisted(name) {
  const [code, message] = UNLISTED[name];
  return new ApiError(500, code, message);
}

/**
 * Only the message varies; the code stays 9500 whatever the text says.
 */
function badRequest(message = CODES[9500]) {
  return new ApiError(400, '9500', message);
}

function notFound() {
  return new ApiError(404, '9404', CODES[9404]);
}

/**
 * Each call makes a new requestId of 8 hex digits from 4 random bytes. A status that Node's table
 * does not know is labelled 'Error'.
 */
function errorBody(status, code, message, path) {
  return {
    timestamp: new Date().toISOString(),
    path,
    status,
    error: STATUS_CODES[status] || 'Error',
    requestId: randomBytes(4).toString('hex'),
    code: String(code),
    message,
  };
}

/**
 * The text becomes a Buffer first because content-length counts bytes, not characters: "é" is one
 * character but two bytes. `value` must have a JSON form, as Buffer.from throws on the undefined
 * that JSON.stringify(undefined) returns; that happens before any header is written.
 */
function sendJson(res, status, value) {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'content-type': 'application/json; charset=UTF-8',
    'content-length': body.length,
  });
  res.end(body);
}

function sendEmpty(res, status = 200) {
  res.writeHead(status, { 'content-length': 0 });
  res.end();
}

/**
 * Expects an ApiError. Other errors carry no numeric status, and writeHead throws without one.
 */
function sendError(res, err, path) {
  sendJson(res, err.status, errorBody(err.status, err.code, err.message, path));
}

/** The whole request body, refusing more than `limit` bytes. GET bodies are read too. */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    // A chunked request declares no length and counts as 0 here, so the running total below is
    // what holds it to the limit.
    const declared = Number(req.headers['content-length'] || 0);
    if (declared > limit) {
      reject(new ApiError(413, '9500', 'request body is too large'));
      // Drains the unread body, so that the connection does not stall while the client is still
      // sending.
      req.resume();
      return;
    }
    const chunks = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk) => {
      // The listener stays attached after a refusal and drops what arrives. The stream keeps
      // flowing to its end, yet no more than `limit` bytes are ever held.
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new ApiError(413, '9500', 'request body is too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** JSON object, multipart form (undici's parser, built into Node) or nothing. */
async function parseBody(req) {
  // Lower-cased only for the comparison. The form parser below gets the header as it was sent,
  // since the multipart boundary in it is case-sensitive.
  const type = String(req.headers['content-type'] || '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const raw = await readBody(req, MULTIPART_LIMIT);
    try {
      const form = await new Response(raw, {
        headers: { 'content-type': req.headers['content-type'] },
      }).formData();
      return { form };
    } catch {
      throw badRequest('multipart body could not be read');
    }
  }
  // Every other content type, or none at all, is read as JSON under the smaller limit.
  const raw = await readBody(req, JSON_LIMIT);
  // An empty body is kept apart from a body of `null`: bodyReader takes undefined as an empty
  // object but refuses null with a 400.
  if (raw.length === 0) return { json: undefined };
  try {
    return { json: JSON.parse(raw.toString('utf8')) };
  } catch {
    throw badRequest('body is not valid JSON');
  }
}

// ---------------------------------------------------------------------------------------------
// Router: literal segments, ":name" text parameters and ":name(int)" id parameters.

const INT = /^\d{1,15}$/;

/**
 * Turns a pattern into one entry per segment: "/rooms/:id(int)" becomes [{ lit: 'rooms' }, { name:
 * 'id', isInt: true }]. The pattern must start with "/", because the piece before the first slash
 * is dropped.
 */
function compile(pattern) {
  return pattern
    .split('/')
    .slice(1)
    .map((seg) => {
      if (!seg.startsWith(':')) return { lit: seg };
      const isInt = seg.endsWith('(int)');
      // Cuts the colon in front and, for ids, the five characters of "(int)" at the end.
      return { name: isInt ? seg.slice(1, -5) : seg.slice(1), isInt };
    });
}

/**
 * Ignores one trailing slash, so "/a/b/" and "/a/b" both give ['a', 'b']. The length test leaves
 * "/" as [''], which is also what compile makes of the pattern "/".
 */
function segmentsOf(pathname) {
  const segs = pathname.split('/').slice(1);
  if (segs.length > 1 && segs[segs.length - 1] === '') segs.pop();
  return segs;
}

/**
 * Returns undefined for a mismatch and an object for a match. A route without parameters gives an
 * empty object, which is still truthy, so callers can test the result directly.
 */
function matchParts(parts, segs) {
  if (parts.length !== segs.length) return undefined;
  const params = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.lit !== undefined) {
      if (part.lit !== segs[i]) return undefined;
      continue;
    }
    let text;
    try {
      // Decoding comes after the split, so an encoded slash (%2F) stays inside its parameter.
      // Broken escapes such as "%zz" make decodeURIComponent throw and count as no match.
      text = decodeURIComponent(segs[i]);
    } catch {
      return undefined;
    }
    if (text === '') return undefined;
    if (part.isInt) {
      // At most 15 digits pass, so the largest id, 999999999999999, is still exact as a JS number.
      // A text such as "12a" is a mismatch, not an error, and later routes get their turn.
      if (!INT.test(text)) return undefined;
      params[part.name] = Number(text);
    } else {
      params[part.name] = text;
    }
  }
  return params;
}

class Router {
  constructor() {
    this.routes = [];
  }

  /**
   * Routes are tried in the order they were added and the first match wins, so "/rooms/new" has to
   * be added before "/rooms/:name". Returning `this` allows chaining.
   */
  add(method, pattern, handler, options = {}) {
    this.routes.push({ method, parts: compile(pattern), handler, options });
    return this;
  }

  /** The matching route and its parameters; `wrongMethod` when only the method differs. */
  match(method, pathname) {
    const segs = segmentsOf(pathname);
    let wrongMethod = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, segs);
      if (!params) continue;
      if (route.method !== method) {
        // The search goes on, since a later route may fit both path and method. The flag is
        // returned only when none does.
        wrongMethod = true;
        continue;
      }
      return { route, params };
    }
    return { wrongMethod };
  }
}

// ---------------------------------------------------------------------------------------------
// Query and body readers that answer 400 with the server's body on bad input.

class Query {
  constructor(searchParams) {
    this.params = searchParams;
  }

  has(name) {
    return this.params.has(name);
  }

  /** A text; a bare name and "name=" both give "". */
  text(name) {
    // Turns the null of an absent name into undefined, and takes the first value when a name is
    // repeated.
    const v = this.params.get(name);
    return v === null ? undefined : v;
  }

  /**
   * An absent or blank value gives `fallback`, which is not itself checked against the range. With
   * the default min, "-5" passes the pattern and is then refused as out of range, while "5.5" is
   * refused as no integer.
   */
  int(name, fallback, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}) {
    const v = this.params.get(name);
    if (v === null || v === '') return fallback;
    if (!/^-?\d{1,15}$/.test(v)) throw badRequest(`query "${name}" must be an integer`);
    const n = Number(v);
    if (n < min || n > max) throw badRequest(`query "${name}" is out of range`);
    return n;
  }

  /**
   * Has three results: undefined means the caller did not say, which is not the same as false.
   */
  bool(name) {
    const v = this.params.get(name);
    if (v === null || v === '') return undefined;
    if (v === 'true') return true;
    if (v === 'false') return false;
    throw badRequest(`query "${name}" must be true or false`);
  }

  /** "page" (from 0) and "size", as every paged call sends them. */
  paging(defaultSize = 20) {
    // A size of at least 1 also keeps pageOf from dividing by zero.
    return {
      page: this.int('page', 0, { max: 1_000_000 }),
      size: this.int('size', defaultSize, { min: 1, max: 200 }),
    };
  }
}

function isObject(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Readers for one JSON object body; each throws 400 on a value of the wrong type. */
function bodyReader(json) {
  // Only a missing body becomes {}; null, lists and bare values fail the next check.
  if (json === undefined) json = {};
  if (!isObject(json)) throw badRequest('body must be a JSON object');
  // Null counts as absent here but not in `has`. For {"a": null}, has('a') is true and
  // present('a') is false, so a caller can tell a key sent as null from one not sent.
  const present = (k) => json[k] !== undefined && json[k] !== null;
  return {
    raw: json,
    has: (k) => Object.prototype.hasOwnProperty.call(json, k),
    present,
    text(k) {
      if (!present(k)) return undefined;
      if (typeof json[k] !== 'string') throw badRequest(`"${k}" must be a text`);
      return json[k];
    },
    int(k) {
      if (!present(k)) return undefined;
      if (!Number.isSafeInteger(json[k])) throw badRequest(`"${k}" must be an integer`);
      return json[k];
    },
    bool(k) {
      if (!present(k)) return undefined;
      if (typeof json[k] !== 'boolean') throw badRequest(`"${k}" must be true or false`);
      return json[k];
    },
    list(k) {
      if (!present(k)) return undefined;
      if (!Array.isArray(json[k])) throw badRequest(`"${k}" must be a list`);
      return json[k];
    },
    intList(k) {
      // Goes through `this`, so intList and textList must be called on the reader itself and not
      // pulled out of it. An empty list passes the element check.
      const list = this.list(k);
      if (list === undefined) return undefined;
      if (!list.every(Number.isSafeInteger)) throw badRequest(`"${k}" must be a list of integers`);
      return list;
    },
    textList(k) {
      const list = this.list(k);
      if (list === undefined) return undefined;
      if (!list.every((x) => typeof x === 'string')) {
        throw badRequest(`"${k}" must be a list of texts`);
      }
      return list;
    },
  };
}

/** Spring's page envelope: all eleven keys, pages counted from 0. */
function pageOf(content, { page, size, total }) {
  // With total 45 and size 20 there are ceil(2.25) = 3 pages, and `last` holds from page 2 on.
  // With total 0 there are 0 pages, and page 0 is both first and last. `content` must already be
  // cut to the page, as nothing is sliced here.
  const totalPages = Math.ceil(total / size);
  const sort = { empty: true, unsorted: true, sorted: false };
  return {
    content,
    pageable: {
      pageNumber: page,
      pageSize: size,
      offset: page * size,
      paged: true,
      unpaged: false,
      sort,
    },
    last: page >= totalPages - 1,
    totalPages,
    totalElements: total,
    first: page === 0,
    size,
    number: page,
    sort,
    numberOfElements: content.length,
    empty: content.length === 0,
  };
}

module.exports = {
  ApiError,
  CODES,
  Query,
  Router,
  badRequest,
  bodyReader,
  errorBody,
  isObject,
  notFound,
  pageOf,
  parseBody,
  sendEmpty,
  sendError,
  sendJson,
  serverError,
  unlisted,
};
