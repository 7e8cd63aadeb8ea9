/*
 * Tests how one member's profile loads for another, and how a connect request runs from the button
 * to the stored record. Before each test a fresh backend signs in a viewer; the test then seeds
 * the viewed member, loads her profile, usually through open, and compares the model's fields with
 * stored documents, analytics events and function calls. The request tests go on from a loaded
 * model and answer its dialogs through request. Failures are armed just before the step they
 * should hit, because seeding and loading use the same database.
 */
import { waitFor } from '@testing-library/react-native';
import { type MemberSeed, type ProfileTestBackend, setupProfileTestLocator } from '../../test/profile-test-locator';
import { ViewState } from '../enums/view-state';
import { MatchInfo } from '../models/match-info';
import { CallableFunctions } from '../platform/callable-functions';
import { locator } from '../service-locator';
import { MenteeMentorProfileViewModel } from './mentee-mentor-profile-view-model';
import { CHANGE_NOT_SAVED } from './shared/error-snack-bar';
import { PROFILE_LOAD_ERROR } from './shared/member-profile-view-model';

const CONTEXT = { routeKey: 'user-profile-1' };
let backend: ProfileTestBackend;
let viewerId: string;
let errors: string[];
/**
 * Looks up errors at call time, so the new array assigned before each test is the one this shared
 * object fills.
 */
const snackBar = { showError: (message: string) => errors.push(message) };

/**
 * Reads the database directly, past the model. Tests take null as proof that a document was not
 * written.
 */
const stored = (collection: string, id: string) => backend.database.get(backend.database.collection(collection), id);
const events = (name: string) => backend.analytics.eventsOf('firebase').filter(([event]) => event === name);
/**
 * Works only while the locator supplies call as a Jest mock. Each result is the whole argument
 * list, name first.
 */
const calls = (name: string) =>
  jest.mocked(locator.get(CallableFunctions).call).mock.calls.filter(([called]) => called === name);

/**
 * Gives the member five choices over four questions, but shares only fintech and law with the
 * viewer. Topic therefore comes out half matched, field fully matched and journey unmatched. It
 * needs viewerId, so sign-in has to come first.
 */
async function seedSari(texts: MemberSeed['texts'] = []) {
  const match = await backend.seedMember('sari', {
    choices: {
      journey: ['networking'],
      topic: ['public-speaking', 'fintech'],
      experience: ['first-job'],
      field: ['law'],
    },
    texts,
    match: { predicate: 'best' },
  });
  await backend.seedShared(viewerId, 'sari', { topic: ['fintech'], field: ['law'] });
  return match;
}

/**
 * The wait is limited to a loaded profile: after a failed load the highlight lists may stay null,
 * and waiting for them would time the test out.
 */
async function open(match: MatchInfo) {
  const model = locator.get(MenteeMentorProfileViewModel);
  await model.getUserProfile(match);
  // A loaded profile then follows her free answers; their first delivery fills the highlight lists.
  if (model.isLoaded) await waitFor(() => expect(model.highlightUrls).not.toBeNull());
  return model;
}

beforeEach(async () => {
  backend = setupProfileTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = [];
  // Seeds and expectations use this id, so a test that seeds shared answers depends on the sign-in
  // here.
  viewerId = await backend.signIn({ email: 'tari@example.test' });
  await backend.seedCatalogues();
});

afterEach(() => jest.restoreAllMocks());

describe('MenteeMentorProfileViewModel loading', () => {
  it('loads her answers with the shared ones marked, records the view, clears the new-match mark and follows her free answers', async () => {
    const model = await open(
      await seedSari([
        ['about-me', 'Hi, I am Sari'],
        ['socmed-twitter', '@sari'],
      ]),
    );

    expect(model.state).toBe(ViewState.Idle);
    expect(model.isLoaded).toBe(true);
    const topic = model.userQMatchedTopic;
    // Pairs each topic with its flag by index before sorting, so the order of topics is free but a
    // flag on the wrong topic still fails.
    expect(topic?.value.map((value, index) => [value, topic.matched[index]]).sort()).toEqual([
      ['Fintech', true],
      ['Public speaking', false],
    ]);
    expect(model.userQMatchedField).toEqual({ value: ['Law'], matched: [true] });
    expect(model.userQMatchedJourney).toEqual({ value: ['Networking'], matched: [false] });
    expect(model.nMatchedTopic).toBe(1);
    expect(model.userClickedGetIntroduced).toBe(false);
    expect(model.questions?.map((question) => question.documentId)).toEqual(['q1']);
    expect(model.currentMentor).toBeNull();
    expect(model.aboutMe?.questionnaireValue).toBe('Hi, I am Sari');
    expect(model.socmedTwitter?.questionnaireValue).toBe('@sari');
    expect(calls('profilePage-removeIsNewMatch')).toEqual([
      ['profilePage-removeIsNewMatch', { 'match-user-id': 'sari' }],
    ]);
  });

  it('counts every view while the viewer stays once in the lists', async () => {
    const match = await seedSari();
    // The first model is disposed before the second opens, so two are not following the same
    // member. The two loads bring the count to 2, while both viewer lists keep one entry.
    (await open(match)).dispose();
    await open(match);
    expect(await stored('profile-viewed', 'sari')).toMatchObject({
      'number-of-viewed': 2,
      'users-id-viewed': [viewerId],
      'users-email-viewed': ['tari@example.test'],
      'user-id': 'sari',
      'user-email': 'sari@example.test',
    });
  });

  it('gives a member without free answers empty lists once loaded, so the page can end with its report link', async () => {
    // An empty list means loaded with nothing to show; null means the answers have not arrived.
    // The wait in open relies on that difference.
    const model = await open(await seedSari());
    expect(model.highlightUrls).toEqual([]);
    expect(model.conversationStarters).toEqual([]);
  });

  it.each([
    ['a stored profile picture', 'images/users/profile-pictures/sari.png', true],
    ['another storage path', 'images/other/sari.png', false],
    ['no storage path', null, false],
  ])('enlarges %s by its download address, else the match’s picture address', async (_name, picture, isStored) => {
    // The second case stores a file too, so its fallback comes from the path and not from an
    // absent picture.
    if (picture !== null) await backend.storePicture(picture);
    const match = await seedSari();
    match.picture = picture;
    match.pictureUrl = 'https://pictures.test/card.png';
    const model = await open(match);
    expect(model.largePictureUrl).toBe(
      isStored && picture !== null ? await backend.pictureUrlOf(picture) : 'https://pictures.test/card.png',
    );
  });

  it('sends a signed-out visitor to "/home" and reads nothing', async () => {
    // Signing out is needed because the setup before each test has already signed the viewer in.
    await backend.auth.signOut();
    const model = locator.get(MenteeMentorProfileViewModel);
    await model.getUserProfile(new MatchInfo({ id: 'sari' }));
    expect(backend.opened).toEqual([{ name: '/home', args: undefined }]);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.isLoaded).toBe(false);
  });

  it('ends with its error text when her answers cannot be read, recording no view', async () => {
    const match = await seedSari();
    // Armed after seeding, so it hits a query of the load. The checks below pin the order: the
    // view is recorded and the new-match mark cleared only once the answers have been read.
    backend.database.failures.failNext('query');
    const model = await open(match);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.loadError).toBe(PROFILE_LOAD_ERROR);
    expect(model.isLoaded).toBe(false);
    expect(await stored('profile-viewed', 'sari')).toBeNull();
    expect(calls('profilePage-removeIsNewMatch')).toEqual([]);
  });
});

describe('MenteeMentorProfileViewModel connect request', () => {
  // Starts the request without awaiting it, since it stays pending on its dialogs. Each answer
  // waits until the dialog count has grown by one, so it cannot land on a dialog from an earlier
  // call. With no answers it simply awaits the request.
  async function request(model: MenteeMentorProfileViewModel, answers: boolean[]) {
    let asked = backend.dialogs.length;
    const requesting = model.processConnectionRequest(CONTEXT, snackBar);
    for (const answer of answers) {
      asked += 1;
      await waitFor(() => expect(backend.dialogs).toHaveLength(asked));
      backend.answerDialog(answer);
    }
    await requesting;
  }

  it('asks a member without an intro to complete it: "LATER" writes nothing, "COMPLETE MY INTRO NOW" opens her profile', async () => {
    const model = await open(await seedSari());
    await request(model, [false]);
    expect(backend.dialogs.map((dialog) => dialog.title)).toEqual(['Complete your intro before connecting']);
    await request(model, [true]);
    expect(backend.opened.map((page) => page.name)).toEqual(['/my-profile']);
    expect(await backend.preferences.getBool('is-intro-highlighted')).toBeNull();
    expect(await stored('get-introduced-clicked', 'sari')).toBeNull();
    // The intro check comes before the click is logged, so a request that stops at it leaves no
    // event.
    expect(events('click_i_am_interested_to_connect')).toEqual([]);
  });

  it('logs the click before the consent dialog; "CANCEL" writes nothing, "CONFIRM" sends and marks the request', async () => {
    // An about-me answer of the viewer counts as her intro; without it the request would stop at
    // the completion dialog.
    await backend.database.seed('user-questionnaire-text', 'mine', {
      'questionnaire-name': 'about-me',
      'questionnaire-value': 'Hi',
      'user-id': viewerId,
    });
    const model = await open(await seedSari());
    await request(model, [false]);
    expect(events('click_i_am_interested_to_connect')).toEqual([
      [
        'click_i_am_interested_to_connect',
        expect.objectContaining({ screen_name: '/user-profile', match_id: 'sari', match_name: 'Name sari' }),
      ],
    ]);
    expect(await stored('get-introduced-clicked', 'sari')).toBeNull();

    await request(model, [true]);
    expect(model.userClickedGetIntroduced).toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    expect(await stored('get-introduced-clicked', 'sari')).toMatchObject({
      'number-of-clicked': 1,
      'users-id-clicked': [viewerId],
    });
    // The two untitled entries are the consent dialogs, one cancelled and one confirmed. The last
    // one needs no answer for the request to finish.
    expect(backend.dialogs.map((dialog) => dialog.title)).toEqual(['', '', 'One step away!']);

    // Once asked, the request is not made again, and a reopened page knows it.
    await model.processConnectionRequest(CONTEXT, snackBar);
    expect(backend.dialogs).toHaveLength(3);
    // This new match holds only an id and an email, so the mark has to come from the stored click
    // record.
    expect((await open(new MatchInfo({ id: 'sari', email: 'sari@example.test' }))).userClickedGetIntroduced).toBe(true);
  });

  it('keeps the request open and shows the error snack bar when it cannot be stored', async () => {
    await backend.database.seed('user-questionnaire-text', 'mine', {
      'questionnaire-name': 'about-me',
      'questionnaire-value': 'Hi',
      'user-id': viewerId,
    });
    const model = await open(await seedSari());
    // Armed after loading, because loading writes the view record and could use up the failure.
    backend.database.failures.failNext('setMerge');
    await request(model, [true]);
    expect(model.userClickedGetIntroduced).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
    expect(errors).toEqual([CHANGE_NOT_SAVED]);
    expect(backend.dialogs.map((dialog) => dialog.title)).toEqual(['']);
  });

  it('ends without any dialog when her intro cannot be checked', async () => {
    const model = await open(await seedSari());
    // Loading queries too, so arming this earlier would break the profile instead of the intro
    // check.
    backend.database.failures.failNext('query');
    await request(model, []);
    expect(backend.dialogs).toEqual([]);
  });
});
