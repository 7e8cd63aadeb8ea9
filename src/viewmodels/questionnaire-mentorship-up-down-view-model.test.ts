/*
 * Checks how the session-count step prices a count from the device's entries and what it then
 * writes and opens. A test puts the branch and entries into the preferences, opens the step,
 * presses NEXT with a count and reads the answer documents, the price fields of the application
 * and the opened pages. The preferences have to be set before the step opens, because it reads the
 * branch while initializing; the entries that set the price are read again at NEXT.
 */
import { waitFor } from '@testing-library/react-native';
import {
  APPLICATION_ID,
  applicationOf,
  documentsOf,
  type MentorshipTestLocator,
  seedApplication,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { Questionnaire } from '../models/questionnaire';
import { locator } from '../service-locator';
import { QuestionnaireMentorshipUpDownViewModel } from './questionnaire-mentorship-up-down-view-model';
import { ANSWER_NOT_SAVED } from './shared/mentorship-step-view-model';

let wired: MentorshipTestLocator;

/**
 * Builds an entry as the JSON text the device keeps. The option list holds the price of the whole
 * count, not of one session: the first item is for 1 session, the second for 2, and so on.
 */
function entryText(id: string, name: string, option: number[]): string {
  return JSON.stringify(new Questionnaire({ name, number: 1, option, documentId: id }).toJson());
}

const JOURNEY = entryText('early-career', 'Early career+1 to 4 years', [350_000, 700_000, 1_050_000, 1_400_000]);
const TYPE = entryText('career-development', 'Career Development+Grow', [450_000, 900_000, 1_350_000]);
const OTHER_TYPE = entryText('leadership', 'Leadership+Lead', [550_000, 1_100_000, 1_650_000]);

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  // Silences the log lines the price calculation writes at NEXT.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openStep(screenCase: number | null, preferences: Readonly<Record<string, string | number>> = {}) {
  // A null case leaves the branch as it is stored, which in a fresh locator means none.
  if (screenCase !== null) await wired.preferences.setInt('mentorship-form-screen-case', screenCase);
  for (const [key, value] of Object.entries(preferences)) {
    // The group size is kept as an integer and the entries as JSON text, so the type of the value
    // picks the setter.
    if (typeof value === 'number') await wired.preferences.setInt(key, value);
    else await wired.preferences.setString(key, value);
  }
  const model = locator.get(QuestionnaireMentorshipUpDownViewModel);
  await model.initialize('session');
  await waitFor(() => expect(model.isLoaded).toBe(true));
  return model;
}

async function next(model: QuestionnaireMentorshipUpDownViewModel, count: number): Promise<void> {
  await model.fillAnswer(count);
}

/**
 * The fields are undefined until a NEXT has written them, which is how a test sees that nothing
 * was written.
 */
async function prices() {
  const application = await applicationOf(wired);
  return [application?.['n-sessions'], application?.['sessions-price'], application?.['total-price']];
}

describe('QuestionnaireMentorshipUpDownViewModel', () => {
  // The closed group shows the full calculation: 3 sessions take the third price of the type,
  // 1,350,000, and 4 members make it 5,400,000. The one-to-one case reads the journey's list
  // instead and multiplies nothing.
  it.each<[string, number, Readonly<Record<string, string | number>>, number, number, string]>([
    [
      'one-to-one: 1 session at its journey price',
      1,
      { 'mentorship-form-professional-journey': JOURNEY },
      1,
      350_000,
      '/questionnire-onboarding',
    ],
    [
      'a themed package: 2 sessions of its type',
      2,
      { 'mentorship-form-type': TYPE },
      2,
      900_000,
      '/questionnire-onboarding',
    ],
    [
      'a closed group of 4: 3 sessions at 4 times the price per person',
      3,
      { 'mentorship-form-type': TYPE, 'mentorship-form-group-size': 4 },
      3,
      5_400_000,
      '/questionnire-mentorship-select',
    ],
  ])('%s', async (_case, screenCase, preferences, count, price, route) => {
    const model = await openStep(screenCase, preferences);
    expect(model.minimumSession).toBe(screenCase === 1 ? 1 : 2);
    await next(model, count);
    expect(
      (await documentsOf(wired, 'user-mentorship-questionnaire-text')).map(({ data }) => data['questionnaire-value']),
    ).toEqual([count]);
    expect(await prices()).toEqual([count, price, price]);
    expect(wired.navigation.opened.map((page) => page.name)).toEqual([route]);
  });

  it('works the price out again at every NEXT, so a changed type is charged anew for the same count', async () => {
    const model = await openStep(3, { 'mentorship-form-type': TYPE, 'mentorship-form-group-size': 4 });
    await next(model, 2);
    // 2 sessions cost 900,000 a person, times 4 members.
    expect(await prices()).toEqual([2, 3_600_000, 3_600_000]);
    wired.navigation.closeTop();
    // The first step finishes its action once its page is closed; the entries are changed after
    // that, so the two rounds do not mix.
    await waitFor(() => expect(model.isHandlingAction).toBe(false));

    await wired.preferences.setString('mentorship-form-type', OTHER_TYPE);
    await wired.preferences.setInt('mentorship-form-group-size', 3);
    const again = await openStep(3);
    await next(again, 2);
    // The count is the same, so no second answer is stored, yet the price is written anew:
    // 1,100,000 times 3 members is 3,300,000.
    expect(await documentsOf(wired, 'user-mentorship-questionnaire-text')).toHaveLength(1);
    expect(await prices()).toEqual([2, 3_300_000, 3_300_000]);
  });

  // In the last row the type exists but lists three prices, so a count of 4 has none and leads
  // back to the package step. The group-size page is opened without arguments, hence its undefined
  // screen name.
  it.each<[string, number | null, Readonly<Record<string, string | number>>, number, string, string | undefined]>([
    ['no branch', null, { 'mentorship-form-type': TYPE }, 2, '/questionnire-mentorship-select', 'mentorship-program'],
    ['no journey in one-to-one', 1, {}, 2, '/questionnire-mentorship-select', 'professional-journey'],
    ['no type for a package', 2, {}, 2, '/questionnire-mentorship-select-expandable', 'mentorship-package'],
    ['no group size', 3, { 'mentorship-form-type': TYPE }, 2, '/questionnire-mentorship-number', undefined],
    [
      'a list shorter than the count',
      2,
      { 'mentorship-form-type': TYPE },
      4,
      '/questionnire-mentorship-select-expandable',
      'mentorship-package',
    ],
  ])(
    'writes nothing with %s and opens the step that supplies it',
    async (_case, screenCase, preferences, count, route, screenName) => {
      const model = await openStep(screenCase, preferences);
      await next(model, count);
      expect(await documentsOf(wired, 'user-mentorship-questionnaire-text')).toEqual([]);
      expect(await prices()).toEqual([undefined, undefined, undefined]);
      expect(wired.navigation.opened.map((page) => [page.name, page.args?.['screen-name']])).toEqual([
        [route, screenName],
      ]);
    },
  );

  it('holds the summary back without a branch and turns a count outside the bounds away', async () => {
    const model = await openStep(null);
    expect(model.hasScreenCase).toBe(false);
    const themed = await openStep(2, { 'mentorship-form-type': TYPE });
    // A package starts at 2 sessions, so 1 is refused although the type has a price for it. A
    // count of 7 is stopped by the bounds too; had it reached the pricing, the package step would
    // have opened.
    await next(themed, 1);
    await next(themed, 7);
    expect(wired.navigation.opened).toEqual([]);
  });

  it('stays with the error snack bar when the prices are not written', async () => {
    const model = await openStep(1, { 'mentorship-form-professional-journey': JOURNEY });
    // The armed failure breaks one write of the first NEXT, and the step stays open. The second
    // NEXT goes through with the journey's price for 2 sessions, 700,000.
    wired.database.failures.failNext('setMerge');
    await next(model, 2);
    expect(model.snackbarError).toBe(ANSWER_NOT_SAVED);
    expect(wired.navigation.opened).toEqual([]);
    await next(model, 2);
    expect(await prices()).toEqual([2, 700_000, 700_000]);
    expect((await applicationOf(wired))?.id).toBe(APPLICATION_ID);
  });
});
