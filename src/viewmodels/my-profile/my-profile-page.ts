// What the member's own profile page lends its view model and the parts of it, and the page's fixed texts.
import { getSettings } from '../../config/settings';
import type { DialogContext } from '../../models/dialog-request';
import type { ErrorSnackBar } from '../shared/error-snack-bar';

export const MY_PROFILE = '/my-profile';
export const INTRO_TOUR_TEXT = 'Complete your intro before connecting with other amazing ladies!';
export const DELETE_SUCCESS = 'Success deleting account.';
export const SIGN_OUT_FAILED = 'You could not be logged out. Please try again later.';
export const MY_PROFILE_LOAD_ERROR = 'Your profile could not be loaded right now. Please try again later.';

export function deleteErrorText(supportEmail: string = getSettings().supportEmail): string {
  return `Error deleting account. Please contact ${supportEmail}.`;
}

/** What the page lends its view model: its dialog context, its error snack bar, its scrolling and its tour. */
export interface MyProfilePage extends ErrorSnackBar {
  readonly dialogContext: DialogContext | null;
  /** Brings the component of the key into view. */
  scrollIntoView(key: string): void;
  /** Starts the tour of the page's tour host with the steps of the keys. */
  startShowCase(keys: readonly string[]): void;
}
