import type { SignInResult } from './authentication-service';

/** An answer of the authentication service, read once, so no caller tells a failure by the type of a value. */
export interface AuthAnswer {
  readonly isSuccess: boolean;
  /** The failure's own message to show; null on success and for a failure that came without one. */
  readonly message: string | null;
}

/** A sign-in or sign-up answers true, false or a message; a password reset or a sign-out may answer an error. */
export function readAuthAnswer(answer: SignInResult | Error): AuthAnswer {
  if (answer instanceof Error) return { isSuccess: false, message: answer.message };
  if (typeof answer === 'string') return { isSuccess: false, message: answer };
  return { isSuccess: answer, message: null };
}
