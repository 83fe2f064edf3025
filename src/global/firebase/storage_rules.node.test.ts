// The Storage rules against the Storage emulator (127.0.0.1:9199), which enforces storage.rules,
// over its HTTP interface with ID tokens of the Auth emulator: who may put and read chat pictures.
import { deleteApp, type FirebaseApp } from 'firebase/app';

import { directRoom, groupRoom, leftBy, type Doc } from './__fixtures__/chat_writes';
import { signedInApp } from './__fixtures__/rules_users';

jest.setTimeout(60_000);

const STORAGE = 'http://127.0.0.1:9199/v0/b/demo-test.appspot.com/o';
const LIMIT = 10 * 1024 * 1024;

interface Owner {
  commit(w: { path: string; data: Doc }[]): Promise<boolean>;
}
const { firestoreEmulator } = require('../../../devserver/lib/firestore.cjs') as {
  firestoreEmulator(o: { emulatorHost: string }): Owner;
};
const owner = firestoreEmulator({ emulatorHost: '127.0.0.1:8080' });

// Uids of this run only: other test files share the emulators.
const run = Date.now().toString(36);
const ALEX = `alex-${run}`;
const BLAIR = `blair-${run}`;
const CASEY = `casey-${run}`; // a stranger to every room
type Who = 'alex' | 'blair' | 'casey' | 'anon';
const UID: Record<Exclude<Who, 'anon'>, string> = { alex: ALEX, blair: BLAIR, casey: CASEY };

const apps: FirebaseApp[] = [];
const tokens = new Map<Who, string>();

beforeAll(async () => {
  for (const who of ['alex', 'blair', 'casey', 'anon'] as const) {
    const { app, user } = await signedInApp(`srules-${who}`, who === 'anon' ? undefined : UID[who]);
    apps.push(app);
    tokens.set(who, await user.getIdToken());
  }
});
afterAll(async () => {
  for (const app of apps) await deleteApp(app);
});

// The eight bytes that open every PNG file, and room ids far from the ones the stand-in hands out.
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
let nextId = 700_000_000 + Math.floor(Math.random() * 90_000_000);
let nextName = Date.now();
const pictureIn = (folder: string) => `images/${folder}/20250101/${nextName++}`;

function upload(name: string, auth: string, body: Buffer, contentType = 'image/png') {
  return fetch(`${STORAGE}?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { authorization: auth, 'content-type': contentType },
    body: new Uint8Array(body),
  });
}
const asOwner = async (name: string) =>
  expect((await upload(name, 'Bearer owner', PNG)).status).toBe(200);
const object = (name: string) => `${STORAGE}/${encodeURIComponent(name)}`;

interface Ctx {
  auth: string;
  /** A picture path in the row's room, and one already stored there. */
  fresh: string;
  stored: string;
}
type Row = [string, Who, Doc | null, (c: Ctx) => Promise<Response>, 'allow' | 'deny'];

const direct = () => directRoom(ALEX, BLAIR);
const group = () => groupRoom(ALEX, [BLAIR, CASEY]);
const put =
  (contentType = 'image/png', body = PNG) =>
  (c: Ctx) =>
    upload(c.fresh, c.auth, body, contentType);
const read = (c: Ctx) =>
  fetch(`${object(c.stored)}?alt=media`, { headers: { authorization: c.auth } });

const rows: Row[] = [
  // pictures put
  ['a member puts a small PNG', 'alex', direct(), put(), 'allow'],
  ['the other member puts a JPEG', 'blair', direct(), put('image/jpeg'), 'allow'],
  ['a stranger puts a picture', 'casey', direct(), put(), 'deny'],
  ['an anonymous user puts a picture', 'anon', direct(), put(), 'deny'],
  ['a member who left puts a picture', 'blair', leftBy(direct(), BLAIR), put(), 'deny'],
  ...(['image/gif', 'image/webp', 'image/heic'] as const).map((type): Row => [
    `a member puts a picture of ${type}`,
    'alex',
    direct(),
    put(type),
    'allow',
  ]),
  // A picture that can carry script.
  ['a member puts an SVG', 'alex', direct(), put('image/svg+xml'), 'deny'],
  ['a member puts a picture of another image type', 'alex', direct(), put('image/bmp'), 'deny'],
  ['a member puts text', 'alex', direct(), put('text/plain'), 'deny'],
  ['a member puts untyped bytes', 'alex', direct(), put('application/octet-stream'), 'deny'],
  [
    'a member puts a picture just under 10 MB',
    'alex',
    direct(),
    put('image/png', Buffer.alloc(LIMIT - 1)),
    'allow',
  ],
  [
    'a member puts a picture of 10 MB',
    'alex',
    direct(),
    put('image/png', Buffer.alloc(LIMIT)),
    'deny',
  ],
  ['a picture for a room that is not there', 'alex', null, put(), 'deny'],
  [
    'a picture in a folder that is not a room id',
    'alex',
    direct(),
    (c) => upload(c.fresh.replace(/^images\//, 'images/0'), c.auth, PNG),
    'deny',
  ],
  [
    // An empty segment is one: the path is one deeper than a picture's.
    'a picture at a path with an empty segment',
    'alex',
    direct(),
    (c) => upload(c.fresh.replace(/\/(\d+)$/, '//$1'), c.auth, PNG),
    'deny',
  ],
  [
    'a picture outside the pictures folder',
    'alex',
    direct(),
    (c) => upload(`other/${c.fresh}`, c.auth, PNG),
    'deny',
  ],
  // Only at a path a message may name: the folder of a day, a name that is the time in ms.
  ...(
    [
      ['a folder that is no day', (c) => c.fresh.replace('/20250101/', '/xyz/')],
      ['the folder of a 13th month', (c) => c.fresh.replace('/20250101/', '/20251301/')],
      ['the folder of a day with a letter', (c) => c.fresh.replace('/20250101/', '/2025010a/')],
      ['a name that is no time', (c) => c.fresh.replace(/\/\d+$/, '/p.png')],
      ['a name of the time with an extension', (c) => `${c.fresh}.png`],
      ['a name of the time with a leading zero', (c) => c.fresh.replace(/\/(\d+)$/, '/0$1')],
    ] as [string, (c: Ctx) => string][]
  ).map(([what, path]): Row => [
    `a member puts a picture at ${what}`,
    'alex',
    direct(),
    (c) => upload(path(c), c.auth, PNG),
    'deny',
  ]),
  ['a member replaces a picture', 'alex', direct(), (c) => upload(c.stored, c.auth, PNG), 'deny'],
  [
    'a member deletes a picture',
    'alex',
    direct(),
    (c) => fetch(object(c.stored), { method: 'DELETE', headers: { authorization: c.auth } }),
    'deny',
  ],
  // pictures read (without the download token, which opens a picture to anyone)
  ['a member reads a picture', 'blair', direct(), read, 'allow'],
  ['a member who left reads a picture', 'blair', leftBy(direct(), BLAIR), read, 'allow'],
  ['a current member of a group reads a picture', 'blair', group(), read, 'allow'],
  // Groups cannot be rejoined, and the app shows one who left nothing of the group.
  ['a member who left a group reads a picture', 'blair', leftBy(group(), BLAIR), read, 'deny'],
  ['a stranger reads a picture', 'casey', direct(), read, 'deny'],
  ['an anonymous user reads a picture', 'anon', direct(), read, 'deny'],
];

describe('Storage rules', () => {
  it.each(rows)('%s (%s): %#', async (_, who, seed, op, expected) => {
    const id = String(nextId++);
    if (seed) {
      expect(await owner.commit([{ path: `rooms/${id}`, data: seed }])).toBe(true);
      expect(await owner.commit([{ path: `rooms/0${id}`, data: seed }])).toBe(true);
    }
    const stored = pictureIn(id);
    await asOwner(stored);
    const res = await op({ auth: `Firebase ${tokens.get(who)}`, fresh: pictureIn(id), stored });
    const outcome = res.ok ? 'allow' : res.status === 403 ? 'deny' : `error ${res.status}`;
    expect(outcome).toBe(expected);
  });
});
