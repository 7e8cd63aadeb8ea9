/*
 * Exercises signing in with e-mail and password and with Google, from the typed fields to the page
 * that opens. The test locator stands in for accounts, records, server functions and navigation,
 * and its failure switches make single steps break. Where a member lands depends on her
 * questionnaire, and an account without a record is repaired for e-mail or sent to the completion
 * form for Google. Much of the weight lies on telling a missing record from one that could not be
 * read, because the two must lead to different outcomes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { addMember, type AccountsTestLocator, wireAccountsTestLocator } from '../../../test/accounts-test-locator';
import { SignInType } from '../../enums/sign-in-type';
import { locator } from '../../service-locator';
import { WRONG_CREDENTIALS_MESSAGE } from '../../services/auth-error-message';
import { AuthenticationService } from '../../services/authentication-service';
import { SignInScreen } from './sign-in-screen';

let wired: AccountsTestLocator;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wired = wireAccountsTestLocator();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Page names in the order they were opened; entries add up over a whole test.
 */
const opened = () => wired.navigation.opened.map((page) => page.name);

function typeCredentials(email: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('sign-in screen', () => {
  it('asks for both fields when nothing was typed and signs nobody in', async () => {
    render(<SignInScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText('Please review your entries again.')).toBeTruthy();
    // One for the e-mail and one for the password.
    expect(screen.getAllByText("Can't be empty")).toHaveLength(2);
    expect(wired.auth.currentUser).toBeNull();
  });

  it('shows the e-mail rule under the field and refuses the form', async () => {
    render(<SignInScreen />);
    // 'sari@example' has no top-level domain, so the rule shows while typing, before any press.
    // The password is filled in to leave the address as the one thing wrong.
    typeCredentials('sari@example', 'x');
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText('Please review your entries again.')).toBeTruthy();
  });

  it.each([
    [true, '/connect'],
    [false, '/questionnire-onboarding'],
  ])('signs in a member whose questionnaire is finished: %s, and opens %s', async (hasFinishedQuestionnaire, page) => {
    await addMember(wired, { email: 'sari@example.com', password: 'Secret123', hasFinishedQuestionnaire });
    render(<SignInScreen />);
    typeCredentials('sari@example.com', 'Secret123');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(opened()).toEqual([page]));
    // After the page has opened, the button must be back under its name and not stay in its
    // loading state.
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  });

  // Both rows expect the same text, so the message does not reveal whether an address has an
  // account.
  it.each([
    ['a wrong password', 'sari@example.com'],
    ['an address without an account', 'nobody@example.com'],
  ])('shows one readable text for %s, never the raw platform message', async (_case, email) => {
    await addMember(wired, { email: 'sari@example.com', password: 'Secret123' });
    render(<SignInScreen />);
    typeCredentials(email, 'Wrong123');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText(WRONG_CREDENTIALS_MESSAGE)).toBeTruthy();
    // Platform error codes have the form 'auth/...', so no match means that no raw code reached
    // the screen.
    expect(screen.queryByText(/auth\//)).toBeNull();
    expect(opened()).toEqual([]);
  });

  // The two members differ in the questionnaire: the first has finished it and the second has not.
  // If the first one's record were still in use at the second sign-in, '/connect' would open
  // twice.
  it('opens the second member of a run who signs in without signing the first out, with her own record', async () => {
    await addMember(wired, { email: 'sari@example.com', password: 'Secret123', hasFinishedQuestionnaire: true });
    const rina = await addMember(wired, { email: 'rina@example.com', password: 'Secret123' });
    render(<SignInScreen />);
    typeCredentials('sari@example.com', 'Secret123');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(opened()).toEqual(['/connect']));
    // The same rendered form is filled in again, with no sign-out in between.
    typeCredentials('rina@example.com', 'Secret123');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(opened()).toEqual(['/connect', '/questionnire-onboarding']));
    expect(locator.get(AuthenticationService).currentUser?.id).toBe(rina.id);
  });

  // An account without a record: a sign-up cut short between the account and the record.
  it.each<[string, () => void, string[], object | null]>([
    [
      'writes the record and goes on with onboarding',
      () => undefined,
      ['/questionnire-onboarding'],
      { id: expect.any(String), email: 'nodoc@example.com' },
    ],
    [
      'tells her to contact support when the record cannot be written',
      () => wired.database.failures.failAlways('setMerge'),
      [],
      null,
    ],
    [
      'writes nothing and tells her to contact support when the record cannot be read',
      () => wired.database.failures.failAlways('get'),
      [],
      null,
    ],
  ])('for an account without a record, %s', async (_case, fail, pages, record) => {
    // Creates the account alone, which leaves no record under this uid, and then signs out so that
    // the form does the signing in.
    const { uid } = await wired.auth.createUserWithEmail('nodoc@example.com', 'Secret123');
    await wired.auth.signOut();
    render(<SignInScreen />);
    typeCredentials('nodoc@example.com', 'Secret123');
    // Switched on just before the press, so that the setup above runs without failures.
    fail();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    // Each outcome has its own sign to wait for: an opened page on success, the support text
    // otherwise.
    if (pages.length > 0) {
      await waitFor(() => expect(opened()).toEqual(pages));
    } else {
      expect(
        await screen.findByText("There's an issue with your account. Please contact support@kindralume.local"),
      ).toBeTruthy();
    }
    // The lookup below uses get as well, so a lasting get failure has to be lifted first. It then
    // finds null in both failing rows: an unreadable record was not taken for a missing one and
    // written over.
    wired.database.failures.clear();
    expect(await wired.database.get(wired.database.collection('users'), uid)).toEqual(
      record === null ? null : expect.objectContaining(record),
    );
  });

  // One failure in a server function and one in a database query, each after the credentials
  // themselves were accepted; both must end in the same general text.
  it.each([
    ['the restore call', () => wired.functions.failures.failNext('registerPage-restoreDeletedUser')],
    ['the questionnaire check', () => wired.database.failures.failNext('query')],
  ])('ends the spinner and shows the error text when %s fails', async (_name, fail) => {
    await addMember(wired, { email: 'sari@example.com', password: 'Secret123' });
    render(<SignInScreen />);
    typeCredentials('sari@example.com', 'Secret123');
    // failNext hits the next matching call, so it is set after addMember to keep the setup from
    // using it up.
    fail();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText('Sign in error. Please try again later')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    expect(opened()).toEqual([]);
  });

  // The address is passed on unchecked: 'sari@' is incomplete and still arrives as typed. An
  // untouched field gives null and not an empty string.
  it('opens the reset page with the e-mail typed, or with none when the field was never touched', () => {
    render(<SignInScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'sari@');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(wired.navigation.opened).toEqual([
      { name: '/forgot-password', args: { email: null } },
      { name: '/forgot-password', args: { email: 'sari@' } },
    ]);
  });

  it('sends a Google account without a record to the completion form', async () => {
    // This provider address has no member record here, so the sign-in type must travel along for
    // the completion form to know the provider.
    wired.socialEmail = 'ayu.social@kindralume.local';
    render(<SignInScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE WITH GOOGLE' }));
    await waitFor(() =>
      expect(wired.navigation.opened).toEqual([
        { name: '/register-with-social', args: { 'sign-in-type': SignInType.Google } },
      ]),
    );
  });

  it('keeps a Google member whose record cannot be read away from the completion form and signs her out', async () => {
    wired.socialEmail = 'ayu.social@kindralume.local';
    // Breaks the lookup of the member's record. Treating this failure as "no record" would open
    // the completion form for someone who may already have one.
    wired.database.failures.failNext('query');
    render(<SignInScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE WITH GOOGLE' }));
    expect(
      await screen.findByText(
        'Error continuing with Google. If issue persists, please contact support@kindralume.local',
      ),
    ).toBeTruthy();
    expect(opened()).toEqual([]);
    // The provider sign-in had already produced an account session, so it has to be ended when the
    // record cannot be read.
    expect(wired.auth.currentUser).toBeNull();
    expect(screen.getByRole('button', { name: 'CONTINUE WITH GOOGLE' })).toBeTruthy();
  });
});
