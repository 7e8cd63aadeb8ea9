/*
 * Runs the welcome screen's model against a wired test locator and reads the outcome from the
 * opened pages, the login log and the current user. `wired` and `printed` are shared by the tests
 * and made anew before each, so a model is built inside its test, after the wiring.
 * `wired.socialEmail` decides which account answers the Google sign-in, and null stands for a
 * member who cancels. Members who already exist are prepared first, then a fresh model continues
 * with Google.
 */
import { waitFor } from '@testing-library/react-native';

import {
  addMember,
  type AccountsTestLocator,
  answerLastStep,
  wireAccountsTestLocator,
} from '../../test/accounts-test-locator';
import { SignInType } from '../enums/sign-in-type';
import { locator } from '../service-locator';
import { AuthenticationService } from '../services/authentication-service';
import { HomeViewModel } from './home-view-model';

let wired: AccountsTestLocator;
let printed: jest.SpyInstance;

beforeEach(() => {
  // Kept in a variable because one test reads the printed member id back from it.
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wired = wireAccountsTestLocator();
});

afterEach(() => {
  jest.restoreAllMocks();
  // One test switches to fake timers; left on, they would stop the clock for the tests after it.
  jest.useRealTimers();
});

const GOOGLE_ERROR = 'Error continuing with Google. If issue persists, please contact support@kindralume.local';
const AYU = 'ayu.social@kindralume.local';

/** Ayu's account and record, as a Google sign-in before this one left them. */
async function addGoogleMember(options: { readonly isVerifiedMentor: boolean | null }): Promise<string> {
  // Stays set after the helper returns, so the continuation under test meets this same account
  // unless the test changes it.
  wired.socialEmail = AYU;
  const result = await wired.social.signInWithGoogle();
  const uid = result.user?.uid ?? '';
  // Signing out leaves the account in place but nobody signed in, as on a real welcome screen.
  await wired.auth.signOut();
  // The record sits under the account's uid. A null mentor flag stands for one that has not been
  // decided yet, which is what starts the repeated loading.
  await wired.database.setMerge(wired.database.collection('users'), uid, {
    id: uid,
    name: 'Ayu Lestari',
    email: AYU,
    'is-verified-mentor': options.isVerifiedMentor,
  });
  return uid;
}

describe('welcome screen continuation', () => {
  it('opens the pages of its buttons', () => {
    const model = new HomeViewModel();
    model.navigateToRegister();
    model.navigateToSignIn();
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/register', '/sign-in']);
  });

  it('sends a Google account without a record to the completion form and logs no login', async () => {
    wired.socialEmail = AYU;
    const logLogin = jest.spyOn(wired.analytics, 'logLogin');
    const model = new HomeViewModel();
    await model.continueWithGoogle();
    expect(wired.navigation.opened).toEqual([
      { name: '/register-with-social', args: { 'sign-in-type': SignInType.Google } },
    ]);
    expect(logLogin).not.toHaveBeenCalled();
    expect(model.isGoogleLoading).toBe(false);
  });

  it('opens the Connect page for a member with a record and a finished questionnaire', async () => {
    const uid = await addGoogleMember({ isVerifiedMentor: false });
    // Without this step the member would land on the onboarding questionnaire, as the next test
    // shows.
    await answerLastStep(wired, uid);
    const logLogin = jest.spyOn(wired.analytics, 'logLogin');
    await new HomeViewModel().continueWithGoogle();
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/connect']);
    expect(logLogin).toHaveBeenCalledWith('google');
    expect(printed.mock.calls.map((call) => String(call[0]))).toContain(`google sign in id : ${uid}`);
    expect(locator.get(AuthenticationService).currentUser?.name).toBe('Ayu Lestari');
  });

  it('goes on after the first load, and loads again every second until the mentor flag is set', async () => {
    // The fake clock starts before the continuation, so the repeat timer is created on it. The
    // three excepted functions stay real so that pending promises and callbacks can still finish
    // while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const uid = await addGoogleMember({ isVerifiedMentor: null });
    await new HomeViewModel().continueWithGoogle();
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/questionnire-onboarding']);
    // The spy is set after the first load, so it counts the repeats alone: one after the first
    // second.
    const populate = jest.spyOn(locator.get(AuthenticationService), 'populateCurrentUser');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(populate).toHaveBeenCalledTimes(1);
    await wired.database.setMerge(wired.database.collection('users'), uid, { 'is-verified-mentor': true });
    // The load at the next second finds the flag set and ends the repeating. Five seconds
    // therefore add one call, for a total of two; a timer still running would have made it six.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(populate).toHaveBeenCalledTimes(2);
    expect(locator.get(AuthenticationService).currentUser?.isVerifiedMentor).toBe(true);
  });

  it.each([
    ['the member cancels', () => (wired.socialEmail = null)],
    ['her record cannot be read', () => wired.database.failures.failNext('query')],
  ])('shows the Google error and opens nothing when %s', async (_case, arrange) => {
    await addGoogleMember({ isVerifiedMentor: false });
    // Runs after the member is added, because the helper sets `socialEmail` itself and would
    // overwrite the null of the first case.
    arrange();
    const model = new HomeViewModel();
    await model.continueWithGoogle();
    await waitFor(() => expect(model.hasError).toBe(true));
    expect(model.errorMessage).toBe(GOOGLE_ERROR);
    expect(wired.navigation.opened).toEqual([]);
    expect(locator.get(AuthenticationService).currentUser).toBeNull();
    expect(model.isGoogleLoading).toBe(false);
  });

  it('ends the spinner with the error text when the questionnaire check fails', async () => {
    await addGoogleMember({ isVerifiedMentor: false });
    const model = new HomeViewModel();
    const authentication = locator.get(AuthenticationService);
    const populate = authentication.populateCurrentUser.bind(authentication);
    // The failure is armed only when the load of the member begins. Armed before the continuation,
    // it would hit the earlier query for her record, which is the case tested above. The original
    // method was bound first, so the replacement can still run it.
    jest.spyOn(authentication, 'populateCurrentUser').mockImplementationOnce(async () => {
      // The record loads by id; the questionnaire check right after it is the query that fails.
      wired.database.failures.failNext('query');
      return populate();
    });
    await model.continueWithGoogle();
    expect(model.errorMessage).toBe(GOOGLE_ERROR);
    expect(wired.navigation.opened).toEqual([]);
    expect(model.state).toBe('ViewState.Idle');
  });

  it('signs in an e-mail member through Google as the same member', async () => {
    // The account comes from an e-mail registration with the same address. Landing on `/connect`
    // and not on `/register-with-social` shows that Google found her existing record.
    await addMember(wired, { email: AYU, password: 'Secret123', hasFinishedQuestionnaire: true });
    wired.socialEmail = AYU;
    await new HomeViewModel().continueWithGoogle();
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/connect']);
  });
});
