import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { addMember, type AccountsTestLocator, wireAccountsTestLocator } from '../../../test/accounts-test-locator';
import { ForgotPasswordScreen } from './forgot-password-screen';

let wired: AccountsTestLocator;
let dialogs: string[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wired = wireAccountsTestLocator();
  dialogs = [];
  // Keeps the titles in the order the dialogs are requested; one without a title is recorded as an
  // empty string.
  wired.dialogs.registerDialogListener((request) => dialogs.push(request.title ?? ''));
  await addMember(wired, { email: 'sari@example.com', password: 'Secret123' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const request = () => fireEvent.press(screen.getByRole('button', { name: 'REQUEST PASSWORD RESET' }));

describe('forgot-password screen', () => {
  it('validates the e-mail it is opened with at once', () => {
    render(<ForgotPasswordScreen email="sari@" />);
    expect(screen.getByText('Invalid email address')).toBeTruthy();
  });

  it('asks for an address when the field is empty and sends nothing', async () => {
    render(<ForgotPasswordScreen email={null} />);
    // Opening the page without an address shows no complaint; the message under the field appears
    // after the request.
    expect(screen.queryByText("Can't be empty")).toBeNull();
    request();
    expect(await screen.findByText('Please input valid answer')).toBeTruthy();
    expect(screen.getByText("Can't be empty")).toBeTruthy();
    expect(wired.auth.outbox).toEqual([]);
  });

  it("shows the platform's refusal, then on a good address closes and confirms without a snack bar", async () => {
    // This address is well formed, so it passes the field's check and is refused for having no
    // account.
    render(<ForgotPasswordScreen email="nobody@example.com" />);
    request();
    expect(await screen.findByText('Firebase: Error (auth/user-not-found).')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'sari@example.com');
    request();
    await waitFor(() => expect(wired.navigation.backs).toBe(1));
    expect(dialogs).toEqual(['Check out your inbox!']);
    // One mail in the outbox shows that the refused first request sent none.
    expect(wired.auth.outbox.map((mail) => mail.email)).toEqual(['sari@example.com']);
  });
});
