// Named server functions, called with a map; failures are `PlatformError`s with the server's code.
export const FUNCTIONS_REGION = 'asia-southeast2';

export abstract class CallableFunctions {
  /** Calls the named function and answers the data of its result. */
  abstract call(name: string, data?: Record<string, unknown> | null): Promise<unknown>;
}
