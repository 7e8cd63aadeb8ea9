/*
 * Exercises the multi-select step against a wired test back end: storing and deleting picks, the
 * pick limit, recovery from failed writes, and the page each question leads to. A test seeds the
 * catalogue, limit and stored picks, opens the step and toggles entries, then compares what the
 * model shows with what the database holds, since the two must agree after each tap.
 */
import { waitFor } from '@testing-library/react-native';
import {
  APPLICATION_ID,
  choicesOf,
  seedApplication,
  seedCatalogue,
  seedChoice,
  type MentorshipTestLocator,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { locator } from '../service-locator';
import { QuestionnaireMentorshipMultiSelectViewModel } from './questionnaire-mentorship-multi-select-view-model';
import { ANSWER_NOT_SAVED } from './shared/mentorship-step-view-model';

const ENTRIES = ['a', 'b', 'c', 'd', 'e'];

let wired: MentorshipTestLocator;

/**
 * By default opens the industry question with a limit of 3 and nothing picked. All seeding comes
 * before fetchQuestionnaire, so the model loads a complete catalogue.
 */
async function openStep(
  options: { readonly screenName?: string; readonly max?: number; readonly stored?: readonly string[] } = {},
): Promise<QuestionnaireMentorshipMultiSelectViewModel> {
  const screenName = options.screenName ?? 'industry';
  await seedCatalogue(
    wired,
    `questionnaire-${screenName}s`,
    ENTRIES.map((id) => [id, id.toUpperCase()]),
  );
  // The limit lives in a document named after the question with an "s" added, like the catalogue's
  // collection: 'industry' reads 'industrys'. A max of 0 means no limit.
  await wired.database.seed('questionnaire-count-max', `${screenName}s`, { max: options.max ?? 3 });
  for (const [index, value] of (options.stored ?? []).entries()) {
    await seedChoice(wired, `stored-${index}`, screenName, value, 'multi-select');
  }
  const model = locator.get(QuestionnaireMentorshipMultiSelectViewModel);
  await model.fetchQuestionnaire(screenName);
  await waitFor(() => expect(model.isLoaded).toBe(true));
  return model;
}

/**
 * Finds the entry in the model's current list at each call, and throws on an unknown id so that a
 * mistyped one cannot pass as a tap without effect.
 */
async function toggle(model: QuestionnaireMentorshipMultiSelectViewModel, id: string): Promise<void> {
  const entry = model.questionnaires?.find((candidate) => candidate.documentId === id);
  if (entry === undefined) throw new Error(`no entry ${id}`);
  await model.toggleQuestionnaireSelected(entry);
}

/**
 * Gives the picks in catalogue order, not in the order they were tapped.
 */
function picked(model: QuestionnaireMentorshipMultiSelectViewModel): string[] {
  return (model.questionnaires ?? []).filter((entry) => entry.isSelected).map((entry) => entry.documentId ?? '');
}

async function storedValues(): Promise<unknown[]> {
  // Sorted, so the comparisons do not depend on the order in which the documents come back.
  return (await choicesOf(wired)).map(([, value]) => value).sort();
}

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  jest.spyOn(wired.analytics, 'logClickNextMentorshipQuestionnaire');
});

afterEach(() => jest.restoreAllMocks());

describe('QuestionnaireMentorshipMultiSelectViewModel: picks', () => {
  it('stores each pick as its own answer and deletes it when unpicked', async () => {
    const model = await openStep();
    await toggle(model, 'a');
    await toggle(model, 'b');
    expect(await storedValues()).toEqual(['a', 'b']);
    expect(model.questionnaireSelectedCount).toBe(2);

    await toggle(model, 'a');
    expect(await storedValues()).toEqual(['b']);
    expect(picked(model)).toEqual(['b']);
    expect(model.questionnaireSelectedCount).toBe(1);
  });

  // One pick is too few and two are enough, although the limit is 3. The fourth tap changes
  // neither the list nor the database.
  it('with limit 3 offers NEXT from 2 picks and refuses a 4th pick, which stays unpicked', async () => {
    const model = await openStep({ max: 3 });
    await toggle(model, 'a');
    expect(model.canGoNext).toBe(false);
    await toggle(model, 'b');
    expect(model.canGoNext).toBe(true);
    await toggle(model, 'c');
    await toggle(model, 'd');
    expect(model.snackbarError).toBe('Pick max 3 answers. Unselect another answer first');
    expect(model.showSnackbarError).toBe(true);
    expect(picked(model)).toEqual(['a', 'b', 'c']);
    expect(await storedValues()).toEqual(['a', 'b', 'c']);

    // Three picks are within the limit, so NEXT is accepted and also clears the message left by
    // the refused tap.
    model.navigateNext();
    expect(model.showSnackbarError).toBe(false);
    expect(wired.navigation.opened).toHaveLength(1);
  });

  // Picks all five entries, two more than the default limit would let through.
  it('without a limit offers NEXT from the first pick and never refuses', async () => {
    const model = await openStep({ max: 0 });
    for (const id of ENTRIES) await toggle(model, id);
    expect(model.questionnaireSelectedCount).toBe(5);
    expect(model.showSnackbarError).toBe(false);
    expect(model.canGoNext).toBe(true);
  });

  it('unpicking the only pick takes NEXT away at once', async () => {
    const model = await openStep({ max: 2, stored: ['a'] });
    expect(model.canGoNext).toBe(true);
    await toggle(model, 'a');
    expect(model.questionnaireSelectedCount).toBe(0);
    expect(model.canGoNext).toBe(false);
    expect(await storedValues()).toEqual([]);
  });

  // The id 'gone' is in no catalogue entry, so it must not raise the count, which would otherwise
  // use up a pick she cannot see or undo.
  it('shows the stored picks and leaves out stored answers of no entry', async () => {
    const model = await openStep({ stored: ['b', 'gone'] });
    expect(picked(model)).toEqual(['b']);
    expect(model.questionnaireSelectedCount).toBe(1);
  });

  // Stored picks can exceed the limit, here 3 against 2, because they are loaded without being
  // refused. Both ways out stay shut until one is unpicked; unpicking still works above the limit,
  // and 2 of 2 lets her go back.
  it('refuses NEXT and back while more are picked than the limit allows', async () => {
    const model = await openStep({ max: 2, stored: ['a', 'b', 'c'] });
    model.navigateNext();
    expect(model.snackbarError).toBe('Pick max 2 answers. Currently 3 selected');
    model.navigateBack();
    expect(model.showSnackbarError).toBe(true);
    expect(wired.navigation.opened).toEqual([]);
    expect(wired.navigation.backs).toBe(0);

    await toggle(model, 'c');
    model.navigateBack();
    expect(wired.navigation.backs).toBe(1);
  });

  it('stores one answer for a double tap', async () => {
    const model = await openStep();
    const entry = model.questionnaires?.[0];
    if (entry === undefined) throw new Error('no entry');
    // The same entry is tapped twice without waiting. If the second tap were carried out after the
    // first, it would unpick 'a' again and leave nothing stored.
    await Promise.all([model.toggleQuestionnaireSelected(entry), model.toggleQuestionnaireSelected(entry)]);
    expect(await storedValues()).toEqual(['a']);
    expect(picked(model)).toEqual(['a']);
  });

  // A pick is written with setMerge and an unpick with delete, so each case makes its own
  // operation fail. The expected picks equal the stored ones, meaning the state before the tap.
  it.each<[string, 'setMerge' | 'delete', readonly string[], readonly string[]]>([
    ['a pick', 'setMerge', [], []],
    ['an unpick', 'delete', ['a'], ['a']],
  ])('shows %s that was not stored as it was, with the error snack bar', async (_case, operation, stored, after) => {
    const model = await openStep({ stored });
    wired.database.failures.failNext(operation);
    await toggle(model, 'a');
    expect(model.snackbarError).toBe(ANSWER_NOT_SAVED);
    expect(picked(model)).toEqual(after);
    expect(await storedValues()).toEqual(after);
    // A failed write must also release the busy state, or the step would stay blocked after the
    // error.
    expect(model.isBusy).toBe(false);
  });
});

// The question's name alone selects the next page and its arguments. The single stored pick is
// below the two that canGoNext asks for with limit 3, yet navigateNext leads on: the method itself
// refuses too many picks, not too few.
describe('QuestionnaireMentorshipMultiSelectViewModel.navigateNext', () => {
  it.each<[string, string, Record<string, unknown>]>([
    [
      'industry',
      '/questionnire-onboarding',
      { 'screen-number': 6, 'screen-title': "Second, let's choose your mentorship style!" },
    ],
    ['mentor-aspect', '/questionnire-mentorship-select', { 'screen-number': 21, 'screen-name': 'mentorship-style' }],
    ['role', '/questionnire-mentorship-multiselect', { 'screen-number': 23, 'screen-name': 'valuable-experience' }],
    ['valuable-experience', '/questionnire-mentorship-apply-discount', { 'screen-number': 24 }],
  ])('"%s" leads to %s, once for a double tap', async (screenName, route, args) => {
    const model = await openStep({ screenName, stored: ['a'] });
    model.navigateNext();
    model.navigateNext();
    // objectContaining checks just the listed arguments, so a step may carry others; the
    // one-element list is what proves the second tap opened nothing.
    expect(wired.navigation.opened).toEqual([{ name: route, args: expect.objectContaining(args) }]);
    expect(wired.analytics.logClickNextMentorshipQuestionnaire).toHaveBeenCalledWith(
      screenName,
      'Multi Select',
      APPLICATION_ID,
    );
  });
});
