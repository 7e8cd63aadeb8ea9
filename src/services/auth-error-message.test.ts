/*
 * Feeds refusal codes and other thrown values to `authErrorMessage` and checks which text a member
 * would see: a readable one for the listed codes, the error's own message for the rest.
 */
import { PlatformError } from '../platform/platform-error';
import {
  authErrorMessage,
  EMAIL_IN_USE_MESSAGE,
  INVALID_EMAIL_MESSAGE,
  NO_NETWORK_MESSAGE,
  TOO_MANY_REQUESTS_MESSAGE,
  WEAK_PASSWORD_MESSAGE,
  WRONG_CREDENTIALS_MESSAGE,
} from './auth-error-message';

describe('authErrorMessage', () => {
  it.each([
    ['auth/wrong-password', WRONG_CREDENTIALS_MESSAGE],
    ['auth/user-not-found', WRONG_CREDENTIALS_MESSAGE],
    ['auth/invalid-credential', WRONG_CREDENTIALS_MESSAGE],
    ['auth/invalid-login-credentials', WRONG_CREDENTIALS_MESSAGE],
    ['auth/invalid-email', INVALID_EMAIL_MESSAGE],
    ['auth/email-already-in-use', EMAIL_IN_USE_MESSAGE],
    ['auth/weak-password', WEAK_PASSWORD_MESSAGE],
    ['auth/too-many-requests', TOO_MANY_REQUESTS_MESSAGE],
    ['auth/network-request-failed', NO_NETWORK_MESSAGE],
  ])('gives %s a readable text', (code, message) => {
    // The error carries a raw platform text, so the check fails if that text comes through instead
    // of the readable one.
    expect(authErrorMessage(new PlatformError(code, `Firebase: Error (${code}).`))).toBe(message);
  });

  // Covers each fallback: a code without a readable text, a plain object that is no `Error`, an
  // `Error` without a code, and a thrown string, which is shown as it is.
  it.each([
    [
      'another refusal',
      new PlatformError('auth/user-disabled', 'Firebase: Error (auth/user-disabled).'),
      'Firebase: Error (auth/user-disabled).',
    ],
    ['an SDK error object', { code: 'auth/operation-not-allowed', message: 'Not allowed.' }, 'Not allowed.'],
    ['an error without a code', new Error('Something broke'), 'Something broke'],
    ['a thrown text', 'plain text', 'plain text'],
  ])("keeps the platform's own message for %s", (_case, error, message) => {
    expect(authErrorMessage(error)).toBe(message);
  });
});
