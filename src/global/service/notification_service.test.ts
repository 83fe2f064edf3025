/*
 * Drives the notification service against fake messaging, local notifications and profile, and
 * checks what is shown, reloaded and published. The hooks rebuild the shared fakes and counters
 * before each test, and `service()` builds an instance on them. The message groups initialize it
 * first, because the listeners are installed there. Messages then enter through the fake messaging
 * or a tap on a shown notification, and their data comes out on the static stream. The last group
 * checks the link to the user controller in the registry instead.
 */
import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import {
  fakeLocalNotifications,
  type FakeLocalNotifications,
} from '@/global/platform/__fixtures__/fake_local_notifications';
import {
  fakePushMessaging,
  type FakePushMessaging,
} from '@/global/platform/__fixtures__/fake_push_messaging';
import { type PushPermission } from '@/global/platform/push_messaging';
import type { UserInfoRepository } from '@/global/repository/user_info_repository';
import { setLogSink } from '@/global/util/log';

import {
  _firebaseMessagingBackgroundHandler,
  NotificationService,
  userControllerProfileReload,
  type NotificationData,
  type ProfileReload,
} from './notification_service';

type UserRecord = { isAllNotificationViewed?: boolean | null } | undefined;

let messaging: FakePushMessaging;
let local: FakeLocalNotifications;
let user: UserRecord;
let reloads: number;
let published: NotificationData[];
let unlisten: () => void;
let logLines: string[];

const profile: ProfileReload = {
  // Reads the variable at call time, so a test can change the record after the service was built.
  currentUser: () => user,
  reload: async () => {
    reloads += 1;
  },
};

function service(permission: PushPermission = 'authorized') {
  messaging.permission = permission;
  return new NotificationService({ messaging, local, profile });
}

beforeEach(() => {
  messaging = fakePushMessaging();
  local = fakeLocalNotifications();
  // Writes the local initialization into the messaging call list, so one array shows the order
  // across both fakes.
  local.onInitialize = () => messaging.calls.push('initializeLocal');
  // With this record a foreground message reloads the profile; a flag of false would prevent it.
  user = { isAllNotificationViewed: true };
  reloads = 0;
  published = [];
  // The stream is static and outlives the test. The callback pushes into whatever array
  // `published` holds at that moment, so a listener left over from an earlier test would add each
  // item a second time.
  unlisten = NotificationService._notificationController.listen((d) => published.push(d));
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  unlisten();
  setLogSink(null);
  resetRegistry();
});

const message = (data: NotificationData = { type: 'COMMENT', itemId: '7' }) => ({
  messageId: 'm1',
  notification: { title: 'New comment', body: 'Ann replied' },
  data,
});

describe('NotificationService.initialize', () => {
  it('with the permission granted, installs the listeners in order and hands on the launch message', async () => {
    messaging.initialMessage = message({ launchedBy: 'tap' });
    await service().initialize();
    // The whole list is compared, so an extra, missing or moved call fails. Local notifications
    // must be ready before `onMessage` can lead to one being shown.
    expect(messaging.calls).toEqual([
      'requestPermission',
      'initializeLocal',
      'onMessage',
      'setBackgroundMessageHandler',
      'onNotificationOpenedApp',
      'getInitialMessage',
    ]);
    expect(messaging.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    expect(published).toEqual([{ launchedBy: 'tap' }]);
  });

  // Only 'authorized' goes on; even 'provisional' counts as a refusal here.
  it.each(['denied', 'notDetermined', 'provisional', 'unavailable'] as const)(
    'with the answer %s, installs nothing: a foreground message is neither shown nor reloads',
    async (permission) => {
      await service(permission).initialize();
      expect(messaging.calls).toEqual(['requestPermission']);
      expect(local.initialized).toBe(false);
      // This message would be shown and would reload the profile if a listener were installed, so
      // the empty results below prove that none is.
      messaging.receive(message());
      expect(local.shown).toEqual([]);
      expect(reloads).toBe(0);
    },
  );

  it('logs that push is unavailable on a platform without it', async () => {
    await service('unavailable').initialize();
    expect(logLines).toEqual(['Push notifications are not available on this platform.']);
  });

  it('lets a failing platform service reach the caller', async () => {
    // Replaced before `initialize` runs, which has no catch around the request, so the rejection
    // passes straight through.
    messaging.requestPermission = async () => {
      throw new Error('no play services');
    };
    await expect(service().initialize()).rejects.toThrow('no play services');
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await service().initialize();
  });

  it('show each message as a notification of its own, with the data as JSON payload', () => {
    messaging.receive(message({ type: 'LIKE' }));
    messaging.receive(message({ type: 'LIKE' }));
    expect(local.shown).toHaveLength(2);
    expect(local.shown[0]).toMatchObject({
      title: 'New comment',
      body: 'Ann replied',
      payload: '{"type":"LIKE"}',
    });
    // Both messages carry the same `messageId` and data. The ids still differ within one
    // millisecond, because a counter is part of them.
    expect(local.shown[0].id).not.toBe(local.shown[1].id);
  });

  it('show nothing and reload nothing for a data-only message', () => {
    // Without a `notification` part the handler returns before both the showing and the reload.
    messaging.receive({ messageId: 'd', data: { silent: '1' } });
    expect(local.shown).toEqual([]);
    expect(reloads).toBe(0);
  });

  // Only an exact false skips the reload; a missing or null flag counts as possibly outdated.
  // Without a record there is no profile to refresh, so the count stays 0 too.
  it.each<{ name: string; record: UserRecord; expected: number }>([
    { name: 'all viewed', record: { isAllNotificationViewed: true }, expected: 1 },
    { name: 'the flag missing', record: {}, expected: 1 },
    { name: 'the flag null', record: { isAllNotificationViewed: null }, expected: 1 },
    { name: 'already unread', record: { isAllNotificationViewed: false }, expected: 0 },
    { name: 'no record or a closed user controller', record: undefined, expected: 0 },
  ])('reload the profile $expected time(s) with $name', ({ record, expected }) => {
    // Set after `initialize`, which works because the service asks for the record at each message.
    user = record;
    messaging.receive(message());
    expect(local.shown).toHaveLength(1);
    expect(reloads).toBe(expected);
  });
});

describe('opened notifications', () => {
  beforeEach(async () => {
    await service().initialize();
  });

  it('publish the data of a tapped local notification', () => {
    // The data travels as JSON text in the payload and is decoded on the tap, so `count` must come
    // back as the number 2.
    messaging.receive(message({ type: 'CHAT', roomId: 'r1', count: 2 }));
    local.tap(local.shown[0]);
    expect(published).toEqual([{ type: 'CHAT', roomId: 'r1', count: 2 }]);
  });

  it('publish the data of a notification opened from the background', () => {
    messaging.open(message({ from: 'background' }));
    expect(published).toEqual([{ from: 'background' }]);
  });

  it('publish the data of a background message', async () => {
    // If no handler were registered, the optional call would do nothing and the expectation below
    // would fail on the empty list.
    await messaging.backgroundHandler?.(message({ in: 'background' }));
    expect(published).toEqual([{ in: 'background' }]);
  });
});

describe('the user controller link', () => {
  it('reloads through the registered user controller and sees nothing once it is gone', async () => {
    // The empty repository is enough because `getUserData` is mocked. The spy has to sit on the
    // registered instance, as the link looks the controller up in the registry.
    const controller = put(new UserController({} as UserInfoRepository));
    const getUserData = jest.spyOn(controller, 'getUserData').mockResolvedValue(true);
    // The controller is registered but has no loaded record yet, which looks the same to the
    // service as no controller.
    expect(userControllerProfileReload.currentUser()).toBeUndefined();
    const record = { isAllNotificationViewed: true } as UserInfoRemoteModel;
    controller.userInfo = record;
    expect(userControllerProfileReload.currentUser()).toBe(record);
    await userControllerProfileReload.reload();
    expect(getUserData).toHaveBeenCalledTimes(1);
    resetRegistry();
    expect(userControllerProfileReload.currentUser()).toBeUndefined();
  });
});
