// Live lists of a member's or an application's answers, one live query per listener.
import type { CollectionReference, DocumentDatabase, StoredDocument } from '../platform/document-database';
import { logger } from '../platform/logger';
import type { Unsubscribe } from '../platform/platform-error';

export type AnswerListener<T> = (answers: T[]) => void;
export type AnswerErrorListener = (error: Error) => void;

/**
 * A stream of answer lists: each `listen` opens a live query of its own, which ends when the listener
 * unsubscribes. Every snapshot is delivered as a complete list, an empty one included, so a screen whose last
 * answer was deleted does not keep showing it.
 */
export class AnswerStream<T> {
  private constructor(
    private readonly start: (listener: AnswerListener<T>, onError: AnswerErrorListener) => Unsubscribe,
  ) {}

  /** The documents of `collection` whose `field` equals `value`, read by `read` and kept by `keep`. */
  static ofQuery<T>(
    database: DocumentDatabase,
    collection: CollectionReference,
    field: string,
    value: string,
    read: (document: StoredDocument) => T,
    keep: (answer: T) => boolean = () => true,
  ): AnswerStream<T> {
    return new AnswerStream<T>((listener, onError) => {
      let isListening = true;
      const stop = database.watch(
        collection,
        { equal: [{ field, value }] },
        (documents) => {
          if (!isListening) return;
          let answers: T[];
          try {
            answers = documents.map(read).filter(keep);
          } catch (error) {
            // One unreadable document must not show the screen a list without it: this snapshot is skipped.
            logger.info(`answer stream ${collection} CATCH error: ${String(error)}`);
            return;
          }
          listener(answers);
        },
        (error) => {
          logger.info(`answer stream ${collection} CATCH error: ${String(error)}`);
          if (isListening) onError(error);
        },
      );
      return () => {
        isListening = false;
        stop();
      };
    });
  }

  /** `onError` hears that the live query ended without answers, so a screen waiting for them can say so. */
  listen(listener: AnswerListener<T>, onError: AnswerErrorListener = () => undefined): Unsubscribe {
    return this.start(listener, onError);
  }
}
