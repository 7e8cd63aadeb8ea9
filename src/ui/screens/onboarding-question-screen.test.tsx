/*
 * Presses the buttons of the section page and checks which routes the navigation recorder
 * collected and which analytics calls were made. The outcome depends on the section number and on
 * stored preferences, so a test writes its preferences first and then calls start(), which
 * renders, presses and waits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle, wireOnboardingTestLocator, type OnboardingTestLocator } from '../../../test/onboarding-test-locator';
import { User } from '../../models/user';
import {
  MENTORSHIP_FORM_STARTED_ID,
  MENTORSHIP_FORM_USER_HAS_APPLIED_BEFORE,
} from '../../viewmodels/questionnaire-onboarding-view-model';
import { OnboardingQuestionScreen } from './onboarding-question-screen';

let wired: OnboardingTestLocator;

beforeEach(async () => {
  wired = await wireOnboardingTestLocator(new User({ id: 'u-me' }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // These spies have no replacement implementation, so the real methods still run and are merely
  // observed.
  jest.spyOn(wired.analytics, 'logClickNextQuestionnaire');
  jest.spyOn(wired.analytics, 'logClickNextMentorshipQuestionnaire');
});

afterEach(() => jest.restoreAllMocks());

/**
 * The screen does not wait for the promise behind its button, so the helper settles pending work
 * inside act before a caller looks at the result.
 */
async function start(screenNumber: number, button = 'START NOW'): Promise<void> {
  render(<OnboardingQuestionScreen screenNumber={screenNumber} screenTitle="A section" screenButton={button} />);
  fireEvent.press(screen.getByRole('button', { name: button }));
  await act(() => settle());
}

/**
 * Builds the record expected for a questionnaire step. The argument keys and the route are
 * compared literally, so their spelling has to match what the model sends.
 */
const step = (number: number, name: string, title: string) => ({
  name: '/questionnire-mentorship-select',
  args: { 'screen-number': number, 'screen-name': name, 'screen-title': title },
});

describe('OnboardingQuestionScreen', () => {
  it('shows the section title and button, and back closes the page', () => {
    render(
      <OnboardingQuestionScreen
        screenNumber={0}
        screenTitle="Alright then, let’s start with your bio and interests!"
        screenButton="START NOW"
      />,
    );
    expect(screen.getByRole('header', { name: 'Alright then, let’s start with your bio and interests!' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(wired.navigation.backs).toBe(1);
  });

  // The second column is the stored "applied before" flag, where null means that it was never
  // written. The flag changes the result for section 1, which opens step 2 without it and step 4
  // when it is true; sections 11 and 16 both lead to step 17.
  it.each([
    [0, null, { name: '/questionnire-multiselect', args: undefined }],
    [1, null, step(2, 'age', 'How old are you?')],
    [1, true, step(4, 'professional-journey', 'Where are you now in your professional journey?')],
    [6, null, step(7, 'mentorship-program', 'Which mentorship program are you applying for?')],
    [11, null, step(17, 'desired-mentor', 'Do you have a desired mentor in mind?')],
    [16, true, step(17, 'desired-mentor', 'Do you have a desired mentor in mind?')],
  ])('section %s (applied before: %s) opens its first step', async (number, hasAppliedBefore, expected) => {
    await wired.preferences.setString(MENTORSHIP_FORM_STARTED_ID, 'application-1');
    // Skipping the write keeps a missing flag distinct from a stored false.
    if (hasAppliedBefore !== null)
      await wired.preferences.setBool(MENTORSHIP_FORM_USER_HAS_APPLIED_BEFORE, hasAppliedBefore);
    await start(number);
    expect(wired.navigation.opened).toEqual([expected]);
  });

  it('logs one event for sections 0 and 1 and none for the others', async () => {
    await wired.preferences.setString(MENTORSHIP_FORM_STARTED_ID, 'application-1');
    await start(0);
    expect(wired.analytics.logClickNextQuestionnaire).toHaveBeenCalledWith('/questionnire-onboarding', 'Onboarding');
    // Unmounting clears the page but not the spies, so the calls of all three sections add up in
    // the final counts. One call each at the end shows that section 6 logged nothing.
    screen.unmount();
    await start(1, 'NEXT');
    expect(wired.analytics.logClickNextMentorshipQuestionnaire).toHaveBeenCalledWith(
      '/questionnire-onboarding',
      'Onboarding',
      'application-1',
    );
    screen.unmount();
    await start(6, 'NEXT');
    expect(wired.analytics.logClickNextQuestionnaire).toHaveBeenCalledTimes(1);
    expect(wired.analytics.logClickNextMentorshipQuestionnaire).toHaveBeenCalledTimes(1);
  });

  it('does nothing for another section number, and opens a step once for a double tap', async () => {
    // Section 3 has no first step. It opens nothing, so the count of 1 further down comes from
    // section 0 alone.
    await start(3);
    expect(wired.navigation.opened).toEqual([]);
    screen.unmount();

    render(<OnboardingQuestionScreen screenNumber={0} screenTitle="Intro" screenButton="START NOW" />);
    fireEvent.press(screen.getByRole('button', { name: 'START NOW' }));
    // The second press comes before anything has settled, while the first is still being handled.
    fireEvent.press(screen.getByRole('button', { name: 'START NOW' }));
    await act(() => settle());
    expect(wired.navigation.opened).toHaveLength(1);

    // Closing the opened page makes the button work again. The recorder keeps earlier entries, so
    // the second opening brings the length to 2.
    wired.navigation.closeTop();
    await act(() => settle());
    fireEvent.press(screen.getByRole('button', { name: 'START NOW' }));
    await act(() => settle());
    expect(wired.navigation.opened).toHaveLength(2);
  });
});
