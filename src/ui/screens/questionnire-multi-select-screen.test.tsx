/*
 * Drives the multi-choice step through picking, limits, failed saves, leaving and loading errors.
 * Each test seeds a catalogue, a limit and possibly earlier answers, renders the step and then
 * compares the screen with what is stored. The locator's database can fail a chosen operation
 * once, and its navigation and analytics record what the step did. Seeding has to come before
 * rendering, because the step loads on opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  settle as settleStore,
  wireOnboardingTestLocator,
  type OnboardingTestLocator,
} from '../../../test/onboarding-test-locator';
import { User } from '../../models/user';
import { QUESTIONNAIRE_NOT_LOADED } from '../../viewmodels/shared/questionnaire-step-view-model';
import { QuestionnireMultiSelectScreen } from './questionnire-multi-select-screen';

const MEMBER = 'u-me';
const JOURNEY_TITLE = 'First, let’s pick your possible journeys. You are…';
/**
 * Each pair is a document id and its label. The "=" in the student label splits it in two: "Still
 * in school" appears as a text of its own, and the card's accessible name becomes "Student, Still
 * in school".
 */
const OPTIONS = [
  ['founder', 'Founder'],
  ['employee', 'Employee'],
  ['student', 'Student=Still in school'],
  ['freelancer', 'Freelancer'],
] as const;

let wired: OnboardingTestLocator;

/** Lets the store and the screen catch up with a tap. */
const settle = () => act(() => settleStore());

/**
 * Prepares one step. A null limit writes no limit document at all, which is different from 0, a
 * stored limit that allows any number of picks.
 */
async function seedStep(name: string, limit: number | null, answers: readonly string[] = []): Promise<void> {
  for (const [index, [id, label]] of OPTIONS.entries()) {
    // The catalogue uses the plural of the step name, such as "questionnaire-journeys", while
    // stored answers keep the singular "journey". `number` starts at 1 and follows the order of
    // `OPTIONS`.
    await wired.database.seed(`questionnaire-${name}s`, id, { name: label, number: index + 1 });
  }
  if (limit !== null) await wired.database.seed('questionnaire-count-max', `${name}s`, { max: limit });
  for (const [index, value] of answers.entries()) {
    // Answers get the ids a0, a1 and so on, one document per picked value. A value need not exist
    // in the catalogue.
    await wired.database.seed('user-questionnaire', `a${index}`, {
      'questionnaire-name': name,
      'questionnaire-type': 'multi-select',
      'questionnaire-value': value,
      'user-id': MEMBER,
    });
  }
}

async function storedValues(name: string): Promise<string[]> {
  const documents = await wired.database.query(wired.database.collection('user-questionnaire'), {
    equal: [{ field: 'questionnaire-name', value: name }],
  });
  // Sorted, so expectations don't depend on the order of tapping or on document ids.
  return documents.map((document) => String(document.data['questionnaire-value'])).sort();
}

function renderStep(number: number, name: string, title: string) {
  return render(<QuestionnireMultiSelectScreen screenNumber={number} screenName={name} screenTitle={title} />);
}

/**
 * Looks the card up afresh at each call, so an assertion after a tap reads the current render.
 */
const card = (label: string) => screen.getByRole('checkbox', { name: label });

/**
 * Settles after the press, so the save and the render that follows are done when it returns. Tests
 * that need two presses in a row use `fireEvent` directly.
 */
async function tap(label: string): Promise<void> {
  fireEvent.press(card(label));
  await settle();
}

beforeEach(async () => {
  wired = await wireOnboardingTestLocator(new User({ id: MEMBER }));
  // Keeps the logger's lines out of the test output; `restoreAllMocks` puts the console back
  // afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(wired.analytics, 'logClickNextQuestionnaire');
});

afterEach(() => jest.restoreAllMocks());

describe('QuestionnireMultiSelectScreen', () => {
  it('stores each pick, refuses one beyond the limit, and moves on from one pick short of the limit', async () => {
    await seedStep('journey', 3);
    renderStep(1, 'journey', JOURNEY_TITLE);
    expect(await screen.findByText(JOURNEY_TITLE, { exact: false })).toBeTruthy();
    expect(screen.getByText(' Pick max. 3 answers.')).toBeTruthy();
    expect(screen.getByText('Still in school')).toBeTruthy();

    await tap('Founder');
    expect(card('Founder')).toBeChecked();
    // With a limit of 3, NEXT needs at least 2 picks; one pick is too few.
    expect(screen.queryByRole('button', { name: /NEXT/ })).toBeNull();

    await tap('Employee');
    expect(screen.getByRole('button', { name: 'NEXT (2 SELECTED)' })).toBeTruthy();
    await tap('Freelancer');
    // This is the fourth pick against a limit of 3. It must stay unchecked, and the stored values
    // below must still be the first three.
    await tap('Student, Still in school');
    expect(await screen.findByText('Pick max 3 answers. Unselect another answer first')).toBeTruthy();
    expect(card('Student, Still in school')).not.toBeChecked();
    expect(await storedValues('journey')).toEqual(['employee', 'founder', 'freelancer']);

    fireEvent.press(screen.getByRole('button', { name: 'NEXT (3 SELECTED)' }));
    // Checked straight after the press with no settling, so the navigation must already have been
    // recorded by then. The arguments describe the step that follows "journey".
    expect(wired.navigation.opened).toEqual([
      {
        name: '/questionnire-select',
        args: { 'screen-number': 2, 'screen-name': 'length', 'screen-title': 'How long is your career experience?' },
      },
    ]);
    expect(wired.analytics.logClickNextQuestionnaire).toHaveBeenCalledWith('journey', 'Multi Select');
  });

  it('shows a failed save as not picked and says so', async () => {
    // Limit 0 means no maximum, so only the failing save can stop a pick here.
    await seedStep('journey', 0);
    renderStep(1, 'journey', JOURNEY_TITLE);
    await screen.findByRole('checkbox', { name: 'Founder' });
    wired.database.failures.failNext('setMerge');

    await tap('Founder');
    // The card must agree with the store: a pick that wasn't written must not look checked.
    expect(card('Founder')).not.toBeChecked();
    expect(await screen.findByText('Your answer could not be saved. Please try again.')).toBeTruthy();
    expect(await storedValues('journey')).toEqual([]);

    await tap('Founder');
    // The tap before this one saved the pick, so the next tap is an unpick and meets the failing
    // delete. The card then stays checked, because the answer is still stored.
    wired.database.failures.failNext('delete');
    await tap('Founder');
    expect(card('Founder')).toBeChecked();
    expect(await storedValues('journey')).toEqual(['founder']);
  });

  it('handles a double tap as one tap', async () => {
    await seedStep('journey', 0);
    renderStep(1, 'journey', JOURNEY_TITLE);
    await screen.findByRole('checkbox', { name: 'Founder' });

    // Both presses happen before anything settles. Handled separately, the second would be an
    // unpick and undo the first; the test expects one stored answer and a count of 1.
    fireEvent.press(card('Founder'));
    fireEvent.press(card('Founder'));
    await waitFor(() => expect(card('Founder')).toBeChecked());
    await settle();
    expect(await storedValues('journey')).toEqual(['founder']);
    expect(screen.getByRole('button', { name: 'NEXT (1 SELECTED)' })).toBeTruthy();
  });

  it('on "experience" without a limit asks for all that apply, offers SKIP, and brings it back after the last unpick', async () => {
    // "retired" is a stored answer with no card in the catalogue. It is not counted, so NEXT shows
    // 1 selected and not 2.
    await seedStep('experience', 0, ['founder', 'retired']);
    renderStep(5, 'experience', 'Do you have any of the following experiences?');
    await waitFor(() => expect(card('Founder')).toBeChecked());
    expect(screen.getByText(' Pick all that apply')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NEXT (1 SELECTED)' })).toBeTruthy();

    await tap('Founder');
    expect(card('Founder')).not.toBeChecked();
    // Only the document of the unpicked card is deleted; the answer without a card stays.
    expect(await storedValues('experience')).toEqual(['retired']);
    // The count is now 0, which rules out NEXT, and "experience" is the step that offers SKIP
    // instead. SKIP leads on to the following step.
    fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
    expect(wired.navigation.opened[0]?.args).toEqual({
      'screen-number': 6,
      'screen-name': 'sharing',
      'screen-title': 'Are you interested in sharing your professional experiences and practical knowledge?',
    });
  });

  it('refuses NEXT and back while more answers are stored than the limit allows', async () => {
    // Three answers are stored against a limit of 2, a state that tapping can't reach, so it has
    // to be seeded.
    await seedStep('field', 2, ['founder', 'employee', 'student']);
    renderStep(4, 'field', 'What’s your field of career or education?');
    await waitFor(() => expect(screen.getByRole('button', { name: 'NEXT (3 SELECTED)' })).toBeTruthy());

    // Both ways out are held to the limit, and the empty navigation record below shows that
    // neither press left the step.
    for (const button of ['NEXT (3 SELECTED)', 'Back']) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByText('Pick max 2 answers. Currently 3 selected')).toBeTruthy();
    }
    expect(wired.navigation.opened).toEqual([]);
    expect(wired.navigation.backs).toBe(0);

    // Unpicking one leaves 2 of 2, which is within the limit, so Back works again.
    await tap('Founder');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(wired.navigation.backs).toBe(1);
  });

  it('says the step could not be loaded when the limit cannot be read, and back still works', async () => {
    // The options are there but the limit document is not, so this shows that the step needs both
    // to count as loaded.
    await seedStep('journey', null);
    renderStep(1, 'journey', JOURNEY_TITLE);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(QUESTIONNAIRE_NOT_LOADED));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A step that failed to load has no limit to enforce, so the member can still leave it.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(wired.navigation.backs).toBe(1);
  });

  it('sends a member who is not signed in to "/home"', async () => {
    // Set before rendering, because the check for a member happens when the step opens. Nothing is
    // seeded, as the redirect needs no catalogue.
    wired.authentication.currentUser = null;
    renderStep(1, 'journey', JOURNEY_TITLE);
    await waitFor(() => expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/home']));
  });
});
