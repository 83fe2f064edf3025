import { call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

let s: StandIn;
const tokens: Record<string, string> = {};
// Seeded: Alex and Casey are both members of General (3).
const GENERAL = 3;
/**
 * The token is looked up when the request is made, so these helpers can be built before the setup
 * hook has fetched any; options spread last can override it.
 */
const as =
  (who: string) =>
  (path: string, o: Parameters<typeof call>[2] = {}) =>
    call(s.url, path, { token: tokens[who], ...o });
const alex = as('alex');
const casey = as('casey');

beforeAll(async () => {
  s = await startStandIn();
  for (const who of ['alex', 'casey']) tokens[who] = await idTokenFor(`demo-${who}`);
});
afterAll(() => s.close());

/**
 * GET takes the channel id in the path, whereas PUT and DELETE on the same path take the
 * membership id.
 */
const membershipOf = async (who: typeof alex) =>
  (await who(`/api/v1/user-channel/${GENERAL}`)).body;
const mute = (who: typeof alex, id: number) =>
  who(`/api/v1/user-channel/${id}`, {
    method: 'PUT',
    json: { isNotification: false, imageUrl: null },
  });

describe('mute and leave by membership id', () => {
  it('touch only the caller’s membership, and refuse another user’s membership id', async () => {
    const alexBefore = await membershipOf(alex);
    const caseyBefore = await membershipOf(casey);
    // Were the two ids equal, a route that confused them could still pass.
    expect(alexBefore.id).not.toBe(GENERAL);
    expect(caseyBefore).toMatchObject({ channelId: GENERAL, isNotification: true });

    expect((await mute(alex, alexBefore.id)).body).toMatchObject({ isNotification: false });
    expect(await membershipOf(casey)).toMatchObject({ id: caseyBefore.id, isNotification: true });

    // Alex's membership id in Casey's hands names nothing of Casey's.
    expect((await mute(casey, alexBefore.id)).status).toBe(500);
    expect(
      (await casey(`/api/v1/user-channel/${alexBefore.id}`, { method: 'DELETE' })).status,
    ).toBe(500);
    // Alex's row is still there and still muted, so Casey's refused PUT and DELETE changed
    // nothing.
    expect(await membershipOf(alex)).toMatchObject({ id: alexBefore.id, isNotification: false });
    expect(await membershipOf(casey)).toMatchObject({ isNotification: true });

    expect((await alex(`/api/v1/user-channel/${alexBefore.id}`, { method: 'DELETE' })).status).toBe(
      200,
    );
    expect((await membershipOf(alex)).code).toBe('1027');
    expect(await membershipOf(casey)).toMatchObject({ id: caseyBefore.id });
    const members = (
      await casey(
        `/api/v1/user-channel/participants/${GENERAL}?page=0&size=50&isVerification=false`,
      )
    ).body.content.map((u: { userDefault: { firebaseUid: string } }) => u.userDefault.firebaseUid);
    expect(members).toContain('demo-casey');
    expect(members).not.toContain('demo-alex');
  });
});
