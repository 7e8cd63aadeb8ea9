/*
 * Exercises one view model that serves many select steps, told apart by the screen name it is
 * given. The first group of tests covers the answer document itself: adding, leaving alone,
 * overwriting, failing and having no open application. The second covers what certain steps do on
 * top of that, namely fields on the application, entries and the branch number in the preferences,
 * and the page that follows. Each test seeds a catalogue for its step, waits until the step is
 * loaded, and then taps an entry found by its id.
 */
import { waitFor } from '@testing-library/react-native';
import {
  APPLICATION_ID,
  applicationOf,
  choicesOf,
  MEMBER_ID,
  seedApplication,
  seedCatalogue,
  seedChoice,
  type MentorshipTestLocator,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { TEST_NOW } from '../../test/test-locator';
import { Timestamp } from '../platform/document-database';
import { locator } from '../service-locator';
import { QuestionnaireMentorshipSelectViewModel } from './questionnaire-mentorship-select-view-model';
import { ANSWER_NOT_SAVED } from './shared/mentorship-step-view-model';

/**
 * Catalogue ids of the two programmes that lead to branches 2 and 3; they must match the ids the
 * view model compares with, character for character.
 */
const THEMED = '1:1-packaged-themed-mentorship-(minimum-2-sessions)';
const GROUP = 'closed-group-mentorship-(for-3-people-or-more)';

let wired: MentorshipTestLocator;

async function openStep(
  screenName: string,
  entries: readonly string[],
): Promise<QuestionnaireMentorshipSelectViewModel> {
  // The catalogue has to be in the database before fetchQuestionnaire reads it. The option values
  // are there so that a later test can check that they are kept with the chosen entry.
  await seedCatalogue(
    wired,
    `questionnaire-${screenName}`,
    entries.map((id) => [id, `Label of ${id}`, { option: [100, 200] }]),
  );
  const model = locator.get(QuestionnaireMentorshipSelectViewModel);
  await model.fetchQuestionnaire(screenName);
  await waitFor(() => expect(model.isLoaded).toBe(true));
  return model;
}

function entry(model: QuestionnaireMentorshipSelectViewModel, id: string) {
  const found = model.questionnaires?.find((candidate) => candidate.documentId === id);
  // Stops with the missing id, so that a mistake in the seeding is not taken for a fault in
  // selectAnswer.
  if (found === undefined) throw new Error(`no entry ${id}`);
  return found;
}

async function choose(model: QuestionnaireMentorshipSelectViewModel, id: string): Promise<void> {
  // Taps the entry object the model itself loaded, as a list on the screen would, rather than one
  // built by hand.
  await model.selectAnswer(entry(model, id));
}

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  // These spies let the calls through; the tests only count them and look at their arguments.
  jest.spyOn(wired.analytics, 'logQuestionnaireAnswer');
  jest.spyOn(wired.analytics, 'logClickNextMentorshipQuestionnaire');
  jest.spyOn(wired.analytics, 'setUserProperties');
});

afterEach(() => jest.restoreAllMocks());

describe('QuestionnaireMentorshipSelectViewModel: the answer', () => {
  it('adds a first answer, writes nothing for the same one again and overwrites another in place', async () => {
    const model = await openStep('age', ['under-22', '22-to-27']);
    await choose(model, 'under-22');
    // The next tap compares with the stored answer, once it is delivered back.
    await waitFor(() => expect(model.storedAnswer?.questionnaireValue).toBe('under-22'));
    // Kept for its id, which is compared again at the end to tell an overwrite from a second
    // document.
    const [first] = await wired.database.query(wired.database.collection('user-mentorship-questionnaire'));
    expect(first?.data).toEqual({
      'questionnaire-name': 'age',
      'questionnaire-type': 'select',
      'questionnaire-value': 'under-22',
      'user-id': MEMBER_ID,
      'mentorship-application-id': APPLICATION_ID,
    });
    expect(wired.navigation.opened).toEqual([{ name: '/questionnire-mentorship-textfield', args: undefined }]);
    expect(wired.analytics.setUserProperties).toHaveBeenCalledTimes(1);
    expect(wired.analytics.logClickNextMentorshipQuestionnaire).toHaveBeenCalledWith('age', 'Select', APPLICATION_ID);

    // An open page keeps the tap in progress, so it is closed and the flag awaited before the next
    // tap; otherwise that tap would be ignored.
    wired.navigation.closeTop();
    await waitFor(() => expect(model.isHandlingAction).toBe(false));
    await choose(model, 'under-22');
    // Still one call after the second tap: choosing the same answer again sets no user properties,
    // while the next page opens all the same, which makes two openings.
    expect(wired.analytics.setUserProperties).toHaveBeenCalledTimes(1);
    expect(wired.navigation.opened).toHaveLength(2);

    wired.navigation.closeTop();
    await waitFor(() => expect(model.isHandlingAction).toBe(false));
    await choose(model, '22-to-27');
    const stored = await wired.database.query(wired.database.collection('user-mentorship-questionnaire'));
    // One document with the first id and the new value: the change from under-22 to 22-to-27 was
    // made in place.
    expect(stored.map((document) => [document.id, document.data['questionnaire-value']])).toEqual([
      [first?.id, '22-to-27'],
    ]);
  });

  it("finds the stored answer by its rule: one answer of the step's name for the application", async () => {
    // Of the three seeded answers only this one matches both the step name and the application;
    // the others each differ in one of the two.
    await seedChoice(wired, 'mine', 'age', 'under-22');
    await seedChoice(wired, 'other-step', 'know-kl', 'instagram');
    await seedChoice(wired, 'other-application', 'age', '22-to-27', 'select', 'application-2');
    const model = await openStep('age', ['under-22', '22-to-27']);
    expect(model.storedAnswer?.documentId).toBe('mine');
    await choose(model, 'under-22');
    // The tapped value equals the stored one, so the count stays at the three seeded documents.
    expect(await choicesOf(wired)).toHaveLength(3);
  });

  it('takes neither of two stored answers as the answer, so a tap adds a third', async () => {
    await seedChoice(wired, 'one', 'age', 'under-22');
    await seedChoice(wired, 'two', 'age', '22-to-27');
    const model = await openStep('age', ['under-22', '22-to-27']);
    expect(model.storedAnswer).toBeNull();
    // One of the two stored answers already holds this value, but with two candidates neither is
    // used for the comparison, so the tap adds a document: 2 + 1 = 3.
    await choose(model, 'under-22');
    expect(await choicesOf(wired)).toHaveLength(3);
  });

  it('stores one answer and opens one page for a double tap', async () => {
    const model = await openStep('know-kl', ['instagram', 'linkedin']);
    // Both entries are looked up before either tap starts. The first tap wins and the second is
    // dropped, not queued, so linkedin is not stored.
    await Promise.all([model.selectAnswer(entry(model, 'instagram')), model.selectAnswer(entry(model, 'linkedin'))]);
    expect(await choicesOf(wired)).toEqual([['know-kl', 'instagram']]);
    expect(wired.navigation.opened).toEqual([
      { name: '/questionnire-mentorship-select-radio-button', args: undefined },
    ]);
  });

  it.each<[string, 'setMerge' | 'setInt']>([
    ['the answer', 'setMerge'],
    ['the application field', 'setMerge'],
    ['the branch', 'setInt'],
  ])('stays with the error snack bar when %s is not stored, and can be tried again', async (_case, operation) => {
    const model = await openStep('mentorship-program', ['1:1-mentorship']);
    // The failure is armed after the step has loaded, so it meets the tap and not the loading. The
    // branch number lives in the preferences, the answer and the application in the database.
    if (operation === 'setInt') wired.preferences.failures.failNext(operation);
    else wired.database.failures.failNext(operation);
    await choose(model, '1:1-mentorship');
    expect(model.showSnackbarError).toBe(true);
    expect(model.snackbarError).toBe(ANSWER_NOT_SAVED);
    expect(wired.navigation.opened).toEqual([]);
    // The busy state must be released after a failure, or the step could not be used for another
    // try.
    expect(model.isBusy).toBe(false);

    await choose(model, '1:1-mentorship');
    expect(model.showSnackbarError).toBe(false);
    // Whatever the failed attempt had already stored, the retry must end with a single answer and
    // not add a second one.
    expect(await choicesOf(wired)).toEqual([['mentorship-program', '1:1-mentorship']]);
    expect(wired.navigation.opened).toHaveLength(1);
  });

  it('without an open application writes nothing and goes back to the entry step', async () => {
    // Replaces the seeded application with a completed one: progress 1 means it is no longer open
    // for answers.
    await wired.database.seed('mentorship-application', APPLICATION_ID, {
      id: APPLICATION_ID,
      'mentee-id': MEMBER_ID,
      progress: 1,
    });
    const model = await openStep('age', ['under-22']);
    expect(model.startedApplicationId).toBeNull();
    // The started id is also removed from the device, so it does not go on pointing at a completed
    // application.
    expect(await wired.preferences.getString('mentorship-form-started-id')).toBeNull();
    await choose(model, 'under-22');
    expect(await choicesOf(wired)).toEqual([]);
    // The entry step is opened twice over the loading and the tap together.
    expect(wired.navigation.opened.map((page) => page.name)).toEqual([
      '/questionnire-onboarding-step',
      '/questionnire-onboarding-step',
    ]);
  });
});

describe('QuestionnaireMentorshipSelectViewModel: side writes and branches', () => {
  it.each<[string, string, string]>([
    ['professional-journey', 'professional-journey', 'mentorship-form-professional-journey'],
    ['mentorship-program', 'mentorship-program', 'mentorship-form-program'],
    ['mentorship-type', 'mentorship-type', 'mentorship-form-type'],
  ])(
    '"%s" writes the choice onto the application and keeps the entry, also when unchanged',
    async (screenName, field, preference) => {
      // The stored answer already equals the one tapped below, so what follows shows that the
      // application field and the kept entry are written even when the answer itself has not
      // changed.
      await seedChoice(wired, 'stored', screenName, 'chosen');
      const model = await openStep(screenName, ['chosen']);
      await choose(model, 'chosen');
      expect(await choicesOf(wired)).toEqual([[screenName, 'chosen']]);
      expect(await applicationOf(wired)).toMatchObject({
        [field]: 'chosen',
        'update-time': Timestamp.fromDate(TEST_NOW),
      });
      // The entry is kept as JSON with the keys of the catalogue document, including a null
      // placeholder. The 'null' fallback turns a missing preference into a failed comparison
      // instead of a parsing error.
      expect(JSON.parse((await wired.preferences.getString(preference)) ?? 'null')).toEqual({
        name: 'Label of chosen',
        number: 1,
        option: [100, 200],
        placeholder: null,
        'document-id': 'chosen',
      });
      // Of these three steps, professional-journey is the one that sends no answer event.
      const isLogged = screenName !== 'professional-journey';
      expect(wired.analytics.logQuestionnaireAnswer).toHaveBeenCalledTimes(isLogged ? 1 : 0);
    },
  );

  // The programme decides the branch number that later steps read: 1 for one-to-one, 2 for themed
  // packages, 3 for groups. All three continue at screen 8, but on different pages.
  it.each<[string, number, string, Record<string, unknown>]>([
    [
      THEMED,
      2,
      '/questionnire-mentorship-select-expandable',
      { 'screen-number': 8, 'screen-name': 'mentorship-package' },
    ],
    [
      GROUP,
      3,
      '/questionnire-mentorship-select',
      { 'screen-number': 8, 'screen-title': 'Which of the following mentorship type fits your group?' },
    ],
    [
      '1:1-mentorship',
      1,
      '/questionnire-mentorship-pricing',
      { 'screen-number': 8, 'screen-title': 'Mentorship Pricing' },
    ],
  ])('the programme %s is branch %i and leads to %s', async (program, screenCase, route, args) => {
    const model = await openStep('mentorship-program', [program]);
    await choose(model, program);
    expect(await wired.preferences.getInt('mentorship-form-screen-case')).toBe(screenCase);
    // Only the listed arguments are compared; the step may pass more of them without breaking the
    // test.
    expect(wired.navigation.opened).toEqual([{ name: route, args: expect.objectContaining(args) }]);
  });

  // Each programme keeps only what its own branch uses: the themed one the package, the group one
  // the size, and one-to-one neither.
  it.each<[string, string | null, number | null]>([
    ['1:1-mentorship', null, null],
    [GROUP, null, 4],
    [THEMED, 'landing-your-dream-job', null],
  ])(
    'the programme %s chosen anew leaves the package %p and the group size %p of the earlier branch',
    async (program, packageId, groupSize) => {
      // Seeds a package and a group size together, as if left over from earlier choices, so that
      // both clearing and keeping can be seen in each row.
      await wired.database.seed('mentorship-application', APPLICATION_ID, {
        id: APPLICATION_ID,
        'mentee-id': MEMBER_ID,
        progress: 0,
        'mentorship-package': 'landing-your-dream-job',
        'group-size': 4,
      });
      await wired.preferences.setString(
        'mentorship-form-package',
        '{"name":"Landing Your Dream Job","document-id":"landing-your-dream-job"}',
      );
      await wired.preferences.setInt('mentorship-form-group-size', 4);
      const model = await openStep('mentorship-program', [program]);
      await choose(model, program);
      // A cleared field must be present with the value null; toMatchObject would not accept a
      // field that is missing.
      expect(await applicationOf(wired)).toMatchObject({ 'mentorship-package': packageId, 'group-size': groupSize });
      // Checks only whether the entry is there, since the device holds it as JSON while the row
      // gives just its id.
      expect((await wired.preferences.getString('mentorship-form-package')) !== null).toBe(packageId !== null);
      expect(await wired.preferences.getInt('mentorship-form-group-size')).toBe(groupSize);
    },
  );

  // Branch 1 stays as it is and goes on to screen 14. Any other starting value in the table, a
  // missing one included, ends as branch 3 and goes to the group prices at screen 9.
  it.each<[number | null, number, string, string | null]>([
    [1, 1, '/questionnire-mentorship-updown', null],
    [3, 3, '/questionnire-mentorship-pricing', 'Group Mentorship'],
    [2, 3, '/questionnire-mentorship-pricing', 'Group Mentorship'],
    [null, 3, '/questionnire-mentorship-pricing', 'Group Mentorship'],
  ])('"mentorship-type" in branch %s leaves branch %i and leads to %s', async (before, after, route, title) => {
    // For null nothing is set, so the step meets a device without a branch number.
    if (before !== null) await wired.preferences.setInt('mentorship-form-screen-case', before);
    const model = await openStep('mentorship-type', ['career-development']);
    await choose(model, 'career-development');
    expect(await wired.preferences.getInt('mentorship-form-screen-case')).toBe(after);
    expect(wired.navigation.opened).toEqual([
      { name: route, args: expect.objectContaining({ 'screen-number': before === 1 ? 14 : 9 }) },
    ]);
    if (title !== null) expect(wired.navigation.opened[0]?.args?.['screen-title']).toBe(title);
  });

  it.each<[string, string, number]>([
    ["yes-i'm-100%-sure-of-who-i-want", '/questionnire-mentorship-textfield', 18],
    ['yes-but-i-will-leave-the-choice-to-kindralume', '/questionnire-mentorship-textfield', 18],
    ['no-i-will-leave-the-choice-to-kindralume', '/questionnire-mentorship-description', 19],
  ])('"desired-mentor" %s leads to %s and leaves the branch and prices as they are', async (answer, route, number) => {
    // Starts from branch 3 so that an unwanted change of the branch would be noticed.
    await wired.preferences.setInt('mentorship-form-screen-case', 3);
    const model = await openStep('desired-mentor', [answer]);
    await choose(model, answer);
    expect(await wired.preferences.getInt('mentorship-form-screen-case')).toBe(3);
    // Writes to the application stamp update-time, so its absence shows that this step left the
    // application alone.
    expect(await applicationOf(wired)).not.toHaveProperty('update-time');
    expect(wired.navigation.opened).toEqual([
      { name: route, args: expect.objectContaining({ 'screen-number': number }) },
    ]);
  });

  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['professional-journey', '/questionnire-mentorship-multiselect', { 'screen-number': 5, 'screen-name': 'industry' }],
    [
      'looking-to-do-in-group-mentorship',
      '/questionnire-onboarding',
      { 'screen-number': 16, 'screen-button': 'START NOW' },
    ],
    ['mentorship-style', '/questionnire-mentorship-multiselect', { 'screen-number': 22, 'screen-name': 'role' }],
  ])('"%s" leads to %s', async (screenName, route, args) => {
    // The answer id is arbitrary: on these steps the next page follows from the screen name.
    const model = await openStep(screenName, ['any']);
    await choose(model, 'any');
    expect(wired.navigation.opened).toEqual([{ name: route, args: expect.objectContaining(args) }]);
  });

  it('opens the mentor directory in the web view', async () => {
    const model = await openStep('desired-mentor', ['no-i-will-leave-the-choice-to-kindralume']);
    // Called without choosing an answer first; the web view opens from the step as soon as it is
    // loaded.
    model.navigateToHavenstars();
    expect(wired.navigation.opened).toEqual([
      {
        name: '/webview',
        args: { url: 'https://kindralume.local/the-havenstars/', title: 'Kindralume The Havenstars' },
      },
    ]);
  });
});
