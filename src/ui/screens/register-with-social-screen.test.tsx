/*
 * Checks the form that completes a first Google or Apple sign-in. The setup signs in through the
 * real AuthenticationService with a provider account that has no user record yet, and the tests
 * then submit the form and look the record up under that account's uid. They cover what the
 * provider already supplied, what must still be asked for, the referral code check, and the
 * shortened Apple form that skips it. Timers are fake throughout, because a new record starts a
 * repeating reload.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  type AccountsTestLocator,
  KNOWN_REFERRAL_CODE,
  wireAccountsTestLocator,
} from '../../../test/accounts-test-locator';
import { SignInType } from '../../enums/sign-in-type';
import { locator } from '../../service-locator';
import { AuthenticationService } from '../../services/authentication-service';
import { FirebaseService } from '../../services/firebase-service';
import { RegisterWithSocialScreen } from './register-with-social-screen';

let wired: AccountsTestLocator;
/**
 * Id of the account signed in by the setup, under which the tests expect the record.
 */
let uid: string;

// setImmediate, nextTick and queueMicrotask stay real, so queued asynchronous work moves on by
// itself while clock timers stand still.
beforeEach(async () => {
  // A new record waits for the server's mentor flag, loading again every second: those timers end with the test.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wired = wireAccountsTestLocator();
  // Must be set before the sign-in below, which takes the provider account's address from it.
  wired.socialEmail = 'ayu.social@kindralume.local';
  const user = await locator.get(AuthenticationService).continueWithGoogle();
  uid = user?.id ?? '';
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after useRealTimers this
  // call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const stored = () => wired.database.get(wired.database.collection('users'), uid);
const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));

describe('social sign-up completion', () => {
  it('prefills the provider name and keeps the e-mail read-only', () => {
    render(<RegisterWithSocialScreen signInType={SignInType.Google} />);
    expect(screen.getByLabelText('Full name').props.defaultValue).toBe('Ayu Lestari');
    // The address belongs to the provider account, so it is shown but cannot be edited.
    expect(screen.getByLabelText('Email Address').props.editable).toBe(false);
    expect(screen.getByText('Alright, let’s set up the basics before we start.')).toBeTruthy();
  });

  it('asks for the profession and phone the provider did not give, and writes nothing', async () => {
    render(<RegisterWithSocialScreen signInType={SignInType.Google} />);
    proceed();
    expect(await screen.findByText('Please review your entries again.')).toBeTruthy();
    // Profession and phone are the two; the name came with the provider account and counts as
    // filled in.
    expect(screen.getAllByText("Can't be empty")).toHaveLength(2);
    expect(await stored()).toBeNull();
  });

  it('writes her record, loads it and opens the questionnaire', async () => {
    render(<RegisterWithSocialScreen signInType={SignInType.Google} />);
    fireEvent.changeText(screen.getByLabelText('What do you do'), 'Designer');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '+621234567890');
    fireEvent.changeText(screen.getByLabelText('Referral Code'), KNOWN_REFERRAL_CODE.toLowerCase());
    proceed();
    await waitFor(() => expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/questionnire-onboarding']));
    expect(await stored()).toMatchObject({
      id: uid,
      name: 'Ayu Lestari',
      email: 'ayu.social@kindralume.local',
      profession: 'Designer',
      phone: '+621234567890',
      'referral-code-used': KNOWN_REFERRAL_CODE,
    });
    // Busy while the questionnaire it opened is open.
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
  });

  it('refuses a referral code that no member holds', async () => {
    render(<RegisterWithSocialScreen signInType={SignInType.Google} />);
    fireEvent.changeText(screen.getByLabelText('What do you do'), 'Designer');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '+621234567890');
    fireEvent.changeText(screen.getByLabelText('Referral Code'), 'nobody');
    proceed();
    expect(await screen.findByText('Referral code not found!')).toBeTruthy();
    // The referral check has to come before the write, so a refused code leaves no record.
    expect(await stored()).toBeNull();
  });

  it('for Apple without the sign-up fields writes at once, the referral code unchecked', async () => {
    // Switches the extra fields off for this one test; restoreAllMocks brings the real setting
    // back.
    jest.spyOn(locator.get(FirebaseService), 'getShowSignUpFieldsIos').mockReturnValue(false);
    render(<RegisterWithSocialScreen signInType={SignInType.Apple} />);
    expect(screen.queryByLabelText('Full name')).toBeNull();
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Referral Code'), 'nobody');
    proceed();
    await waitFor(() => expect(wired.navigation.opened).toHaveLength(1));
    // The same code 'nobody' that the full form refuses is stored here in upper case. The name
    // still comes from the provider although its field is hidden, and the profession that was not
    // asked for is null.
    expect(await stored()).toMatchObject({ name: 'Ayu Lestari', profession: null, 'referral-code-used': 'NOBODY' });
  });
});
