/*
 * Runs the view model from the locator against test services and checks what a tap on NEXT leaves
 * behind in the database, the preferences, the navigation and the dialogs. Before each test the
 * services are wired anew, an application is seeded and the form preferences are filled, so that
 * clearing them, or keeping them after a failure, can be seen. Tests that need stored answers seed
 * them before the step is opened, because the view model picks them up through its subscriptions.
 */
import { waitFor } from '@testing-library/react-native';
import { failNextWriteTo } from '../../test/fail-next-write';

import {
  APPLICATION_ID,
  applicationOf,
  choicesOf,
  documentsOf,
  seedApplication,
  seedChoice,
  type MentorshipTestLocator,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { TEST_NOW } from '../../test/test-locator';
import { Timestamp } from '../platform/document-database';
import { locator } from '../service-locator';
import {
  APPLICATION_NOT_SENT,
  QuestionnaireMentorshipSelectRadioButtonViewModel,
} from './questionnaire-mentorship-select-radio-button-view-model';

const SCREEN = 'currently-leading-team';
/**
 * The order matters: the setup skips the first two keys, and the failure test compares the values
 * by position.
 */
const FORM_KEYS = [
  'mentorship-form-started-id',
  'mentorship-form-screen-case',
  'mentorship-form-professional-journey',
  'mentorship-form-program',
  'mentorship-form-type',
  'mentorship-form-package',
];

let wired: MentorshipTestLocator;

async function openStep(): Promise<QuestionnaireMentorshipSelectRadioButtonViewModel> {
  const model = locator.get(QuestionnaireMentorshipSelectRadioButtonViewModel);
  await model.initialize(SCREEN);
  // initialize only starts the subscriptions and does not wait for them; the step is loaded once
  // the choices and the texts have both been delivered.
  await waitFor(() => expect(model.isLoaded).toBe(true));
  return model;
}

/**
 * Reads the whole collection without filtering by step or application, so an unexpected extra text
 * shows up too.
 */
async function textsOf(): Promise<unknown[]> {
  return (await documentsOf(wired, 'user-mentorship-questionnaire-text')).map(
    ({ data }) => data['questionnaire-value'],
  );
}

/**
 * Promise.all keeps the order of the keys, whichever read finishes first.
 */
async function formPreferences(): Promise<(string | null)[]> {
  return Promise.all(FORM_KEYS.map((key) => wired.preferences.getString(key)));
}

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  // Leaves out the started id and the screen case; the latter is an integer and is set on its own
  // below.
  for (const key of FORM_KEYS.slice(2)) await wired.preferences.setString(key, '{}');
  await wired.preferences.setInt('mentorship-form-screen-case', 1);
  await wired.preferences.setStringList('mentorship-form-last-route-opened', [
    '/questionnire-mentorship-select',
    'null',
  ]);
  // The one preference seeded here that must outlive the completion.
  await wired.preferences.setBool('mentorship-form-user-has-applied-before', true);
  // The spy records the calls and still lets the real method run.
  jest.spyOn(wired.analytics, 'logFinishMentorshipApplication');
});

afterEach(() => jest.restoreAllMocks());

describe('QuestionnaireMentorshipSelectRadioButtonViewModel.fillAnswer', () => {
  it('with Yes and a referral stores both, completes the application, clears its state and thanks her on Connect', async () => {
    const model = await openStep();
    model.handleRadioValueChange(1);
    model.setTextAreaValue('Rina, rina@example.test');
    await model.fillAnswer();

    expect(await choicesOf(wired)).toEqual([[SCREEN, '1']]);
    expect(await textsOf()).toEqual(['Rina, rina@example.test']);
    expect(await applicationOf(wired)).toMatchObject({
      progress: 1,
      'time-application-completed': Timestamp.fromDate(TEST_NOW),
      'update-time': Timestamp.fromDate(TEST_NOW),
    });
    expect(await formPreferences()).toEqual(FORM_KEYS.map(() => null));
    // The screen case is stored as an integer, so the string reads above give null for it in any
    // case; only getInt shows that it was removed.
    expect(await wired.preferences.getInt('mentorship-form-screen-case')).toBeNull();
    expect(await wired.preferences.getStringList('mentorship-form-last-route-opened')).toBeNull();
    expect(await wired.preferences.getBool('mentorship-form-user-has-applied-before')).toBe(true);
    expect(wired.navigation.opened).toEqual([{ name: '/connect', args: undefined }]);
    expect(wired.dialogs).toEqual([
      expect.objectContaining({
        title: 'Application sent!',
        buttonTitle: 'OK, GOT IT!',
        imagePath: 'assets/images/dialog_chat.png',
      }),
    ]);
    expect(wired.analytics.logFinishMentorshipApplication).toHaveBeenCalledWith(SCREEN, APPLICATION_ID);
  });

  it('with No stores "0" and no text', async () => {
    const model = await openStep();
    model.handleRadioValueChange(0);
    // For 0 the view model skips the text write altogether, so not even an empty text document is
    // added.
    await model.fillAnswer();
    expect(await choicesOf(wired)).toEqual([[SCREEN, '0']]);
    expect(await textsOf()).toEqual([]);
  });

  it('is not offered before Yes or No is chosen', async () => {
    const model = await openStep();
    expect(model.canComplete).toBe(false);
    // fillAnswer returns before it enters the tap handling when the value is neither 0 nor 1, so
    // nothing is written or opened.
    await model.fillAnswer();
    expect(await choicesOf(wired)).toEqual([]);
    expect(wired.navigation.opened).toEqual([]);
  });

  it('shows the stored choice and text again, updates the choice in place and keeps the earlier text under No', async () => {
    await seedChoice(wired, 'stored-choice', SCREEN, '1', 'select-radio-button');
    await wired.database.seed('user-mentorship-questionnaire-text', 'stored-text', {
      'questionnaire-name': SCREEN,
      'questionnaire-value': 'Sari',
      'mentorship-application-id': APPLICATION_ID,
    });
    const model = await openStep();
    expect(model.isLoaded).toBe(true);
    expect(model.radioValue).toBe(1);
    expect(model.textAreaValue).toBe('Sari');

    model.handleRadioValueChange(0);
    await model.fillAnswer();
    const [choice] = await documentsOf(wired, 'user-mentorship-questionnaire');
    // The unchanged document id shows that the stored answer was overwritten rather than a second
    // one added.
    expect(choice).toMatchObject({ id: 'stored-choice', data: { 'questionnaire-value': '0' } });
    expect(await textsOf()).toEqual(['Sari']);
  });

  it('stores a new referral text under an unchanged Yes', async () => {
    await seedChoice(wired, 'stored-choice', SCREEN, '1', 'select-radio-button');
    const model = await openStep();
    // Only the choice was seeded, so this text is new. An unchanged choice does not count as a
    // failure, and the text write is still reached.
    model.setTextAreaValue('Dina, dina@example.test');
    await model.fillAnswer();
    expect(await textsOf()).toEqual(['Dina, dina@example.test']);
    expect(await choicesOf(wired)).toEqual([[SCREEN, '1']]);
  });

  it('keeps her on the step with every preference when the completion is not stored, and can be tried again', async () => {
    const model = await openStep();
    model.handleRadioValueChange(0);
    // Her answer is stored; the write that completes the application fails.
    failNextWriteTo(wired.database, 'mentorship-application');
    await model.fillAnswer();
    // The completion failure has its own message, which sets it apart from an answer that could
    // not be saved.
    await waitFor(() => expect(model.snackbarError).toBe(APPLICATION_NOT_SENT));
    expect((await applicationOf(wired))?.progress).toBe(0);
    // The second value is null because the screen case is not a string; the next check reads it as
    // an integer.
    expect(await formPreferences()).toEqual([APPLICATION_ID, null, '{}', '{}', '{}', '{}']);
    expect(await wired.preferences.getInt('mentorship-form-screen-case')).toBe(1);
    expect(wired.navigation.opened).toEqual([]);
    expect(wired.dialogs).toEqual([]);

    // The sent flag is set only after a successful completion, so this tap goes through the whole
    // chain again, and this time the write succeeds.
    await model.fillAnswer();
    expect((await applicationOf(wired))?.progress).toBe(1);
    expect(wired.navigation.opened).toEqual([{ name: '/connect', args: undefined }]);
  });

  it('shows the completion again for NEXT on the sent step, back from the Connect page', async () => {
    const model = await openStep();
    model.handleRadioValueChange(1);
    await model.fillAnswer();
    // The tap counts as being handled while the opened page is still on top; closing the page and
    // waiting for the flag lets the next tap through.
    wired.navigation.closeTop();
    await waitFor(() => expect(model.isHandlingAction).toBe(false));
    // Set up after the first completion, so it counts only the writes of the second tap.
    const written = jest.spyOn(wired.database, 'setMerge');

    await model.fillAnswer();
    expect(model.showSnackbarError).toBe(false);
    expect(written).not.toHaveBeenCalled();
    expect((await applicationOf(wired))?.progress).toBe(1);
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/connect', '/connect']);
    expect(wired.dialogs.map((dialog) => dialog.title)).toEqual(['Application sent!', 'Application sent!']);
  });

  it('completes once for a double tap', async () => {
    const model = await openStep();
    model.handleRadioValueChange(1);
    // Both calls start before either finishes, and the second must be ignored while the first is
    // being handled.
    await Promise.all([model.fillAnswer(), model.fillAnswer()]);
    expect(await choicesOf(wired)).toHaveLength(1);
    // No referral was typed, yet Yes still stores one text document: the text write depends on the
    // choice, not on the text being filled in.
    expect(await textsOf()).toHaveLength(1);
    expect(wired.navigation.opened).toHaveLength(1);
    expect(wired.dialogs).toHaveLength(1);
  });
});
