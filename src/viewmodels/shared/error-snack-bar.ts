/** What a screen lends its view model to show a failure: the app's error snack bar. */
export interface ErrorSnackBar {
  showError(message: string): void;
}

/** The snack bar's text for a change that the back end did not store. */
export const CHANGE_NOT_SAVED = 'Your change could not be saved. Please try again later.';
