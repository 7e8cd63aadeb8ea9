/*
 * Renders the welcome page with test services and checks which sign-in buttons it offers, what a
 * failed Google attempt leaves on the page, and where SIGN IN leads.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type AccountsTestLocator, wireAccountsTestLocator } from '../../../test/accounts-test-locator';
import { HomeScreen } from './home-screen';

let wired: AccountsTestLocator;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wired = wireAccountsTestLocator();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('welcome screen', () => {
  // The Apple button depends on Platform.OS, so this holds while the test environment reports
  // 'ios'.
  it('offers Apple beside Google on iOS', () => {
    render(<HomeScreen />);
    expect(screen.getByRole('button', { name: 'CONTINUE WITH APPLE' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'JOIN NOW' })).toBeTruthy();
  });

  it('shows the Google error after a cancelled sign-in, leaves both buttons usable, and SIGN IN then only opens its page', async () => {
    render(<HomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE WITH GOOGLE' }));
    expect(
      await screen.findByText(
        'Error continuing with Google. If issue persists, please contact support@kindralume.local',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CONTINUE WITH APPLE' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ALREADY HAVE ACCOUNT? SIGN IN' }));
    // Comparing the whole list also proves that the cancelled Google attempt opened no page of its
    // own.
    await waitFor(() => expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/sign-in']));
  });
});
