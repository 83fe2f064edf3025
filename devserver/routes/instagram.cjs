// Instagram posting requests and a college's Instagram showcase.
const { now } = require('../lib/db.cjs');
const { badRequest, serverError } = require('../lib/http.cjs');

const IMAGE_TYPES = ['STORY', 'THUMBNAIL', 'POST'];

function register(router, { db, rec, domain }) {
  const insert = db.prepare(
    'INSERT INTO instagram_requests (user_id, college_id, body, created_at) VALUES (?, ?, ?, ?)',
  );

  router.add('POST', '/api/v1/instagram', (ctx) => {
    const me = ctx.me();
    const { body } = ctx;
    // A missing collegeId is looked up as -1, so the college lookup deals with an absent id and an
    // unknown id in the same place.
    const college = domain.college(body.int('collegeId') ?? -1);
    if (!(body.text('instagramId') || '').trim()) throw serverError(1010);
    const images = body.list('instagramImages') || [];
    // Each entry is checked before the order is, so the mapping below can read imageType without
    // meeting a null entry.
    for (const im of images) {
      if (!im || !IMAGE_TYPES.includes(im.imageType) || typeof im.imageUrl !== 'string') {
        throw badRequest('"instagramImages" holds an entry that is not an image request');
      }
      if (!im.imageUrl.trim()) throw badRequest('"instagramImages" holds an empty "imageUrl"');
    }
    // The thumbnail leads and the story closes; the posts, at most four, lie between.
    const types = images.map((im) => im.imageType);
    // Drops the first and last entries: THUMBNAIL, POST, POST, STORY leaves two posts, and
    // THUMBNAIL, STORY leaves none, which is allowed.
    const posts = types.slice(1, -1);
    // An empty list fails here because types[0] is undefined, so pictures are required although
    // the field is read with a fallback. Six entries is the longest list accepted.
    if (
      types[0] !== 'THUMBNAIL' ||
      types[types.length - 1] !== 'STORY' ||
      types.length < 2 ||
      posts.length > 4 ||
      posts.some((t) => t !== 'POST')
    ) {
      throw badRequest('"instagramImages" must be THUMBNAIL, up to four POST, then STORY');
    }
    // The values read here are dropped; what is stored is the raw body.
    for (const k of ['name', 'bio', 'mobile', 'acceptanceLetterUrl', 'countryNumber']) body.text(k);
    for (const k of ['isExpress', 'isFromApp', 'isJoin']) body.bool(k);
    body.int('classOf');
    // The whole body is kept as JSON, including fields that are not named above.
    insert.run(me.id, college.id, JSON.stringify(body.raw), now());
    return undefined;
  });

  router.add('GET', '/api/v1/instagram/:collegeId(int)', (ctx) =>
    rec.instagramInfo(domain.college(ctx.params.collegeId), ctx.view()),
  );
}

module.exports = { register };
