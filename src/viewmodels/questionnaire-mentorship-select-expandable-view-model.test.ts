/*
 * Exercises the package step from catalogue to price list. A package's number selects its
 * mentorship type by the tens, so choosing one package stores two facts: the package and the type
 * derived from it. openStep seeds both catalogues before the model reads them and waits until it
 * is idle; the tests then choose through fillAnswer and compare the answer records, the
 * application, the device and the opened page.
 */
import { waitFor } from '@testing-library/react-native';

import {
  APPLICATION_ID,
  applicationOf,
  choicesOf,
  seedApplication,
  seedCatalogue,
  seedChoice,
  type MentorshipTestLocator,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { Questionnaire } from '../models/questionnaire';
import { locator } from '../service-locator';
import {
  groupPackages,
  QuestionnaireMentorshipSelectExpandableViewModel,
} from './questionnaire-mentorship-select-expandable-view-model';
import { ANSWER_NOT_SAVED } from './shared/mentorship-step-view-model';

/**
 * The order carries meaning: numbers 11 to 19 belong to the first type, 21 to 29 to the second,
 * and so on, so 35 gives "business".
 */
const TYPES = ['career', 'leadership', 'business', 'growth'];
const PRICING = {
  name: '/questionnire-mentorship-pricing',
  args: { 'screen-number': 9, 'screen-name': 'mentorship-pricing', 'screen-title': 'Mentorship Pricing' },
};

let wired: MentorshipTestLocator;

async function openStep(types: readonly string[] = TYPES): Promise<QuestionnaireMentorshipSelectExpandableViewModel> {
  await seedCatalogue(
    wired,
    'questionnaire-mentorship-type',
    types.map((id) => [id, `${id}+details`]),
  );
  // Two packages share the first group, the second and third get one each, and the fourth stays
  // empty.
  for (const number of [11, 12, 23, 35]) {
    await wired.database.seed('questionnaire-mentorship-package', `package-${number}`, {
      name: `Package ${number}`,
      number,
      option: ['One thing', 'Another'],
    });
  }
  const model = locator.get(QuestionnaireMentorshipSelectExpandableViewModel);
  await model.initialize('mentorship-package');
  // Busy until the stored answers are delivered.
  await waitFor(() => expect(model.isBusy).toBe(false));
  return model;
}

/**
 * Searches across the groups and throws when nothing matches, so a package that was not grouped
 * fails under its own number instead of passing undefined on.
 */
function packageOf(model: QuestionnaireMentorshipSelectExpandableViewModel, number: number): Questionnaire {
  const found = model.packageGroups.flat().find((entry) => entry.number === number);
  if (found === undefined) throw new Error(`no package ${number}`);
  return found;
}

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  jest.spyOn(wired.analytics, 'logQuestionnaireAnswer');
});

afterEach(() => jest.restoreAllMocks());

describe('groupPackages', () => {
  it('puts 11 to 19 in the first group up to 41 to 49 in the fourth, and shows no other number', () => {
    // Holds the edges of the ranges: the round tens 10, 20, 40 and 50 belong to no group, and
    // neither do 5 and 55.
    const numbers = [10, 11, 19, 20, 21, 35, 40, 41, 49, 50, 55, 5];
    const groups = groupPackages(numbers.map((number) => new Questionnaire({ number, documentId: String(number) })));
    expect(groups.map((group) => group.map((entry) => entry.number))).toEqual([[11, 19], [21], [35], [41, 49]]);
  });
});

describe('QuestionnaireMentorshipSelectExpandableViewModel', () => {
  it('stores a package with the type its number gives, on the application and the device, then opens the price list', async () => {
    const model = await openStep();
    expect(model.isLoaded).toBe(true);
    await model.fillAnswer(packageOf(model, 35));
    // A single pair: the derived type goes onto the application but gets no answer record of its
    // own.
    expect(await choicesOf(wired)).toEqual([['mentorship-package', 'package-35']]);
    expect(await applicationOf(wired)).toMatchObject({
      'mentorship-package': 'package-35',
      'mentorship-type': 'business',
    });
    // The device keeps the whole entry as JSON, not just its id. A missing key parses to null and
    // fails the match.
    expect(JSON.parse((await wired.preferences.getString('mentorship-form-type')) ?? 'null')).toMatchObject({
      'document-id': 'business',
    });
    expect(JSON.parse((await wired.preferences.getString('mentorship-form-package')) ?? 'null')).toMatchObject({
      'document-id': 'package-35',
      option: ['One thing', 'Another'],
    });
    // The derived type travels with the package answer as an extra field, so one event reports
    // both.
    expect(wired.analytics.logQuestionnaireAnswer).toHaveBeenCalledWith(
      'mentorship-package',
      'Select Expandable',
      'package-35',
      {
        field: 'mentorship_type',
        value: 'business',
      },
    );
    expect(wired.navigation.opened).toEqual([PRICING]);
  });

  it('writes no answer for the stored package chosen again, but the application and the device all the same', async () => {
    await seedChoice(wired, 'stored', 'mentorship-package', 'package-23', 'select-expandable');
    const model = await openStep();
    await model.fillAnswer(packageOf(model, 23));
    // The seeded record is still the only one, so choosing the same package again did not store it
    // twice.
    expect(await choicesOf(wired)).toEqual([['mentorship-package', 'package-23']]);
    // Package 23 falls in the second group, hence the second type.
    expect(await applicationOf(wired)).toMatchObject({ 'mentorship-type': 'leadership' });
    expect(wired.navigation.opened).toEqual([PRICING]);
  });

  // One type too few and one too many: the step loads with four, so that each group of packages
  // has its type.
  it.each([[3], [5]])('with %i types shows only the loading indicator', async (count) => {
    const model = await openStep(['t1', 't2', 't3', 't4', 't5'].slice(0, count));
    expect(model.isLoaded).toBe(false);
  });

  it('stays with the error snack bar when the application is not written, and can be tried again', async () => {
    const model = await openStep();
    // Armed after openStep, so the seeding and loading cannot use up the failure.
    wired.database.failures.failNext('setMerge');
    await model.fillAnswer(packageOf(model, 11));
    await waitFor(() => expect(model.snackbarError).toBe(ANSWER_NOT_SAVED));
    expect(wired.navigation.opened).toEqual([]);
    // The device is written after the application, so a failure there must leave it untouched.
    expect(await wired.preferences.getString('mentorship-form-package')).toBeNull();

    // The failure was set for one call only, so the same choice now goes through.
    await model.fillAnswer(packageOf(model, 11));
    // One record after two attempts: trying again must not leave a duplicate answer.
    expect(await choicesOf(wired)).toEqual([['mentorship-package', 'package-11']]);
    expect(wired.navigation.opened).toEqual([PRICING]);
    expect((await applicationOf(wired, APPLICATION_ID))?.['mentorship-type']).toBe('career');
  });
});
