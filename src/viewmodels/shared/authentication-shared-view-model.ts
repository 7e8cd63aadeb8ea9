// The input rules that the app's forms share. A rule never changes the text and never notifies: it hands back
// the text with an error or none, and the form that asked stores both. An unset input (a field never touched)
// passes every rule; the forms' final checks deal with it.

export type Input = string | null | undefined;

export interface EmailValidation {
  readonly emailValue: string | null;
  readonly emailError: string | null;
}

export interface PhoneValidation {
  readonly phoneValue: string | null;
  readonly phoneError: string | null;
}

export interface TextValidation {
  readonly textValue: string | null;
  readonly textError: string | null;
}

export const INVALID_EMAIL = 'Invalid email address';
export const PHONE_NEEDS_COUNTRY_CODE = 'Add country code (e.g. +621234567890)';
export const PHONE_NUMBERS_ONLY = 'Input numbers only';
export const PHONE_TOO_SHORT = 'Phone number too short';

// Anchored at the start only: what follows a matching beginning is accepted. Domain labels may hold hyphens
// between letters or digits (name@my-company.co.id).
const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&'*+,\-./=?^_`{|}~]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.[a-zA-Z]+/;
const PHONE_WITH_COUNTRY_CODE = /^[+]{1}.{2,}$/;
const PHONE_DIGITS_ONLY = /^[+]{1}\d+$/;
const PHONE_MIN_LENGTH = 10;

/** The phone rule alone, for the forms that keep the typed text and the error in their own fields. */
export function phoneError(text: Input, emptyError: string): string | null {
  if (text === null || text === undefined) return null;
  if (text === '') return emptyError;
  if (!PHONE_WITH_COUNTRY_CODE.test(text)) return PHONE_NEEDS_COUNTRY_CODE;
  if (!PHONE_DIGITS_ONLY.test(text)) return PHONE_NUMBERS_ONLY;
  if (text.length < PHONE_MIN_LENGTH) return PHONE_TOO_SHORT;
  return null;
}

/** Each form makes its own, with the texts it shows. */
export class AuthenticationSharedViewModel {
  constructor(
    readonly emptyError: string,
    readonly reviewError: string,
  ) {}

  validateEmail(text: Input): EmailValidation {
    const emailValue = text ?? null;
    if (emailValue === null) return { emailValue, emailError: null };
    if (emailValue === '') return { emailValue, emailError: this.emptyError };
    return { emailValue, emailError: EMAIL_PATTERN.test(emailValue) ? null : INVALID_EMAIL };
  }

  validatePhone(text: Input): PhoneValidation {
    return { phoneValue: text ?? null, phoneError: phoneError(text, this.emptyError) };
  }

  validateText(text: Input): TextValidation {
    const textValue = text ?? null;
    return { textValue, textError: textValue === '' ? this.emptyError : null };
  }
}

export const EMPTY_ERROR = "Can't be empty";
export const REVIEW_ERROR = 'Please review your entries again.';

/** The validators with the texts every account form gives them. */
export function accountFormValidators(): AuthenticationSharedViewModel {
  return new AuthenticationSharedViewModel(EMPTY_ERROR, REVIEW_ERROR);
}
