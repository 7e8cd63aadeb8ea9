// The web build: browser push needs a VAPID key of the project, which this app does not have, so the
// web never has a token, asks for no permission it could not use and receives no messages.
import type { Unsubscribe } from '../platform-error';
import { PushMessaging, type PushMessageData, PushPermission } from '../push-messaging';

export class FirebasePushMessaging extends PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    return PushPermission.Denied;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async getInitialMessage(): Promise<PushMessageData | null> {
    return null;
  }

  onForegroundMessage(): Unsubscribe {
    return () => undefined;
  }

  onMessageOpened(): Unsubscribe {
    return () => undefined;
  }
}
