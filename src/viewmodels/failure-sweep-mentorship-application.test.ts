// Every call of the back end that the mentorship application's steps await, failed once each.
import { sweepRow, type SweepRow, waitUntil } from '../../test/failure-sweep';
import {
  type MentorshipTestLocator,
  seedApplication,
  seedCatalogue,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { Questionnaire } from '../models/questionnaire';
import { CallableFunctions } from '../platform/callable-functions';
import { locator } from '../service-locator';
import { QuestionnaireMentorshipApplyDiscountViewModel } from './questionnaire-mentorship-apply-discount-view-model';
import { QuestionnaireMentorshipFormViewModel } from './questionnaire-mentorship-form-view-model';
import { QuestionnaireMentorshipMultiSelectViewModel } from './questionnaire-mentorship-multi-select-view-model';
import { QuestionnaireMentorshipNumberViewModel } from './questionnaire-mentorship-number-view-model';
import { QuestionnaireMentorshipSelectExpandableViewModel } from './questionnaire-mentorship-select-expandable-view-model';
import { QuestionnaireMentorshipSelectRadioButtonViewModel } from './questionnaire-mentorship-select-radio-button-view-model';
import { QuestionnaireMentorshipSelectViewModel } from './questionnaire-mentorship-select-view-model';
import { QuestionnaireMentorshipTextAreaViewModel } from './questionnaire-mentorship-text-area-view-model';
import { QuestionnaireMentorshipUpDownViewModel } from './questionnaire-mentorship-up-down-view-model';
import { QuestionnaireOnboardingStepViewModel } from './questionnaire-onboarding-step-view-model';
import type { MentorshipStepViewModel } from './shared/mentorship-step-view-model';

beforeEach(() => {
  // This keeps the log lines of deliberately failed calls out of the test report. Only console.log
  // is muted; warnings and errors still print.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring also undoes the spy that answerVoucher puts on the functions adapter, so no later test
// inherits its voucher answer.
afterEach(() => jest.restoreAllMocks());

/** The member's open application, started on this device, and the catalogues of the steps swept. */
async function application(options: { readonly isStarted?: boolean; readonly hasApplication?: boolean } = {}) {
  // Wiring comes first because the seeds below write into the back end it returns, and the view
  // models are fetched from the locator afterwards.
  const wired = await wireMentorshipTestLocator();
  // Only an explicit false leaves the application out. A call without options gives undefined,
  // which differs from false, so the application is seeded and isStarted is passed on as
  // undefined.
  if (options.hasApplication !== false) await seedApplication(wired, { isStarted: options.isStarted });
  await seedCatalogue(wired, 'questionnaire-age', [
    ['under-22', 'Under 22'],
    ['22-to-27', '22 to 27'],
  ]);
  await seedCatalogue(wired, 'questionnaire-industrys', [
    ['tech', 'Technology'],
    ['finance', 'Finance'],
  ]);
  // The cap of 2 leaves room for the one industry that the multi-choice row picks, so a pick that
  // fails there is not explained by the limit.
  await wired.database.seed('questionnaire-count-max', 'industrys', { max: 2 });
  // A third element in an entry carries extra fields, here the numbers 11 and 12. The other
  // catalogues leave it out.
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

/**
 * A one-to-one application whose journey, with its price list, is stored on the device. The price list itself
 * reads only the device, so it has no row of its own.
 */
async function pricedApplication() {
  // This builds on the default application, so the open application and the catalogues are there
  // before the price list is added.
  const wired = await application();
  const journey = new Questionnaire({
    name: 'Early career+1 to 4 years',
    number: 1,
    option: [350_000, 700_000],
    documentId: 'early-career',
  });
  // Both preferences are awaited here, before the caller runs initialize, so the step finds them
  // on its first read.
  await wired.preferences.setInt('mentorship-form-screen-case', 1);
  // Preferences hold text under this key, so the journey goes through toJson and JSON.stringify;
  // the two prices travel inside its option list.
  await wired.preferences.setString('mentorship-form-professional-journey', JSON.stringify(journey.toJson()));
  return wired;
}

/** "discountPage-applyVoucher" answered here, through the functions adapter's failure injection. */
function answerVoucher(wired: MentorshipTestLocator): void {
  const functions = locator.get(CallableFunctions);
  // The real method is bound before the spy replaces it. Calling functions.call from inside the
  // fake would reach the fake again and never end.
  const call = functions.call.bind(functions);
  jest.spyOn(functions, 'call').mockImplementation(async (name, data) => {
    // Any other function name goes through to the bound method with its arguments unchanged.
    if (name !== 'discountPage-applyVoucher') return call(name, data);
    // The check runs before the answer is returned. Inside an async function a throw becomes a
    // rejected promise, which is how the view model would meet a failed call.
    wired.backend.functions.failures.check(name);
    // The discount step's APPLY CODE row looks for exactly this validity and this text, so the two
    // must change together.
    return { 'is-valid': true, 'voucher-description': '10% off' };
  });
}

/** The step has loaded: not busy, and a step that follows its stored answers has had them once. */
const loaded = (model: { readonly isBusy: boolean; readonly isLoaded?: boolean }) =>
  waitUntil(() => !model.isBusy && model.isLoaded !== false);

/**
 * There are two members because the form rows store a group size of 2; a member's position in this
 * array is the index its fields are typed under.
 */
const GROUP = [
  { name: 'Ayu', email: 'ayu@example.test', phone: '+62811111111' },
  { name: 'Sari', email: 'sari@example.test', phone: '+62822222222' },
];

/** What every step shows of a failure: the load error in place of its options, or the snack bar of a tap. */
const shownError = (model: MentorshipStepViewModel) =>
  model.loadError ?? (model.showSnackbarError ? model.snackbarError : null);

/** A step's opening: it reads her application, its options and follows her stored answers. */
function openingRow(
  name: string,
  open: (wired: MentorshipTestLocator) => {
    /**
     * isLoaded is asked for on top of the shared step type because the row's isDone depends on it.
     */
    model: MentorshipStepViewModel & { readonly isLoaded: boolean };
    /**
     * The opening is handed back as a function and not run, so that it happens as the scene's act
     * and not while the scene is being arranged.
     */
    act(): Promise<void>;
  },
): SweepRow {
  return {
    name,
    async arrange() {
      // A new locator is wired on each arrange, so one arranged scene shares no database or model
      // state with the next.
      const wired = await application();
      // open may look up its view model only now, once application() has wired the locator it
      // reads from.
      const { model, act } = open(wired);
      return {
        backend: wired.backend,
        scene: {
          act,
          // The scene passes functions and not values, so each look reads the model's present
          // state; a copied boolean would stay as it was when the scene was arranged.
          isBusy: () => model.isBusy,
          // Both halves are needed: a step may have stopped loading and still show a load error in
          // place of its options, which is not a successful opening.
          isDone: () => model.isLoaded && model.loadError === null,
          shownError: () => shownError(model),
        },
      };
    },
    // An unreadable started application is dropped and the open one looked up again by its progress.
    ridesOver: ['database.get mentorship-application'],
  };
}

/**
 * This table is built while the module loads, before any locator is wired. That is why each row
 * fetches its view model inside a callback; a lookup placed directly in the table would run too
 * early.
 */
const rows: readonly SweepRow[] = [
  openingRow('single-choice step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipSelectViewModel);
    return { model, act: () => model.fetchQuestionnaire('age') };
  }),
  openingRow('multi-choice step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipMultiSelectViewModel);
    // The step is asked for 'industry', while its options and its cap were seeded under
    // 'industrys'. A renamed key has to be followed in application() too.
    return { model, act: () => model.fetchQuestionnaire('industry') };
  }),
  openingRow('package step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipSelectExpandableViewModel);
    return { model, act: () => model.initialize('mentorship-package') };
  }),
  openingRow('yes-or-no step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipSelectRadioButtonViewModel);
    // application() seeds no catalogue for this key, and the number and text steps below are in
    // the same position; their openings are judged by isLoaded and loadError alone.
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
      // Awaiting the fetch is not enough, since a step that follows stored answers may receive
      // them later. Answering before then could let the late answers overwrite the tap.
      await loaded(model);
      // The second option is taken. If the list were missing or shorter, option would be
      // undefined, act would do nothing and no page would open, so the row could not pass by
      // accident.
      const option = model.questionnaires?.[1];
      return {
        backend: wired.backend,
        scene: {
          act: () => (option ? model.selectAnswer(option) : Promise.resolve()),
          isBusy: () => model.isBusy,
          // Success is read from the navigation record, by page name, because a stored answer
          // takes her to the next step.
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
      await loaded(model);
      const option = model.questionnaires?.[0];
      return {
        backend: wired.backend,
        scene: {
          act: () => (option ? model.toggleQuestionnaireSelected(option) : Promise.resolve()),
          isBusy: () => model.isBusy,
          // isSelected is read from the option object fetched while arranging, so the toggle has
          // to change that object and not swap in a new one. The snack bar is checked as well,
          // because an option can look picked while its write has failed.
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
      await loaded(model);
      // The text is entered before the act, so NEXT has something to send and typed has something
      // to report.
      model.validateValue('To lead a team within two years');
      return {
        backend: wired.backend,
        scene: {
          act: () => model.fillAnswer(),
          isBusy: () => model.isBusy,
          // Any page opened counts here, unlike the rows that look for a particular name.
          isDone: () => wired.navigation.opened.length > 0,
          shownError: () => shownError(model),
          // This gives the sweep what the field holds at the moment of asking, which is the
          // sentence above as long as the model keeps it.
          typed: () => model.value,
        },
      };
    },
  },
  {
    name: 'discount step: opening',
    async arrange() {
      // This opening is written out and not built with openingRow, because it is finished when
      // startedApplicationId is known, not when isLoaded turns true.
      const wired = await application();
      const model = locator.get(QuestionnaireMentorshipApplyDiscountViewModel);
      return {
        backend: wired.backend,
        scene: {
          act: () => model.initialize(),
          isBusy: () => model.isBusy,
          isDone: () => model.startedApplicationId !== null,
          shownError: () => shownError(model),
        },
      };
    },
    ridesOver: ['database.get mentorship-application'],
  },
  {
    name: 'discount step: APPLY CODE',
    async arrange() {
      const wired = await application();
      // The spy goes on the functions adapter of the locator just wired, so this call must follow
      // application() and come before the code is applied.
      answerVoucher(wired);
      const model = locator.get(QuestionnaireMentorshipApplyDiscountViewModel);
      await model.initialize();
      await loaded(model);
      // The code is typed after the step has loaded, so that loading cannot interfere with it.
      model.textboxListener('KLFRIEND10');
      return {
        backend: wired.backend,
        scene: {
          act: () => model.validateVoucher(),
          isBusy: () => model.isBusy,
          // Both fields of the answer must have reached the model; a valid flag without its
          // description does not count.
          isDone: () => model.isValid === true && model.voucherDescription === '10% off',
          shownError: () => shownError(model),
          typed: () => model.typedCode,
        },
      };
    },
  },
  openingRow('session-count step: opening', () => {
    const model = locator.get(QuestionnaireMentorshipUpDownViewModel);
    return { model, act: () => model.initialize('session') };
  }),
  {
    name: 'session-count step: NEXT',
    async arrange() {
      // Unlike the opening row above, NEXT starts from the priced application, so the stored
      // journey is on the device before initialize runs.
      const wired = await pricedApplication();
      const model = locator.get(QuestionnaireMentorshipUpDownViewModel);
      await model.initialize('session');
      await loaded(model);
      return {
        backend: wired.backend,
        scene: {
          // The count of 2 is passed straight to fillAnswer; no taps on the step's controls are
          // played first.
          act: () => model.fillAnswer(2),
          isBusy: () => model.isBusy,
          isDone: () => wired.navigation.opened.some((page) => page.name === '/questionnire-onboarding'),
          shownError: () => shownError(model),
        },
      };
    },
  },
  openingRow('group-members form: opening', (wired) => {
    // open returns its model synchronously, so this write is started without being awaited. It is
    // still begun before act calls initialize.
    void wired.preferences.setInt('mentorship-form-group-size', 2);
    const model = locator.get(QuestionnaireMentorshipFormViewModel);
    return { model, act: () => model.initialize('group-member-name') };
  }),
  {
    name: 'group-members form: NEXT',
    async arrange() {
      const wired = await application();
      await wired.preferences.setInt('mentorship-form-group-size', 2);
      const model = locator.get(QuestionnaireMentorshipFormViewModel);
      await model.initialize('group-member-name');
      await loaded(model);
      // The index ties each value to its place in the group, so the two members and their three
      // fields make six calls.
      GROUP.forEach((member, index) => {
        model.validateValue(member.name, index, 'name');
        model.validateValue(member.email, index, 'email');
        model.validateValue(member.phone, index, 'phone');
      });
      return {
        backend: wired.backend,
        scene: {
          act: () => model.fillAnswer(),
          isBusy: () => model.isBusy,
          isDone: () => wired.navigation.opened.some((page) => page.name === '/questionnire-mentorship-textarea'),
          shownError: () => shownError(model),
          // The members are flattened into two lists of three strings, so what is compared is the
          // typed text and not the identity of the member objects.
          typed: () => model.groupMembers.map((member) => [member.name, member.email, member.phone]),
        },
      };
    },
  },
  {
    name: 'entry step: a first application is made',
    async arrange() {
      // The catalogues are seeded but no application is, so the entry step finds none and has to
      // make one.
      const wired = await application({ hasApplication: false });
      const model = locator.get(QuestionnaireOnboardingStepViewModel);
      return {
        backend: wired.backend,
        scene: {
          act: () => model.getMentorshipApplication(),
          // This row takes its busy state from canStart, inverted: the step counts as busy until
          // she is able to start.
          isBusy: () => !model.canStart,
          isDone: () => model.isLoaded,
          // Only the snack bar is read here, and only while it is showing, so an old message that
          // is no longer on screen is not counted.
          shownError: () => (model.showSnackbarError ? model.snackbarError : null),
        },
      };
    },
  },
];

describe('failure sweep: mentorship application', () => {
  // Each row is paired with its name because %s prints the first element of the pair; the test
  // itself needs only the second.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // sweepRow resolves to a list, and comparing it with an empty one makes a failing row print
    // its entries and not just a false.
    expect(await sweepRow(row)).toEqual([]);
  });
});
