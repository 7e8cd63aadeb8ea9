import { locator } from '../service-locator';
import { DynamicLinkService } from '../services/dynamic-link-service';
import { PushNotificationService } from '../services/push-notification-service';
import { addMember, type AccountsTestLocator, settle, wireAccountsTestLocator } from '../../test/accounts-test-locator';
import { SplashScreenViewModel } from './splash-screen-view-model';

let wired: AccountsTestLocator;
let started: string[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wired = wireAccountsTestLocator();
  started = [];
  jest.spyOn(locator.get(PushNotificationService), 'initialise').mockImplementation(async () => void started.push('push'));
  jest.spyOn(locator.get(DynamicLinkService), 'handleDynamicLinks').mockImplementation(async () => void started.push('links'));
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

  it('opens the tutorial for a visitor and for an account without a record', async () => {
    await new SplashScreenViewModel().handleStartUpLogic();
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

  it('opens the questionnaire when her answers cannot be read, instead of staying on the splash page', async () => {
    await addMember(wired, { email: 'sari@example.com', password: 'Secret123', hasFinishedQuestionnaire: true });
    await signIn('sari@example.com');
    wired.database.failures.failNext('query');
    await new SplashScreenViewModel().handleStartUpLogic();
    await settle();
    expect(opened()).toEqual(['/questionnire-onboarding']);
  });
});
