/*
 * Runs MyProfileViewModel against a local back end and checks its score, dialogs, edits, social
 * links, sign-out and account deletion. setup builds the backend, wraps the callable functions and
 * supplies a recording page; signIn then sets memberId, which the seed helpers write into their
 * documents, so signing in comes before seeding answers. opened() initializes the model on that
 * page and waits until it is no longer busy. Tests then act on the model and compare three things:
 * its getters, the stored documents, and what the backend and the page recorded.
 */
import { waitFor } from '@testing-library/react-native';

import { type ConnectTestBackend, setupConnectTestLocator } from '../../test/connect-test-locator';
import type { TestLocatorOptions } from '../../test/test-locator';
import { SignInType } from '../enums/sign-in-type';
import { ViewState } from '../enums/view-state';
import type { ListTextboxDialogRequest } from '../models/dialog-request';
import { CallableFunctions } from '../platform/callable-functions';
import type { DocumentData } from '../platform/document-database';
import { locator } from '../service-locator';
import { AuthenticationService, SIGN_IN_METHOD } from '../services/authentication-service';
import { DialogService } from '../services/dialog-service';
import { FirebaseService } from '../services/firebase-service';
import { NavigationService } from '../services/navigation-service';
import { IS_INTRO_HIGHLIGHTED } from './connect-view-model';
import {
  achievementsFromText,
  DELETE_SUCCESS,
  deleteErrorText,
  MY_PROFILE_LOAD_ERROR,
  type MyProfilePage,
  MyProfileViewModel,
  SIGN_OUT_FAILED,
} from './my-profile-view-model';
import { CHANGE_NOT_SAVED } from './shared/error-snack-bar';
import { PageNoticeBoard } from './shared/page-notice';
import { ProfileSharedViewModel } from './shared/profile-shared-view-model';

const EMAIL = 'sari@example.test';
const MENTOR_DOC = 'sari@kindralume.test';
const DELETE_QUESTION = 'Are you sure want to delete your Kindralume account?';
const STATS = { nProfileViewed: 4, nInterestedToConnect: 2, nMatched: 3, showStats: true };

let backend: ConnectTestBackend;
/**
 * The page handed to the model, widened with two arrays that record the error messages shown and
 * the tours started.
 */
let page: MyProfilePage & { errors: string[]; tours: (readonly string[])[] };
let memberId: string;
/**
 * Lets a test script the server for one function: undefined passes the call on to the local back
 * end, an Error is thrown, and any other value is returned as the answer.
 */
let answerFunction: (name: string, data: unknown) => unknown;
let feedbackDialogs: ListTextboxDialogRequest[];

/**
 * Runs before each test and may be run again inside one to pass options. The second run replaces
 * the backend and the page, so sign-in and seeding have to follow it.
 */
function setup(options: TestLocatorOptions = {}) {
  backend = setupConnectTestLocator(options);
  answerFunction = () => undefined;
  const functions = locator.get(CallableFunctions);
  // The Connect locator's stand-in, which hands every other function to the local back end.
  const call = jest.mocked(functions.call).getMockImplementation() ?? (() => Promise.resolve(null));
  // The previous implementation was captured above, before this line replaces it; looked up
  // afterwards it would be this wrapper, calling itself without end. Statistics are answered
  // first, so answerFunction never sees that call.
  jest.mocked(functions.call).mockImplementation(async (name, data) => {
    if (name === 'myProfilePage-getProfileStats') return STATS;
    const answer = answerFunction(name, data);
    if (answer instanceof Error) throw answer;
    return answer === undefined ? call(name, data) : answer;
  });
  page = {
    dialogContext: { routeKey: 'my-profile-1' },
    errors: [],
    tours: [],
    showError: (message) => page.errors.push(message),
    scrollIntoView: () => undefined,
    startShowCase: (keys) => page.tours.push(keys),
  };
  feedbackDialogs = [];
  // Feedback dialogs are only recorded here and stay open until the test completes them through
  // the DialogService.
  locator.get(DialogService).registerListTextboxDialogListener((request) => feedbackDialogs.push(request));
}

async function signIn(fields: DocumentData = {}): Promise<string> {
  // The caller's fields are spread last, so a test can override a default such as the profession
  // or add a picture.
  memberId = await backend.signIn({ email: EMAIL, name: 'Sari', profession: 'Designer', ...fields });
  return memberId;
}

/**
 * The owner is read from memberId at the time of the call. The question stays null except for
 * answers such as conversation starters, which pass one.
 */
const seedText = (id: string, name: string, value: unknown, question: string | null = null) =>
  backend.database.seed('user-questionnaire-text', id, {
    'questionnaire-name': name,
    'questionnaire-question': question,
    'questionnaire-value': value,
    'user-id': memberId,
  });
const seedChoice = (id: string, name: string, value: string) =>
  backend.database.seed('user-questionnaire', id, {
    'questionnaire-name': name,
    'questionnaire-value': value,
    'user-id': memberId,
  });
/**
 * The record is stored under the address in 'kl-email', not under the sign-in address, which it
 * carries separately in 'email'.
 */
const seedMentor = (fields: DocumentData = {}) =>
  backend.database.seed('verified-mentors', MENTOR_DOC, {
    email: EMAIL,
    'kl-email': MENTOR_DOC,
    name: 'Sari',
    ...fields,
  });
const stored = (collection: string, id: string) => backend.database.get(backend.database.collection(collection), id);
const textAnswers = () =>
  backend.database.query(backend.database.collection('user-questionnaire-text'), {
    equal: [{ field: 'user-id', value: memberId }],
  });
/**
 * Other dialogs, such as the invitation to complete the profile, land in the same array, so score
 * dialogs are picked out by the start of their title.
 */
const scoreDialogs = () => backend.dialogs.filter((dialog) => dialog.title?.startsWith('Your profile is now'));

/**
 * What the first load is meant to find has to be stored before this is called. A visitor has no
 * current user, so nothing is waited for.
 */
async function opened(): Promise<MyProfileViewModel> {
  const model = locator.get(MyProfileViewModel);
  await model.initializeProfile(page, ['tour']);
  // For a member, busy until her free answers are delivered once or the load ends with its error.
  if (model.currentUser !== null) await waitFor(() => expect(model.isBusy).toBe(false));
  return model;
}

beforeEach(() => {
  setup();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MyProfileViewModel load and score', () => {
  // Each row stores one profile item and expects 10 points or none. The arrangements are functions
  // because the backend and memberId do not exist yet when the table is built. An uploaded picture
  // path counts while a provider's URL does not, and an item held twice, such as two topics or an
  // intro in both records, still counts once.
  it.each<[string, () => Promise<unknown>, number]>([
    ['an uploaded picture', () => signIn({ picture: 'images/users/profile-pictures/p.png' }), 10],
    ['a sign-in provider picture', () => signIn({ picture: 'https://photos.example.test/p.png' }), 0],
    ['a mentor intro', async () => (await signIn(), seedMentor({ about: 'Hi' })), 10],
    ['an empty mentor intro', async () => (await signIn(), seedMentor({ about: '' })), 0],
    ['a mentor achievement list', async () => (await signIn(), seedMentor({ achievements: ['A'] })), 10],
    ['an intro answer', async () => (await signIn(), seedText('t1', 'about-me', 'Hello')), 10],
    ['an achievement answer', async () => (await signIn(), seedText('t1', 'achievement', '- won')), 10],
    ['a field choice', async () => (await signIn(), seedChoice('c1', 'field', 'design')), 10],
    ['an experience choice', async () => (await signIn(), seedChoice('c1', 'experience', 'lead')), 10],
    ['a journey choice', async () => (await signIn(), seedChoice('c1', 'journey', 'job-seeker')), 10],
    [
      'two topic choices',
      async () => (await signIn(), seedChoice('c1', 'topic', 'a'), seedChoice('c2', 'topic', 'b')),
      10,
    ],
    ['a conversation starter', async () => (await signIn(), seedText('t1', 'conversation-starter', 'Tea', 'q1')), 10],
    [
      'all four social links',
      async () => {
        await signIn();
        // The four links form one item: all of them together give 10 points, not 40.
        for (const kind of ['linkedin', 'twitter', 'instagram', 'homepage'])
          await seedText(kind, `socmed-${kind}`, 'x');
      },
      10,
    ],
    [
      'a highlight',
      async () => (await signIn(), seedText('t1', 'highlight', '{"path":"images/users/highlights/x/1.png"}')),
      10,
    ],
    [
      'a mentor intro and an intro answer',
      async () => (await signIn(), seedMentor({ about: 'Hi' }), seedText('t1', 'about-me', 'Hi')),
      10,
    ],
  ])('counts %s as %p points', async (_name, arrange, points) => {
    await arrange();
    const model = await opened();
    expect(model.score).toBe(points);
  });

  // Ten items at 10 points each: the picture, the mentor record's intro and achievements, four
  // choices, a starter, a social link and a highlight. The 'about-me' answer is a second source
  // for the intro and must not lift the score to 110.
  it('reaches 100 with all ten items, no more, and shows no complete-your-profile dialog when all came in time', async () => {
    await signIn({ picture: 'images/users/profile-pictures/p.png' });
    await seedMentor({ about: 'Hi', achievements: ['A'] });
    for (const name of ['field', 'experience', 'journey', 'topic']) await seedChoice(name, name, 'a-value');
    await seedText('t1', 'conversation-starter', 'Tea', 'q1');
    await seedText('t2', 'socmed-twitter', '@sari');
    await seedText('t3', 'highlight', '{}');
    await seedText('t4', 'about-me', 'Hi');
    const model = await opened();
    // Waits past the 200 ms after which the invitation would appear; checked earlier, the empty
    // dialog list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(model.score).toBe(100);
    expect(backend.dialogs.map((dialog) => dialog.title)).toEqual([]);
    // The stored choice 'a-value' is shown as readable text, with the hyphen turned into a space
    // and a capital at the front.
    expect(model.journeyAnswers).toEqual(['A value']);
    expect(model.profileStats?.nMatched).toBe(3);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('shows the complete-your-profile dialog 200 ms after loading a profile below 100, not with the intro tour', async () => {
    await signIn();
    let model = await opened();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(backend.dialogs.map((dialog) => dialog.title)).toEqual(['Complete your profile and gain exposure!']);
    model.dispose();

    // The array is emptied in place because the backend goes on adding to this same one.
    backend.dialogs.length = 0;
    // With this preference true, opening the page starts the tour in place of the dialog and sets
    // the preference back to false, so the tour is not repeated at the next opening.
    await backend.preferences.setBool(IS_INTRO_HIGHLIGHTED, true);
    model = await opened();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(backend.dialogs).toEqual([]);
    expect(page.tours).toEqual([['tour']]);
    expect(await backend.preferences.getBool(IS_INTRO_HIGHLIGHTED)).toBe(false);
    model.dispose();
  });

  it('sends a visitor to "/home" and reads nothing', async () => {
    const model = await opened();
    expect(backend.opened).toEqual([{ name: '/home', args: undefined }]);
    expect(model.profileStats).toBeNull();
  });

  it('ends its spinner with the load error when the statistics cannot be read', async () => {
    await signIn();
    jest.mocked(locator.get(CallableFunctions).call).mockRejectedValue(new Error('internal'));
    const model = await opened();
    expect(model.loadError).toBe(MY_PROFILE_LOAD_ERROR);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('counts the score of a picture event once, leaves the tiles to the stored highlights, and takes a new picture from its event', async () => {
    await signIn();
    await seedText('t1', 'highlight', '{}');
    const model = await opened();
    const events = locator.get(ProfileSharedViewModel).pictureStreamController;
    // The stored highlight has already given 10 points, so its event must add nothing. The picture
    // event adds the other 10, which makes 20 and a single score dialog.
    events.add({ type: 'highlight' });
    events.add({ type: 'picture', 'photo-url': 'https://p/large', 'thumb-url': 'https://p/thumb' });
    await waitFor(() => expect(model.score).toBe(20));
    expect(scoreDialogs().map((dialog) => dialog.title)).toEqual(['Your profile is now 20% complete!']);
    // The stored highlight '{}' gives one tile without a thumbnail. A tile added by the event as
    // well would make this list two long.
    expect(model.highlightThumbUrls).toEqual([null]);
    expect(model.shownThumbUrl).toBe('https://p/thumb');
    expect(model.shownLargePictureUrl).toBe('https://p/large');
  });
});

describe('MyProfileViewModel highlight upload', () => {
  // Here the stored document reaches the page first and the event follows. Both report the same
  // highlight, so the score goes from 0 to 10 once and one dialog appears.
  it('shows the score dialog once for a highlight stored while the page is open, its event coming after it', async () => {
    await signIn();
    const model = await opened();
    await seedText('t1', 'highlight', '{"path":"images/users/highlights/x/1.png"}');
    await waitFor(() => expect(model.highlights).toHaveLength(1));
    locator.get(ProfileSharedViewModel).pictureStreamController.add({ type: 'highlight' });
    await waitFor(() => expect(model.score).toBe(10));
    expect(scoreDialogs().map((dialog) => dialog.title)).toEqual(['Your profile is now 10% complete!']);
  });
});

describe('MyProfileViewModel header choice', () => {
  // Only an Apple sign-in follows the remote switch. The other methods, and no remembered method
  // at all, show the fields even while the switch is off.
  it.each([
    [SignInType.Apple, true, true],
    [SignInType.Apple, false, false],
    [SignInType.Email, false, true],
    [SignInType.Google, false, true],
    [null, false, true],
  ])(
    'after a sign-in with %p and the remote switch %p shows the sign-up fields: %p',
    async (method, flag, expected) => {
      // The setup from beforeEach has no remote values, so it is rebuilt with the switch, which is
      // then configured before the page opens.
      setup({ remoteConfig: { show_sign_up_fields_ios: flag } });
      await locator.get(FirebaseService).configureFirebase();
      await signIn();
      if (method !== null) await backend.preferences.setString(SIGN_IN_METHOD, method);
      const model = await opened();
      expect(model.showSignUpFields).toBe(expected);
    },
  );
});

describe('MyProfileViewModel edits', () => {
  it('writes an intro onto her stored answer, counts it with its dialog once, and does nothing for an empty one', async () => {
    await signIn();
    const model = await opened();
    backend.dialogs.length = 0;
    // An empty intro is reported as success, yet nothing is written, as the empty query result
    // confirms.
    expect(await model.saveIntro('')).toBe(true);
    expect(await textAnswers()).toEqual([]);

    expect(await model.saveIntro('Hello there')).toBe(true);
    await waitFor(() =>
      expect(scoreDialogs().map((dialog) => dialog.title)).toEqual(['Your profile is now 10% complete!']),
    );
    expect(model.introText).toBe('Hello there');
    // The second save must overwrite the first answer: one document remains, and since the intro
    // has already been counted, the score stays at 10 without a second dialog.
    await model.saveIntro('Hello again');
    const answers = await textAnswers();
    expect(answers).toHaveLength(1);
    expect(answers[0]?.data).toEqual({
      'questionnaire-name': 'about-me',
      'questionnaire-question': null,
      'questionnaire-value': 'Hello again',
      'user-id': memberId,
    });
    expect(scoreDialogs()).toHaveLength(1);
    expect(model.score).toBe(10);
  });

  it('keeps the text of a failed write unsaved: the error snack bar, no score and no dialog', async () => {
    await signIn();
    const model = await opened();
    backend.dialogs.length = 0;
    // Makes the next merge write fail, so the save that follows meets the error while reads and
    // later writes still work.
    backend.database.failures.failNext('setMerge');
    expect(await model.saveIntro('Hello')).toBe(false);
    expect(page.errors).toEqual([CHANGE_NOT_SAVED]);
    expect(model.score).toBe(0);
    expect(scoreDialogs()).toEqual([]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('writes a mentor’s achievements, intro and title as those keys alone, shown once stored', async () => {
    // The server marks a verified mentor's record; only then is her mentor record hers to edit.
    await signIn({ 'is-verified-mentor': true });
    await seedMentor({ about: 'Old', city: 'Bandung' });
    const model = await opened();
    // The stored city changes to Jakarta after the page has loaded Bandung. A save that wrote back
    // the whole loaded record would restore Bandung; Jakarta surviving below proves that only the
    // edited keys are sent.
    await backend.database.seed('verified-mentors', MENTOR_DOC, {
      email: EMAIL,
      'kl-email': MENTOR_DOC,
      name: 'Sari',
      about: 'Old',
      city: 'Jakarta',
    });

    expect(await model.saveAchievements('- Won a prize\n- Led a team')).toBe(true);
    // A mentor's profession is kept in two places: as the title of her mentor record and as the
    // profession of her user record. Both are checked below.
    expect(await model.saveProfession('Lead Designer')).toBe(true);
    const mentor = await stored('verified-mentors', MENTOR_DOC);
    expect(mentor).toMatchObject({
      achievements: ['Won a prize', 'Led a team'],
      title: 'Lead Designer',
      city: 'Jakarta',
      about: 'Old',
    });
    expect(model.achievementsText).toBe('- Won a prize\n- Led a team');
    expect(await stored('users', memberId)).toMatchObject({ profession: 'Lead Designer' });
    expect(model.currentUser?.profession).toBe('Lead Designer');
    // The intro and the achievements give 10 points each; the new title adds none.
    expect(model.score).toBe(20);

    backend.database.failures.failNext('setMerge');
    expect(await model.saveVerifiedMentorProfile('about', 'New')).toBe(false);
    // The failed write leaves the text on the page at the stored value, so what is shown never
    // runs ahead of the database.
    expect(model.introText).toBe('Old');
    expect(page.errors).toEqual([CHANGE_NOT_SAVED]);
  });

  // A line's leading dash and space are dropped, and a line without them is kept whole. A line
  // with nothing after the prefix gives no entry, and '-x' keeps its dash because no space follows
  // it.
  it.each([
    ['- one\n- two', ['one', 'two']],
    ['one\n- two', ['one', 'two']],
    ['- ', []],
    ['-x', ['-x']],
  ])('reads the achievements %p as %p', (text, list) => {
    expect(achievementsFromText(text)).toEqual(list);
  });

  it('writes only the name key of her record, and keeps the record in memory when the write fails', async () => {
    await signIn({ phone: '0812' });
    const model = await opened();
    // The phone number changes in the database behind the loaded page. It must still be 0899 after
    // the name is saved, which a write of the whole record would undo.
    await backend.database.seed('users', memberId, {
      id: memberId,
      email: EMAIL,
      name: 'Sari',
      profession: 'Designer',
      phone: '0899',
    });
    expect(await model.saveName('Sari Dewi')).toBe(true);
    expect(await stored('users', memberId)).toMatchObject({ name: 'Sari Dewi', phone: '0899' });

    backend.database.failures.failNext('setMerge');
    expect(await model.saveName('Other')).toBe(false);
    // Memory keeps the name of the last successful save, neither the failed 'Other' nor the 'Sari'
    // the page first loaded.
    expect(model.currentUser?.name).toBe('Sari Dewi');
    expect(page.errors).toEqual([CHANGE_NOT_SAVED]);
  });

  it('edits a conversation starter in place, skips an unchanged one, and deletes one', async () => {
    await signIn();
    await seedText('cs1', 'conversation-starter', 'Tea', 'q1');
    const model = await opened();
    // The last argument is the position of the starter in the list. Saving the text it already has
    // is skipped before the edit event is logged.
    await model.saveProfile('conversation-starter', 'Tea', 0);
    expect(backend.analytics.eventsOf('firebase').filter(([name]) => name === 'edit_conversation_starter')).toEqual([]);
    await model.saveProfile('conversation-starter', 'Coffee', 0);
    // The same document is updated and its question survives, although the call passes only the
    // new text.
    expect(await stored('user-questionnaire-text', 'cs1')).toMatchObject({
      'questionnaire-value': 'Coffee',
      'questionnaire-question': 'q1',
    });
    await model.deleteConversationStarter('cs1');
    expect(await stored('user-questionnaire-text', 'cs1')).toBeNull();
  });
});

describe('MyProfileViewModel social links', () => {
  it('saves the typed links that pass, skips the bare prefix and the failing ones, counting the item once', async () => {
    await signIn();
    const model = await opened();
    backend.dialogs.length = 0;
    model.toggleEditingScomed();
    // Of the four inputs two are left out of the save: LinkedIn holds nothing beyond its prefix,
    // and the Twitter name lacks the leading @ and carries an error.
    model.validateLinkedin(model.linkedInPrefix);
    model.validateSocmed('sari', 'Twitter');
    model.validateSocmed('@sari.id', 'Instagram');
    model.validateURL('sari.example.test/work');
    expect(model.pendingLink('socmed-twitter').error).toBe('Answer hast to start with @');
    await model.saveSocmed();
    const saved = (await textAnswers()).map((answer) => [
      answer.data['questionnaire-name'],
      answer.data['questionnaire-value'],
    ]);
    // Sorting makes the comparison independent of the order in which the query returns the
    // answers.
    expect(saved.sort()).toEqual([
      ['socmed-homepage', 'sari.example.test/work'],
      ['socmed-instagram', '@sari.id'],
    ]);
    // Two links are saved in one go, but they belong to one profile item, so a single dialog is
    // expected.
    expect(scoreDialogs()).toHaveLength(1);
    expect(model.isEditingSocmed).toBe(false);
    expect(model.storedLink('socmed-instagram')).toBe('@sari.id');
  });

  it('keeps the edit open with the error snack bar when a link cannot be written', async () => {
    await signIn();
    const model = await opened();
    model.toggleEditingScomed();
    model.validateSocmed('@sari', 'Twitter');
    backend.database.failures.failNext('setMerge');
    await model.saveSocmed();
    // The edit stays open and the typed value is kept, so she can try again without entering the
    // link a second time.
    expect(model.isEditingSocmed).toBe(true);
    expect(model.pendingLink('socmed-twitter').value).toBe('@sari');
    expect(page.errors).toEqual([CHANGE_NOT_SAVED]);
  });

  it('drops what was typed on cancel, so the next save writes nothing', async () => {
    await signIn();
    const model = await opened();
    model.toggleEditingScomed();
    model.validateSocmed('@sari', 'Twitter');
    model.cancelSocmed();
    model.toggleEditingScomed();
    await model.saveSocmed();
    expect(await textAnswers()).toEqual([]);
  });

  // A LinkedIn address without a scheme gets https and a homepage gets http. A value with another
  // scheme opens no page, even though the text 'http' occurs inside it.
  it.each([
    ['socmed-linkedin', 'www.linkedin.com/in/sari', { url: 'https://www.linkedin.com/in/sari', title: 'Linkedin' }],
    ['socmed-homepage', 'sari.example.test', { url: 'http://sari.example.test', title: 'Homepage' }],
    ['socmed-homepage', 'javascript:alert(1)//http', null],
  ])('opens the stored %p %p by the profiles’ link rules', async (kind, value, args) => {
    await signIn();
    const model = await opened();
    model.navigateToSocialMedia(kind, value);
    const webViews = backend.opened.filter((each) => each.name === '/webview');
    expect(webViews).toEqual(args === null ? [] : [{ name: '/webview', args }]);
  });
});

describe('MyProfileViewModel sign-out and deletion', () => {
  let resets: jest.SpyInstance;

  async function signedInPage() {
    await signIn();
    await backend.preferences.setString(SIGN_IN_METHOD, SignInType.Email);
    // Replaced by a spy that resolves at once, so tests can count the departures for "/home"
    // without a real navigation.
    resets = jest.spyOn(locator.get(NavigationService), 'resetToHome').mockResolvedValue();
    return opened();
  }

  const isSignedIn = () => locator.get(AuthenticationService).isUserLoggedIn();

  // The second and third rows replace signOut, while the first leaves the real one. An Error that
  // is returned, not thrown, is truthy, so the model has to compare with true; a plain truth test
  // would treat the failure as a sign-out.
  it.each<[string, () => unknown, boolean]>([
    ['true', () => undefined, true],
    ['false', () => jest.spyOn(locator.get(AuthenticationService), 'signOut').mockResolvedValue(false), false],
    [
      'an error',
      () => jest.spyOn(locator.get(AuthenticationService), 'signOut').mockResolvedValue(new Error('offline')),
      false,
    ],
  ])('after a sign-out that answers %s leaves for "/home" only on true', async (_name, arrange, leaves) => {
    const model = await signedInPage();
    // Applied after the member has signed in and the page has opened, so only the sign-out under
    // test meets the replaced method.
    arrange();
    await model.signOut();
    expect(resets).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // The remembered sign-in method is cleared only when she has really been signed out.
    expect(await backend.preferences.getString(SIGN_IN_METHOD)).toBe(leaves ? null : SignInType.Email);
    expect(page.errors).toEqual(leaves ? [] : [SIGN_OUT_FAILED]);
    expect(model.state).toBe(ViewState.Idle);
  });

  async function runChain(model: MyProfileViewModel, thanksConfirmed: boolean): Promise<void> {
    const dialogs = locator.get(DialogService);
    // The promise is kept and awaited last, because the chain pauses at each of its three dialogs.
    // Awaiting it here would hang, and each dialog is answered only once it has been seen to open.
    const chain = model.showDeleteAccountConfirmationDialog();
    await waitFor(() => expect(backend.dialogs.at(-1)?.title).toBe(DELETE_QUESTION));
    dialogs.dialogComplete({ confirmed: true });
    await waitFor(() => expect(feedbackDialogs).toHaveLength(1));
    dialogs.listTextboxDialogCompleter({ submitted: true, reason: null, reasonText: 'a break' });
    await waitFor(() => expect(backend.dialogs.at(-1)?.title).toBe('Thank you for your feedback!'));
    dialogs.dialogComplete({ confirmed: thanksConfirmed });
    await chain;
  }

  it('deletes a confirmed account: signed out, preferences cleared, "/home" alone with the success notice', async () => {
    const model = await signedInPage();
    // The last dialog is answered with false and the account is still deleted, so the decision
    // lies in the first question, not in the thank-you.
    await runChain(model, false);
    expect(await stored('deleted-users', memberId)).toMatchObject({ 'deletion-reason': 'a break' });
    expect(await isSignedIn()).toBe(false);
    expect(await backend.preferences.getString(SIGN_IN_METHOD)).toBeNull();
    expect(resets).toHaveBeenCalledTimes(1);
    // The page is being left, so the message goes to the notice board, from which it is taken
    // here, and not to the page's own showError.
    expect(locator.get(PageNoticeBoard).take()).toEqual({ kind: 'success', message: DELETE_SUCCESS });
    expect(model.isDeletingAccount).toBe(false);
  });

  it('signs her out with her preferences kept and the error notice when the server answers no success', async () => {
    const model = await signedInPage();
    // The server does answer here, but without success. She is signed out and sent home as after a
    // deletion, yet her preferences stay and the notice is an error.
    answerFunction = (name) => (name === 'myProfilePage-deleteUser' ? { success: false } : undefined);
    expect(await model.deleteUser()).toBe(false);
    expect(await isSignedIn()).toBe(false);
    expect(await backend.preferences.getString(SIGN_IN_METHOD)).toBe(SignInType.Email);
    expect(resets).toHaveBeenCalledTimes(1);
    expect(locator.get(PageNoticeBoard).take()).toEqual({ kind: 'error', message: deleteErrorText() });
  });

  it('keeps her signed in on the page with the error when the call fails outright', async () => {
    const model = await signedInPage();
    // An Error makes the call itself throw, so no answer arrives at all. Unlike the case above,
    // she stays signed in and the message appears on the page she is still on.
    answerFunction = (name) => (name === 'myProfilePage-deleteUser' ? new Error('internal') : undefined);
    expect(await model.deleteUser()).toBe(false);
    expect(await isSignedIn()).toBe(true);
    expect(resets).not.toHaveBeenCalled();
    expect(page.errors).toEqual([deleteErrorText()]);
    // An address passed in is placed in the message as the contact; the calls above rely on the
    // default.
    expect(deleteErrorText('help@kl.test')).toBe('Error deleting account. Please contact help@kl.test.');
  });

  it('sends nothing after "No"', async () => {
    const model = await signedInPage();
    const chain = model.showDeleteAccountConfirmationDialog();
    await waitFor(() => expect(backend.dialogs.at(-1)?.title).toBe(DELETE_QUESTION));
    locator.get(DialogService).dialogComplete({ confirmed: false });
    // The chain ends by itself after the refusal: no feedback dialog has to be answered, and
    // neither the click event nor the sign-out takes place.
    await chain;
    expect(await isSignedIn()).toBe(true);
    expect(backend.analytics.eventsOf('firebase').filter(([name]) => name === 'click_delete_account')).toEqual([]);
  });
});
