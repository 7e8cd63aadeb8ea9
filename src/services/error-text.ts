import { logger } from '../platform/logger';
import { isPlatformError } from '../platform/platform-error';

/**
 * The value that stands in for a result when a database operation failed. A class of its own, so a failure
 * can never be mistaken for a stored text or for a missing document.
 */
export class ErrorText {
  constructor(readonly text: string) {}

  /** The message of a platform error (its code when it has none), else the error's text form. */
  static fromError(error: unknown): ErrorText {
    if (isPlatformError(error) || hasCode(error)) {
      const text = error.message || error.code || String(error);
      return error.code === 'permission-denied' ? new PermissionDeniedErrorText(text) : new ErrorText(text);
    }
    return new ErrorText(String(error));
  }

  toString(): string {
    return this.text;
  }
}

/** A failure the back end's access rules gave: the caller may not read or write that document. */
export class PermissionDeniedErrorText extends ErrorText {}

/** What a write answers: null once it is stored, else the failure, so a caller never shows a lost write as saved. */
export type WriteResult = null | ErrorText;

/**
 * What a read answers: what it found (a record, or a list, which may be empty), null when there is no such
 * record, or the failure. A caller tells the three apart, so a failed read is never shown as "none".
 */
export type ReadResult<T> = T | null | ErrorText;

/**
 * What a read found (null for none, where the read can find none); a failed read throws, for a caller whose
 * catch shows the failure.
 */
export function readOrThrow<T>(result: T | ErrorText): T {
  if (isErrorText(result)) throw new Error(result.text);
  return result;
}

/** What `build` makes of records that were read, or the failure when one of them is malformed. */
export function builtOrFailure<T>(operation: string, build: () => T): T | ErrorText {
  try {
    return build();
  } catch (error) {
    logger.caught(operation, error);
    return ErrorText.fromError(error);
  }
}

export function isErrorText(value: unknown): value is ErrorText {
  return value instanceof ErrorText;
}

function hasCode(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
