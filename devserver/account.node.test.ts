import {
  anonymousIdToken,
  call,
  claimsOf,
  idTokenFor,
  startStandIn,
  type StandIn,
} from './__fixtures__/stand_in';

jest.setTimeout(30_000);

let s: StandIn;
let casey: string;
/**
 * Holds the request lines as well as the code lines, and is not emptied between tests, so a test
 * has to filter by user.
 */
const lines: string[] = [];
/**
 * Calls as Casey unless the options bring their own token, since they are spread last. The token
 * is read at call time, after beforeAll has set it.
 */
const api = (path: string, o: Parameters<typeof call>[2] = {}) =>
  call(s.url, path, { token: casey, ...o });

beforeAll(async () => {
  s = await startStandIn({ testRoutes: true, log: (line: string) => lines.push(line) });
  casey = await idTokenFor('demo-casey');
});
afterAll(() => s.close());

describe('school e-mail verification', () => {
  const send = (email: string) =>
    api('/api/v1/verification/email', { method: 'POST', json: { email, deviceId: 'build-1' } });
  const check = (email: string, code: string) =>
    api('/api/v1/verification/email/check', {
      method: 'POST',
      json: { email, code, deviceId: 'build-1' },
    });

  it('sends a six-digit code that verifies the address', async () => {
    expect((await send('casey@demo.edu')).status).toBe(200);
    expect((await api('/api/v1/userinfo/profile')).body.verifyStatus).toBe('PENDING');
    // No mail here: the code goes to the stand-in's own log.
    const logged = lines.find((l) => /^school e-mail code for user 3: /.test(l)) ?? '';
    // If nothing was logged, the empty fallback leaves the code undefined and the next line fails,
    // rather than a later request.
    const code = /(\d{6})$/.exec(logged)?.[1] as string;
    expect(code).toMatch(/^\d{6}$/);
    // Stays different from the real code even when that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The wrong guess goes first on purpose: the right code must still work after it. The 500 here
    // is the status field in the error body.
    expect((await check('casey@demo.edu', wrong)).body).toMatchObject({
      status: 500,
      code: '1022',
    });
    expect((await check('casey@demo.edu', code)).body).toEqual({
      email: 'casey@demo.edu',
      emailStatus: 'VERIFIED',
    });
    const me = (await api('/api/v1/userinfo/profile')).body;
    expect(me).toMatchObject({ verifyStatus: 'VERIFIED', email: 'casey@demo.edu' });
    expect(me.verifiedAt).toEqual(expect.any(String));
  });

  it.each([
    ['an address of another college', 'casey@gmail.com', '2703'],
    ['a text that is no address', 'casey-at-demo', '1011'],
    ['an address another student verified', 'alex@demo.edu', '1026'],
  ])('refuses %s', async (_, email, code) => {
    expect((await send(email)).body).toMatchObject({ status: 500, code });
  });

  it('refuses a check without a code sent to that address', async () => {
    expect((await check('nobody@demo.edu', '123456')).body.code).toBe('1021');
  });

  // Both codes are for user 6, and the count of two holds only while no other test here sends one
  // for Finley.
  it('gives tests the newest code sent, by uid or by address, without a token', async () => {
    const finley = await idTokenFor('demo-finley');
    const sendAs = () =>
      call(s.url, '/api/v1/verification/email', {
        token: finley,
        method: 'POST',
        json: { email: 'finley@demo.edu', deviceId: 'build-1' },
      });
    await sendAs();
    await sendAs();
    const codes = lines
      .filter((l) => l.startsWith('school e-mail code for user 6: '))
      .map((l) => l.slice(-6));
    expect(codes).toHaveLength(2);
    const newest = { userId: 6, email: 'finley@demo.edu', code: codes[1] };
    expect((await call(s.url, '/test/email-code?uid=demo-finley')).body).toEqual(newest);
    // The address is matched without regard to case, and the answer gives it in lower case.
    expect((await call(s.url, '/test/email-code?email=Finley@Demo.edu')).body).toEqual(newest);
    // Asking for the code through the test route does not use it up.
    const verified = await call(s.url, '/api/v1/verification/email/check', {
      token: finley,
      method: 'POST',
      json: { email: 'finley@demo.edu', code: codes[1], deviceId: 'build-1' },
    });
    expect(verified.body.emailStatus).toBe('VERIFIED');
  });

  it.each([
    ['nothing sent for the user', '?uid=demo-devon', 404],
    ['neither key', '', 400],
    ['both keys', '?uid=demo-devon&email=devon@demo.edu', 400],
  ])('the test route answers %s (%j) with %i', async (_, query, status) => {
    expect((await call(s.url, `/test/email-code${query}`)).status).toBe(status);
  });

  it('has no test route in a stand-in started without the switch, even for a code sent', async () => {
    const plain = await startStandIn();
    try {
      const sent = await call(plain.url, '/api/v1/verification/email', {
        token: casey,
        method: 'POST',
        json: { email: 'casey@demo.edu', deviceId: 'build-1' },
      });
      expect(sent.status).toBe(200);
      const asked = await call(plain.url, '/test/email-code?email=casey@demo.edu');
      expect(asked.status).toBe(404);
      expect(asked.body).toMatchObject({ code: '9404', message: 'Not Found' });
    } finally {
      await plain.close();
    }
  });
});

describe('profile and notification switches', () => {
  // The rows run in order on the same user: the first clears the picture, so null in the second
  // finds none.
  it.each([
    ['an empty text removes the picture', ''],
    ['null (no picture before) leaves none', null],
  ])('"imageUrl" as %s', async (_, imageUrl) => {
    const edit = await api('/api/v1/userinfo', {
      method: 'PUT',
      json: { name: 'Casey Lee', instagram: 'casey.l', imageUrl },
    });
    expect(edit.body).toEqual({ status: 'FINISHEDSIGNUP', customToken: null });
    const me = (await api('/api/v1/userinfo/profile')).body;
    expect(me).toMatchObject({ imageUrl: null, instagram: 'casey.l', name: 'Casey Lee' });
  });

  it('keeps the picture when "imageUrl" is left out', async () => {
    const alex = await idTokenFor('demo-alex');
    await call(s.url, '/api/v1/userinfo', {
      token: alex,
      method: 'PUT',
      json: { name: 'Alexander Kim', instagram: 'ak' },
    });
    const me = (await call(s.url, '/api/v1/userinfo/profile', { token: alex })).body;
    // The picture comes back as a full URL, built from the address the request reached.
    expect(me).toMatchObject({ name: 'Alexander Kim', imageUrl: `${s.url}/static/avatar-1.png` });
  });

  it('changes only the switch that is set', async () => {
    // A null switch counts as not set: the two sent as null stay true.
    const res = await api('/api/v1/userinfo/notification', {
      method: 'PUT',
      json: { isChatsNotification: false, isNotification: null, isMensionsNotification: null },
    });
    expect(res.body).toMatchObject({
      userDefault: { id: 3 },
      isNotification: true,
      isChatsNotification: false,
      isMensionsNotification: true,
    });
    expect((await api('/api/v1/userinfo/profile/setting/3')).body.isChatsNotification).toBe(false);
  });
});

describe('college members', () => {
  it('lists only students who finished signing up, by name', async () => {
    // Someone who chose the college but has not finished the profile step yet.
    const signIn = await call(s.url, '/api/v1/auth/sign-in', {
      token: await anonymousIdToken(),
      method: 'POST',
      json: { mobile: '5559876543', countryNumber: '+1', snsType: 'MOBILE' },
    });
    // The sign-in answers with a custom token; its uid is enough to get an ID token for the
    // half-finished user.
    const midway = await idTokenFor(claimsOf(signIn.body.customToken).uid as string);
    await call(s.url, '/api/v1/userinfo', { token: midway, method: 'PUT', json: { collegeId: 1 } });

    const names = async (keyword: string) =>
      (await api(`/api/v1/userinfo/search/1?page=0&size=20&keyword=${keyword}`)).body.content.map(
        (u: { name: string }) => u.name,
      );
    // 31 students: a full first page.
    expect(await names('')).toHaveLength(20);
    // The keyword matches inside a name in either case, as in Casey and Peyton, and the result is
    // in alphabetical order.
    expect(await names('EY')).toEqual(['Casey Lee', 'Finley Cho', 'Peyton Wade', 'Riley Cruz']);
  });
});
