/*
 * Drives the splash view model against wired test services and checks which first page it opens
 * for a visitor, a member with or without a finished questionnaire, and a member whose data can't
 * be read. The navigation double records each opened page, and closing one makes the model route
 * again. Link, push and advertising starts are replaced by stubs that note their order.
 */
import { waitFor } from '@testing-library/react-native';

import { addMember, type AccountsTestLocator, wireAccountsTestLocator } from '../../test/accounts-test-locator';
import { locator } from '../service-locator';
import { DynamicLinkService } from '../services/dynamic-link-service';
import { PushNotificationService } from '../services/push-notification-service';
import { START_UP_LOAD_ERROR, SplashScreenViewModel } from './splash-screen-view-model';

let wired: AccountsTestLocator;
/**
 * The names of the start-up calls in the order they ran; emptied before each test, unlike the view
 * model's own once-per-run flag, which stays set for the whole file.
 */
let started: string[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wired = wireAccountsTestLocator();
  started = [];
  jest
    .spyOn(locator.get(PushNotificationService), 'initialise')
    .mockImplementation(async () => void started.push('push'));
  jest
    .spyOn(locator.get(DynamicLinkService), 'handleDynamicLinks')
    .mockImplementation(async () => void started.push('links'));
  jest.spyOn(wired.analytics, 'enableFbAutoLogEventAndAdvertiserTracking').mockImplementation(async () => {
    started.push('advertising');
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const opened = () => wired.navigation.opened.map((page) => page.name);

async function signIn(email: string): Promise<void> {
  await wired.auth.signInWithEmail(email, 'Secret123');
}

// The handling of links and pushes starts once per run, so the first test of the file sees it start.
describe('splash start-up routing', () => {
  it('starts link and push handling and the advertising switches once per run, in that order', async () => {
    await new SplashScreenViewModel().handleStartUpLogic();
    expect(started).toEqual(['links', 'push', 'advertising']);
    // The fallback route opens the splash screen again: it routes again, and starts nothing twice.
    await new SplashScreenViewModel().handleStartUpLogic();
    expect(opened()).toEqual(['/onboarding', '/onboarding']);
    expect(started).toEqual(['links', 'push', 'advertising']);
  });

  it('routes again when the first page is closed back to it, until the splash page itself is gone', async () => {
    const model = new SplashScreenViewModel();
    await model.handleStartUpLogic();
    // Closing the page settles the navigation the model is waiting on, and as the model is not
    // disposed it runs the start-up logic again and opens a second page.
    wired.navigation.closeTop();
    await waitFor(() => expect(opened()).toEqual(['/onboarding', '/onboarding']));
    // Once disposed, the model still sees the page close but does not route, so the list stays at
    // two pages.
    model.dispose();
    wired.navigation.closeTop();
    await waitFor(() => expect(opened()).toEqual(['/onboarding', '/onboarding']));
  });

  it('opens the tutorial for a visitor and for an account without a record', async () => {
    await new SplashScreenViewModel().handleStartUpLogic();
    // This creates a sign-in account without adding a member record, so the splash treats her like
    // a visitor.
    await wired.auth.createUserWithEmail('nodoc@example.com', 'Secret123');
    await new SplashScreenViewModel().handleStartUpLogic();
    expect(opened()).toEqual(['/onboarding', '/onboarding']);
  });

  it.each([
    [true, '/connect'],
    [false, '/questionnire-onboarding'],
  ])('opens, for a member whose questionnaire is finished: %s, %s', async (hasFinishedQuestionnaire, page) => {
    await addMember(wired, { email: 'sari@example.com', password: 'Secret123', hasFinishedQuestionnaire });
    await signIn('sari@example.com');
    await new SplashScreenViewModel().handleStartUpLogic();
    expect(opened()).toEqual([page]);
  });

  it('shows the error with a retry when her record cannot be read, and routes once it can', async () => {
    await addMember(wired, { email: 'sari@example.com', password: 'Secret123', hasFinishedQuestionnaire: true });
    await signIn('sari@example.com');
    // Makes one read of a record fail, so the first run stops at the error and the retry can
    // succeed.
    wired.database.failures.failNext('get');
    const model = new SplashScreenViewModel();
    await model.handleStartUpLogic();
    expect(model.loadError).toBe(START_UP_LOAD_ERROR);
    expect(opened()).toEqual([]);
    // She stays signed in after the failed read, which is what lets the retry reach her own page
    // without a new login.
    expect(wired.auth.currentUser?.email).toBe('sari@example.com');

    model.retry();
    // The error is cleared synchronously, before the new attempt has an answer; the page itself
    // opens later, hence the wait.
    expect(model.loadError).toBeNull();
    await waitFor(() => expect(opened()).toEqual(['/connect']));
  });

  it('shows the error with a retry when her answers cannot be read, rather than sending her to the questionnaire', async () => {
    await addMember(wired, { email: 'sari@example.com', password: 'Secret123', hasFinishedQuestionnaire: true });
    await signIn('sari@example.com');
    // Here the record loads and the later query for her answers fails. Treating that as "not
    // finished" would open the questionnaire for a member who has already done it.
    wired.database.failures.failNext('query');
    const model = new SplashScreenViewModel();
    await model.handleStartUpLogic();
    expect([model.loadError, opened()]).toEqual([START_UP_LOAD_ERROR, []]);
    model.retry();
    await waitFor(() => expect(opened()).toEqual(['/connect']));
  });
});
