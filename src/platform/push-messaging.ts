import type { Unsubscribe } from './platform-error';

/** What the member allowed: notifications, quiet notifications on trial (iOS), or nothing. */
export const PushPermission = {
  Authorized: 'authorized',
  Provisional: 'provisional',
  Denied: 'denied',
} as const;
export type PushPermission = (typeof PushPermission)[keyof typeof PushPermission];

/** A push message's data: text keys and text values, as the back end sent them. */
export type PushMessageData = Readonly<Record<string, string>>;

export type PushMessageListener = (data: PushMessageData) => void;

/**
 * The device's side of push messages: the permission to show them, the token the back end sends to, and the
 * messages themselves.
 */
export abstract class PushMessaging {
  /** Asks the member to allow notifications (where the system still lets the app ask) and answers her choice. */
  abstract requestPermission(): Promise<PushPermission>;

  /** The device's push token, or null when none can be had (no permission, no support, no key). */
  abstract getToken(): Promise<string | null>;

  /** The data of the message whose notification launched the app, or null when it was launched otherwise. */
  abstract getInitialMessage(): Promise<PushMessageData | null>;

  /** Messages that arrive while the app is in the foreground. */
  abstract onForegroundMessage(listener: PushMessageListener): Unsubscribe;

  /** Notifications the member taps while the app runs or waits in the background. */
  abstract onMessageOpened(listener: PushMessageListener): Unsubscribe;
}
