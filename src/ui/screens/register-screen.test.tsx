/*
 * Fills in the registration form as a member would and checks what reaches the screen, the server
 * functions, the account service and the user records. Each test gets a newly wired locator and an
 * empty list of called function names, so it can prove which checks ran and in what order. The
 * cases go from local field rules, through the referral code and e-mail checks, to the writing of
 * the record, with failures injected at single steps. After a refusal or failure the tests expect
 * nobody to be signed in.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  addMember,
  type AccountsTestLocator,
  KNOWN_REFERRAL_CODE,
  wireAccountsTestLocator,
} from '../../../test/accounts-test-locator';
import { KLColorScheme } from '../components/kl-color-scheme';
import { RegisterScreen } from './register-screen';

let wired: AccountsTestLocator;
/**
 * Names of the server functions called in the running test, in call order.
 */
let calls: string[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wired = wireAccountsTestLocator();
  calls = [];
  // The real method is taken and bound before the spy replaces it. Looked up inside the mock
  // instead, it would be the mock itself and call itself without end.
  const call = wired.functions.call.bind(wired.functions);
  jest.spyOn(wired.functions, 'call').mockImplementation((name, data) => {
    calls.push(name);
    return call(name, data);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

interface Form {
  readonly name?: string;
  readonly email?: string;
  readonly profession?: string;
  readonly phone?: string;
  readonly password?: string;
  readonly referralCode?: string;
}

const VALID: Form = {
  name: 'Rina Putri',
  email: 'Rina@Example.com',
  profession: 'CEO at PT ABC',
  phone: '+621234567890',
  password: 'Secret123',
};

/**
 * Types into the fields the form names and leaves the others untouched. An empty string still
 * counts as typed, since only undefined is skipped; that keeps "never touched" and "cleared"
 * apart.
 */
function fill(form: Form): void {
  const fields: [keyof Form, string][] = [
    ['name', 'Full name'],
    ['email', 'Email Address'],
    ['profession', 'What do you do'],
    ['phone', 'Phone Number'],
    ['password', 'Password'],
    ['referralCode', 'Referral Code'],
  ];
  for (const [key, label] of fields) {
    const value = form[key];
    if (value !== undefined) fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));

/**
 * Works out the colour a rule's text ends up with. Wrapping the style in an array lets a single
 * object and nested arrays take the same path through flat(3), and the reduce lets a later colour
 * win, as React Native does: [{ color: 'grey' }, null, { color: 'red' }] gives 'red'. Without any
 * colour the result is undefined.
 */
function ruleColor(text: string): unknown {
  const row = screen.getByText(text);
  const styles = [row.props.style].flat(3) as ({ color?: string } | null | undefined)[];
  return styles.reduce<string | undefined>((color, style) => style?.color ?? color, undefined);
}

describe('registration screen', () => {
  it('marks every empty field and the unmet password rules, and asks nothing of the server', async () => {
    render(<RegisterScreen />);
    createAccount();
    expect(await screen.findByText('Please review your entries again.')).toBeTruthy();
    // The four are name, e-mail, profession and phone. The password has its own text below, and
    // the referral code is optional.
    expect(screen.getAllByText("Can't be empty")).toHaveLength(4);
    expect(screen.getByText('Criterias are not fulfilled')).toBeTruthy();
    expect(ruleColor('contain at least one number.')).toBe(KLColorScheme.errorRed);
    // The local rules have to stop the submission before the first function call.
    expect(calls).toEqual([]);
  });

  it('turns met rules green, unmet ones grey, and red after a refused submission', async () => {
    render(<RegisterScreen />);
    // Eight lower-case letters meet the length and lowercase rules but not the uppercase one, so
    // one value shows both states.
    fill({ password: 'abcdefgh' });
    expect(ruleColor('contain at least 8 characters')).not.toBe(KLColorScheme.secondaryText);
    expect(ruleColor('contain at least one uppercase letter.')).toBe(KLColorScheme.secondaryText);
    // A refused submission turns the unmet rule from grey to red and must leave the met ones
    // alone.
    createAccount();
    await screen.findByText('Please review your entries again.');
    expect(ruleColor('contain at least one uppercase letter.')).toBe(KLColorScheme.errorRed);
    expect(ruleColor('contain at least one lowercase letter.')).not.toBe(KLColorScheme.errorRed);
  });

  it('shows the phone rule as the member types', () => {
    render(<RegisterScreen />);
    fill({ phone: '+12345678' });
    expect(screen.getByText('Phone number too short')).toBeTruthy();
  });

  it('creates the account with the referral code in upper case and opens the questionnaire', async () => {
    render(<RegisterScreen />);
    fill({ ...VALID, referralCode: KNOWN_REFERRAL_CODE.toLowerCase() });
    createAccount();
    await waitFor(() => expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/questionnire-onboarding']));
    const uid = wired.auth.currentUser?.uid ?? '';
    const stored = await wired.database.get(wired.database.collection('users'), uid);
    // Her record takes her account's address.
    expect(stored).toMatchObject({
      name: 'Rina Putri',
      email: 'rina@example.com',
      'referral-code-used': KNOWN_REFERRAL_CODE,
    });
    // The order matters here: the referral code is checked before the address.
    expect(calls).toEqual(['masterclassPage-isReferralCodeTrue', 'registerPage-isUserExists']);
  });

  // The address of an account without a record (a sign-up cut short), or of a whole member.
  it.each<[string, boolean, boolean, string[]]>([
    ['an account without a record, taking the offer', false, true, ['/sign-in']],
    ['an account without a record, declining it', false, false, []],
    ['a member, taking the offer', true, true, ['/sign-in']],
  ])('offers the address of %s a sign-in instead', async (_case, hasRecord, confirmed, pages) => {
    const offers: string[] = [];
    // Answers the dialog at once with the row's choice and keeps its title, so the test can tell
    // that the offer was made.
    wired.dialogs.registerDialogListener((request) => {
      offers.push(request.title ?? '');
      wired.dialogs.dialogComplete({ confirmed });
    });
    // A member has both an account and a record; the other branch creates the account alone.
    if (hasRecord) await addMember(wired, { email: 'rina@example.com', password: 'Secret123' });
    else await wired.auth.createUserWithEmail('rina@example.com', 'Secret123');
    // Nobody may be signed in when the form opens, or the null user expected at the end would say
    // nothing about the registration.
    await wired.auth.signOut();
    render(<RegisterScreen />);
    fill(VALID);
    createAccount();
    expect(await screen.findByText('Email exists')).toBeTruthy();
    // Waiting for the offer first gives the declining row its meaning: its expected page list is
    // empty and would match even before the dialog had been shown.
    await waitFor(() => expect(offers).toEqual(['This e-mail already has an account']));
    await waitFor(() => expect(wired.navigation.opened.map((page) => page.name)).toEqual(pages));
    expect(wired.auth.currentUser).toBeNull();
  });

  it.each([
    ['a referral code no member holds', { ...VALID, referralCode: 'nobody' }, 'Referral code not found!'],
    ['an e-mail that is taken', { ...VALID, email: 'SARI@example.com' }, 'Email exists'],
  ])('refuses %s without creating an account', async (_case, form, fieldError) => {
    await addMember(wired, { email: 'sari@example.com', password: 'Secret123' });
    render(<RegisterScreen />);
    fill(form);
    createAccount();
    expect(await screen.findByText(fieldError)).toBeTruthy();
    expect(screen.getByText('Please review your entries again.')).toBeTruthy();
    expect(wired.auth.currentUser).toBeNull();
  });

  it('shows a failed sign-up when the record cannot be written, leaving the address free to register again', async () => {
    // Fails the next setMerge and no later one, so the second press below can succeed with the
    // same form.
    wired.database.failures.failNext('setMerge');
    render(<RegisterScreen />);
    fill(VALID);
    createAccount();
    expect(await screen.findByText('Registration error. Please try again later')).toBeTruthy();
    expect(wired.navigation.opened).toEqual([]);
    expect(wired.auth.currentUser).toBeNull();

    // The address counts as taken while an account holds it, so getting through here shows that
    // the failed attempt left no account behind.
    createAccount();
    await waitFor(() => expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/questionnire-onboarding']));
    const stored = await wired.database.get(wired.database.collection('users'), wired.auth.currentUser?.uid ?? '');
    expect(stored).toMatchObject({ name: 'Rina Putri' });
  });

  it('ends the spinner with the error text when the e-mail check fails', async () => {
    wired.functions.failures.failNext('registerPage-isUserExists');
    render(<RegisterScreen />);
    fill(VALID);
    createAccount();
    expect(await screen.findByText('Registration error. Please try again later')).toBeTruthy();
    // The button can be found by its name again, which means the loading state has ended.
    expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeTruthy();
    expect(wired.auth.currentUser).toBeNull();
  });
});
