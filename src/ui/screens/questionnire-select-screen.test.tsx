/*
 * Checks the single-choice onboarding step, where a tap both saves and moves on. The tests compare
 * stored documents, opened pages and log lines, since those together tell an added answer from a
 * changed or untouched one. Returning to the step is played by closing the top page in the
 * recorded navigation, and failures are set on the database for one operation at a time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  settle as settleStore,
  wireOnboardingTestLocator,
  type OnboardingTestLocator,
} from '../../../test/onboarding-test-locator';
import { User } from '../../models/user';
import { QUESTIONNAIRE_NOT_LOADED } from '../../viewmodels/shared/questionnaire-step-view-model';
import { QuestionnireSelectScreen } from './questionnire-select-screen';

const MEMBER = 'u-me';
const TITLE = 'How long is your career experience?';
/**
 * The page that follows "length". Its arguments are compared in full, so the number, name and
 * title must all be right.
 */
const NEXT_STEP = {
  name: '/questionnire-select',
  args: { 'screen-number': 3, 'screen-name': 'doing', 'screen-title': 'What are you doing currently?' },
};

let wired: OnboardingTestLocator;

/** Lets the store and the screen catch up with a tap. */
const settle = () => act(() => settleStore());
/**
 * Collects what the console prints, because "not updated" and "updated" are told apart by the log
 * line as well as by the store.
 */
let logs: string[];

/**
 * Seeds two options and, if given, earlier answers under the ids stored-0, stored-1 and so on.
 * Several answers for one step are allowed, which one test below relies on.
 */
async function seedLength(answers: readonly string[] = []): Promise<void> {
  await wired.database.seed('questionnaire-length', 'junior', { name: '0-2 years', number: 1 });
  await wired.database.seed('questionnaire-length', 'senior', { name: 'More than 10 years', number: 2 });
  for (const [index, value] of answers.entries()) {
    await wired.database.seed('user-questionnaire', `stored-${index}`, {
      'questionnaire-name': 'length',
      'questionnaire-type': 'select',
      'questionnaire-value': value,
      'user-id': MEMBER,
    });
  }
}

/**
 * Returns ids along with values, so a test can tell a document overwritten in place from a new
 * one.
 */
async function storedAnswers(): Promise<{ id: string; value: unknown }[]> {
  const documents = await wired.database.query(wired.database.collection('user-questionnaire'));
  return documents.map((document) => ({ id: document.id, value: document.data['questionnaire-value'] }));
}

/**
 * Waits for a card and then settles, so that all loading, including that of an earlier answer, is
 * done before the first tap.
 */
async function openStep(): Promise<void> {
  render(<QuestionnireSelectScreen screenNumber={2} screenName="length" screenTitle={TITLE} />);
  await screen.findByRole('button', { name: '0-2 years' });
  await settle();
}

/**
 * Settles after the press, so the save and the navigation it leads to are finished on return.
 */
async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

beforeEach(async () => {
  wired = await wireOnboardingTestLocator(new User({ id: MEMBER }));
  // Emptied before the spy is installed, since the spy pushes into whichever array `logs` holds at
  // that moment.
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  jest.spyOn(wired.analytics, 'logClickNextQuestionnaire');
});

afterEach(() => jest.restoreAllMocks());

describe('QuestionnireSelectScreen', () => {
  it('adds the answer on the first visit and moves on; the same card again writes nothing; another overwrites in place', async () => {
    await seedLength();
    await openStep();
    expect(screen.getByText(TITLE)).toBeTruthy();

    await tap('0-2 years');
    // The id is kept from here to prove later that changing the answer reuses the same document.
    const [first] = await storedAnswers();
    expect(first?.value).toBe('junior');
    expect(wired.navigation.opened).toEqual([NEXT_STEP]);
    expect(wired.analytics.logClickNextQuestionnaire).toHaveBeenCalledWith('length', 'Select');
    expect(logs).toContain('selectAnswer - CREATE new value junior');

    // Closes the page just opened, which brings the member back to this step while it is still
    // mounted; the answer remembered from the first visit must still apply.
    wired.navigation.closeTop();
    await settle();
    await tap('0-2 years');
    expect(logs).toContain('selectAnswer - DID NOT UPDATE oldValue: junior newValue: junior');
    // The same card writes nothing but still moves on, so the count of opened pages goes from 1 to
    // 2.
    expect(wired.navigation.opened).toHaveLength(2);

    wired.navigation.closeTop();
    await settle();
    await tap('More than 10 years');
    // One document with the first id and the new value: the answer was overwritten, not added
    // beside the old one.
    expect(await storedAnswers()).toEqual([{ id: first?.id, value: 'senior' }]);
    expect(logs).toContain('selectAnswer - UPDATE _userQuestionnaireService oldValue: junior newValue: senior');
    expect(wired.navigation.opened).toHaveLength(3);
  });

  it('stores one answer and opens the next step once for a double tap', async () => {
    await seedLength();
    await openStep();
    // Two different cards are pressed before anything settles, so the second press arrives while
    // the first is still being handled.
    fireEvent.press(screen.getByRole('button', { name: '0-2 years' }));
    fireEvent.press(screen.getByRole('button', { name: 'More than 10 years' }));
    await settle();
    // The next step is still open, as `closeTop` was not called, so this later tap must not store
    // or open anything more either.
    await tap('0-2 years');
    expect(await storedAnswers()).toHaveLength(1);
    expect(wired.navigation.opened).toEqual([NEXT_STEP]);
  });

  // A first answer and a changed one both go through `setMerge`, so the same failure covers each;
  // they differ only in whether "junior" is stored beforehand.
  it.each<[string, 'setMerge', readonly string[]]>([
    ['a first answer', 'setMerge', []],
    ['a changed answer', 'setMerge', ['junior']],
  ])('does not move on when %s was not saved, and says so', async (_case, operation, answers) => {
    await seedLength(answers);
    await openStep();
    // Taken after opening and before the failure, so it is the exact state that a failed save has
    // to leave: empty in the first case, "junior" in the second.
    const before = await storedAnswers();
    wired.database.failures.failNext(operation);
    await tap('More than 10 years');
    expect(await screen.findByText('Your answer could not be saved. Please try again.')).toBeTruthy();
    expect(wired.navigation.opened).toEqual([]);
    // Analytics counts a move to the next step, so a tap that didn't move on must not be logged.
    expect(wired.analytics.logClickNextQuestionnaire).not.toHaveBeenCalled();
    expect(await storedAnswers()).toEqual(before);

    // The failure was used up by the first tap, so the same card now saves and moves on. A single
    // "senior" remains in both cases.
    await tap('More than 10 years');
    expect(wired.navigation.opened).toEqual([NEXT_STEP]);
    expect((await storedAnswers()).map((answer) => answer.value)).toEqual(['senior']);
  });

  it('takes neither of two stored answers as the answer, so a tap adds a third', async () => {
    // Two stored answers leave no single one to overwrite, so the tap creates a new document: 2
    // become 3. The member still moves on.
    await seedLength(['junior', 'senior']);
    await openStep();
    await tap('More than 10 years');
    expect(await storedAnswers()).toHaveLength(3);
    expect(wired.navigation.opened).toEqual([NEXT_STEP]);
  });

  it('says the step could not be loaded when the catalogue cannot be read; back still works', async () => {
    // Set before rendering, so that it hits a query made while the step is loading.
    wired.database.failures.failNext('query');
    render(<QuestionnireSelectScreen screenNumber={2} screenName="length" screenTitle={TITLE} />);
    await settle();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(QUESTIONNAIRE_NOT_LOADED));
    // The error takes the place of the loading sign, and Back below doesn't depend on a loaded
    // catalogue.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(wired.navigation.backs).toBe(1);
  });
});
