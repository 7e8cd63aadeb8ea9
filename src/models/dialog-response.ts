/**
 * The answer to a message dialog: `confirmed` true for the main button, false for the cancel link or no answer.
 * `isDismissed` tells a dialog closed without an answer (a tap beside it, Escape, the back button, a newer
 * request in its place) from the cancel link, for callers whose cancel link does something.
 */
export interface DialogResponse {
  readonly confirmed: boolean;
  readonly isDismissed: boolean;
}

/** The answer to a list-with-text dialog; callers act only on `submitted` true. */
export interface ListTextboxDialogResponse {
  /** The picked reason's id, or the request's `otherOptionId` when the text box was sent. */
  readonly reason: string | null;
  /** The typed text; none when a listed reason was picked. */
  readonly reasonText: string | null;
  readonly submitted: boolean;
}

export const DISMISSED: DialogResponse = { confirmed: false, isDismissed: true };

export const NOT_SUBMITTED: ListTextboxDialogResponse = { reason: null, reasonText: null, submitted: false };
