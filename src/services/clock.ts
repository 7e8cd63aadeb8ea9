/** The one source of the current time, so tests can fix it. */
export class Clock {
  now(): Date {
    return new Date();
  }

  nowMillis(): number {
    return this.now().getTime();
  }
}

/** A clock that stands still until a test moves it. */
export class FixedClock extends Clock {
  constructor(private current: Date) {
    super();
  }

  override now(): Date {
    return new Date(this.current.getTime());
  }

  set(date: Date): void {
    this.current = new Date(date.getTime());
  }

  advance(millis: number): void {
    this.current = new Date(this.current.getTime() + millis);
  }
}
