import type { Unsubscribe } from '../platform-error';
import { PushMessaging, type PushMessageData, type PushMessageListener, PushPermission } from '../push-messaging';

export interface LocalPushMessagingOptions {
  /** The device's token; null plays a device that cannot give one (the web without permission). */
  readonly token?: string | null;
  readonly isPermissionGranted?: boolean;
  /** The message whose notification launched the app. */
  readonly initialMessage?: PushMessageData | null;
}

/** A stand-in device that records what the app asked of it and plays messages arriving and being tapped. */
export class LocalPushMessaging extends PushMessaging {
  token: string | null;
  isPermissionGranted: boolean;
  initialMessage: PushMessageData | null;
  permissionRequests = 0;
  tokenRequests = 0;
  private readonly foregroundListeners = new Set<PushMessageListener>();
  private readonly openedListeners = new Set<PushMessageListener>();

  constructor(options: LocalPushMessagingOptions = {}) {
    super();
    this.token = options.token === undefined ? 'local-device-push-token' : options.token;
    this.isPermissionGranted = options.isPermissionGranted ?? true;
    this.initialMessage = options.initialMessage ?? null;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.isPermissionGranted ? PushPermission.Authorized : PushPermission.Denied;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessageData | null> {
    return this.initialMessage;
  }

  onForegroundMessage(listener: PushMessageListener): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpened(listener: PushMessageListener): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /** Plays a message arriving while the app is in the foreground. */
  receiveInForeground(data: PushMessageData): void {
    for (const listener of [...this.foregroundListeners]) listener(data);
  }

  /** Plays the member tapping a message's notification. */
  openMessage(data: PushMessageData): void {
    for (const listener of [...this.openedListeners]) listener(data);
  }

  get listenerCount(): number {
    return this.foregroundListeners.size + this.openedListeners.size;
  }
}
