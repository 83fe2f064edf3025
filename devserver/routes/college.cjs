// Colleges: one by id, the sign-up search, the college page's header, and the homepage of a
// seeded college, served here so that nothing points outside the machine.
const { keywordOf } = require('../lib/domain.cjs');
const { ApiError, sendError } = require('../lib/http.cjs');

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again.
 */
const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * The search and its count repeat one filter over the three name columns and must change together.
 * A null keyword matches every college, and a hit in any one of the names is enough.
 */
function register(router, { db, rec, domain }) {
  const searchCount = db.prepare(
    `SELECT COUNT(*) AS n FROM colleges
     WHERE (@kw IS NULL OR instr(lower(name), lower(@kw)) > 0
       OR instr(lower(short_name), lower(@kw)) > 0 OR instr(lower(display_name), lower(@kw)) > 0)`,
  );
  // The id settles the order of colleges whose names differ at most in letter case, so pages do
  // not shuffle them.
  const search = db.prepare(
    `SELECT * FROM colleges
     WHERE (@kw IS NULL OR instr(lower(name), lower(@kw)) > 0
       OR instr(lower(short_name), lower(@kw)) > 0 OR instr(lower(display_name), lower(@kw)) > 0)
     ORDER BY name COLLATE NOCASE, id LIMIT @limit OFFSET @offset`,
  );

  router.add('GET', '/api/v1/college/all/search', (ctx) => {
    const view = ctx.view();
    return domain.page(
      searchCount,
      search,
      { kw: keywordOf(ctx.query.text('keyword')) },
      ctx.query.paging(20),
      (c) => rec.college(c, view),
    );
  });

  router.add('GET', '/api/v1/college/info/:collegeId(int)', (ctx) =>
    rec.collegeInfo(domain.college(ctx.params.collegeId), ctx.view()),
  );

  router.add('GET', '/api/v1/college/:collegeId(int)', (ctx) =>
    rec.college(domain.college(ctx.params.collegeId), ctx.view()),
  );

  const homePage = db.prepare('SELECT name, home_page_url FROM colleges WHERE id = ?');
  router.add(
    'GET',
    '/college/:collegeId(int)/home',
    ({ res, url, params }) => {
      const college = homePage.get(params.collegeId);
      // The page exists when the stored homepage is exactly the requested path. A college without
      // a homepage, or with one at another address, answers 404 just like an unknown id.
      if (!college || college.home_page_url !== url.pathname) {
        return sendError(res, new ApiError(404, '9404', 'Not Found'), url.pathname);
      }
      // Escaped once, before use, because the name is placed into the HTML three times.
      const name = escapeHtml(college.name);
      // This route is registered as raw and without sign-in: the handler writes the response
      // itself instead of returning a value to be sent.
      res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8' });
      res.end(
        `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head>` +
          `<body><h1>${name}</h1><p>Welcome to ${name}.</p></body></html>`,
      );
      return undefined;
    },
    { auth: false, raw: true },
  );
}

module.exports = { register };
