/*
 * Drives both text view models against a wired test locator: a test opens a step, enters text with
 * validateValue, presses NEXT with fillAnswer, then reads what reached the database, analytics and
 * the list of opened pages. The helpers and tests share `wired`, which is built anew before a
 * test, so stored answers and armed failures do not carry over. Text may be entered once the step
 * is loaded, which can be later than the opening call returns.
 */
import { waitFor } from '@testing-library/react-native';

import {
  APPLICATION_ID,
  documentsOf,
  MEMBER_ID,
  type MentorshipTestLocator,
  seedApplication,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { locator } from '../service-locator';
import { QuestionnaireMentorshipTextAreaViewModel } from './questionnaire-mentorship-text-area-view-model';
import { QuestionnaireMentorshipTextFieldViewModel } from './questionnaire-mentorship-text-field-view-model';
import { ANSWER_NOT_SAVED } from './shared/mentorship-step-view-model';

let wired: MentorshipTestLocator;

beforeEach(async () => {
  // The order matters: the application is seeded into the fresh database, and the spies go on the
  // analytics object of this same locator.
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  jest.spyOn(wired.analytics, 'setUserProperties');
  jest.spyOn(wired.analytics, 'logClickNextMentorshipQuestionnaire');
});

afterEach(() => jest.restoreAllMocks());

async function textField(screenName: string): Promise<QuestionnaireMentorshipTextFieldViewModel> {
  const model = locator.get(QuestionnaireMentorshipTextFieldViewModel);
  await model.fetchUser(screenName, 3);
  // Stored answers arrive through a listener, so the helper waits for them; a test that went on
  // earlier could still see a null value for a stored text.
  await waitFor(() => expect(model.isLoaded).toBe(true));
  return model;
}

async function textArea(screenName: string): Promise<QuestionnaireMentorshipTextAreaViewModel> {
  const model = locator.get(QuestionnaireMentorshipTextAreaViewModel);
  await model.initialize(screenName);
  await waitFor(() => expect(model.isLoaded).toBe(true));
  return model;
}

/**
 * Reduces the stored documents to name and value pairs, so a test checks the number of answers and
 * their content in one comparison.
 */
async function textAnswers(): Promise<[unknown, unknown][]> {
  return (await documentsOf(wired, 'user-mentorship-questionnaire-text')).map(({ data }) => [
    data['questionnaire-name'],
    data['questionnaire-value'],
  ]);
}

describe('the text steps', () => {
  it('offer no NEXT before a text exists; an emptied field says why and saves nothing', async () => {
    const model = await textField('city');
    expect(model.isLoaded).toBe(true);
    expect(model.value).toBeNull();
    // The value is still null here, as nothing was typed, and NEXT does nothing. After the field
    // is emptied below the value is an empty string, and the same call shows the error snack bar.
    await model.fillAnswer();
    expect(model.showSnackbarError).toBe(false);

    model.validateValue('Bandung');
    expect(model.errorText).toBeNull();
    model.validateValue('');
    expect(model.errorText).toBe("Can't be empty");
    await model.fillAnswer();
    await waitFor(() => expect(model.showSnackbarError).toBe(true));
    expect(model.snackbarError).toBe('Please input valid answer');
    expect(await textAnswers()).toEqual([]);
    expect(wired.navigation.opened).toEqual([]);
  });

  it('store the city once, send the city property with it, and move on again without writing an unchanged text', async () => {
    const model = await textField('city');
    model.validateValue('Bandung');
    await model.fillAnswer();
    const [stored] = await documentsOf(wired, 'user-mentorship-questionnaire-text');
    expect(stored?.data).toEqual({
      'questionnaire-name': 'city',
      'questionnaire-value': 'Bandung',
      'user-id': MEMBER_ID,
      'mentorship-application-id': APPLICATION_ID,
    });
    expect(wired.analytics.setUserProperties).toHaveBeenCalledWith(expect.objectContaining({ id: MEMBER_ID }), {
      city: 'Bandung',
    });
    expect(wired.analytics.logClickNextMentorshipQuestionnaire).toHaveBeenCalledWith(
      'city',
      'Text Field',
      APPLICATION_ID,
    );
    expect(wired.navigation.opened).toEqual([
      {
        name: '/questionnire-mentorship-select',
        args: {
          'screen-number': 4,
          'screen-name': 'professional-journey',
          'screen-title': 'Where are you now in your professional journey?',
        },
      },
    ]);

    // Closing the page leaves it in `opened`, so the second NEXT brings the length to 2. The
    // document count and the single setUserProperties call show that the unchanged text was not
    // written again.
    wired.navigation.closeTop();
    const again = await textField('city');
    expect(again.value).toBe('Bandung');
    await again.fillAnswer();
    expect(await documentsOf(wired, 'user-mentorship-questionnaire-text')).toHaveLength(1);
    expect(wired.analytics.setUserProperties).toHaveBeenCalledTimes(1);
    expect(wired.navigation.opened).toHaveLength(2);
  });

  // A null route means the answer is saved and no page opens, as for "organisation". An undefined
  // next name skips the check of the page's arguments.
  it.each<[string, 'field' | 'area', string | null, string | undefined]>([
    ['mentor', 'field', '/questionnire-mentorship-description', undefined],
    ['organisation', 'field', null, undefined],
    ['group-profile', 'area', '/questionnire-mentorship-textarea', 'group-purpose'],
    ['group-purpose', 'area', '/questionnire-mentorship-updown', 'session'],
  ])('"%s" saves its answer and leads to its next step', async (screenName, kind, route, nextName) => {
    const model = kind === 'field' ? await textField(screenName) : await textArea(screenName);
    model.validateValue('Some words');
    await model.fillAnswer();
    expect(await textAnswers()).toEqual([[screenName, 'Some words']]);
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(route === null ? [] : [route]);
    if (nextName !== undefined) expect(wired.navigation.opened[0]?.args?.['screen-name']).toBe(nextName);
    expect(wired.analytics.logClickNextMentorshipQuestionnaire).toHaveBeenCalledWith(
      screenName,
      kind === 'field' ? 'Text Field' : 'Text Area',
      APPLICATION_ID,
    );
  });

  it('store one answer for a double tap, and stay with the error snack bar when the write fails', async () => {
    const model = await textArea('group-profile');
    model.validateValue('We met at work');
    // Arms one failure, used up by the first NEXT, so the retry below can write.
    wired.database.failures.failNext('setMerge');
    await model.fillAnswer();
    await waitFor(() => expect(model.snackbarError).toBe(ANSWER_NOT_SAVED));
    expect(model.isBusy).toBe(false);
    expect(wired.navigation.opened).toEqual([]);

    // Both calls start before either has finished. The second has to be dropped, or two pages
    // would open.
    await Promise.all([model.fillAnswer(), model.fillAnswer()]);
    expect(await textAnswers()).toEqual([['group-profile', 'We met at work']]);
    expect(wired.navigation.opened).toHaveLength(1);
  });
});
