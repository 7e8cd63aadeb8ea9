// Android and iOS: the token comes from Firebase Cloud Messaging, the permission from the system.
import { getMessaging, getToken } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { PushMessaging } from '../push-messaging';

export class FirebasePushMessaging extends PushMessaging {
  async requestPermission(): Promise<boolean> {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  }

  async getToken(): Promise<string | null> {
    try {
      return (await getToken(getMessaging())) || null;
    } catch {
      // No Play services, no APNs registration or no network: the device has no token for now.
      return null;
    }
  }
}
