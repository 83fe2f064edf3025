#!/usr/bin/env node
// The post field and the comment list in headless Chromium, on fakes in place of the server (the
// figures are the drawing, so no services): keystrokes at the end and in the middle of a post of
// 780 characters with 20 mentions, from the key event to the next painted frame, in the
// write-post sheet against the kit's field with a plain controller; and the frame times while
// scrolling a post's 300 comments with two replies each, all paged in, at the machine's CPU and
// slowed 4x, against a bare FlatList of the same 900 texts and bare rows of the same shape.
const path = require('path');

const {
  AFTER_NEXT_PAINT,
  launch,
  recordScrolls,
  scriptPage,
  scrollInTurns,
  VIEWPORT,
} = require('./browser.cjs');
const figures = require('./figures.cjs');
const { bundleForWeb } = require('./web_bundle.cjs');

const KEY_ROUNDS = Number(process.env.BENCH_KEY_ROUNDS ?? 4);
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 2);
/** Pixels a frame, as on the board. */
const STEP = 100;
const POST_LENGTH = 780;
const MENTIONS = 20;
const COMMENTS = 300;
/** Typed and then erased at each place, twice a round: the text stays under 800 characters. */
const WORD = 'schedule';
const FIELD = '[data-testid="write-post-text"]';
const DETAIL_LIST = '[data-testid="detail-list"]';
const BARE_LIST = '[data-testid="bare-list"]';
const BARE_ROWS = '[data-testid="bare-rows"]';

const FIRST = ['Avery', 'Blair', 'Casey', 'Devon', 'Emery', 'Finley', 'Harper', 'Jordan', 'Kai'];
const LAST = ['Jones', 'Lee', 'Nguyen', 'Okafor', 'Patel', 'Rivera', 'Silva', 'Tanaka', 'Walsh'];
const WORDS = (
  'who is taking the early section of calculus this fall and wants to share notes before the ' +
  'first quiz I found a study room on the third floor of the library that fits six people'
).split(' ');

// A fixed sequence, so every run types into and scrolls through the same texts.
function random(seed) {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
}

const nameOf = (i) =>
  `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`;

function words(next, count) {
  return Array.from({ length: count }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ');
}

/** The post: plain runs and 20 mentions, 780 characters, and a plain place near its middle. */
function postText() {
  const next = random(7);
  const names = {};
  let content = '';
  for (let i = 0; i < MENTIONS; i++) {
    names[nameOf(i)] = 200 + i;
    content += `${words(next, 3)} @${nameOf(i)} `;
  }
  while (content.length < POST_LENGTH) content += `${words(next, 1)} `;
  content = content.slice(0, POST_LENGTH - 1).trimEnd();
  content += '.'.repeat(POST_LENGTH - content.length);
  // Just before the space that follows a plain word near the middle.
  let middle = content.indexOf(' ', POST_LENGTH / 2);
  while (/@\S*( \S*)?$/.test(content.slice(0, middle))) middle = content.indexOf(' ', middle + 1);
  return { content, names, middle };
}

/** 300 comments with two replies each; about one text in three mentions someone. */
function commentTexts() {
  const next = random(11);
  const text = () => {
    const mention = next() < 0.35 ? Math.floor(next() * 40) : -1;
    const body = words(next, 6 + Math.floor(next() * 30));
    return mention < 0
      ? { content: body, names: {} }
      : { content: `@${nameOf(mention)} ${body}`, names: { [nameOf(mention)]: 300 + mention } };
  };
  return Array.from({ length: COMMENTS }, () => ({ ...text(), replies: [text(), text()] }));
}

// In the page: each key's time from its event to the frame painted after it.
const KEY_WATCH = `(() => {
  addEventListener('keydown', (e) => {
    const at = e.timeStamp;
    (${AFTER_NEXT_PAINT})(() => window.__keyTimes.push(performance.now() - at));
  }, { capture: true });
})()`;

/** One round of keys: the word typed and erased twice at the end, then twice in the middle. */
async function typeRound(page, post) {
  await page.evaluate(() => {
    globalThis.benchResetField();
    window.__keyTimes = [];
  });
  await page.waitForTimeout(100);
  let count = 0;
  for (const at of [post.content.length, post.middle]) {
    await page.evaluate(
      ([selector, offset]) => {
        const el = document.querySelector(selector);
        el.focus();
        el.setSelectionRange(offset, offset);
      },
      [FIELD, at],
    );
    await page.waitForTimeout(100);
    const keys = [...WORD, ...Array(WORD.length).fill('Backspace')];
    for (const key of [...keys, ...keys]) {
      await page.keyboard.press(key);
      count++;
      await page.waitForFunction(`window.__keyTimes.length >= ${count}`, undefined, {
        timeout: 10000,
      });
    }
  }
  const text = await page.evaluate((s) => document.querySelector(s).value, FIELD);
  if (text !== post.content) throw new Error('the keys did not leave the text as it was');
  return page.evaluate('window.__keyTimes');
}

/** Scrolls to the end until the detail page holds every comment, then waits for it to settle. */
async function pageCommentsIn(page) {
  for (let i = 0; i < 500; i++) {
    if ((await page.evaluate(() => globalThis.benchCommentCount())) >= COMMENTS) break;
    await page.evaluate((s) => {
      const el = document.querySelector(s);
      el.scrollTop = el.scrollHeight;
    }, DETAIL_LIST);
    await page.waitForTimeout(150);
  }
  if ((await page.evaluate(() => globalThis.benchCommentCount())) < COMMENTS) {
    throw new Error('the detail page never held every comment');
  }
  let height = -1;
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(300);
    const now = await page.evaluate((s) => document.querySelector(s).scrollHeight, DETAIL_LIST);
    if (now === height) return;
    height = now;
  }
}

/** `measure` on each side in turns, the side measured brought to the front. */
async function inTurns(rounds, sides, measure) {
  const samples = sides.map(() => []);
  for (let i = 0; i < rounds; i++) {
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      await sides[which].bringToFront();
      samples[which].push(await measure(sides[which], which));
    }
  }
  return samples;
}

async function main() {
  const postsOut = path.join(figures.OUT, 'posts.web.js');
  const bareOut = path.join(figures.OUT, 'bare_list.web.js');
  const rowsOut = path.join(figures.OUT, 'bare_rows.web.js');
  await bundleForWeb(path.join(__dirname, 'posts_entry.tsx'), postsOut);
  await bundleForWeb(path.join(__dirname, 'bare_list_entry.tsx'), bareOut);
  await bundleForWeb(path.join(__dirname, 'bare_rows_entry.tsx'), rowsOut);

  const post = postText();
  const comments = commentTexts();
  const texts = comments.flatMap((c) => [c.content, ...c.replies.map((r) => r.content)]);

  const browser = await launch();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const fields = [];
    for (const painted of [true, false]) {
      const page = await scriptPage(context, postsOut, 'benchPostField', { ...post, painted });
      await page.locator(FIELD).waitFor();
      await page.evaluate(KEY_WATCH);
      fields.push(page);
    }
    const keys = await inTurns(KEY_ROUNDS, fields, (page) => typeRound(page, post));

    const detail = await scriptPage(context, postsOut, 'benchComments', comments);
    await detail.locator(DETAIL_LIST).waitFor();
    await pageCommentsIn(detail);
    const bare = await scriptPage(context, bareOut, 'benchBareList', texts);
    await bare.locator(BARE_LIST).waitFor();
    const rows = await scriptPage(
      context,
      rowsOut,
      'benchBareRows',
      await detail.evaluate(() => globalThis.benchCommentRows()),
    );
    await rows.locator(BARE_ROWS).waitFor();
    const scrolls = await scrollInTurns(
      context,
      [
        { page: detail, selector: DETAIL_LIST },
        { page: bare, selector: BARE_LIST },
        { page: rows, selector: BARE_ROWS },
      ],
      { rounds: SCROLLS, step: STEP },
    );

    console.log(
      `the post field and the comment list in headless Chromium ${browser.version()} at ` +
        `${VIEWPORT.width}x${VIEWPORT.height}; ${KEY_ROUNDS} rounds of ${keys[0][0].length} keys ` +
        `a side; ${SCROLLS} scrolls each at each CPU rate, ${STEP} px a frame ` +
        `(frames a scroll, app / bare list / bare rows: ${JSON.stringify(scrolls.frames)})`,
    );
    figures.record({
      label: 'post field: p95 keystroke to frame, 780 chars, 20 mentions',
      unit: 'ms',
      app: keys[0].map(figures.p95),
      ref: keys[1].map(figures.p95),
      refName: 'same field unpainted',
    });
    recordScrolls('post detail: p95 frame time, scrolling 300 comments + 600 replies', scrolls);
  } finally {
    await browser.close();
  }
}

module.exports = { commentTexts, DETAIL_LIST, pageCommentsIn };

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
