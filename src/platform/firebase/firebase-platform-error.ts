import { PlatformError } from '../platform-error';

/**
 * The `PlatformError` of an error of a Firebase SDK: its code and message. `cleanMessage` drops what an SDK adds
 * after the message proper (the server's raw answer, the HTTP status).
 */
export function firebasePlatformError(
  error: unknown,
  cleanMessage: (message: string) => string = (m) => m,
): PlatformError {
  if (error instanceof PlatformError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new PlatformError(
    typeof code === 'string' && code ? code : 'unknown',
    cleanMessage(typeof message === 'string' ? message : String(error)),
  );
}
