import './__fixtures__/use_emulators';

import { getIdToken, signInWithCustomToken, signOut } from '@/global/firebase/auth';

import {
  ERROR_KEYS,
  anonymousIdToken,
  call,
  claimsOf,
  getWithBody,
  googleIdToken,
  idTokenFor,
  startStandIn,
  type StandIn,
} from './__fixtures__/stand_in';

// Jest lifts this above the imports. The mock passes on the live process.env object, so a variable
// set by the first import is visible to app code that reads its settings through this module.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.setTimeout(30_000);

let s: StandIn;
/**
 * A valid emulator identity without an account on the server: enough to start a sign-in, not to
 * read a profile.
 */
let anon: string;
const api = (path: string, o: Parameters<typeof call>[2] = {}) => call(s.url, path, o);
/**
 * Ten digits, the random part padded to seven: 42 gives 5550000042. A number already used in this
 * run would sign in to the existing account instead of starting a new one.
 */
const phone = () => `555${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;

beforeAll(async () => {
  s = await startStandIn();
  anon = await anonymousIdToken();
});
afterAll(async () => {
  await signOut();
  await s.close();
});

describe('health and token check', () => {
  it('answers /health without a token', async () => {
    expect(await api('/health')).toMatchObject({ status: 200, body: 'ok' });
  });

  // These go in as raw headers without the token option, which would overwrite them. A missing
  // token and one that fails verification share the code 1211.
  it.each([
    ['no Authorization header', {}],
    ['a garbage bearer token', { authorization: 'Bearer not-a-jwt' }],
    ['another scheme', { authorization: 'Basic YWxhZGRpbjpvcGVu' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('refuses %s with 401 and the error body', async (_, headers) => {
    const res = await api('/api/v1/college/1', { headers });
    expect(res.status).toBe(401);
    // Comparing the key lists checks the order of the keys too, not just their presence.
    expect(Object.keys(res.body)).toEqual(ERROR_KEYS);
    expect(res.body).toMatchObject({ status: 401, path: '/api/v1/college/1', code: '1211' });
  });

  it('accepts a valid emulator token and takes the caller from it', async () => {
    expect((await api('/api/v1/college/1', { token: anon })).status).toBe(200);
    // An anonymous identity has no account on the server.
    const own = await api('/api/v1/userinfo/profile', { token: anon });
    expect(own).toMatchObject({ status: 500, body: { code: '1200' } });
    const alex = await api('/api/v1/userinfo/profile', { token: await idTokenFor('demo-alex') });
    expect(alex.body.userDefault).toMatchObject({ id: 1, firebaseUid: 'demo-alex' });
  });

  // A preflight carries no token, so it has to be answered before the token check. A foreign
  // origin is not met with an error: the allow header is left out, and the browser then blocks the
  // call.
  it('lets local pages call it from a browser, and no others', async () => {
    const preflight = (origin: string) =>
      api('/api/v1/userinfo/profile', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-headers': 'authorization,x-platform' },
      });
    const local = await preflight('http://127.0.0.1:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(local.headers.get('access-control-allow-headers')).toMatch(/Authorization.*X-Platform/);
    const foreign = await preflight('https://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers unknown paths and methods with the error body', async () => {
    const missing = await api('/api/v1/nothing-here', { token: anon });
    expect(missing).toMatchObject({ status: 404, body: { code: '9404', message: 'Not Found' } });
    // The path exists for GET, so the router answers 405 here and not 404.
    expect((await api('/api/v1/college/1', { token: anon, method: 'DELETE' })).status).toBe(405);
  });
});

describe('phone sign-in road', () => {
  it('signs up step by step with a custom token the JS SDK accepts', async () => {
    const mobile = phone();
    const signIn = await api('/api/v1/auth/sign-in', {
      token: anon,
      method: 'POST',
      json: { mobile, countryNumber: '+1', snsType: 'MOBILE', snsId: `+1${mobile}` },
    });
    expect(signIn.status).toBe(200);
    expect(signIn.body).toEqual({ status: 'FINISHEDMOBILE', customToken: expect.any(String) });

    // The SDK trades the custom token for a session of its own; the ID token used from here on
    // comes from that session, as in the app.
    const user = await signInWithCustomToken(signIn.body.customToken);
    expect(user.uid).toBe(claimsOf(signIn.body.customToken).uid);
    const token = (await getIdToken()) as string;
    const put = (json: object) => api('/api/v1/userinfo', { token, method: 'PUT', json });

    // Each PUT sends only the fields of its step, and the status in the answer names the step just
    // finished. No new custom token is issued on the way.
    expect((await put({ code: '123456', deviceId: 'build-1' })).body).toEqual({
      status: 'FINISHEDCODE',
      customToken: null,
    });
    expect((await put({ collegeId: 1 })).body.status).toBe('FINISHEDCOLLEGE');
    // The trailing space in the name is deliberate: the profile below must show it trimmed.
    expect((await put({ name: 'Pat Doe ', classOf: '2029' })).body.status).toBe('FINISHEDSIGNUP');

    const me = (await api('/api/v1/userinfo/profile', { token })).body;
    expect(me).toMatchObject({ name: 'Pat Doe', classOf: '2029', mobile, collegeId: 1 });
    expect(me.userDefault.firebaseUid).toBe(user.uid);
    // Finishing the sign-up joins the college's default channels.
    const official = await api('/api/v1/user-channel/all/1?category=OFFICIAL&page=0&size=20', {
      token,
    });
    expect(official.body.content.map((c: { channelId: number }) => c.channelId)).toEqual([1, 2]);

    // The same number signs in as the same user, who goes straight home after the code.
    const again = await api('/api/v1/auth/sign-in', {
      token: anon,
      method: 'POST',
      json: { mobile: ` ${mobile} `, countryNumber: '+1', snsType: 'MOBILE' },
    });
    // The spaces around the number were trimmed before the lookup, or this would be a new user at
    // FINISHEDMOBILE.
    expect(again.body.status).toBe('FINISHEDSIGNUP');
    expect(claimsOf(again.body.customToken).uid).toBe(user.uid);
    // For a finished account the code step answers with the final status at once, so college and
    // name are not asked again.
    expect((await put({ code: '654321', deviceId: 'build-1' })).body.status).toBe('FINISHEDSIGNUP');
  });

  it('asks for the school code of a college that has one, and refuses bad steps', async () => {
    const signIn = await api('/api/v1/auth/sign-in', {
      token: anon,
      method: 'POST',
      json: { mobile: phone(), countryNumber: '+1', snsType: 'MOBILE' },
    });
    const token = await idTokenFor(claimsOf(signIn.body.customToken).uid as string);
    const put = (json: object) => api('/api/v1/userinfo', { token, method: 'PUT', json });
    // College 1 answers FINISHEDCOLLEGE in the test above; this status is what tells the app to
    // ask for the school code.
    expect((await put({ collegeId: 2 })).body.status).toBe('FINISHEDB2BCOLLEGE');
    expect((await put({ collegeId: 999 })).body).toMatchObject({ status: 500, code: '2702' });
    // Blank text counts as missing, and the class year needs its four digits: "28" is refused
    // where "2028" passes.
    expect((await put({ name: '  ', classOf: '2028' })).body.code).toBe('1005');
    expect((await put({ name: 'Sam', classOf: '28' })).body.code).toBe('1009');
    expect((await put({ code: '' })).body.code).toBe('1003');
  });

  // A missing or blank number is a domain error with status 500 and its own code, while a missing
  // dial code or an unsupported kind is a bad request with status 400.
  it.each([
    ['no mobile', { countryNumber: '+1', snsType: 'MOBILE' }, 500, '1004'],
    ['a blank mobile', { mobile: ' ', countryNumber: '+1' }, 500, '1004'],
    ['no dial code', { mobile: '5551234567' }, 400, '9500'],
    [
      'another sign-in kind',
      { mobile: '5551234567', countryNumber: '+1', snsType: 'EMAIL' },
      400,
      '9500',
    ],
  ])('refuses a sign-in with %s', async (_, json, status, code) => {
    const res = await api('/api/v1/auth/sign-in', { token: anon, method: 'POST', json });
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
  });

  it('deletes the account: its token stops working and the number signs up anew', async () => {
    const mobile = phone();
    const first = await api('/api/v1/auth/sign-in', {
      token: anon,
      method: 'POST',
      json: { mobile, countryNumber: '+1', snsType: 'MOBILE' },
    });
    const uid = claimsOf(first.body.customToken).uid as string;
    const token = await idTokenFor(uid);
    expect((await api('/api/v1/userinfo', { token, method: 'DELETE' })).status).toBe(200);
    // The token is the same one that worked a line earlier. The 401 shows that verification now
    // fails, rather than the profile lookup, which would answer 500 with the code 1200.
    expect((await api('/api/v1/userinfo/profile', { token })).status).toBe(401);
    const second = await api('/api/v1/auth/sign-in', {
      token: anon,
      method: 'POST',
      json: { mobile, countryNumber: '+1', snsType: 'MOBILE' },
    });
    expect(second.body.status).toBe('FINISHEDMOBILE');
    // Only the number is the same: the second sign-up gets a new uid and starts again from the
    // first step.
    expect(claimsOf(second.body.customToken).uid).not.toBe(uid);
  });
});

describe('Google sign-in', () => {
  const social = (snsToken: string) =>
    api('/api/v1/auth/sign-in/custom', {
      token: anon,
      method: 'POST',
      json: { snsToken, snsType: 'GOOGLE', snsId: 'ignored', mobile: '', countryNumber: '+82' },
    });

  it('takes the fake Google token and the emulator Google ID token as the same account', async () => {
    // The time in "sub" makes this a Google account not seen before, so the first call has to
    // create it and the second has to find it.
    const claims = { sub: `g-${Date.now()}`, email: 'ann@example.com', email_verified: true };
    const fake = await social(JSON.stringify(claims));
    expect(fake.status).toBe(200);
    expect(fake.body.status).toBe('FINISHEDSNSLOGIN');
    // Here the same claims first go through a Google sign-in at the emulator, and the ID token
    // from that is sent in place of the raw JSON.
    const viaEmulator = await social(await googleIdToken(claims));
    expect(claimsOf(viaEmulator.body.customToken).uid).toBe(claimsOf(fake.body.customToken).uid);
  });

  // The table is built before beforeAll runs, when the anonymous token is not there yet. The word
  // "anonymous" marks its place and is swapped for the token inside the test.
  it.each([
    ['garbage', 'not-a-token'],
    ['JSON without "sub"', '{"email":"a@example.com"}'],
    ['a token of another provider', 'anonymous'],
  ])('refuses %s with the code 1210', async (_, token) => {
    const res = await social(token === 'anonymous' ? anon : token);
    expect(res).toMatchObject({ status: 500, body: { code: '1210' } });
  });
});

describe('mobile verification', () => {
  const path = '/api/v1/verification/mobile';

  it.each([
    ['+1', true],
    ['+82', false],
  ])('reads the dial code %s from a JSON body on the GET', async (countryNumber, isVerified) => {
    const res = await getWithBody(s.url + path, anon, { countryNumber, deviceId: 'build-1' });
    expect(res).toMatchObject({ status: 200, body: { isVerified } });
  });

  // Query parsing turns a bare plus into a space, so "+1" arrives as " 1" and must still count as
  // +1.
  it.each([
    ['an encoded plus', '?countryNumber=%2B1&deviceId=build-1', true],
    ['a bare plus (read as a space)', '?countryNumber=+1&deviceId=build-1', true],
    ['another country', '?countryNumber=%2B44&deviceId=build-1', false],
  ])('reads the query string with %s', async (_, query, isVerified) => {
    expect((await api(path + query, { token: anon })).body).toEqual({ isVerified });
  });

  it('wants a device id and a dial code', async () => {
    // The two missing fields fail differently: the device id with its own code, the dial code with
    // a plain 400.
    expect((await api(`${path}?countryNumber=%2B1`, { token: anon })).body.code).toBe('1025');
    expect((await api(`${path}?deviceId=d`, { token: anon })).status).toBe(400);
  });
});
