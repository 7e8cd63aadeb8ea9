/*
 * Checks that leaving the mentor-choice notice opens the multi-select page once and logs the
 * stored application id, or null when none is stored. Each test gets fresh wiring before the view
 * model is built, because the model looks up its services at construction.
 */
import { type MentorshipTestLocator, wireMentorshipTestLocator } from '../../test/mentorship-test-locator';
import { locator } from '../service-locator';
import { QuestionnaireMentorshipDescriptionViewModel } from './questionnaire-mentorship-description-view-model';

const MENTOR_ASPECT = {
  name: '/questionnire-mentorship-multiselect',
  args: {
    'screen-number': 20,
    'screen-name': 'mentor-aspect',
    'screen-title': 'What aspects are most important for you in choosing a mentor?',
  },
};

let wired: MentorshipTestLocator;

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  jest.spyOn(wired.analytics, 'logClickNextMentorshipQuestionnaire');
});

afterEach(() => jest.restoreAllMocks());

describe('QuestionnaireMentorshipDescriptionViewModel.navigateNext', () => {
  it.each([
    ['the started id', 'application-1'],
    ['none without one', null],
  ])('logs %s and opens step 20 once for a double tap', async (_case, startedId) => {
    if (startedId !== null) await wired.preferences.setString('mentorship-form-started-id', startedId);
    const model = locator.get(QuestionnaireMentorshipDescriptionViewModel);
    // Both calls start before either has finished: the first sets its guard flag before its first
    // await, so the second returns at once and only one page is recorded.
    await Promise.all([model.navigateNext(), model.navigateNext()]);
    expect(wired.navigation.opened).toEqual([MENTOR_ASPECT]);
    expect(wired.analytics.logClickNextMentorshipQuestionnaire).toHaveBeenCalledWith(
      '/questionnire-mentorship-description',
      'Description',
      startedId,
    );
  });
});
