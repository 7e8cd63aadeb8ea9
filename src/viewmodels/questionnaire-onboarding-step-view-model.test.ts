/*
 * Runs the entry step against wired test services and checks what it leaves in the database, the
 * preferences, the analytics and the navigation. Each test starts from a fresh locator, seeds
 * applications or stored values, and then calls the view model as the screen would. The first
 * group covers which application is picked or made; the second covers the start button during
 * loading, on a double tap and after a failure. Seeding has to come before loading, because the
 * choice depends on what is already stored.
 */
import {
  APPLICATION_ID,
  applicationOf,
  documentsOf,
  MEMBER_EMAIL,
  MEMBER_ID,
  seedApplication,
  type MentorshipTestLocator,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { TEST_NOW } from '../../test/test-locator';
import { Timestamp } from '../platform/document-database';
import { locator } from '../service-locator';
import {
  APPLICATION_NOT_LOADED,
  QuestionnaireOnboardingStepViewModel,
} from './questionnaire-onboarding-step-view-model';

/**
 * Written out again rather than imported, so a change to the route or to an argument in the view
 * model fails these tests.
 */
const FIRST_SECTION = {
  name: '/questionnire-onboarding',
  args: { 'screen-number': 1, 'screen-title': "First, let's get to know you", 'screen-button': 'NEXT' },
};

let wired: MentorshipTestLocator;

/**
 * Call it after the locator is wired: the view model looks up its services while it is being
 * constructed.
 */
function entryStep(): QuestionnaireOnboardingStepViewModel {
  return locator.get(QuestionnaireOnboardingStepViewModel);
}

async function applicationIds(): Promise<string[]> {
  return (await documentsOf(wired, 'mentorship-application')).map((document) => document.id);
}

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  // The spy still calls through to the real method; it only records the arguments.
  jest.spyOn(wired.analytics, 'logClickApplyMentorship');
});

afterEach(() => jest.restoreAllMocks());

describe('QuestionnaireOnboardingStepViewModel.getMentorshipApplication', () => {
  it('creates the application with its six keys, keeps its id and logs where the member came from', async () => {
    await wired.preferences.setString('screen-before-apply-mentorship', '/mentorship');
    const model = entryStep();
    await model.getMentorshipApplication();

    const [id] = await applicationIds();
    // Both times equal the test clock because the view model reads the clock once and uses that
    // value twice.
    expect(await applicationOf(wired, id)).toEqual({
      id,
      'mentee-id': MEMBER_ID,
      'mentee-email': MEMBER_EMAIL,
      progress: 0,
      'update-time': Timestamp.fromDate(TEST_NOW),
      'time-application-started': Timestamp.fromDate(TEST_NOW),
    });
    expect(await wired.preferences.getString('mentorship-form-started-id')).toBe(id);
    expect(await wired.preferences.getBool('mentorship-form-user-has-applied-before')).toBe(false);
    expect(wired.analytics.logClickApplyMentorship).toHaveBeenCalledWith('/mentorship', id);
    expect(model.isLoaded).toBe(true);
  });

  it('takes the open application without a stored id, making none and logging nothing', async () => {
    // With `isStarted: false` the application is in the database but its id is not in the
    // preferences, so it has to be found by member and progress.
    await seedApplication(wired, { isStarted: false });
    await entryStep().getMentorshipApplication();
    expect(await applicationIds()).toEqual([APPLICATION_ID]);
    expect(await wired.preferences.getString('mentorship-form-started-id')).toBe(APPLICATION_ID);
    expect(wired.analytics.logClickApplyMentorship).not.toHaveBeenCalled();
  });

  it('keeps a stored id of her open application', async () => {
    await seedApplication(wired, { id: 'open', isStarted: true });
    // Two applications are open here, so a lookup by progress alone could return either; the
    // stored id has to decide.
    await seedApplication(wired, { id: 'another-open', isStarted: false });
    await entryStep().getMentorshipApplication();
    expect(await wired.preferences.getString('mentorship-form-started-id')).toBe('open');
  });

  // Each case leaves an unusable id in the preferences: two point at an application that cannot be
  // reused, two at none that exists.
  it.each<[string, (wired: MentorshipTestLocator) => Promise<unknown>]>([
    ['a finished application', (w) => seedApplication(w, { id: 'stale', progress: 1 })],
    ["another member's application", (w) => seedApplication(w, { id: 'stale', menteeId: 'u-other' })],
    ['no application at all', (w) => w.preferences.setString('mentorship-form-started-id', 'stale')],
    ['the text "id"', (w) => w.preferences.setString('mentorship-form-started-id', 'id')],
  ])('drops a stored id of %s and starts her open application instead', async (_case, seedStale) => {
    await seedStale(wired);
    await seedApplication(wired, { id: 'open', isStarted: false });
    await entryStep().getMentorshipApplication();
    expect(await wired.preferences.getString('mentorship-form-started-id')).toBe('open');
    // The stale application exists in only some of the cases, so both known ids are filtered out;
    // anything left over would be an application created by mistake.
    expect((await applicationIds()).filter((id) => id !== 'open' && id !== 'stale')).toEqual([]);
  });

  it('makes a new application when the stored one is finished and none is open', async () => {
    await seedApplication(wired, { id: 'finished', progress: 1 });
    await entryStep().getMentorshipApplication();
    const ids = await applicationIds();
    expect(ids).toHaveLength(2);
    const created = ids.find((id) => id !== 'finished');
    expect(await wired.preferences.getString('mentorship-form-started-id')).toBe(created);
    // The finished application must keep its progress of 1 rather than be reopened.
    expect((await applicationOf(wired, 'finished'))?.progress).toBe(1);
  });

  // The lookup asks for one exact progress, not for that progress or later: 4 gives true, while 5
  // gives false.
  it.each([
    [4, true],
    [5, false],
  ])('an application at progress %i means applied before: %s', async (progress, hasApplied) => {
    await seedApplication(wired, { id: 'earlier', progress, isStarted: false });
    await entryStep().getMentorshipApplication();
    expect(await wired.preferences.getBool('mentorship-form-user-has-applied-before')).toBe(hasApplied);
  });

  it('sends a member who is not signed in home, with nothing made', async () => {
    wired.authentication.currentUser = null;
    const model = entryStep();
    await model.getMentorshipApplication();
    expect(wired.navigation.opened).toEqual([{ name: '/home', args: undefined }]);
    expect(await applicationIds()).toEqual([]);
    // Being signed out counts neither as loaded nor as failed, so the button stays off.
    expect(model.canStart).toBe(false);
  });
});

describe('QuestionnaireOnboardingStepViewModel.navigateNext', () => {
  it('starts only once the application is loaded, and once for a double tap', async () => {
    const model = entryStep();
    // Deliberately not awaited: the call runs up to its first await and has already marked itself
    // as loading, so the tap below arrives in the middle of the load.
    const loading = model.getMentorshipApplication();
    expect(model.canStart).toBe(false);
    await model.navigateNext();
    expect(wired.navigation.opened).toEqual([]);

    await loading;
    expect(model.canStart).toBe(true);
    // The first call sets its guard before it yields, so the second one returns at once and a
    // single page is opened.
    await Promise.all([model.navigateNext(), model.navigateNext()]);
    expect(wired.navigation.opened).toEqual([FIRST_SECTION]);
  });

  // A failed `query` breaks the search for an open application, a failed `setMerge` the writing of
  // a new one; both must end in the same retry state.
  it.each(['query', 'setMerge'])(
    'after a failed %s says so, keeps nothing, and the button loads again',
    async (operation) => {
      wired.database.failures.failNext(operation);
      const model = entryStep();
      await model.getMentorshipApplication();
      expect(model.showSnackbarError).toBe(true);
      expect(model.snackbarError).toBe(APPLICATION_NOT_LOADED);
      expect(await wired.preferences.getString('mentorship-form-started-id')).toBeNull();
      expect(model.canStart).toBe(true);

      await model.navigateNext();
      // Exactly one application after the retry shows that the failed attempt left none behind.
      expect(await applicationIds()).toHaveLength(1);
      expect(wired.navigation.opened).toEqual([FIRST_SECTION]);
    },
  );
});
