import type { Unsubscribe } from './platform-error';

export type AppLinkListener = (url: string) => void;

/** The addresses the system opens the app with: the app's own universal links and Android app links. */
export abstract class AppLinks {
  /** The address that launched the app, or null when it was launched otherwise. */
  abstract getInitialLink(): Promise<string | null>;

  /** Every address the app is opened with while it runs; `onError` hears what the system could not hand on. */
  abstract onLink(listener: AppLinkListener, onError: (error: Error) => void): Unsubscribe;
}
