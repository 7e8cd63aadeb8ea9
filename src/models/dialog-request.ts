import type { Questionnaire } from './questionnaire';

/** The screen that asks for a dialog: the dialog then opens above that screen, below pages pushed after it. */
export interface DialogContext {
  readonly routeKey: string;
}

/** A message dialog; with `cancelTitle` it is a confirmation dialog. */
export interface DialogRequest {
  /** An asset path, such as "assets/images/dialog_bell.png"; none shows no picture. */
  readonly imagePath?: string | null;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly buttonTitle?: string | null;
  readonly cancelTitle?: string | null;
  readonly context?: DialogContext | null;
}

/** A list of reasons to pick from, or a free-text box, with a send button. */
export interface ListTextboxDialogRequest {
  readonly title: string;
  readonly question: string;
  /** Each shows its `name` and answers its `documentId`. */
  readonly options: readonly Questionnaire[] | null;
  /** The reason that opens the text box instead of answering. */
  readonly otherOptionId: string | null;
  readonly hintText: string;
  readonly buttonTitle: string;
}
