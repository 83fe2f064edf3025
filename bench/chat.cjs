#!/usr/bin/env node
// A live chat in headless Chromium, against the local services: B writes 50 messages, one each
// 200 ms, through the app's chat core into the direct room that A has open on the chat page;
// per message, the time from B's write to its bubble's text in A's page (a MutationObserver),
// against the time to the snapshot of the same query in a bare page that only watches it. Each
// user has a context of their own; every time is read on the clock the pages share. Needs the
// local services and the app's web export (start.cjs makes it; made here when missing).
const fs = require('fs');
const path = require('path');

const { devEnv, ROOT } = require('../scripts/common.cjs');
const { emulatorCustomToken: customToken } = require('../scripts/emulator_tokens.cjs');
const { serve } = require('../scripts/serve.cjs');

const { launch, VIEWPORT } = require('./browser.cjs');
const figures = require('./figures.cjs');
const { signIn } = require('./sign_in.cjs');
const { bundleForWeb, exportWeb } = require('./web_bundle.cjs');

const A = { id: 1, firebaseUid: 'demo-alex', name: 'Alex Kim' };
const B = { id: 2, firebaseUid: 'demo-blair', name: 'Blair Jones' };
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 50);
/** Sent first and not counted: the first bubbles of a page pay for code not run before. */
const WARM_UP = 3;
const EVERY_MS = 200;
const LIST = '[data-testid="chat-message-list"]';

const now = 'performance.timeOrigin + performance.now()';

// In A's page: the first time each bubble text is in the list, as the DOM changes.
const BUBBLE_WATCH = `(() => {
  window.__bubbleAt = {};
  const look = () => {
    const at = ${now};
    for (const el of document.querySelectorAll('${LIST} [data-testid^="chat-text-"]')) {
      const text = el.textContent;
      if (!(text in window.__bubbleAt)) window.__bubbleAt[text] = at;
    }
  };
  new MutationObserver(look).observe(document.body, {
    childList: true, subtree: true, characterData: true,
  });
})()`;

// In B's page: sends the texts one each `every` ms, as the chat page sends (not waiting for
// the one before), and answers when each write started.
const SEND_ALL = `async ([roomId, texts, every]) => {
  const hooks = globalThis.__yurbalE2E;
  const writes = {};
  const sends = [];
  for (const [i, text] of texts.entries()) {
    const due = performance.now() + every;
    writes[text] = ${now};
    sends.push(hooks.sendText(roomId, text));
    if (i < texts.length - 1) await new Promise((r) => setTimeout(r, due - performance.now()));
  }
  const answers = await Promise.all(sends);
  const failed = answers.find((a) => !a.ok);
  if (failed) throw new Error('send failed: ' + failed.error);
  return writes;
}`;

async function openAs(browser, baseUrl, user) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await signIn(page, baseUrl, user.firebaseUid);
  await page.getByTestId('home-page').waitFor({ timeout: 60000 });
  await page.waitForFunction(
    `globalThis.__yurbalE2E.chatUid() === ${JSON.stringify(user.firebaseUid)}`,
    undefined,
    { timeout: 30000 },
  );
  return page;
}

async function send(page, roomId, texts) {
  return page.evaluate(`(${SEND_ALL})(${JSON.stringify([roomId, texts, EVERY_MS])})`);
}

/** Waits until both watchers have seen every text. */
async function seenBy(app, bare, texts) {
  const all = (seen) => texts.every((t) => t in seen);
  for (let i = 0; i < 300; i++) {
    const [inApp, inBare] = await Promise.all([
      app.evaluate('window.__bubbleAt'),
      bare.evaluate('globalThis.benchBareChat.seen'),
    ]);
    if (all(inApp) && all(inBare)) return [inApp, inBare];
    await app.waitForTimeout(100);
  }
  throw new Error('not every message reached both pages');
}

async function main() {
  const appOut = path.join(figures.OUT, 'web', 'app');
  if (!fs.existsSync(path.join(appOut, 'index.html'))) exportWeb(ROOT, appOut);
  // The bare page reaches the emulators as the app's development build does.
  Object.assign(process.env, devEnv);
  const bareDir = path.join(figures.OUT, 'web', 'bare-chat');
  await bundleForWeb(path.join(__dirname, 'bare_chat_entry.ts'), path.join(bareDir, 'bare.js'));
  fs.writeFileSync(
    path.join(bareDir, 'index.html'),
    '<!doctype html><title>bare chat</title><script src="/bare.js"></script>',
  );

  const [appServer, bareServer] = await Promise.all([serve(appOut, 0), serve(bareDir, 0)]);
  const baseUrl = `http://127.0.0.1:${appServer.address().port}`;
  const browser = await launch();
  try {
    const [a, b] = await Promise.all([openAs(browser, baseUrl, A), openAs(browser, baseUrl, B)]);
    const opened = await b.evaluate(`globalThis.__yurbalE2E.openDirectRoom(${JSON.stringify(A)})`);
    if (!opened.ok) throw new Error(`no room: ${opened.error}`);
    const roomId = opened.roomId;

    // A opens the chat page on the room, as a profile's "Send Message" does.
    await a.evaluate(`globalThis.__yurbalE2E.openChatWith(${JSON.stringify(B)})`);
    await a.getByTestId('chat-app-bar-title').filter({ hasText: B.name }).waitFor();
    await a.locator(LIST).waitFor();
    await a.evaluate(BUBBLE_WATCH);

    const bare = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await bare.goto(`http://127.0.0.1:${bareServer.address().port}/`);
    await bare.waitForFunction('"benchBareChat" in globalThis');
    await bare.evaluate(
      `globalThis.benchBareChat.watch(${JSON.stringify(customToken(A.firebaseUid))}, ` +
        `${JSON.stringify(roomId)}, Date.now())`,
    );
    await a.waitForTimeout(1000);

    const run = Date.now();
    const warmUp = Array.from({ length: WARM_UP }, (_, i) => `warm ${run} ${i + 1}`);
    await send(b, roomId, warmUp);
    await seenBy(a, bare, warmUp);
    await a.waitForTimeout(1000);

    const texts = Array.from({ length: MESSAGES }, (_, i) => `bench ${run} ${i + 1}`);
    const writes = await send(b, roomId, texts);
    const [inApp, inBare] = await seenBy(a, bare, texts);
    const toApp = texts.map((t) => inApp[t] - writes[t]);
    const toBare = texts.map((t) => inBare[t] - writes[t]);

    console.log(
      `a live chat in headless Chromium ${browser.version()} at ${VIEWPORT.width}x${VIEWPORT.height}: ` +
        `${MESSAGES} messages one each ${EVERY_MS} ms (after ${WARM_UP} not counted), ` +
        `B's write to A's bubble and to a bare snapshot of the same query`,
    );
    const appFigure = figures.summary(toApp);
    const bareFigure = figures.summary(toBare);
    console.log(
      `  p50 ${appFigure.median.toFixed(1)} / ${bareFigure.median.toFixed(1)} ms, ` +
        `p95 ${appFigure.p95.toFixed(1)} / ${bareFigure.p95.toFixed(1)} ms (app / bare), ` +
        `p95 ratio ${(appFigure.p95 / bareFigure.p95).toFixed(2)} (aim <= 1.2)`,
    );
    figures.record({
      label: 'chat: write to bubble, p95 of 50 messages',
      unit: 'ms',
      app: appFigure.p95,
      ref: bareFigure.p95,
      refName: 'bare onSnapshot',
      goal: 1.2,
    });
    figures.record({
      label: 'chat: write to bubble, each message',
      unit: 'ms',
      app: toApp,
      ref: toBare,
      refName: 'bare onSnapshot',
    });
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
