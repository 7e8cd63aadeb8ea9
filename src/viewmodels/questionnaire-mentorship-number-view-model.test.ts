/*
 * Tests the group-size rule by itself, then the step built on it, following one number into three
 * places: the answer record, the application and the device. Every test starts from new wiring
 * with a seeded application, opens the step, types through validateValue and presses NEXT through
 * fillAnswer. The expectations then read the stores and the opened pages, so a refusal has to show
 * both its message and the absence of writes.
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
import { locator } from '../service-locator';
import { checkGroupSize, QuestionnaireMentorshipNumberViewModel } from './questionnaire-mentorship-number-view-model';
import { ANSWER_NOT_SAVED } from './shared/mentorship-step-view-model';

let wired: MentorshipTestLocator;

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openStep(): Promise<QuestionnaireMentorshipNumberViewModel> {
  const model = locator.get(QuestionnaireMentorshipNumberViewModel);
  await model.initialize('group-size');
  // initialize returns once listening has started, so the wait lets a stored size arrive before a
  // test types over it.
  await waitFor(() => expect(model.isLoaded).toBe(true));
  return model;
}

async function next(model: QuestionnaireMentorshipNumberViewModel): Promise<void> {
  await model.fillAnswer();
}

describe('checkGroupSize', () => {
  // A whole number out of range keeps its size beside the error, while other text gives null.
  // Twenty nines match the digit pattern but exceed the safe integers, so they count as "Not
  // number"; 9007199254740991 is the largest safe integer and gets as far as the maximum check.
  it.each<[string, number | null, string | null, string | null]>([
    ['3', 3, null, null],
    ['12', 12, null, null],
    [' 4 ', 4, null, null],
    ['2', 2, 'Minimum 3', 'Please input valid answer: Minimum 3 People'],
    ['0', 0, 'Minimum 3', 'Please input valid answer: Minimum 3 People'],
    ['5a', null, 'Not number', 'Please input valid answer: Input number only'],
    ['', null, 'Not number', 'Please input valid answer: Input number only'],
    ['3.5', null, 'Not number', 'Please input valid answer: Input number only'],
    ['99999999999999999999', null, 'Not number', 'Please input valid answer: Input number only'],
    ['100', 100, null, null],
    ['101', 101, 'Maximum 100', 'Please input valid answer: Maximum 100 People'],
    ['9007199254740991', 9007199254740991, 'Maximum 100', 'Please input valid answer: Maximum 100 People'],
  ])('%p: size %p, error %p', (text, size, error, refusal) => {
    expect(checkGroupSize(text)).toEqual({ size, error, refusal });
  });
});

describe('QuestionnaireMentorshipNumberViewModel', () => {
  it('writes a first size as the answer, onto the application and on the device, then opens the members form', async () => {
    const model = await openStep();
    // Nothing has been typed, so the value is still null and NEXT returns without a message, a
    // write or a page.
    await next(model);
    expect(model.showSnackbarError).toBe(false);
    expect(wired.navigation.opened).toEqual([]);

    model.validateValue('4');
    await next(model);
    // The answer is kept as the number 4, not as the typed text.
    expect(
      (await documentsOf(wired, 'user-mentorship-questionnaire-text')).map(({ data }) => data['questionnaire-value']),
    ).toEqual([4]);
    expect((await applicationOf(wired))?.['group-size']).toBe(4);
    expect(await wired.preferences.getInt('mentorship-form-group-size')).toBe(4);
    expect(wired.navigation.opened).toEqual([{ name: '/questionnire-mentorship-form', args: undefined }]);
  });

  it('keeps the last number under a letter typed after it, but refuses NEXT while "Not number" shows', async () => {
    const model = await openStep();
    model.validateValue('5');
    model.validateValue('5a');
    // "5a" gives no size, so 5 stays in place; the refusal stored next to it is what stops NEXT
    // from saving that 5.
    expect(model.value).toBe(5);
    expect(model.errorText).toBe('Not number');
    await next(model);
    expect(model.snackbarError).toBe('Please input valid answer: Input number only');
    expect(wired.navigation.opened).toEqual([]);
    expect(await documentsOf(wired, 'user-mentorship-questionnaire-text')).toEqual([]);
  });

  it('writes the application and the device again for the stored size, only the answer is left as it is', async () => {
    await wired.database.seed('user-mentorship-questionnaire-text', 'size', {
      'questionnaire-name': 'group-size',
      'questionnaire-value': 4,
      'user-id': 'u-me',
      'mentorship-application-id': APPLICATION_ID,
    });
    // Differs from the stored answer on purpose: reading 4 at the end proves that the device was
    // written again.
    await wired.preferences.setInt('mentorship-form-group-size', 6);
    const model = await openStep();
    expect(model.valueString).toBe('4');
    await next(model);
    // Still one record, so confirming an unchanged size adds no second answer.
    expect(await documentsOf(wired, 'user-mentorship-questionnaire-text')).toHaveLength(1);
    expect((await applicationOf(wired))?.['group-size']).toBe(4);
    expect(await wired.preferences.getInt('mentorship-form-group-size')).toBe(4);
    expect(wired.navigation.opened).toHaveLength(1);
  });

  // Both texts are safe integers, so it is the upper bound that refuses them and not the number
  // check.
  it.each(['20000', '9007199254740991'])('refuses a group of %s and writes nothing', async (size) => {
    const model = await openStep();
    model.validateValue(size);
    await next(model);
    expect(model.errorText).toBe('Maximum 100');
    expect(model.snackbarError).toBe('Please input valid answer: Maximum 100 People');
    expect(wired.navigation.opened).toEqual([]);
    expect(await documentsOf(wired, 'user-mentorship-questionnaire-text')).toEqual([]);
    expect(await wired.preferences.getInt('mentorship-form-group-size')).toBeNull();
  });

  it('refuses a stored size past the largest group until another is typed', async () => {
    await wired.database.seed('user-mentorship-questionnaire-text', 'size', {
      'questionnaire-name': 'group-size',
      'questionnaire-value': Number.MAX_SAFE_INTEGER,
      'user-id': 'u-me',
      'mentorship-application-id': APPLICATION_ID,
    });
    const model = await openStep();
    // The error shows without any typing, because a stored size goes through the same rule when it
    // is taken over.
    expect(model.errorText).toBe('Maximum 100');
    await next(model);
    expect(wired.navigation.opened).toEqual([]);
    expect((await applicationOf(wired))?.['group-size']).toBeUndefined();
    // A valid size replaces both the value and the refusal, so the same open step can go on.
    model.validateValue('5');
    await next(model);
    expect((await applicationOf(wired))?.['group-size']).toBe(5);
  });

  // The answer is written first, then the application, then the device; a failure at either of the
  // last two must keep the next page closed.
  it.each<[string, 'database' | 'preferences', string]>([
    ['the application', 'database', 'setMerge'],
    ['the device', 'preferences', 'setInt'],
  ])('stays with the error snack bar when %s is not written', async (_case, where, operation) => {
    const model = await openStep();
    model.validateValue('3');
    // Armed after the step is open and the size typed, so the failure is left for the writes of
    // NEXT.
    wired[where].failures.failNext(operation);
    await next(model);
    expect(model.snackbarError).toBe(ANSWER_NOT_SAVED);
    expect(model.isBusy).toBe(false);
    expect(wired.navigation.opened).toEqual([]);
  });
});
