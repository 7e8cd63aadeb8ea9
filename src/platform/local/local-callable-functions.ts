// The callable server functions of the local back end: handlers registered by name, called with the data and
// the signed-in caller, as the hosted functions get them.
import type { AuthBackend } from '../auth-backend';
import { CallableFunctions } from '../callable-functions';
import { logger } from '../logger';
import { isPlatformError, PlatformError } from '../platform-error';
import { FailureInjector } from './failure-injector';

export interface LocalCallContext {
  /** The signed-in caller, taken from the accounts; never from the request's data. */
  readonly uid: string | null;
}

export type LocalFunctionHandler = (data: unknown, context: LocalCallContext) => unknown;

/** Data crosses the wire as JSON: the handler and the caller never share objects. */
function overTheWire(value: unknown): unknown {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value) ?? 'null') as unknown);
}

export class LocalCallableFunctions extends CallableFunctions {
  readonly failures = new FailureInjector();

  private readonly handlers = new Map<string, LocalFunctionHandler>();

  constructor(private readonly auth: AuthBackend) {
    super();
  }

  register(name: string, handler: LocalFunctionHandler): void {
    if (this.handlers.has(name)) throw new Error(`The local function ${name} is already registered`);
    this.handlers.set(name, handler);
  }

  async call(name: string, data?: Record<string, unknown> | null): Promise<unknown> {
    await this.auth.ready();
    this.failures.check('call');
    this.failures.check(name);
    const handler = this.handlers.get(name);
    if (!handler) throw new PlatformError('functions/not-found', 'not-found');
    const context: LocalCallContext = { uid: this.auth.currentUser?.uid ?? null };
    try {
      return overTheWire(await handler(overTheWire(data), context));
    } catch (error) {
      if (isPlatformError(error)) throw error;
      logger.caught(`LocalCallableFunctions ${name}`, error);
      throw new PlatformError('functions/internal', 'INTERNAL');
    }
  }
}
