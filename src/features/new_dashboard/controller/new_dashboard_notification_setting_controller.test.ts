/*
 * Runs the controller of the push switches over its real repository, with the HTTP client alone
 * faked. `opened` puts a user with id 42 in the registry, starts the controller and answers its
 * read, so `sent[0]` is that read and the taps begin at `sent[1]`. A request stays pending until
 * the test calls its `answer`, which lets a test look at a switch both before and after the server
 * replies.
 */
import type { AxiosResponse } from 'axios';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { UserController } from '@/global/controller/user_controller';
import { put } from '@/global/di/registry';
import { failureOf } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import { badResponseError } from '@/global/middleware/transport_error';
import {
  userDefaultJson,
  userInfoJson,
  userInfoSettingResJson,
} from '@/global/model/__fixtures__/records';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import { serverErrorText, snackbars } from '@/global/service/snack_bar';

import { NewDashboardRepository } from '../repository/new_dashboard_repository';
import {
  NewDashboardNotificationSettingController,
  NOTIFICATION_SWITCH_KEYS,
  type NotificationSwitchKey,
} from './new_dashboard_notification_setting_controller';

setUpKitTests();
// The snack bars outlive a single test, so a text left by one would still be `current` when the
// next one reads it.
afterEach(() => snackbars.clear());

interface Sent {
  method: string;
  url: string;
  data: unknown;
  answer(status: number, data?: unknown): Promise<void>;
}

/**
 * Lets queued promise callbacks run, and those they queue in turn, for ten rounds and without a
 * timer. If the chain of awaits between a tap and its request grew longer than that, `sent` would
 * still lack the entry a test reads.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The HTTP client under the real repository: every request waits for the test's answer. */
function fakeHttp() {
  const sent: Sent[] = [];
  const client = {
    http: {
      request: (config: { method: string; url: string; data?: unknown }) =>
        new Promise((resolve, reject) => {
          sent.push({
            method: config.method,
            url: config.url,
            data: config.data,
            answer: async (status, data = userInfoSettingResJson()) => {
              // As axios does, a status of 300 or more rejects.
              if (status >= 300) reject(badResponseError(refused(config)));
              else resolve({ status, data, headers: {}, config });
              // Awaiting `answer` therefore also waits until the controller has handled the reply,
              // so a test can check the switch on its next line.
              await flush();
            },
          });
        }),
    },
  };
  // The cast hides that `http.request` is all there is: a repository call using another member of
  // the client would find it undefined.
  return { sent, client: client as unknown as DioClient };
}

// Every switch off but the master one, so that each tap turns its own switch on.
const allOffButMaster = userInfoSettingResJson(
  Object.fromEntries(NOTIFICATION_SWITCH_KEYS.map((k) => [k, k === 'isNotification'])),
);

async function opened(setting: Record<string, unknown> | 'fail' = allOffButMaster) {
  const users = put(new UserController());
  // The user has to be in place before `onInit`: without an id the controller goes straight to
  // 'failed' and sends nothing, and `sent[0]` would be undefined.
  users.userInfo = UserInfoRemoteModelSchema.parse(
    userInfoJson({ userDefault: userDefaultJson({ id: 42 }) }),
  );
  const { sent, client } = fakeHttp();
  const controller = new NewDashboardNotificationSettingController(
    new NewDashboardRepository(client),
  );
  controller.onInit();
  await flush();
  if (setting === 'fail') await sent[0].answer(500, {});
  else await sent[0].answer(200, setting);
  return { controller, sent };
}

/**
 * `fakeHttp` above may use this constant because it reads it only when a request is answered.
 * `REFUSED_TEXT` calls it while the module loads, so it must stay below.
 */
const refused = (config: unknown) =>
  ({ status: 500, data: {}, headers: {}, config }) as unknown as AxiosResponse;
/** What the snack bar says for the 500 the fake answers. */
const REFUSED_TEXT = serverErrorText(failureOf(badResponseError(refused({}))));
const values = (c: NewDashboardNotificationSettingController) => c.flags.map((f) => f.get());
/**
 * The controller passes on just the tapped key, but the body that goes out names all nine. Laying
 * one key over these nulls gives the body expected for a tap.
 */
const nulls = Object.fromEntries(NOTIFICATION_SWITCH_KEYS.map((k) => [k, null]));

describe('reading the switches', () => {
  it("reads the signed-in user's nine switches in their order", async () => {
    const { controller, sent } = await opened(userInfoSettingResJson());
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/api/v1/userinfo/profile/setting/42' });
    expect(controller.readState).toBe('loaded');
    // The fixture: on, on, off, on, on, off, on, on, off.
    expect(values(controller)).toEqual([true, true, false, true, true, false, true, true, false]);
  });

  it('a failed read shows the server-error text, and a tap then sends nothing', async () => {
    const { controller, sent } = await opened('fail');
    expect(controller.readState).toBe('failed');
    expect(snackbars.current?.text).toBe(REFUSED_TEXT);
    // Both taps end at the `readState` check in `toggle`, so the failed read remains the one
    // request and the flags keep their initial false.
    controller.toggle('isChatsNotification');
    controller.toggle('isNotification');
    await flush();
    expect(sent).toHaveLength(1);
    expect(values(controller).some(Boolean)).toBe(false);
  });
});

describe('a tap on a switch', () => {
  // Each row's own key with the value the switch turns to, and the other eight as null; the
  // two "Likes" rows send different keys.
  it.each([
    ['Pause all', 'isNotification', false],
    ['New posts on channels', 'isNewPostsNotification', true],
    ['Chats', 'isChatsNotification', true],
    ['Mensions', 'isMensionsNotification', true],
    ['Channel Invites', 'isInvitesNotification', true],
    ['Likes (Your Posts)', 'isPostsLikesNotification', true],
    ['Comments', 'isPostsCommentsNotification', true],
    ['Likes (Your Comments)', 'isCommentsLikesNotification', true],
    ['Recomments', 'isCommentsRecommentsNotification', true],
  ] as [string, NotificationSwitchKey, boolean][])(
    '%s sends %s: %s and eight nulls, and shows it at once',
    async (_, key, value) => {
      const { controller, sent } = await opened();
      controller.toggle(key);
      expect(controller.flag(key).get()).toBe(value);
      await flush();
      expect(sent[1]).toMatchObject({ method: 'PUT', url: '/api/v1/userinfo/notification' });
      expect(sent[1].data).toEqual({ ...nulls, [key]: value });
    },
  );

  it('turning a switch off again sends false', async () => {
    const { controller, sent } = await opened();
    controller.toggle('isChatsNotification');
    await flush();
    // This reply carries the fixture's settings, where Chats is off. `toggle` ignores the data of
    // a successful answer, so the switch stays on and the next tap sends false.
    await sent[1].answer(200);
    controller.toggle('isChatsNotification');
    await flush();
    expect(sent[2].data).toEqual({ ...nulls, isChatsNotification: false });
  });

  it('pausing hides nothing but the master switch changes; resuming keeps the eight as they were', async () => {
    const { controller, sent } = await opened(userInfoSettingResJson());
    const before = values(controller).slice(1);
    controller.toggle('isNotification');
    expect(controller.isNotificationOn).toBe(false);
    controller.toggle('isNotification');
    expect(controller.isNotificationOn).toBe(true);
    await flush();
    expect(sent.slice(1).map((s) => (s.data as Record<string, unknown>).isNotification)).toEqual([
      false,
      true,
    ]);
    expect(values(controller).slice(1)).toEqual(before);
  });

  it('a refused change flips that switch back with the server-error text', async () => {
    const { controller, sent } = await opened();
    controller.toggle('isChatsNotification');
    await flush();
    await sent[1].answer(500, {});
    expect(controller.flag('isChatsNotification').get()).toBe(false);
    expect(snackbars.current?.text).toBe(REFUSED_TEXT);
  });

  it('a refused change is not undone over a later tap on the same switch', async () => {
    const { controller, sent } = await opened();
    // Three taps are needed to tell the outcomes apart. The refused request is tap 1 while the
    // count stands at 3, so it is not undone and the switch stays on; undoing it would show off.
    // After two taps the switch would be off either way.
    controller.toggle('isChatsNotification'); // on
    controller.toggle('isChatsNotification'); // off
    controller.toggle('isChatsNotification'); // on
    await flush();
    await sent[1].answer(500, {});
    expect(controller.flag('isChatsNotification').get()).toBe(true);
  });
});
