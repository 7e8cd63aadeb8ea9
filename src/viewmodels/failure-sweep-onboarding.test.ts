// Every call of the back end that the onboarding questionnaire's steps await, failed once each.
import { sweepRow, type SweepRow, waitUntil } from '../../test/failure-sweep';
import { recordNavigation } from '../../test/navigation-recorder';
import { standInMember } from '../../test/signed-in-member';
import { setupTestLocator } from '../../test/test-locator';
import { User } from '../models/user';
import { locator } from '../service-locator';
import { QuestionnaireMultiSelectViewModel } from './questionnaire-multi-select-view-model';
import { QuestionnaireSelectViewModel } from './questionnaire-select-view-model';
import { QuestionnaireTopicsViewModel } from './questionnaire-topics-view-model';

/**
 * One member serves all the rows; the database she is placed in is new for each arranged scene.
 */
const MEMBER = new User({ id: 'u-me', name: 'Sari', email: 'sari@example.test' });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function catalogues() {
  // The locator is set up first. recordNavigation takes no back end as argument, so it has to find
  // the locator already in place, and the member and seeds need the back end returned here.
  const backend = setupTestLocator();
  const navigation = recordNavigation();
  await standInMember(backend, MEMBER);
  // Two lengths are seeded, and the opening row expects exactly two options, so an addition here
  // must be counted there.
  await backend.database.seed('questionnaire-length', 'junior', { name: '0-2 years', number: 1 });
  await backend.database.seed('questionnaire-length', 'senior', { name: 'More than 10 years', number: 2 });
  await backend.database.seed('questionnaire-journeys', 'study', { name: 'Studying', number: 1 });
  await backend.database.seed('questionnaire-journeys', 'work', { name: 'Working', number: 2 });
  // The cap equals the number of journeys, so the single pick made below stays within it.
  await backend.database.seed('questionnaire-count-max', 'journeys', { max: 2 });
  await backend.database.seed('questionnaire-topics', 'career', { name: 'Career', number: 1 });
  // The cap for topics is 3 although only one topic is seeded; the topics row checks the one topic
  // and not the cap.
  await backend.database.seed('questionnaire-count-max', 'topics', { max: 3 });
  return { backend, navigation };
}

const rows: readonly SweepRow[] = [
  {
    name: 'single-choice step: opening',
    async arrange() {
      const { backend } = await catalogues();
      const model = locator.get(QuestionnaireSelectViewModel);
      return {
        backend,
        scene: {
          act: () => model.fetchQuestionnaire('length'),
          isBusy: () => model.isBusy,
          // The count shows that the options really arrived. A model that is idle with no list
          // gives undefined, which is not 2.
          isDone: () => model.questionnaires?.length === 2 && model.loadError === null,
          shownError: () => model.loadError,
        },
      };
    },
  },
  {
    name: 'single-choice step: an answer',
    async arrange() {
      const { backend, navigation } = await catalogues();
      const model = locator.get(QuestionnaireSelectViewModel);
      // The step is opened while arranging, so that the act is the answer alone and not the
      // loading before it.
      await model.fetchQuestionnaire('length');
      await waitUntil(() => !model.isBusy);
      const option = model.questionnaires?.[1];
      return {
        backend,
        scene: {
          // Without an option the act resolves at once and no page opens, so a step that failed to
          // load cannot pass as answered.
          act: () => (option ? model.selectAnswer(option) : Promise.resolve()),
          isBusy: () => model.isBusy,
          // Moving on is the sign that the answer was accepted; the row does not name the page it
          // leads to.
          isDone: () => navigation.opened.length > 0,
          // The message is read only while the snack bar is up, so text left in snackbarError does
          // not count as shown.
          shownError: () => (model.showSnackbarError ? model.snackbarError : null),
        },
      };
    },
  },
  {
    name: 'multi-choice step: opening',
    async arrange() {
      const { backend } = await catalogues();
      const model = locator.get(QuestionnaireMultiSelectViewModel);
      return {
        backend,
        scene: {
          // The step's key is 'journey', while its options and cap are seeded under 'journeys'.
          act: () => model.fetchQuestionnaire('journey'),
          isBusy: () => model.isBusy,
          // The options and the cap are seeded in separate collections, so both are checked: two
          // options without the cap of 2 would be a step only half loaded.
          isDone: () => model.questionnaires?.length === 2 && model.countMax === 2 && model.loadError === null,
          shownError: () => model.loadError,
        },
      };
    },
  },
  {
    name: 'multi-choice step: a pick',
    async arrange() {
      const { backend } = await catalogues();
      const model = locator.get(QuestionnaireMultiSelectViewModel);
      await model.fetchQuestionnaire('journey');
      await waitUntil(() => !model.isBusy);
      // The option is taken before the act and looked at again in isDone, so the model must mark
      // this same object as selected.
      const option = model.questionnaires?.[0];
      return {
        backend,
        scene: {
          act: () => (option ? model.toggleQuestionnaireSelected(option) : Promise.resolve()),
          isBusy: () => model.isBusy,
          // A marked option is not enough by itself: with the snack bar showing, the pick may be
          // on screen but not stored.
          isDone: () => option?.isSelected === true && !model.showSnackbarError,
          shownError: () => (model.showSnackbarError ? model.snackbarError : null),
        },
      };
    },
  },
  {
    name: 'topics step: opening',
    async arrange() {
      const { backend } = await catalogues();
      const model = locator.get(QuestionnaireTopicsViewModel);
      return {
        backend,
        scene: {
          act: () => model.fetchTopics(),
          isBusy: () => model.isBusy,
          // The one seeded topic must be listed and no load error set; an empty list without an
          // error would not pass as open.
          isDone: () => model.topics?.length === 1 && model.loadError === null,
          shownError: () => model.loadError,
        },
      };
    },
  },
];

describe('failure sweep: onboarding questionnaire', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // The whole list is compared, so a row with several failing calls reports them together in one
    // run.
    expect(await sweepRow(row)).toEqual([]);
  });
});
