// What the member's own profile and the add-picture screen share for the whole run: the stream of picture events.

export type PictureEvent = Readonly<Record<string, string>>;
export type PictureListener = (event: PictureEvent) => void;
export type Unsubscribe = () => void;

export interface PictureStream {
  listen(listener: PictureListener): Unsubscribe;
}

/**
 * A broadcast stream of picture events. Listeners get each event on a later turn of the event loop, so a
 * screen that sends one and closes has closed before the event is handled; an event sent while nobody listens
 * is lost.
 */
export class PictureStreamController {
  private readonly listeners = new Set<PictureListener>();

  readonly stream: PictureStream = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  add(event: PictureEvent): void {
    const receivers = [...this.listeners];
    setTimeout(() => {
      for (const listener of receivers) {
        if (this.listeners.has(listener)) listener(event);
      }
    }, 0);
  }
}

/** A plain object (it notifies nobody); one lives for the run, shared by the own profile and the add-picture screen. */
export class ProfileSharedViewModel {
  readonly pictureStreamController = new PictureStreamController();

  getPictureStream(): PictureStream {
    return this.pictureStreamController.stream;
  }
}
