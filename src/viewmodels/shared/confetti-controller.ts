type Listener = (burst: number) => void;

/** Starts confetti bursts of a fixed length; the confetti layer listens and draws each one. */
export class ConfettiController {
  private readonly listeners = new Set<Listener>();
  private burstsValue = 0;

  constructor(readonly durationMillis: number) {}

  /** How many bursts have been started. */
  get bursts(): number {
    return this.burstsValue;
  }

  play(): void {
    this.burstsValue += 1;
    for (const listener of [...this.listeners]) listener(this.burstsValue);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
