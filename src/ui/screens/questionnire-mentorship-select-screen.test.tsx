/*
 * Checks the single-choice step from its loading state to a stored answer, using a seeded
 * application and a catalogue of one option. The locator's database can be told to fail its next
 * write, and its navigation records opened pages, so saving and moving on can be checked
 * separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  choicesOf,
  seedApplication,
  seedCatalogue,
  settle as settleStore,
  type MentorshipTestLocator,
  wireMentorshipTestLocator,
} from '../../../test/mentorship-test-locator';
import { QuestionnireMentorshipSelectScreen } from './questionnire-mentorship-select-screen';

let wired: MentorshipTestLocator;
/**
 * Wraps the store's settling in `act`, so that state updates it causes are rendered before the
 * next assertion.
 */
const settle = () => act(() => settleStore());

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  // The collection name is "questionnaire-" plus the screen name that `openStep` uses. The two
  // must agree, or the step would find no card.
  await seedCatalogue(wired, 'questionnaire-desired-mentor', [
    ['no-i-will-leave-the-choice-to-kindralume', 'No, I will leave the choice to Kindralume'],
  ]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Opens the step without a description unless one is given, so a test names it only when it
 * matters.
 */
function openStep(description: string | null = null) {
  render(
    <QuestionnireMentorshipSelectScreen
      screenNumber={17}
      screenName="desired-mentor"
      screenTitle="Do you have a desired mentor in mind?"
      description={description}
    />,
  );
}

describe('QuestionnireMentorshipSelectScreen', () => {
  it('shows the step in its frame: progress n of 27, the title, the description, loading, then the cards', async () => {
    // The checks up to "Loading" run before the first await, while the options are still being
    // fetched. Awaiting earlier could let the load finish and lose the loading state.
    openStep('Choose one.');
    expect(screen.getByLabelText('Questionnaire progress').props['aria-valuenow']).toBe(17);
    expect(screen.getByLabelText('Questionnaire progress').props['aria-valuemax']).toBe(27);
    expect(screen.getByRole('header', { name: 'Do you have a desired mentor in mind?' })).toBeTruthy();
    expect(screen.getByText('Choose one.')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'No, I will leave the choice to Kindralume' })).toBeTruthy();
    // The cards replace the loading sign; the two are not shown together.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The link depends on the screen name "desired-mentor", not on the catalogue.
    expect(screen.getByRole('link', { name: 'View our Havenstars Mentor Directory' })).toBeTruthy();
  });

  it('a tap stores the answer and opens the notice; a failed write shows the error snack bar instead', async () => {
    openStep();
    const card = await screen.findByRole('button', { name: 'No, I will leave the choice to Kindralume' });
    // Lets the work started by opening the step finish before the failure is set up, so the
    // failure meets the write caused by the tap.
    await settle();
    wired.database.failures.failNext('setMerge');
    fireEvent.press(card);
    await settle();
    expect(await screen.findByText('Your answer could not be saved. Please try again.')).toBeTruthy();
    // An unsaved answer must not lead on to the next page.
    expect(wired.navigation.opened).toEqual([]);

    // The failure applies to one write only, so pressing the same card again succeeds. It also
    // shows that a failed save leaves the card usable.
    fireEvent.press(card);
    await settle();
    // Exactly one pair is stored: the failed first attempt left nothing behind.
    expect(await choicesOf(wired)).toEqual([['desired-mentor', 'no-i-will-leave-the-choice-to-kindralume']]);
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/questionnire-mentorship-description']);
  });
});
