/*
 * Tests how the splash screen recovers when the database read at start-up fails. A member is
 * stored and signed in, one read is made to fail, and the screen must show the error without
 * opening a page. TRY AGAIN must then open her first page and clear the error.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { addMember, type AccountsTestLocator, wireAccountsTestLocator } from '../../../test/accounts-test-locator';
import { locator } from '../../service-locator';
import { DynamicLinkService } from '../../services/dynamic-link-service';
import { PushNotificationService } from '../../services/push-notification-service';
import { START_UP_LOAD_ERROR } from '../../viewmodels/splash-screen-view-model';
import { SplashScreen } from './splash-screen';

let wired: AccountsTestLocator;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wired = wireAccountsTestLocator();
  // Push messages, dynamic links and analytics resolve at once with nothing, so start-up does not
  // depend on them here.
  jest.spyOn(locator.get(PushNotificationService), 'initialise').mockResolvedValue(undefined);
  jest.spyOn(locator.get(DynamicLinkService), 'handleDynamicLinks').mockResolvedValue(undefined);
  jest.spyOn(wired.analytics, 'enableFbAutoLogEventAndAdvertiserTracking').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('splash screen', () => {
  it("shows why a signed-in member's record is not there, and opens her first page after TRY AGAIN", async () => {
    await addMember(wired, { email: 'sari@example.com', password: 'Secret123', hasFinishedQuestionnaire: true });
    await wired.auth.signInWithEmail('sari@example.com', 'Secret123');
    // Set after the sign-in and just before the render, so that the failing read is one made by
    // start-up.
    wired.database.failures.failNext('get');
    render(<SplashScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(START_UP_LOAD_ERROR);
    expect(wired.navigation.opened).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // Compares the whole list, so a page opened twice would fail too.
    await waitFor(() => expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/connect']));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
