// Colleges: one by id, the sign-up search, and the college page's header.
const { keywordOf } = require('../lib/domain.cjs');

function register(router, { db, rec, domain }) {
  const searchCount = db.prepare(
    `SELECT COUNT(*) AS n FROM colleges
     WHERE (@kw IS NULL OR instr(lower(name), lower(@kw)) > 0
       OR instr(lower(short_name), lower(@kw)) > 0 OR instr(lower(display_name), lower(@kw)) > 0)`,
  );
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
}

module.exports = { register };
