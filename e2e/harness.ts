// Drives the web export in headless Chromium at 390 by 844 and keeps screenshots.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Response,
} from 'playwright-core';

import { emulatorCustomToken, emulatorIdToken as idTokenAt } from '../scripts/emulator_tokens.cjs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../scripts/serve.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HOST, PROJECT, servicePorts, hostRulesFor } = require('../scripts/service_ports.cjs');

const ROOT = path.resolve(__dirname, '..');
export const RESULTS = path.join(ROOT, 'e2e-results');
export const EXPORT_DIR = path.join(ROOT, '.expo-export');

/**
 * This worker's stack of the local services (`services.cjs run --stacks N`): Jest numbers its
 * workers from 1, and a run in band is worker 1, the stack every other command uses. The roads
 * reset the emulators and change the stand-in's seeded users, so no two workers share one.
 */
const STACK = Number(process.env.JEST_WORKER_ID ?? '1');
const STACKS = Number(process.env.YURBAL_STACKS ?? '1');
if (STACK > STACKS)
  throw new Error(
    `browser-test worker ${STACK} has no stack of services: run them with --stacks ${STACK} (see README)`,
  );
const ports = servicePorts(STACK);

export const EMULATORS = {
  auth: `http://${HOST}:${ports.auth}`,
  firestore: `http://${HOST}:${ports.firestore}`,
  rest: `http://${HOST}:${ports.rest}`,
  project: PROJECT as string,
};

export { emulatorCustomToken };
/** An ID token of this worker's Auth emulator for `uid`. */
export const emulatorIdToken = (uid: string): Promise<string> => idTokenAt(uid, EMULATORS.auth);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  consoleErrors: string[];
  close(): Promise<void>;
}

/** Closes each session that was opened. */
export async function closeAll(...sessions: (Session | undefined)[]): Promise<void> {
  await Promise.all(sessions.map((s) => s?.close()));
}

// Messages the browser logs that are not the app's faults: the Auth emulator answers the
// reCAPTCHA-config request with 501, and the web has no native splash.
const ignoredConsole = [/recaptcha/i, /501 \(Not Implemented\)/, /^501 /];

/** A Firestore commit, whatever its query (the SDK adds its own). */
function isCommit(url: string): boolean {
  try {
    return new URL(url).pathname.endsWith('/documents:commit');
  } catch {
    return false;
  }
}

/**
 * A transaction whose documents changed between its reads and its commit: the Firestore SDK runs
 * it again, so the refused round is no fault of the app (a refusal of any other kind still is).
 */
async function lostRace(res: Response): Promise<boolean> {
  try {
    return res.status() === 400 && /"FAILED_PRECONDITION"/.test(await res.text());
  } catch {
    return false;
  }
}

/** Headless Chromium that reaches this worker's stack of the services. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      // The test build addresses the first stack; the browser of another worker reaches its own.
      ...(STACK > 1 ? [`--host-resolver-rules=${hostRulesFor(STACK)}`] : []),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenOptions {
  /** The browser's time zone (an IANA name); the machine's own without it. */
  timezoneId?: string;
  /** The export to serve: the test build's, or another (the development build's). */
  exportDir?: string;
  /** How long the start may take to draw each page it waits for. */
  timeout?: number;
  /** A phone's browser: touch events, and the page laid out by its viewport tag. */
  mobile?: boolean;
}

export async function openApp(
  routePath = '/',
  { timezoneId, exportDir = EXPORT_DIR, mobile = false }: OpenOptions = {},
): Promise<Session> {
  if (!fs.existsSync(path.join(exportDir, 'index.html'))) {
    const dev = exportDir === EXPORT_DIR ? '' : ' --dev';
    throw new Error(
      `no web export: run  npx expo export --platform web${dev} --output-dir ${path.relative(ROOT, exportDir)}`,
    );
  }
  const server = await serve(exportDir, 0);
  const port = (server.address() as { port: number }).port;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId,
    ...(mobile ? { hasTouch: true, isMobile: true } : {}),
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    // A failed commit is judged by its reply below.
    const where = msg.location().url;
    if (isCommit(where) && /^Failed to load resource/.test(text)) return;
    if (ignoredConsole.some((re) => re.test(text))) return;
    // A failed load's own message names no address.
    consoleErrors.push(
      /^Failed to load resource/.test(text) && where ? `${text} (${where})` : text,
    );
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  // The browser's own message names no address: record which request failed.
  page.on('response', async (res) => {
    if (
      res.status() >= 400 &&
      !ignoredConsole.some((re) => re.test(`${res.status()} ${res.statusText()}`))
    ) {
      const failure = `HTTP ${res.status()} ${res.request().method()} ${new URL(res.url()).pathname}`;
      if (isCommit(res.url()) && (await lostRace(res))) return;
      consoleErrors.push(failure);
    }
  });
  await page.goto(`${baseUrl}${routePath}`);
  return {
    browser,
    context,
    page,
    baseUrl,
    consoleErrors,
    close: async () => {
      await browser.close();
      await new Promise((r) => server.close(r));
    },
  };
}

export async function screenshot(
  page: Page,
  name: string,
  { fontsPending = false } = {},
): Promise<string> {
  fs.mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, `${name}.png`);
  if (fontsPending) {
    // Playwright's own screenshot waits for the page's fonts; the browser's draws what is there.
    const cdp = await page.context().newCDPSession(page);
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    await cdp.detach();
    fs.writeFileSync(file, Buffer.from(data, 'base64'));
  } else await page.screenshot({ path: file });
  return file;
}

/** Empties the emulators' data between tests. */
export async function resetEmulators(): Promise<void> {
  await Promise.all([
    fetch(`${EMULATORS.auth}/emulator/v1/projects/${EMULATORS.project}/accounts`, {
      method: 'DELETE',
    }),
    fetch(
      `${EMULATORS.firestore}/emulator/v1/projects/${EMULATORS.project}/databases/(default)/documents`,
      { method: 'DELETE' },
    ),
  ]);
}

/**
 * The stand-in's REST interface as `uid`: sends `json` as the body when given; answers the status
 * and the decoded body, if any.
 */
export async function restAs(uid: string) {
  const token = await emulatorIdToken(uid);
  return async (
    method: string,
    route: string,
    json?: unknown,
  ): Promise<{ status: number; body: unknown }> => {
    const res = await fetch(`${EMULATORS.rest}${route}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(json === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as unknown) : undefined };
  };
}

/** The first element that carries `testID`. */
export const byId = (page: Page, testID: string) => page.getByTestId(testID).first();

/**
 * Runs `source` (a JavaScript expression) in the page. Code is passed as text because the test
 * files are compiled, and compiled functions would carry helpers the page does not have.
 */
export function inPage<T>(page: Page, source: string): Promise<T> {
  return page.evaluate(source) as Promise<T>;
}

/** Calls one of the hooks that builds for these tests carry. */
export async function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction('"__yurbalE2E" in globalThis', undefined, { timeout: 30000 });
  return inPage<T>(
    page,
    `globalThis.__yurbalE2E[${JSON.stringify(name)}](...${JSON.stringify(args)})`,
  );
}

/**
 * Opens the app as a seeded user whose sign-up finished on this device, and waits for "/home":
 * the start every road of a signed-in user begins with.
 */
export async function openHomeAs(uid: string, options: OpenOptions = {}): Promise<Session> {
  const timeout = options.timeout ?? 30000;
  const s = await openApp('/', options);
  try {
    await s.page.getByTestId('sign-page').waitFor({ timeout });
    await hook(s.page, 'signInWithCustomToken', emulatorCustomToken(uid));
    await inPage(s.page, `localStorage.setItem('_localAuthCompleteKey', 'true')`);
    await s.page.reload();
    await s.page.getByTestId('home-page').waitFor({ timeout });
    await s.page.waitForFunction(`location.pathname === '/home'`);
  } catch (e) {
    await s.close();
    throw e;
  }
  return s;
}

/** Two fingers moving apart (or together) over the middle of the screen. */
export async function pinch(page: Page, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (d: number) => [
    { x: 195 - d, y: 420, id: 1 },
    { x: 195 + d, y: 420, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 10; i++) {
    const d = from + ((to - from) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  await cdp.detach();
}

/**
 * Presses the mouse at (x, y), moves by dy (and dx) in `steps` moves `stepMs` apart, and
 * optionally releases.
 */
export async function drag(
  page: Page,
  x: number,
  y: number,
  dy: number,
  steps: number,
  stepMs: number,
  release = true,
  dx = 0,
) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  if (release) await page.mouse.up();
}

/**
 * A flick of the mouse: pressed at (x, y), moved by dy in `steps` moves, and released at once.
 * A gesture's speed is read from its events' own times, so each move is stamped a frame after
 * the last, and sent once the page has the one before (a busy page merges moves it has not yet
 * handed out): a loaded machine that delivers them late slows the flick down for no one.
 */
export async function fling(page: Page, x: number, y: number, dy: number, steps: number) {
  const cdp = await page.context().newCDPSession(page);
  await inPage(
    page,
    `globalThis.__pointerMoves ??= (addEventListener('pointermove', () => globalThis.__pointerMoves++, true), 0)`,
  );
  const start = Date.now() / 1000;
  const at = (i: number) => ({ x, y: y + (dy * i) / steps, timestamp: start + (i * 16) / 1000 });
  const pressed = { button: 'left' as const, buttons: 1, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...pressed, ...at(0) });
  for (let i = 1; i <= steps; i++) {
    const seen = await inPage<number>(page, 'globalThis.__pointerMoves');
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...pressed, ...at(i) });
    if (i < steps) await page.waitForFunction(`globalThis.__pointerMoves > ${seen}`);
  }
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    ...pressed,
    buttons: 0,
    ...at(steps),
  });
  await cdp.detach();
}

/**
 * A finger pressed at (x, y), moved by (dx, dy) in `steps` moves a frame apart, and lifted.
 * Through `through` when the caller holds a session of its own (one that emulates touch).
 */
export async function touchDrag(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  steps = 12,
  through?: CDPSession,
) {
  const cdp = through ?? (await page.context().newCDPSession(page));
  const at = (i: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (!through) await cdp.detach();
}

/**
 * Drags the row from its right part leftwards, by finger or by mouse: react-native-web opens a
 * swipeable row on touch, not on a mouse drag.
 */
export async function swipeLeft(page: Page, testID: string, by: 'touch' | 'mouse' = 'touch') {
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  if (by === 'touch') await touchDrag(page, x, y, -144, 0);
  else await drag(page, x, y, 0, 12, 16, true, -144);
  await page.waitForTimeout(650);
}

/** The switch's knob stands at the right of its track while it is on. */
export async function switchIsOn(page: Page, testID: string): Promise<boolean> {
  const track = await page.getByTestId(`${testID}-track`).first().boundingBox();
  const knob = await page.getByTestId(`${testID}-knob`).first().boundingBox();
  return knob!.x + knob!.width / 2 > track!.x + track!.width / 2;
}
