import { call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

let s: StandIn;
let alex: string;

beforeAll(async () => {
  s = await startStandIn();
  alex = await idTokenFor('demo-alex');
});
afterAll(() => s.close());

const image = (imageType: string, imageUrl = `http://x/${imageType.toLowerCase()}.png`) => ({
  imageType,
  imageUrl,
});

const request = (o: object = {}) => ({
  name: 'Alex Kim',
  bio: 'Hi!',
  instagramId: 'alex.kim',
  mobile: '5550000001',
  classOf: 2028,
  instagramImages: [image('THUMBNAIL'), image('POST'), image('STORY')],
  acceptanceLetterUrl: 'http://x/letter.jpg',
  collegeId: 1,
  isExpress: true,
  isFromApp: true,
  countryNumber: '+1',
  isJoin: true,
  ...o,
});

const stored = () =>
  s.app.db
    .prepare(
      'SELECT user_id AS userId, college_id AS collegeId, body FROM instagram_requests ORDER BY id DESC LIMIT 1',
    )
    .get() as { userId: number; collegeId: number; body: string } | undefined;

const post = (json: unknown) =>
  call(s.url, '/api/v1/instagram', { token: alex, method: 'POST', json });

describe('POST /api/v1/instagram', () => {
  it('stores the request as sent, for the caller and the college', async () => {
    const body = request({ instagramImages: [image('THUMBNAIL'), image('STORY')] });
    const res = await post(body);
    expect(res.status).toBe(200);
    expect(res.body).toBe('');
    const row = stored();
    expect(row).toMatchObject({ userId: 1, collegeId: 1 });
    expect(JSON.parse(row!.body)).toEqual(body);
  });

  it.each`
    case                        | change                                                                                        | status | code
    ${'an empty id'}            | ${{ instagramId: ' ' }}                                                                       | ${500} | ${'1010'}
    ${'an empty image address'} | ${{ instagramImages: [image('THUMBNAIL', ''), image('STORY')] }}                              | ${400} | ${'9500'}
    ${'no story at the end'}    | ${{ instagramImages: [image('THUMBNAIL'), image('POST')] }}                                   | ${400} | ${'9500'}
    ${'the story first'}        | ${{ instagramImages: [image('STORY'), image('THUMBNAIL')] }}                                  | ${400} | ${'9500'}
    ${'five posts'}             | ${{ instagramImages: [image('THUMBNAIL'), ...Array(5).fill(image('POST')), image('STORY')] }} | ${400} | ${'9500'}
    ${'an unknown image type'}  | ${{ instagramImages: [image('THUMBNAIL'), image('REEL'), image('STORY')] }}                   | ${400} | ${'9500'}
    ${'a class year of text'}   | ${{ classOf: '2028' }}                                                                        | ${400} | ${'9500'}
    ${'an unknown college'}     | ${{ collegeId: 999 }}                                                                         | ${500} | ${'2702'}
  `('refuses $case with $status and stores nothing', async ({ change, status, code }) => {
    const before = stored();
    const res = await post(request(change));
    expect(res.status).toBe(status);
    if (code) expect(res.body.code).toBe(code);
    expect(stored()).toEqual(before);
  });

  it('needs a signed-in caller', async () => {
    const res = await call(s.url, '/api/v1/instagram', { method: 'POST', json: request() });
    expect(res.status).toBe(401);
  });
});

describe('GET /api/v1/instagram/:collegeId', () => {
  it("answers the college's showcase, colour and accounts", async () => {
    const res = await call(s.url, '/api/v1/instagram/1', { token: alex });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      instagramImageUrls: [1, 2, 3].map((n) =>
        expect.stringMatching(new RegExp(`^${s.url}/static/insta-${n}`)),
      ),
      collegeName: 'Demo College',
      collegeImageUrl: expect.stringMatching(new RegExp(`^${s.url}/static/`)),
      collegeColor: '#6B4EFF',
      instagramIds: ['demo.college', 'demo.college.2028'],
    });
  });

  it('lets a page of this machine draw the college picture on a canvas (CORS)', async () => {
    const info = await call(s.url, '/api/v1/instagram/1', { token: alex });
    const picture = await fetch(info.body.collegeImageUrl, {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    const elsewhere = await fetch(info.body.collegeImageUrl, {
      headers: { origin: 'https://example.com' },
    });
    expect(elsewhere.headers.get('access-control-allow-origin')).toBeNull();
  });
});
