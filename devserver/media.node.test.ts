import fs from 'fs';
import path from 'path';

import { call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

let s: StandIn;
let alex: string;

// The first bytes of real files; the stand-in looks at them when a name has no extension.
const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(64, 7),
]);
/**
 * 4,012 bytes in all, long enough for the range test to ask for just a part of it.
 */
const MP4 = Buffer.concat([
  Buffer.from('0000001866747970', 'hex'),
  Buffer.from('isom'),
  Buffer.alloc(4000, 1),
]);

/**
 * Every file part is labelled application/octet-stream, so the server cannot learn the kind from
 * the label and has to go by the name or the bytes. append keeps parts that share a field name,
 * where set would replace them.
 */
function form(fields: Record<string, string>, files: [string, Buffer, string][]): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  for (const [k, bytes, name] of files) {
    f.append(k, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  }
  return f;
}

const upload = (kind: string, body: FormData) =>
  call(s.url, `/api/v1/media/${kind}`, { token: alex, method: 'POST', form: body });

beforeAll(async () => {
  s = await startStandIn();
  alex = await idTokenFor('demo-alex');
});
afterAll(() => s.close());

describe('single picture upload', () => {
  it('stores the picture and serves it back at "fullPath"', async () => {
    const res = await upload(
      'image/upload/single',
      form({ path: 'profile' }, [['image', PNG, '/data/user/0/cache/a/photo.png']]),
    );
    expect(res.status).toBe(200);
    // The record is compared whole, so an extra field fails too. The stored name is new for each
    // upload, so only its shape is checked, and fullPath must be built from that same name.
    // originalName has lost the folders of the phone's path.
    expect(res.body).toEqual({
      originalName: 'photo.png',
      modifyName: expect.stringMatching(/^[0-9a-f]{32}\.png$/),
      imageExt: 'png',
      bucketPath: 'profile',
      fullPath: `${s.url}/media/profile/${res.body.modifyName}`,
    });
    // Fetched without a token, as an image view would load it.
    const back = await fetch(res.body.fullPath);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG);

    // The profile edit then sends that address as the user's picture.
    const put = await call(s.url, '/api/v1/userinfo', {
      token: alex,
      method: 'PUT',
      json: { name: 'Alex Kim', instagram: 'alex.kim', imageUrl: res.body.fullPath },
    });
    expect(put.body).toEqual({ status: 'FINISHEDSIGNUP', customToken: null });
    // The new address must show up in both places where the profile carries a picture.
    const me = (await call(s.url, '/api/v1/userinfo/profile', { token: alex })).body;
    expect(me.imageUrl).toBe(res.body.fullPath);
    expect(me.userDefault.imageUrl).toBe(res.body.fullPath);
  });

  it('keeps a hostile file name to a plain name inside the upload folder', async () => {
    const res = await upload(
      'image/upload/single',
      form({ path: 'profile' }, [['image', PNG, '..\\..\\..\\etc\\passwd.png']]),
    );
    expect(res.body.originalName).toBe('passwd.png');
    // The path is built from the upload folder and the returned name, so reading the file there
    // shows that the backslashes and dots in the sent name did not move it elsewhere.
    const stored = path.join(s.app.uploadDir, 'profile', res.body.modifyName);
    expect(fs.readFileSync(stored)).toEqual(PNG);
  });

  it('tells a picture by its bytes when its name has no extension', async () => {
    const res = await upload(
      'image/upload/single',
      form({ path: 'instagram' }, [['image', PNG, '3f2a9c1e-blob']]),
    );
    // Without an extension in the name, "png" can only come from the content, as the part's type
    // is the neutral one.
    expect(res.body).toMatchObject({ imageExt: 'png', originalName: '3f2a9c1e-blob' });
  });

  it.each([
    [
      'a text file',
      { path: 'profile' },
      [['image', Buffer.from('hello'), 'notes.txt']],
      500,
      '8002',
    ],
    ['a folder with a path in it', { path: '../secret' }, [['image', PNG, 'a.png']], 400, '9500'],
    ['no file part', { path: 'profile' }, [], 400, '9500'],
  ] as const)('refuses %s', async (_, fields, files, status, code) => {
    // The table is declared as const, which makes its rows readonly; the cast turns them back into
    // the type that form takes.
    const res = await upload(
      'image/upload/single',
      form(fields, files as unknown as [string, Buffer, string][]),
    );
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
  });

  // A valid token with the wrong kind of body gives 400, while a well-formed upload without a
  // token gives 401.
  it('refuses a JSON body and a caller without a token', async () => {
    const json = await call(s.url, '/api/v1/media/image/upload/single', {
      token: alex,
      method: 'POST',
      json: { path: 'profile' },
    });
    expect(json.status).toBe(400);
    const anonymous = await call(s.url, '/api/v1/media/image/upload/single', {
      method: 'POST',
      form: form({ path: 'profile' }, [['image', PNG, 'a.png']]),
    });
    expect(anonymous.status).toBe(401);
  });
});

describe('multi uploads', () => {
  it('answers one record per picture or video, in the order sent', async () => {
    const res = await upload(
      'image/upload/multi',
      form({ mediasSize: '3', path: 'item' }, [
        ['medias[0]', PNG, 'one.png'],
        ['medias[1]', MP4, 'two.mp4'],
        ['medias[2]', PNG, 'three.jpg'],
      ]),
    );
    expect(res.status).toBe(200);
    // The order is part of the contract: a client can match the records to its files by position.
    expect(res.body.map((r: { originalName: string }) => r.originalName)).toEqual([
      'one.png',
      'two.mp4',
      'three.jpg',
    ]);
    expect(res.body[1]).toMatchObject({ imageExt: 'mp4', bucketPath: 'item' });

    // Videos play from any position.
    const part = await fetch(res.body[1].fullPath, { headers: { range: 'bytes=0-99' } });
    // Both ends of a byte range count, so 0-99 is 100 bytes; the number after the slash is the
    // full size of the file.
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${MP4.length}`);
    expect(part.headers.get('content-type')).toBe('video/mp4');
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  // The announced count has to equal the number of file parts: 2 against 1 fails, and so does 1
  // against 2.
  it.each([
    ['fewer files than "mediasSize"', { mediasSize: '2', path: 'item' }, 1],
    ['more files than "mediasSize"', { mediasSize: '1', path: 'item' }, 2],
    ['no "mediasSize"', { path: 'item' }, 1],
  ])('refuses %s', async (_, fields, count) => {
    const files: [string, Buffer, string][] = [];
    for (let i = 0; i < count; i++) files.push([`medias[${i}]`, PNG, `${i}.png`]);
    const res = await upload('image/upload/multi', form(fields, files));
    expect(res.status).toBe(400);
  });

  it('takes any file at the file endpoint and serves what is no picture as a download', async () => {
    const html = Buffer.from('<script>alert(1)</script>');
    const res = await upload(
      'file/upload/multi',
      form({ mediasSize: '2', path: 'item-media' }, [
        ['medias[0]', Buffer.from('%PDF-1.4'), 'syllabus.pdf'],
        ['medias[1]', html, 'page.html'],
      ]),
    );
    expect(res.body.map((r: { imageExt: string }) => r.imageExt)).toEqual(['pdf', 'html']);
    for (const { fullPath } of res.body) {
      // The page comes back under a neutral type, as an attachment and with sniffing turned off,
      // so a browser saves it instead of running its script.
      const back = await fetch(fullPath);
      expect(back.headers.get('content-type')).toBe('application/octet-stream');
      expect(back.headers.get('content-disposition')).toBe('attachment');
      expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('answers 404 for names it never stored', async () => {
    // The slashes in the second path are encoded because fetch would resolve plain "../" steps
    // itself, and the server would never see them.
    for (const p of [
      '/media/item/0123456789abcdef0123456789abcdef.png',
      '/media/item/..%2F..%2Fapp.cjs',
    ]) {
      expect((await fetch(s.url + p)).status).toBe(404);
    }
  });
});
