import { PlatformError } from '../platform-error';

interface InjectedFailure {
  readonly code: string;
  readonly message: string;
  readonly isPermanent: boolean;
}

/**
 * Makes operations of a local adapter fail, for tests: the next call of an operation, or every call of it
 * until cleared. `'*'` names every operation.
 */
export class FailureInjector {
  private readonly failures = new Map<string, InjectedFailure[]>();

  failNext(operation: string, code = 'unavailable', message = `injected failure of ${operation}`): void {
    this.push(operation, { code, message, isPermanent: false });
  }

  failAlways(operation: string, code = 'unavailable', message = `injected failure of ${operation}`): void {
    this.push(operation, { code, message, isPermanent: true });
  }

  clear(): void {
    this.failures.clear();
  }

  /** Throws the failure injected for `operation`, if any. */
  check(operation: string): void {
    for (const key of [operation, '*']) {
      const queue = this.failures.get(key);
      const failure = queue?.[0];
      if (!queue || !failure) continue;
      if (!failure.isPermanent) queue.shift();
      throw new PlatformError(failure.code, failure.message);
    }
  }

  private push(operation: string, failure: InjectedFailure): void {
    const queue = this.failures.get(operation) ?? [];
    queue.push(failure);
    this.failures.set(operation, queue);
  }
}
