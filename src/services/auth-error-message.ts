// The text a member is shown when the accounts platform refuses a sign-in or a sign-up. The common refusals get
// a readable text of ours; every other refusal keeps the platform's own message.

/** One text for a wrong password and an unknown address, so the form never tells which addresses have accounts. */
export const WRONG_CREDENTIALS_MESSAGE = 'The email address or password is incorrect.';
export const INVALID_EMAIL_MESSAGE = 'The email address is not valid.';
export const EMAIL_IN_USE_MESSAGE = 'The email address is already in use by another account.';
export const WEAK_PASSWORD_MESSAGE = 'The password is too weak. Please choose a stronger one.';
export const TOO_MANY_REQUESTS_MESSAGE = 'Too many attempts. Please wait a moment and try again.';
export const NO_NETWORK_MESSAGE = 'No internet connection. Please check your connection and try again.';

const READABLE_MESSAGES: Readonly<Record<string, string>> = {
  // The emulator and accounts without e-mail enumeration protection tell the two cases apart...
  'auth/wrong-password': WRONG_CREDENTIALS_MESSAGE,
  'auth/user-not-found': WRONG_CREDENTIALS_MESSAGE,
  // ...the hosted service with that protection answers one code for both.
  'auth/invalid-credential': WRONG_CREDENTIALS_MESSAGE,
  'auth/invalid-login-credentials': WRONG_CREDENTIALS_MESSAGE,
  'auth/invalid-email': INVALID_EMAIL_MESSAGE,
  'auth/email-already-in-use': EMAIL_IN_USE_MESSAGE,
  'auth/weak-password': WEAK_PASSWORD_MESSAGE,
  'auth/too-many-requests': TOO_MANY_REQUESTS_MESSAGE,
  'auth/network-request-failed': NO_NETWORK_MESSAGE,
};

export function errorCodeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** The readable text of a common refusal, else the platform's own message. */
export function authErrorMessage(error: unknown): string {
  const code = errorCodeOf(error);
  return (code !== null ? READABLE_MESSAGES[code] : undefined) ?? errorMessageOf(error);
}
