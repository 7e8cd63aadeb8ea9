// Every call of the back end that the account and start-up screens await, failed once each.
import { sweepRow, type SweepRow, waitUntil } from '../../test/failure-sweep';
import { recordNavigation } from '../../test/navigation-recorder';
import { signInMember } from '../../test/signed-in-member';
import { setupTestLocator } from '../../test/test-locator';
import { SignInType } from '../enums/sign-in-type';
import { locator } from '../service-locator';
import { AuthenticationService } from '../services/authentication-service';
import { ForgotPasswordViewModel } from './forgot-password-view-model';
import { HomeViewModel } from './home-view-model';
import { RegisterViewModel } from './register-view-model';
import { RegisterWithSocialViewModel } from './register-with-social-view-model';
import { SignInViewModel } from './sign-in-view-model';
import { SplashScreenViewModel } from './splash-screen-view-model';

const EMAIL = 'sari@example.test';
/**
 * signInMember is given no password, so this has to be the one its account accepts: the splash and
 * e-mail rows sign in again with it.
 */
const PASSWORD = 'Member-pass1';
const SOCIAL_EMAIL = 'ayu.social@kindralume.local';

// setImmediate, nextTick and queueMicrotask stay real, so awaited promises still move on while
// setTimeout and setInterval stand still.
beforeEach(() => {
  // A record without the server's mentor flag is read again every second: those timers end with the test.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Has to come before useRealTimers: it clears the fake clock, and once the real timers are back
  // it would have nothing to act on.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A member with an account and a record, signed out, her questionnaire done. */
async function memberSignedOut() {
  // The locator is set up first; rows take their view models from it only after this function has
  // resolved.
  const backend = setupTestLocator();
  const navigation = recordNavigation();
  // The mentor flag is given as an explicit false, so that the record does not count as one
  // without it and start the rereading every second.
  const id = await signInMember(backend, { email: EMAIL, name: 'Sari', 'is-verified-mentor': false });
  await backend.database.add(backend.database.collection('user-questionnaire'), {
    'questionnaire-name': 'topic',
    'questionnaire-value': 'career',
    'user-id': id,
  });
  // Signing out leaves the account, the record and the answer in place, so a row can start from
  // the sign-in itself.
  await backend.auth.signOut();
  return { backend, navigation, id };
}

/** Registering the device's push token goes on in the background; the sign-in never waits for it. */
const PUSH_TOKEN_CALLS = ['database.get fcm-tokens', 'database.setMerge fcm-tokens'];

/**
 * Worked out afresh at each call, so a condition that is polled sees pages opened since the last
 * look.
 */
const opened = (navigation: ReturnType<typeof recordNavigation>) => navigation.opened.map((page) => page.name);

/**
 * Each row arranges its own back end and model. The scene holds functions, not values, because the
 * model's state changes while act runs. ridesOver lists the calls whose failure the flow gets
 * past.
 */
const rows: readonly SweepRow[] = [
  {
    name: 'splash: a signed-in member is routed to her first page',
    async arrange() {
      const { backend, navigation } = await memberSignedOut();
      // Part of the arrangement, not of act: the start-up logic has to find a session already
      // there.
      await backend.auth.signInWithEmail(EMAIL, PASSWORD);
      const model = locator.get(SplashScreenViewModel);
      return {
        backend,
        scene: {
          act: () => model.handleStartUpLogic(),
          isBusy: () => model.isBusy,
          // Whichever page opens will do: when her answers cannot be read she lands on the
          // questionnaire, so asking for '/connect' would fail that case.
          isDone: () => opened(navigation).length > 0,
          shownError: () => model.loadError,
        },
      };
    },
    // Her answers cannot be read: the questionnaire opens and shows them again as it reads them.
    ridesOver: [...PUSH_TOKEN_CALLS, 'database.setMerge users', 'database.query user-questionnaire'],
  },
  {
    name: 'sign-in with e-mail',
    async arrange() {
      const { backend, navigation } = await memberSignedOut();
      const model = locator.get(SignInViewModel);
      // act and typed read the model's own values, so both fields are filled here before the scene
      // is handed over.
      model.validateEmail(EMAIL);
      model.validatePassword(PASSWORD);
      return {
        backend,
        scene: {
          act: () => model.signInUser(model.emailValue, model.passwordValue),
          isBusy: () => model.isBusy || model.isSigningIn,
          isDone: () => opened(navigation).includes('/connect'),
          // The message counts only while hasError is set; otherwise null stands for no error
          // shown.
          shownError: () => (model.hasError ? model.errorMessage : null),
          typed: () => [model.emailValue, model.passwordValue],
        },
      };
    },
    // The first read only asks whether the account lacks its record; the sign-in gate reads it again.
    ridesOver: [...PUSH_TOKEN_CALLS, 'database.setMerge users', 'database.get users#1'],
  },
  {
    name: 'registration with e-mail',
    async arrange() {
      // Starts without memberSignedOut: this row makes no account beforehand, and the address
      // below differs from EMAIL.
      const backend = setupTestLocator();
      const navigation = recordNavigation();
      const model = locator.get(RegisterViewModel);
      model.validateName('Sari Dewi');
      model.validateEmail('new.member@example.test');
      model.validateProfession('Engineer');
      model.validatePhone('+621234567890');
      // The result is dropped; the call is here to put the password into the model, where act
      // reads it as passwordValue.
      model.isPasswordCompliant(PASSWORD);
      return {
        backend,
        scene: {
          act: () =>
            model.registerUser(
              model.nameValue,
              model.emailValue,
              model.professionValue,
              model.phoneValue,
              model.passwordValue,
            ),
          isBusy: () => model.isBusy,
          isDone: () => opened(navigation).includes('/questionnire-onboarding'),
          shownError: () => (model.hasError ? model.errorMessage : null),
          typed: () => [
            model.nameValue,
            model.emailValue,
            model.professionValue,
            model.phoneValue,
            model.passwordValue,
          ],
        },
      };
    },
    ridesOver: [...PUSH_TOKEN_CALLS, 'database.setMerge users#2'],
  },
  {
    name: 'forgot password',
    async arrange() {
      const { backend, navigation } = await memberSignedOut();
      const model = locator.get(ForgotPasswordViewModel);
      model.validateEmail(EMAIL);
      return {
        backend,
        scene: {
          act: () => model.onPressed(),
          isBusy: () => model.isBusy,
          // Success opens no page here: the form is done when it has gone back at least once.
          isDone: () => navigation.backs > 0,
          shownError: () => (model.hasError ? model.errorMessage : null),
          typed: () => model.emailValue,
        },
      };
    },
  },
  {
    name: 'welcome: continue with Google, a member with a record',
    async arrange() {
      const { backend, navigation } = await memberSignedOut();
      backend.socialIdentity = SOCIAL_EMAIL;
      // This first sign-in is only there to yield the account's id, under which the record and the
      // answer are then stored.
      const social = await locator.get(AuthenticationService).continueWithGoogle();
      await backend.database.seed('users', social?.id ?? '', {
        id: social?.id,
        email: SOCIAL_EMAIL,
        name: 'Ayu',
        'is-verified-mentor': false,
      });
      await backend.database.add(backend.database.collection('user-questionnaire'), {
        'questionnaire-name': 'topic',
        'questionnaire-value': 'career',
        'user-id': social?.id,
      });
      // Ends the arranging session, so that act signs in as a returning member with a record and
      // lands on '/connect'.
      await locator.get(AuthenticationService).signOut();
      const model = locator.get(HomeViewModel);
      return {
        backend,
        scene: {
          act: () => model.continueWithGoogle(),
          isBusy: () => model.isBusy || model.isGoogleLoading,
          isDone: () => opened(navigation).includes('/connect'),
          shownError: () => (model.hasError ? model.errorMessage : null),
        },
      };
    },
    ridesOver: [...PUSH_TOKEN_CALLS, 'database.setMerge users'],
  },
  {
    name: 'social sign-up completion',
    async arrange() {
      const backend = setupTestLocator();
      const navigation = recordNavigation();
      backend.socialIdentity = SOCIAL_EMAIL;
      // She stays signed in, and unlike the Google row above no record is seeded: writing it is
      // what the form under test does.
      await locator.get(AuthenticationService).continueWithGoogle();
      const model = locator.get(RegisterWithSocialViewModel);
      // No name is entered in this row; nameValue, which typed also reads, holds whatever this
      // call leaves there.
      model.setInitialValue(SignInType.Google);
      model.validateProfession('Designer');
      model.validatePhone('+621234567890');
      return {
        backend,
        scene: {
          // registerUser does not settle while the questionnaire is open, so awaiting it outright
          // would hang on success. The wait ends when the page is pushed or the model falls idle.
          // A wait that times out is swallowed, leaving the verdict to the scene's other
          // functions. If a call fails, isBusy drops with no page opened, and submitted is then
          // awaited to its end.
          act: async () => {
            const submitted = model.registerUser();
            // The questionnaire it opens stays open; the form is done once it is pushed.
            await waitUntil(() => opened(navigation).includes('/questionnire-onboarding') || !model.isBusy).catch(
              () => undefined,
            );
            if (!opened(navigation).includes('/questionnire-onboarding')) await submitted;
          },
          // The model can stay busy under the open questionnaire, so once that page is pushed the
          // form counts as idle.
          isBusy: () => model.isBusy && !opened(navigation).includes('/questionnire-onboarding'),
          isDone: () => opened(navigation).includes('/questionnire-onboarding'),
          shownError: () => (model.hasError ? model.errorMessage : null),
          typed: () => [model.nameValue, model.professionValue, model.phoneValue],
        },
      };
    },
    // The record just written is held: a first reload that fails is made up by the next.
    ridesOver: [...PUSH_TOKEN_CALLS, 'database.get users', 'database.setMerge users#2', 'database.setMerge users#3'],
  },
];

describe('failure sweep: accounts and start-up', () => {
  // The name is paired with its row so that %s titles the test with it; the body needs only the
  // row.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // Compared with an empty list rather than by length, so a failing row prints what sweepRow
    // returned.
    expect(await sweepRow(row)).toEqual([]);
  });
});
