/*
 * Drives the topics step through the rendered screen, with the store, navigation and analytics
 * replaced by the test locator. A test seeds six topics, a limit and perhaps some stored answers,
 * then taps chips by their accessible name and checks both the screen and the number of answers in
 * the store. The cases cover the two thresholds that meet here: the minimum that brings NEXT up
 * and the maximum above which picks, NEXT and back are refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  settle as settleStore,
  wireOnboardingTestLocator,
  type OnboardingTestLocator,
} from '../../../test/onboarding-test-locator';
import { User } from '../../models/user';
import { QuestionnireTopicsScreen } from './questionnire-topics-screen';

const MEMBER = 'u-me';
const TOPICS = ['Finance', 'Leadership', 'Design', 'Health', 'Travel', 'Writing'];

let wired: OnboardingTestLocator;

/**
 * Runs the pending store work inside act, so that React has applied the resulting updates before
 * the next expectation reads the screen.
 */
const settle = () => act(() => settleStore());

/**
 * Seeds everything before rendering, because the screen fetches its topics as soon as its model is
 * ready. A stored answer holds the lower-case name, which is also the topic's document id:
 * 'finance' makes the Finance chip start out checked.
 */
async function openTopics(limit: number, stored: readonly string[] = []): Promise<void> {
  for (const [index, name] of TOPICS.entries()) {
    await wired.database.seed('questionnaire-topics', name.toLowerCase(), { name, number: index + 1 });
  }
  await wired.database.seed('questionnaire-count-max', 'topics', { max: limit });
  for (const [index, value] of stored.entries()) {
    await wired.database.seed('user-questionnaire', `t${index}`, {
      'questionnaire-name': 'topic',
      'questionnaire-type': 'multi-select',
      'questionnaire-value': value,
      'user-id': MEMBER,
    });
  }
  render(<QuestionnireTopicsScreen />);
  await screen.findByRole('checkbox', { name: 'Finance' });
  await settle();
}

async function tap(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('checkbox', { name }));
  await settle();
}

/**
 * Counts the whole collection without a filter by member or question, which works as long as these
 * tests put nothing but topic answers into it.
 */
async function storedTopics(): Promise<number> {
  return (await wired.database.query(wired.database.collection('user-questionnaire'))).length;
}

beforeEach(async () => {
  wired = await wireOnboardingTestLocator(new User({ id: MEMBER }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(wired.analytics, 'logClickNextQuestionnaire');
});

afterEach(() => jest.restoreAllMocks());

describe('QuestionnireTopicsScreen', () => {
  it('shows NEXT from the fourth topic, refuses a sixth with a limit of 5, and opens the closing page', async () => {
    await openTopics(5);
    expect(screen.getByText('Almost there! Now pick max. 5 topics you’re most passionate about.')).toBeTruthy();
    // Three picks are one short of the four that bring NEXT up, so the button must still be
    // missing.
    for (const name of TOPICS.slice(0, 3)) await tap(name);
    expect(screen.queryByRole('button', { name: /NEXT/ })).toBeNull();

    await tap('Health');
    await tap('Travel');
    expect(screen.getByRole('checkbox', { name: 'Travel' })).toBeChecked();
    // The sixth pick goes over the limit of 5: the chip must stay unchecked and the store must
    // stay at five answers.
    await tap('Writing');
    expect(await screen.findByText('Pick max 5 answers. Unselect another answer first')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Writing' })).not.toBeChecked();
    expect(await storedTopics()).toBe(5);

    // Two presses with no wait between them must still open a single page.
    fireEvent.press(screen.getByRole('button', { name: 'NEXT (5 SELECTED)' }));
    fireEvent.press(screen.getByRole('button', { name: 'NEXT (5 SELECTED)' }));
    expect(wired.navigation.opened).toEqual([{ name: '/onboarding_2', args: undefined }]);
    expect(wired.analytics.logClickNextQuestionnaire).toHaveBeenCalledWith('topic', 'Multi Select');
  });

  it('brings the count to 0 when the only topic is unpicked', async () => {
    // One stored topic is already over a limit of 0, yet unpicking has to go through and bring the
    // count from 1 to 0.
    await openTopics(0, ['finance']);
    expect(screen.getByRole('checkbox', { name: 'Finance' })).toBeChecked();
    await tap('Finance');
    expect(screen.getByRole('checkbox', { name: 'Finance' })).not.toBeChecked();
    expect(await storedTopics()).toBe(0);
  });

  it('refuses NEXT and back while more topics are stored than the limit allows', async () => {
    // Five stored topics reach the minimum of four, so NEXT is on the page; the refusal comes from
    // pressing it, since five is above the limit of 4.
    await openTopics(4, ['finance', 'leadership', 'design', 'health', 'travel']);
    fireEvent.press(screen.getByRole('button', { name: 'NEXT (5 SELECTED)' }));
    expect(await screen.findByText('Pick max 4 answers. Currently 5 selected')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(wired.navigation.opened).toEqual([]);
    expect(wired.navigation.backs).toBe(0);
  });
});
