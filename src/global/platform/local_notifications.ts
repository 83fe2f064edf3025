// Local notifications (expo-notifications) behind one adapter, so that tests record them.
import { Platform } from 'react-native';

// Loaded on first use: the sign-in road shows no notification.
const expoNotifications = () => import('expo-notifications');

/** The one channel foreground push messages are shown on. */
export const NOTIFICATION_CHANNEL = { id: 'yurbal_id', name: 'yurbal_name' } as const;

export interface LocalNotificationRequest {
  /** Distinct per message, so that no notification replaces another. */
  id: string;
  title?: string;
  body?: string;
  /** Handed back, unchanged, when the user taps the notification. */
  payload: string;
}

export interface LocalNotifications {
  /** Sets up display and the channel; `onTap` gets the payload of a tapped notification. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

export const expoLocalNotifications: LocalNotifications = {
  async initialize(onTap) {
    const Notifications = await expoNotifications();
    // Without a handler a notification posted while the app is open is not shown at all.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
        name: NOTIFICATION_CHANNEL.name,
        importance: Notifications.AndroidImportance.MAX,
        enableVibrate: true,
        showBadge: true,
        sound: 'default',
      });
    }
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      // Only our own notifications carry a payload.
      if (typeof payload === 'string') onTap(payload);
    });
  },
  async show({ id, title, body, payload }) {
    const Notifications = await expoNotifications();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        data: { payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: NOTIFICATION_CHANNEL.id },
    });
  },
};

export function localNotifications(): LocalNotifications {
  return expoLocalNotifications;
}
