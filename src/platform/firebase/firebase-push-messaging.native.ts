// Android and iOS: messages and the token come from Firebase Cloud Messaging, the permission from the system
// (on Android 13 and later notifications are blocked until the member allows them, as on iOS).
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { Unsubscribe } from '../platform-error';
import { PushMessaging, type PushMessageData, type PushMessageListener, PushPermission } from '../push-messaging';

interface ReceivedMessage {
  readonly data?: Readonly<Record<string, string | object>>;
}

/** The message's data as texts: FCM delivers texts, and a nested value is kept as its JSON text. */
function dataOf(message: ReceivedMessage): PushMessageData {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return PushPermission.Provisional;
  return status.granted ? PushPermission.Authorized : PushPermission.Denied;
}

export class FirebasePushMessaging extends PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return permissionOf(current);
    return permissionOf(await Notifications.requestPermissionsAsync());
  }

  async getToken(): Promise<string | null> {
    try {
      return (await getToken(getMessaging())) || null;
    } catch {
      // No Play services, no APNs registration or no network: the device has no token for now.
      return null;
    }
  }

  async getInitialMessage(): Promise<PushMessageData | null> {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : dataOf(message);
  }

  onForegroundMessage(listener: PushMessageListener): Unsubscribe {
    return onMessage(getMessaging(), (message) => listener(dataOf(message)));
  }

  onMessageOpened(listener: PushMessageListener): Unsubscribe {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(dataOf(message)));
  }
}
