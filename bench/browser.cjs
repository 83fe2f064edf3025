// Headless Chromium as the benchmarks drive it: the one on PATH, a phone-sized window, and the
// frame timing the benchmarks share.
const { chromium } = require('playwright-core');

const { ensureChromium } = require('../scripts/common.cjs');

const VIEWPORT = { width: 390, height: 844 };

function launch() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

// In the page: calls back once the next frame has been painted (a message posted from the frame's
// callback runs after its paint).
const AFTER_NEXT_PAINT = `(done) => requestAnimationFrame(() => {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => done();
  ch.port2.postMessage(0);
})`;

// Scrolls the element from its start to its end, `step` pixels a frame, and answers the times
// between frames; the end is where the position stops moving for ten frames.
const SCROLL_SOURCE = `(selector, step) => new Promise((resolve) => {
  const el = document.querySelector(selector);
  el.scrollTop = 0;
  const deltas = [];
  let last;
  let still = 0;
  const frame = (t) => {
    if (last !== undefined) deltas.push(t - last);
    last = t;
    const before = el.scrollTop;
    el.scrollTop = before + step;
    still = el.scrollTop === before ? still + 1 : 0;
    if (still >= 10) resolve(deltas.slice(0, deltas.length - 10));
    else requestAnimationFrame(frame);
  };
  setTimeout(() => requestAnimationFrame(frame), 300);
})`;

/** The frame times of one scroll of `selector` through its whole length. */
function scrollFrames(page, selector, step) {
  return page.evaluate(`(${SCROLL_SOURCE})(${JSON.stringify(selector)}, ${step})`);
}

/**
 * Scrolls the list `list` (a selector) to its end until a GET whose path ends in `path` answers
 * its last page, then waits for the list to stand still; throws `failure` when it never does.
 */
async function pageEverythingIn(page, { list, path, failure }) {
  let last = false;
  const onResponse = async (res) => {
    if (!new URL(res.url()).pathname.endsWith(path)) return;
    if (res.request().method() !== 'GET') return;
    try {
      if ((await res.json()).last) last = true;
    } catch {
      // a preflight or an aborted read
    }
  };
  page.on('response', onResponse);
  for (let i = 0; i < 2000 && !last; i++) {
    await page.evaluate(
      `(() => { const el = document.querySelector('${list}'); el.scrollTop = el.scrollHeight; })()`,
    );
    await page.waitForTimeout(150);
  }
  page.off('response', onResponse);
  if (!last) throw new Error(failure);
  let height = -1;
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(300);
    const now = await page.evaluate(`document.querySelector('${list}').scrollHeight`);
    if (now === height) return;
    height = now;
  }
}

module.exports = { AFTER_NEXT_PAINT, launch, pageEverythingIn, scrollFrames, VIEWPORT };
