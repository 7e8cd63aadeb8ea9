// The web build: browser push needs a VAPID key of the project, which this app does not have, so the
// web never has a token and asks for no permission it could not use.
import { PushMessaging } from '../push-messaging';

export class FirebasePushMessaging extends PushMessaging {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | null> {
    return null;
  }
}
