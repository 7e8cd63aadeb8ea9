// The app's one way to print a line. In development a line is printed whole; a production build prints the
// plain words of a line and leaves out what may be personal (a member's record, an e-mail, a push token,
// document content), which callers hand over apart from the words.

export type LogMode = 'development' | 'production';

export type LogSink = (line: string) => void;

/** Stands in a production line for each value that was kept out of it. */
export const HIDDEN = '[hidden]';

declare const __DEV__: boolean | undefined;

function defaultMode(): LogMode {
  return typeof __DEV__ !== 'undefined' && !__DEV__ ? 'production' : 'development';
}

const consoleSink: LogSink = (line) => console.log(line);

let mode: LogMode = defaultMode();
let sink: LogSink = consoleSink;

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (value === undefined) return 'undefined';
  try {
    const text = JSON.stringify(value);
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const { message, code } = error as { message?: unknown; code?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof code === 'string') return code;
  }
  return show(error);
}

export const logger = {
  /** A line with nothing personal in it: printed as it is in every build. */
  info(text: string): void {
    sink(text);
  },

  /**
   * A line whose values may be personal data, tokens or document content: in development the words and the
   * values, in production the words with each value hidden.
   */
  personal(words: string, ...values: readonly unknown[]): void {
    const shown = values.map((value) => (mode === 'production' ? HIDDEN : show(value)));
    // A line that is nothing but a value has no words to put before it.
    sink((words === '' ? shown : [words, ...shown]).join(' '));
  },

  /** The one line of a caught failure: the operation, the word CATCH and the error's message. */
  caught(operation: string, error: unknown): void {
    sink(`${operation} CATCH ${errorText(error)}`);
  },

  /** Lets a call run on its own: its failure is printed, never left as an unhandled rejection. */
  fireAndForget(operation: string, work: Promise<unknown> | (() => Promise<unknown>)): void {
    try {
      const running = typeof work === 'function' ? work() : work;
      running.catch((error: unknown) => logger.caught(operation, error));
    } catch (error) {
      logger.caught(operation, error);
    }
  },
};

/** For tests and start-up: which build's rules apply, and where lines go. Returns the previous ones. */
export function configureLogger(options: { mode?: LogMode; sink?: LogSink | null }): { mode: LogMode; sink: LogSink } {
  const previous = { mode, sink };
  if (options.mode !== undefined) mode = options.mode;
  if (options.sink !== undefined) sink = options.sink ?? consoleSink;
  return previous;
}
