// Every call of the back end that the mentorship application's steps await, failed once each.
import { settleTurns, sweepRow, type SweepRow } from '../../test/failure-sweep';
import {
  type MentorshipTestLocator,
  seedApplication,
  seedCatalogue,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { locator } from '../service-locator';
import type { MentorshipStepViewModel } from './shared/mentorship-step-view-model';
import { QuestionnaireMentorshipMultiSelectViewModel } from './questionnaire-mentorship-multi-select-view-model';
import { QuestionnaireMentorshipNumberViewModel } from './questionnaire-mentorship-number-view-model';
import { QuestionnaireMentorshipSelectExpandableViewModel } from './questionnaire-mentorship-select-expandable-view-model';
import { QuestionnaireMentorshipSelectRadioButtonViewModel } from './questionnaire-mentorship-select-radio-button-view-model';
import { QuestionnaireMentorshipSelectViewModel } from './questionnaire-mentorship-select-view-model';
import { QuestionnaireMentorshipTextAreaViewModel } from './questionnaire-mentorship-text-area-view-model';
import { QuestionnaireOnboardingStepViewModel } from './questionnaire-onboarding-step-view-model';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The member's open application, started on this device, and the catalogues of the steps swept. */
async function application(options: { readonly isStarted?: boolean; readonly hasApplication?: boolean } = {}) {
  const wired = wireMentorshipTestLocator();
  if (options.hasApplication !== false) await seedApplication(wired, { isStarted: options.isStarted });
  await seedCatalogue(wired, 'questionnaire-age', [
    ['under-22', 'Under 22'],
    ['22-to-27', '22 to 27'],
  ]);
  await seedCatalogue(wired, 'questionnaire-industrys', [
    ['tech', 'Technology'],
    ['finance', 'Finance'],
  ]);
  await wired.database.seed('questionnaire-count-max', 'industrys', { max: 2 });
  await seedCatalogue(wired, 'questionnaire-mentorship-package', [
    ['career-1', 'Career', { number: 11 }],
    ['career-2', 'Career plus', { number: 12 }],
  ]);
  await seedCatalogue(wired, 'questionnaire-mentorship-type', [
    ['type-1', 'One'],
    ['type-2', 'Two'],
    ['type-3', 'Three'],
    ['type-4', 'Four'],
  ]);
  return wired;
}

/** What every step shows of a failure: the load error in place of its options, or the snack bar of a tap. */
const shownError = (model: MentorshipStepViewModel) =>
  model.loadError ?? (model.showSnackbarError ? model.snackbarError : null);

/** A step's opening: it reads her application, its options and follows her stored answers. */
function openingRow(
  name: string,
  open: (wired: MentorshipTestLocator) => { model: MentorshipStepViewModel & { readonly isLoaded: boolean }; act(): Promise<void> },
): SweepRow {
  return {
    name,
    async arrange() {
      const wired = await application();
      const { model, act } = open(wired);
      return {
        backend: wired.backend,
        scene: {
          act,
          isBusy: () => model.isBusy,
          isDone: () => model.isLoaded && model.loadError === null,
          shownError: () => shownError(model),
        },
      };
    },
    // An unreadable started application is dropped and the open one looked up again by its progress.
    ridesOver: ['database.get mentorship-application'],
  };
}

const rows: readonly SweepRow[] = [
  openingRow('single-choice step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipSelectViewModel);
    return { model, act: () => model.fetchQuestionnaire('age') };
  }),
  openingRow('multi-choice step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipMultiSelectViewModel);
    return { model, act: () => model.fetchQuestionnaire('industry') };
  }),
  openingRow('package step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipSelectExpandableViewModel);
    return { model, act: () => model.initialize('mentorship-package') };
  }),
  openingRow('yes-or-no step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipSelectRadioButtonViewModel);
    return { model, act: () => model.initialize('applied-before') };
  }),
  openingRow('number step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipNumberViewModel);
    return { model, act: () => model.initialize('group-size') };
  }),
  openingRow('text step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipTextAreaViewModel);
    return { model, act: () => model.initialize('group-profile') };
  }),
  {
    name: 'single-choice step: an answer',
    async arrange() {
      const wired = await application();
      const model = locator.get(QuestionnaireMentorshipSelectViewModel);
      await model.fetchQuestionnaire('age');
      await settleTurns();
      const option = model.questionnaires?.[1];
      return {
        backend: wired.backend,
        scene: {
          act: () => (option ? model.selectAnswer(option) : Promise.resolve()),
          isBusy: () => model.isBusy,
          isDone: () => wired.navigation.opened.some((page) => page.name === '/questionnire-mentorship-textfield'),
          shownError: () => shownError(model),
        },
      };
    },
  },
  {
    name: 'multi-choice step: a pick',
    async arrange() {
      const wired = await application();
      const model = locator.get(QuestionnaireMentorshipMultiSelectViewModel);
      await model.fetchQuestionnaire('industry');
      await settleTurns();
      const option = model.questionnaires?.[0];
      return {
        backend: wired.backend,
        scene: {
          act: () => (option ? model.toggleQuestionnaireSelected(option) : Promise.resolve()),
          isBusy: () => model.isBusy,
          isDone: () => option?.isSelected === true && !model.showSnackbarError,
          shownError: () => shownError(model),
        },
      };
    },
  },
  {
    name: 'text step: NEXT',
    async arrange() {
      const wired = await application();
      const model = locator.get(QuestionnaireMentorshipTextAreaViewModel);
      await model.initialize('group-profile');
      await settleTurns();
      model.validateValue('To lead a team within two years');
      return {
        backend: wired.backend,
        scene: {
          act: () => model.fillAnswer(),
          isBusy: () => model.isBusy,
          isDone: () => wired.navigation.opened.length > 0,
          shownError: () => shownError(model),
          typed: () => model.value,
        },
      };
    },
  },
  {
    name: 'entry step: a first application is made',
    async arrange() {
      const wired = await application({ hasApplication: false });
      const model = locator.get(QuestionnaireOnboardingStepViewModel);
      return {
        backend: wired.backend,
        scene: {
          act: () => model.getMentorshipApplication(),
          isBusy: () => !model.canStart,
          isDone: () => model.isLoaded,
          shownError: () => (model.showSnackbarError ? model.snackbarError : null),
        },
      };
    },
  },
];

describe('failure sweep: mentorship application', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    expect(await sweepRow(row)).toEqual([]);
  });
});
