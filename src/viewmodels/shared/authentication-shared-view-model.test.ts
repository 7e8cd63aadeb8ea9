/*
 * Runs one table of inputs through the email, phone and text rules of a single shared validator
 * object. Each row names a rule, an input and the expected error; `run` calls the matching method,
 * and the assertion checks the returned text as well as the error. A rule that trimmed or rewrote
 * its input would therefore fail here even with the right message.
 */
import {
  AuthenticationSharedViewModel,
  INVALID_EMAIL,
  PHONE_NEEDS_COUNTRY_CODE,
  PHONE_NUMBERS_ONLY,
  PHONE_TOO_SHORT,
} from './authentication-shared-view-model';

/**
 * Deliberately unlike the forms' real text, so the empty-input rows show that the message comes
 * from the constructor.
 */
const EMPTY = 'empty!';
const validators = new AuthenticationSharedViewModel(EMPTY, 'review!');

type Rule = 'email' | 'phone' | 'text';

/**
 * Turns the three differently named result shapes into one [value, error] pair, so a single
 * assertion serves every rule.
 */
function run(rule: Rule, input: string | null): [string | null, string | null] {
  switch (rule) {
    case 'email': {
      const { emailValue, emailError } = validators.validateEmail(input);
      return [emailValue, emailError];
    }
    case 'phone': {
      const { phoneValue, phoneError } = validators.validatePhone(input);
      return [phoneValue, phoneError];
    }
    case 'text': {
      const { textValue, textError } = validators.validateText(input);
      return [textValue, textError];
    }
  }
}

describe('input validators', () => {
  it.each<[Rule, string | null, string | null]>([
    ['email', null, null],
    ['email', '', EMPTY],
    ['email', 'sari@example.com', null],
    ['email', 'name@my-company.co.id', null],
    ['email', 'name@a-b-c.com', null],
    ['email', 'name@-company.com', INVALID_EMAIL],
    ['email', 'name@company-.com', INVALID_EMAIL],
    ['email', 'sari@mail.example.co.id', null],
    ['email', 'sari@example.com and more', null],
    ['email', 'sari@example.c0m', null],
    ['email', 'sari@example', INVALID_EMAIL],
    ['email', 'sari@.com', INVALID_EMAIL],
    ['email', 'sari+kl@example.com', null],
    ['email', 'sa,ri@example.com', null],
    ['email', 'sa/ri@example.com', null],
    ['email', 'sari example.com', INVALID_EMAIL],
    ['email', ' sari@example.com', INVALID_EMAIL],
    ['phone', null, null],
    ['phone', '', EMPTY],
    ['phone', '+', PHONE_NEEDS_COUNTRY_CODE],
    ['phone', '+6', PHONE_NEEDS_COUNTRY_CODE],
    ['phone', '6281234567890', PHONE_NEEDS_COUNTRY_CODE],
    ['phone', '+62812345 ', PHONE_NUMBERS_ONLY],
    ['phone', '+62-812-3456', PHONE_NUMBERS_ONLY],
    ['phone', '+12345678', PHONE_TOO_SHORT],
    ['phone', '+123456789', null],
    ['text', null, null],
    ['text', '', EMPTY],
    ['text', ' ', null],
    ['text', 'CEO at PT ABC', null],
  ])('%s rule on %j gives the error %j and the input unchanged', (rule, input, error) => {
    expect(run(rule, input)).toEqual([input, error]);
  });
});
