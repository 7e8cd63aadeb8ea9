/*
 * Checks the start page of the mentorship journey against a wired test locator: the start button
 * waits for the application to load, and a failed load shows a message.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type MentorshipTestLocator, wireMentorshipTestLocator } from '../../../test/mentorship-test-locator';
import { OnboardingQuestionStepScreen } from './onboarding-question-step-screen';

let wired: MentorshipTestLocator;

// Each test wires its own locator before rendering, so one test's forced failure or opened pages
// need not carry over; console.log is muted until afterEach restores it.
beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('OnboardingQuestionStepScreen', () => {
  it('shows the five steps and starts once the application is loaded', async () => {
    render(<OnboardingQuestionStepScreen />);
    expect(
      screen.getByRole('header', { name: 'Here are the steps to starting your Mentorship Journey:' }),
    ).toBeTruthy();
    expect(screen.getByText('Schedule your session to start your mentorship journey')).toBeTruthy();
    // This must run straight after render, with no await: the button is disabled only until the
    // load ends.
    expect(screen.getByRole('button', { name: "LET'S GET STARTED!" })).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('button', { name: "LET'S GET STARTED!" })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: "LET'S GET STARTED!" }));
    await waitFor(() => expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/questionnire-onboarding']));
  });

  it('says so when the application cannot be loaded', async () => {
    // Set before render, because mounting the screen is what starts the load.
    wired.database.failures.failNext('query');
    render(<OnboardingQuestionStepScreen />);
    expect(await screen.findByText('Your application could not be loaded. Please try again.')).toBeTruthy();
  });
});
