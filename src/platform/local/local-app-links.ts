import { AppLinks, type AppLinkListener } from '../app-links';
import type { Unsubscribe } from '../platform-error';

interface Subscriber {
  readonly listener: AppLinkListener;
  readonly onError: (error: Error) => void;
}

/** A stand-in system that launches the app with a link and plays links opened later. */
export class LocalAppLinks extends AppLinks {
  initialLink: string | null;
  private readonly subscribers = new Set<Subscriber>();

  constructor(initialLink: string | null = null) {
    super();
    this.initialLink = initialLink;
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  onLink(listener: AppLinkListener, onError: (error: Error) => void): Unsubscribe {
    const subscriber = { listener, onError };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** Plays the system opening the app with a link. */
  open(url: string): void {
    for (const subscriber of [...this.subscribers]) subscriber.listener(url);
  }

  /** Plays the system failing to hand on a link. */
  fail(error: Error): void {
    for (const subscriber of [...this.subscribers]) subscriber.onError(error);
  }

  get listenerCount(): number {
    return this.subscribers.size;
  }
}
