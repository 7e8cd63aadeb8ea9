/*
 * Covers the form on which a member shares a work address: which addresses count as professional,
 * what pre-filling and typing leave in the field, and how a submit ends. `form()` signs a member
 * in and prepares the model; a submit test then sets the answers of the two server functions and
 * reads the recorded calls, dialogs and steps back. The submit asks whether the address exists,
 * applies the free-mail rule and only then shares it, so the number of share calls tells how far
 * an attempt came.
 */
import { type MasterclassTestBackend, setupMasterclassTestLocator } from '../../test/masterclass-test-locator';
import { ViewState } from '../enums/view-state';
import { PlatformError } from '../platform/platform-error';
import { locator } from '../service-locator';
import {
  FREE_MAIL_DOMAINS,
  INVALID_PROFESSIONAL_EMAIL,
  isProfessionalEmail,
  MasterclassShareProfessionalEmailViewModel,
  SnackbarErrorType,
  snackbarErrorText,
} from './masterclass-share-professional-email-view-model';

const CONTEXT = { routeKey: 'form-1' };
const SHARE_EMAIL = 'masterclassPage-shareProfessionalEmail';
const IS_USER_EXISTS = 'registerPage-isUserExists';

let backend: MasterclassTestBackend;

beforeEach(() => {
  backend = setupMasterclassTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The signed-in account has a Gmail address throughout, but the field is filled from
 * `accountEmail` alone; the default null leaves it empty.
 */
async function form(accountEmail: string | null = null): Promise<MasterclassShareProfessionalEmailViewModel> {
  await backend.signIn({ email: 'ayu@gmail.com' });
  const model = locator.get(MasterclassShareProfessionalEmailViewModel);
  model.initializeScreen(accountEmail);
  return model;
}

/**
 * A function and not a value, so the events are read after the submit has run.
 */
const submitEvents = () =>
  backend.analytics.eventsOf('firebase').filter(([name]) => name === 'click_submit_professional_email');

describe('the free-mail rule', () => {
  it('holds eleven entries, three of them Gmail', () => {
    expect(FREE_MAIL_DOMAINS).toHaveLength(11);
    expect(FREE_MAIL_DOMAINS.filter((domain) => domain.startsWith('@gmail'))).toHaveLength(3);
  });

  // Two rows pin the edges of the rule. `gmail.company.com` is refused, so the match is not on the
  // whole domain, and `GMAIL.COM` passes, so it depends on the case of the letters.
  it.each([
    ['ayu@gmail.com', false],
    ['ayu@gmail.co.id', false],
    ['ayu@gmail.company.com', false],
    ['ayu@yahoo.co.id', false],
    ['ayu@ymail.com', false],
    ['ayu@hotmail.com', false],
    ['ayu@icloud.com', false],
    ['ayu@outlook.co.id', false],
    ['ayu@GMAIL.COM', true],
    ['ayu@company.co.id', true],
  ])('%s counts as professional: %p', (address, expected) => {
    expect(isProfessionalEmail(address)).toBe(expected);
  });
});

describe('pre-fill and typing', () => {
  it.each([
    ['a free-mail account address is never shown', 'ayu@gmail.com', null],
    ['a work account address is pre-filled', 'ayu@company.co.id', 'ayu@company.co.id'],
    ['no account address leaves the field empty', null, null],
  ])('%s', async (_name, accountEmail, value) => {
    const model = await form(accountEmail);
    expect(model.professionalEmailValue).toBe(value);
    // A free-mail account address is dropped silently: the member has typed nothing yet, so there
    // is no error to show.
    expect(model.professionalEmailError).toBeNull();
    expect(model.state).toBe(ViewState.Idle);
  });

  // The second row shows that the value is stored trimmed while the error is judged on the text as
  // typed: the spaces are gone from the field, yet the address counts as invalid. An emptied field
  // keeps an empty text and does not go back to null.
  it.each([
    ['ayu@company.co.id', 'ayu@company.co.id', null],
    [' ayu@company.co.id ', 'ayu@company.co.id', INVALID_PROFESSIONAL_EMAIL],
    ['ayu@gmail.com', 'ayu@gmail.com', INVALID_PROFESSIONAL_EMAIL],
    ['not an address', 'not an address', INVALID_PROFESSIONAL_EMAIL],
    ['', '', INVALID_PROFESSIONAL_EMAIL],
  ])('typing %p keeps %p and shows the error %p', async (typed, value, error) => {
    const model = await form();
    model.setProfessionalEmailValue(typed);
    expect(model.professionalEmailValue).toBe(value);
    expect(model.professionalEmailError).toBe(error);
  });
});

describe('the submit', () => {
  it('asks whether the address is used in lower case, sends it as typed, closes the form and then shows the dialog', async () => {
    const model = await form();
    backend.answerFunction(IS_USER_EXISTS, false);
    backend.answerFunction(SHARE_EMAIL, { 'professional-email': 'Ayu@Company.co.id', 'is-email-sent': true });
    // The leading space and the capitals tell the two calls apart: both get the trimmed address,
    // but only the existence check gets it in lower case.
    model.setProfessionalEmailValue(' Ayu@Company.co.id');

    await model.shareProfessionalEmail(CONTEXT);

    expect(backend.callsOf(IS_USER_EXISTS)).toEqual([{ 'professional-email': 'ayu@company.co.id' }]);
    expect(backend.callsOf(SHARE_EMAIL)).toEqual([{ 'professional-email': 'Ayu@Company.co.id' }]);
    expect(submitEvents()).toHaveLength(1);
    expect(backend.backs()).toBe(1);
    // The dialog carries no context, although the submit was given one: the form it names has
    // closed by then.
    expect(backend.dialogs.map((dialog) => [dialog.title, dialog.imagePath, dialog.context])).toEqual([
      ['Check out your inbox and verify your email', 'assets/images/dialog_mailbox.png', null],
    ]);
    expect(model.snackbarError).toBeNull();
    expect(model.shareProfessionalEmailLoading).toBe(false);
  });

  // After the name, a row holds the typed address, the answer of the existence check, the answer
  // of the share call, the expected error and the number of share calls. An `Error` as an answer
  // makes that call fail. `undefined` marks the rows that stop before sharing. An
  // `invalid-argument` code or an `is-email-sent` of false blames the address; other failures say
  // that the check failed.
  it.each([
    ['an address already in use', 'ayu@company.co.id', true, undefined, SnackbarErrorType.emailExists, 0],
    [
      'a free-mail address (the existence check still asked)',
      'ayu@gmail.com',
      false,
      undefined,
      SnackbarErrorType.emailInvalid,
      0,
    ],
    [
      'a failed existence check',
      'ayu@company.co.id',
      new Error('unavailable'),
      undefined,
      SnackbarErrorType.checkFailed,
      0,
    ],
    [
      'a share call that never reached the server',
      'ayu@company.co.id',
      false,
      new PlatformError('unavailable', 'offline'),
      SnackbarErrorType.checkFailed,
      1,
    ],
    ['a failed share call', 'ayu@company.co.id', false, new Error('internal'), SnackbarErrorType.checkFailed, 1],
    [
      'a refusal of the address',
      'ayu@company.co.id',
      false,
      new PlatformError('functions/invalid-argument', 'bad'),
      SnackbarErrorType.emailInvalid,
      1,
    ],
    [
      'a refusal in the answer',
      'ayu@company.co.id',
      false,
      { 'is-email-sent': false },
      SnackbarErrorType.emailInvalid,
      1,
    ],
  ])(
    '%s keeps the form open with its snack bar and the button back',
    async (_name, typed, exists, shared, error, shareCalls) => {
      const model = await form();
      backend.answerFunction(IS_USER_EXISTS, exists);
      if (shared !== undefined) backend.answerFunction(SHARE_EMAIL, shared);
      model.setProfessionalEmailValue(typed);

      await model.shareProfessionalEmail(CONTEXT);

      expect(model.snackbarError).toBe(snackbarErrorText(error));
      expect(backend.callsOf(SHARE_EMAIL)).toHaveLength(shareCalls);
      // The click is logged once for each share call and not for an attempt that stops earlier, so
      // both counts come from the same column.
      expect(submitEvents()).toHaveLength(shareCalls);
      expect(backend.backs()).toBe(0);
      expect(backend.dialogs).toEqual([]);
      // The address stays in the field, so the member can correct it or try again without typing
      // it anew.
      expect(model.professionalEmailValue).toBe(typed);
      expect(model.shareProfessionalEmailLoading).toBe(false);
      expect(model.state).toBe(ViewState.Idle);
    },
  );

  it('with no address skips the existence check and says the address is invalid', async () => {
    // Nothing is typed after `form()`, so the model still holds null when it submits.
    const model = await form();
    await model.shareProfessionalEmail(CONTEXT);
    expect(backend.callsOf(IS_USER_EXISTS)).toEqual([]);
    expect(model.snackbarError).toBe(snackbarErrorText(SnackbarErrorType.emailInvalid));
    expect(model.snackbarError).toContain('support@kindralume.local');
  });

  it('is refused by the local back end for a member without a record, and says so', async () => {
    const model = locator.get(MasterclassShareProfessionalEmailViewModel);
    // Creates the account alone, without the member record; `form()` is avoided for that reason.
    // The share call gets no prepared answer here, so the local back end decides by itself and
    // refuses.
    await backend.auth.createUserWithEmail('new@company.co.id', 'Member-pass1');
    model.initializeScreen(null);
    backend.answerFunction(IS_USER_EXISTS, false);
    model.setProfessionalEmailValue('new@company.co.id');

    await model.shareProfessionalEmail(CONTEXT);

    expect(model.snackbarError).toBe(snackbarErrorText(SnackbarErrorType.emailInvalid));
    expect(backend.backs()).toBe(0);
  });
});
