// The service locator: types are both key and type; an unregistered lookup throws.
type Constructor<T> = abstract new (...args: any[]) => T;
type Make<T> = () => T;

interface Registration<T> {
  readonly isSingleton: boolean;
  readonly make: Make<T>;
  /**
   * Filled by the first lookup of a singleton; a factory registration leaves it unset.
   */
  instance?: T;
}

export class Locator {
  private readonly registrations = new Map<Constructor<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(type: Constructor<T>, make: Make<T>): void {
    this.register(type, { isSingleton: true, make });
  }

  registerFactory<T>(type: Constructor<T>, make: Make<T>): void {
    this.register(type, { isSingleton: false, make });
  }

  get<T>(type: Constructor<T>): T {
    // The map stores makes of unknown type. The cast holds because register files each make under
    // the class whose type it returns.
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`${type.name} is not registered in the locator`);
    }
    if (!registration.isSingleton) return registration.make();
    // The first lookup creates the object and later ones return the same one. If make throws,
    // instance stays unset and the next lookup tries again.
    if (registration.instance === undefined) registration.instance = registration.make();
    return registration.instance;
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.registrations.has(type);
  }

  get registeredCount(): number {
    return this.registrations.size;
  }

  /** Forgets every registration; for tests that wire a fresh locator. */
  reset(): void {
    this.registrations.clear();
  }

  private register<T>(type: Constructor<T>, registration: Registration<T>): void {
    // A second registration of a class throws instead of replacing the first, so wiring the same
    // class anew needs a reset before it.
    if (this.registrations.has(type)) {
      throw new Error(`${type.name} is already registered in the locator`);
    }
    this.registrations.set(type, registration as Registration<unknown>);
  }
}

export const locator = new Locator();
