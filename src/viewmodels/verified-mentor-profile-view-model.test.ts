/*
 * Runs the verified-mentor profile model against a test backend whose database, analytics events,
 * dialogs and opened pages can be read back. Each test signs in a viewer, seeds the member to look
 * at, opens her profile and compares the model's state with what was stored or logged. The backend
 * is a module variable replaced before each test, and the helpers read it when called, so they
 * work only inside a test.
 */
import { waitFor } from '@testing-library/react-native';

import { type ProfileTestBackend, setupProfileTestLocator } from '../../test/profile-test-locator';
import { ViewState } from '../enums/view-state';
import type { MatchInfo } from '../models/match-info';
import { locator } from '../service-locator';
import { PROFILE_LOAD_ERROR } from './shared/member-profile-view-model';
import { VerifiedMentorProfileViewModel } from './verified-mentor-profile-view-model';

const CONTEXT = { routeKey: 'mentor-profile-1' };
let backend: ProfileTestBackend;

const stored = (collection: string, id: string) => backend.database.get(backend.database.collection(collection), id);
const events = (name: string) => backend.analytics.eventsOf('firebase').filter(([event]) => event === name);

/**
 * Takes the model from the locator, so it gets the services of the current test's backend, and
 * waits for the load to end before any assertion reads it.
 */
async function open(match: MatchInfo) {
  const model = locator.get(VerifiedMentorProfileViewModel);
  await model.getMentorProfile(match);
  return model;
}

/**
 * The member and her mentor record are seeded separately, the record under an e-mail address.
 * Seeding the member alone gives the case of a mentor without a record, as the "nora" test does.
 */
async function seedMentor(): Promise<MatchInfo> {
  const match = await backend.seedMember('dewi', { choices: { topic: ['leadership'], journey: ['mentor'] } });
  await backend.seedMentorRecord('dewi@example.test', { about: 'I mentor leaders.', expertise: ['Leadership'] });
  return match;
}

beforeEach(async () => {
  backend = setupProfileTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await backend.seedCatalogues();
});

afterEach(() => jest.restoreAllMocks());

describe('VerifiedMentorProfileViewModel', () => {
  it('loads her mentor record and answers, and records the view', async () => {
    await backend.signIn({ email: 'tari@example.test' });
    const model = await open(await seedMentor());
    expect(model.isLoaded).toBe(true);
    expect(model.currentMentor).toMatchObject({
      name: 'Mentor Name',
      about: 'I mentor leaders.',
      expertise: ['Leadership'],
    });
    // The answer was seeded as the key "leadership" and is expected here as the display text
    // "Leadership".
    expect(model.userQMatchedTopic?.value).toEqual(['Leadership']);
    expect(await stored('profile-viewed', 'dewi')).toMatchObject({ 'number-of-viewed': 1 });
  });

  it('ends with its error text for a mentor without a record, yet records the view', async () => {
    await backend.signIn({ email: 'tari@example.test' });
    const match = await backend.seedMember('nora');
    const model = await open(match);
    // A failed load also ends in Idle, so the failure shows only in loadError and isLoaded.
    expect(model.state).toBe(ViewState.Idle);
    expect(model.loadError).toBe(PROFILE_LOAD_ERROR);
    expect(model.isLoaded).toBe(false);
    expect(await stored('profile-viewed', 'nora')).toMatchObject({ 'number-of-viewed': 1 });
  });

  // The fields are spread into the signed-in viewer's data, not the mentor's; a null flag must
  // count as false, like an absent one.
  it.each([
    ['a member', {}, false],
    ['a verified mentor', { 'is-verified-mentor': true }, true],
    ['a member whose flag is not set', { 'is-verified-mentor': null }, false],
  ])('takes %s as a verified mentor: %p', async (_name, fields, isMentor) => {
    await backend.signIn({ email: 'tari@example.test', ...fields });
    expect((await open(await seedMentor())).isViewerVerifiedMentor).toBe(isMentor);
  });

  it('sends a verified mentor’s request at once: no intro check, no click event, no consent dialog', async () => {
    await backend.signIn({ email: 'ayu@example.test', 'is-verified-mentor': true });
    const model = await open(await seedMentor());
    await model.getIntroducedOnClick(CONTEXT);
    expect(model.userClickedGetIntroduced).toBe(true);
    // Comparing the whole list of titles also proves that no consent dialog was shown.
    expect(backend.dialogs.map((dialog) => dialog.title)).toEqual(['One step away!']);
    expect(events('click_i_am_interested_to_connect')).toEqual([]);
    expect(await stored('get-introduced-clicked', 'dewi')).toMatchObject({ 'number-of-clicked': 1 });
  });

  it('opens the Mentorships page and logs it with the mentor', async () => {
    await backend.signIn({ email: 'tari@example.test' });
    const model = await open(await seedMentor());
    model.navigateToMentorshipPage();
    expect(backend.opened).toEqual([{ name: '/mentorship', args: undefined }]);
    // The page opens synchronously, but the log call is fired without being awaited, so its event
    // may arrive later and has to be polled for.
    await waitFor(() =>
      expect(events('click_apply_for_mentorship')).toEqual([
        [
          'click_apply_for_mentorship',
          expect.objectContaining({ screen_name: '/verified-mentor-profile', match_id: 'dewi' }),
        ],
      ]),
    );
  });
});
