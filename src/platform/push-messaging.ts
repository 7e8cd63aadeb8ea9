/** The device's side of push messages: the permission to show them and the token the back end sends to. */
export abstract class PushMessaging {
  /** Asks the member to allow notifications; answers whether they are allowed. */
  abstract requestPermission(): Promise<boolean>;

  /** The device's push token, or null when none can be had (no permission, no support, no key). */
  abstract getToken(): Promise<string | null>;
}
