/** The answer to a message dialog: true for the main button; false for the cancel link or no answer. */
export interface DialogResponse {
  readonly confirmed: boolean;
}

/** The answer to a list-with-text dialog; callers act only on `submitted` true. */
export interface ListTextboxDialogResponse {
  /** The picked reason's id, or the request's `otherOptionId` when the text box was sent. */
  readonly reason: string | null;
  /** The typed text; none when a listed reason was picked. */
  readonly reasonText: string | null;
  readonly submitted: boolean;
}

export const NOT_CONFIRMED: DialogResponse = { confirmed: false };

export const NOT_SUBMITTED: ListTextboxDialogResponse = { reason: null, reasonText: null, submitted: false };
