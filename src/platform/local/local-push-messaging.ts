import { PushMessaging } from '../push-messaging';

export interface LocalPushMessagingOptions {
  /** The device's token; null plays a device that cannot give one (the web without permission). */
  readonly token?: string | null;
  readonly isPermissionGranted?: boolean;
}

/** A stand-in device that records what the app asked of it. */
export class LocalPushMessaging extends PushMessaging {
  token: string | null;
  isPermissionGranted: boolean;
  permissionRequests = 0;
  tokenRequests = 0;

  constructor(options: LocalPushMessagingOptions = {}) {
    super();
    this.token = options.token === undefined ? 'local-device-push-token' : options.token;
    this.isPermissionGranted = options.isPermissionGranted ?? true;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.isPermissionGranted;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.token;
  }
}
