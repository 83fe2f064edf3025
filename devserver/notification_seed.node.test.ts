import { NotificationType } from '@/global/enum/notification_type';
import { decodeWith } from '@/global/model/json';
import { notificationContent, NotificationResSchema } from '@/global/model/notification_res';
import { pageRemoteModelSchema } from '@/global/model/page_remote_model';

import { call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

let s: StandIn;
let alex: string;
const page = (n: number) =>
  call(s.url, `/api/v1/notification/all?page=${n}&size=20`, { token: alex });
const decodePage = (json: unknown) =>
  decodeWith(
    pageRemoteModelSchema(NotificationResSchema),
    json,
    'PageRemoteModel<NotificationRes>',
  );

beforeAll(async () => {
  s = await startStandIn();
  alex = await idTokenFor('demo-alex');
});
afterAll(() => s.close());

describe("Alex's notifications as seeded", () => {
  it('fill more than one page, newest first, every kind among them, as the app decodes them', async () => {
    const first = decodePage((await page(0)).body);
    const second = decodePage((await page(1)).body);
    expect(first.content).toHaveLength(20);
    expect(first.last).toBe(false);
    expect(second.content.length).toBeGreaterThan(0);
    // Together with the full first page this bounds the seed to between 21 and 40 rows, and makes
    // the joined list below the complete one.
    expect(second.last).toBe(true);

    const all = [...first.content, ...second.content];
    // A row repeated across the page border would make the set smaller than the list.
    expect(new Set(all.map((n) => n.id)).size).toBe(all.length);
    const times = all.map((n) => n.createdAt.getTime());
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(all.map((n) => n.notificationType))).toEqual(
      new Set(Object.values(NotificationType)),
    );
    expect(all.some((n) => n.isViewed)).toBe(true);
    expect(all.filter((n) => !n.isViewed).length).toBeGreaterThan(10);
    // Every row has its text in its kind's sub-record; the administrators' have no channel.
    expect(all.filter((n) => !notificationContent(n))).toEqual([]);
    const admin = all.filter((n) => n.notificationType === NotificationType.ADMIN_NOTIFICATION);
    // An empty list would pass here, but the check of kinds above already demands an
    // administrators' row.
    expect(admin.map((n) => n.channelName)).toEqual(admin.map(() => undefined));
  });
});
