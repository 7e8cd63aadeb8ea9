/*
 * Exercises the Connect screen's view model end to end against a test backend that stands in for
 * sign-in, database, preferences, dialogs, navigation and analytics. Each test arranges the
 * backend's answers first, then drives the model and checks both its public state and what the
 * backend recorded. Calls that open a page or dialog stay pending until the test closes or answers
 * it, so these are started without await, observed with waitFor, and awaited last.
 */
import { waitFor } from '@testing-library/react-native';

import { type ConnectTestBackend, setupConnectTestLocator } from '../../test/connect-test-locator';
import { ViewState } from '../enums/view-state';
import { MatchInfo } from '../models/match-info';
import { locator } from '../service-locator';
import { thumbPathOf } from '../services/picture-service';
import {
  BANNERS_LOAD_ERROR,
  CONNECT_LOAD_ERROR,
  ConnectViewModel,
  type ConnectTourHost,
  IS_CONNECT_SHOWCASE_SHOWN,
  IS_INTRO_HIGHLIGHTED,
  predicateOfScore,
} from './connect-view-model';
import { CHANGE_NOT_SAVED } from './shared/error-snack-bar';

/**
 * An opaque value: the dialog test checks that the model passes it on to the dialog.
 */
const CONTEXT = { routeKey: 'connect-1' };
/**
 * Order matters: the tour test expects the first key to be scrolled into view and the whole list
 * to be started.
 */
const KEYS = ['match-card', 'weekly-switch'] as const;
const SUMMARY = { progress: 3, date: 0, 'mentorship-application-id': 'app-1' };

let backend: ConnectTestBackend;

/**
 * The extra fields are spread last, so they override the defaults. There is no score unless one is
 * given, which leaves the match without a predicate.
 */
function match(id: string, fields: Record<string, unknown> = {}) {
  return { id, name: `Name ${id}`, title: `Title ${id}`, 'is-verified-mentor': false, 'is-new-match': true, ...fields };
}

/**
 * Records the tour's calls instead of scrolling or drawing, so a test can tell that nothing has
 * started yet from an empty array.
 */
function tourHost(): ConnectTourHost & { scrolled: string[]; started: (readonly string[])[] } {
  const host = {
    scrolled: [] as string[],
    started: [] as (readonly string[])[],
    scrollIntoView: (key: string) => host.scrolled.push(key),
    startShowCase: (keys: readonly string[]) => host.started.push(keys),
  };
  return host;
}

/**
 * Entries are pairs of event name and properties, hence the [1] where tests read the properties.
 */
const events = (name: string) => backend.analytics.eventsOf('firebase').filter(([event]) => event === name);
/**
 * Reads the member's document from the database, so a test can compare what was saved with what
 * the model shows.
 */
const stored = (id: string) => backend.database.get(backend.database.collection('users'), id);

beforeEach(() => {
  backend = setupConnectTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The tour test installs fake timers; restoring the real ones here keeps them from reaching the
// next test, even when that test fails midway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The scores sit on both sides of each boundary: 7 and 8 around "best", 1 and 2 around "good". A
// missing score gets no label, the same as a low one.
describe('predicateOfScore', () => {
  it.each([
    [8, 'best'],
    [12, 'best'],
    [7, 'good'],
    [2, 'good'],
    [1, null],
    [null, null],
  ])('labels a score of %p as %p', (score, predicate) => {
    expect(predicateOfScore(score)).toBe(predicate);
  });
});

describe('ConnectViewModel load', () => {
  it('labels the matches in the order received and logs each of them in "view_connect"', async () => {
    await backend.signIn();
    backend.answerConnectInfo({
      matches: [
        match('u8', { score: 8 }),
        match('u7', { score: 7 }),
        match('u1', { score: 1, 'is-verified-mentor': true }),
        match('ux'),
      ],
    });
    const model = locator.get(ConnectViewModel);
    await model.getConnectInfo();

    expect(model.state).toBe(ViewState.Idle);
    expect(model.connect?.matches.map((each) => [each.id, each.predicate])).toEqual([
      ['u8', 'best'],
      ['u7', 'good'],
      ['u1', null],
      ['ux', null],
    ]);
    // The empty default lets the destructuring pass when no event was logged; properties is then
    // undefined and the expectation below reports it. Positions in the property names count from
    // 1, so u1, third in the answer, appears as match3.
    const [[, properties] = []] = events('view_connect');
    expect(properties).toMatchObject({
      screen_name: '/connect',
      match1_id: 'u8',
      match1_name: 'Name u8',
      match1_profession: 'Title u8',
      match3_is_verified_mentor: true,
      match4_is_new_match: true,
    });
  });

  // The first load fills positions 1 and 2 with a and b. The second has only c, which overwrites
  // match1_id and leaves match2_id at b, because the properties are merged and not rebuilt.
  it('keeps the keys of positions beyond a shorter reload in the event properties', async () => {
    await backend.signIn();
    backend.answerConnectInfo({ matches: [match('a'), match('b')] });
    const model = locator.get(ConnectViewModel);
    await model.getConnectInfo();
    backend.answerConnectInfo({ matches: [match('c')] });
    await model.getConnectInfo();
    expect(model.viewConnectProperties).toMatchObject({ match1_id: 'c', match2_id: 'b' });
  });

  it('sorts the active banners by their order, those without one last, each with its picture address', async () => {
    await backend.signIn();
    await backend.storePicture('images/banners/second.jpg');
    await backend.storePicture('images/banners/first.jpg');
    // A null order leaves the banner-order field out altogether, which is how a banner without an
    // order is stored.
    const banner = (route: string, order: number | null, active = true) => ({
      'click-route': route,
      'click-url': `https://example.test/${route}`,
      'click-title': route,
      'image-path': `images/banners/${route}.jpg`,
      'is-active': active,
      ...(order === null ? {} : { 'banner-order': order }),
    });
    await backend.database.seed('app-banners', 'b1', banner('unordered', null));
    await backend.database.seed('app-banners', 'b2', banner('second', 2));
    await backend.database.seed('app-banners', 'b3', banner('first', 1));
    // With order 0 this banner would come first if inactive ones were let through, so its absence
    // proves the filter and not just the sorting.
    await backend.database.seed('app-banners', 'b4', banner('hidden', 0, false));
    const model = locator.get(ConnectViewModel);
    await model.getConnectInfo();

    // The banners are seeded as unordered, second, first, so the expected order cannot come from
    // the order of storage. No picture was stored for the unordered one, and its address is
    // therefore null.
    expect(model.banners?.map((each) => each.clickRoute)).toEqual(['first', 'second', 'unordered']);
    expect(model.banners?.map((each) => each.imageUrl)).toEqual([
      await backend.pictureUrlOf('images/banners/first.jpg'),
      await backend.pictureUrlOf('images/banners/second.jpg'),
      null,
    ]);
  });

  it('says the banners could not be read, leaves them null, and the matches still load', async () => {
    await backend.signIn();
    backend.answerConnectInfo({ matches: [match('a')] });
    // Fails one query only, and the banner read is the one that meets it. The second load then
    // succeeds with an empty list, which keeps "could not be read" (null with an error) apart from
    // "there are none" (an empty array without one).
    backend.database.failures.failNext('query');
    const model = locator.get(ConnectViewModel);
    await model.getConnectInfo();
    expect(model.banners).toBeNull();
    expect(model.bannersLoadError).toBe(BANNERS_LOAD_ERROR);
    expect(model.connect?.matches).toHaveLength(1);
    // A later read that finds none is no failure.
    await model.getConnectInfo();
    expect(model.banners).toEqual([]);
    expect(model.bannersLoadError).toBeNull();
  });

  it('holds the application summary off the Mentorships page, and keeps it through a reload without one', async () => {
    await backend.signIn();
    backend.answerConnectInfo({ matches: [], 'mentorship-application-summary': SUMMARY });
    const model = locator.get(ConnectViewModel);
    await model.getConnectInfo();
    expect(model.mentorshipApplicationSummary?.mentorshipApplicationId).toBe('app-1');
    expect(model.mentorshipApplicationSummary?.isMentorshipPage).toBe(false);

    // This answer carries no summary, and the model must keep the one from the first load instead
    // of clearing it.
    backend.answerConnectInfo({ matches: [] });
    await model.getConnectInfo();
    expect(model.mentorshipApplicationSummary?.mentorshipApplicationId).toBe('app-1');
  });

  // A member document without the field counts as switched off, so the model shows a plain false
  // and not undefined.
  it.each([
    ['on', { 'is-weekly-connect-on': true }, true],
    ['off', { 'is-weekly-connect-on': false }, false],
    ['absent', {}, false],
  ])('reads the weekly switch afresh from the member document (%s)', async (_name, fields, expected) => {
    await backend.signIn(fields);
    const model = locator.get(ConnectViewModel);
    await model.getConnectInfo();
    expect(model.isWeeklyConnectOn).toBe(expected);
  });

  // Nobody signs in here. The model stays busy because the visitor is being sent elsewhere, and
  // the showcase flag stays unset, so the tour is still available for a later signed-in visit.
  it('sends a signed-out visitor to "/home" and stays busy without a tour', async () => {
    const model = locator.get(ConnectViewModel);
    const tour = tourHost();
    await model.initializeConnect(CONTEXT, KEYS, tour);
    expect(backend.opened).toEqual([{ name: '/home', args: undefined }]);
    expect(model.state).toBe(ViewState.Busy);
    expect(await backend.preferences.getBool(IS_CONNECT_SHOWCASE_SHOWN)).toBeNull();
  });
});

describe('ConnectViewModel when the connect-info call fails', () => {
  // A thrown error and an empty answer must end alike: idle, with the load error shown and no
  // matches.
  it.each([
    ['fails', () => backend.answerConnectInfo(new Error('internal'))],
    ['answers nothing', () => backend.answerConnectInfo(null)],
  ])(
    'leaves the busy state, shows its error, takes touches, and a later reload succeeds (%s)',
    async (_name, arrange) => {
      await backend.signIn({ 'is-weekly-connect-on': true });
      // Marks the tour as already shown, so that no scheduled tour can hold back touches and blur
      // the check on ignoreTouches.
      await backend.preferences.setBool(IS_CONNECT_SHOWCASE_SHOWN, true);
      await backend.database.seed('app-banners', 'b1', { 'is-active': true, 'click-route': 'a' });
      arrange();
      const model = locator.get(ConnectViewModel);
      await model.initializeConnect(CONTEXT, KEYS, tourHost());

      expect(model.state).toBe(ViewState.Idle);
      expect(model.connect).toBeNull();
      expect(model.loadError).toBe(CONNECT_LOAD_ERROR);
      expect(model.ignoreTouches).toBe(false);
      // The banners and the weekly switch come from the database, so they load although the
      // connect-info call failed.
      expect(model.banners).toHaveLength(1);
      expect(model.isWeeklyConnectOn).toBe(true);

      backend.answerConnectInfo({ matches: [match('a', { score: 9 })] });
      // Leaving for the questionnaire is used here to cause a reload: the model loads again once
      // that page closes, which is why the promise is awaited only after closeTop.
      const opening = model.navigateToQuestionnaire();
      await backend.closeTop();
      await opening;
      expect(model.loadError).toBeNull();
      expect(model.connect?.matches[0]?.predicate).toBe('best');
    },
  );
});

describe('ConnectViewModel tour', () => {
  it('runs once per device: scheduled after the first load, touches back a second after the next frame', async () => {
    await backend.signIn();
    // Installed after the sign-in, so that only the model's own waiting runs on the fake clock.
    jest.useFakeTimers();
    const model = locator.get(ConnectViewModel);
    const tour = tourHost();
    const loading = model.initializeConnect(CONTEXT, KEYS, tour);
    // Advancing by 0 lets pending promises and zero-delay timers run, so the load can finish
    // without moving the clock towards the tour.
    await jest.advanceTimersByTimeAsync(0);
    await loading;
    expect(model.ignoreTouches).toBe(true);
    // These 50 ms cover the next frame but not the one-second delay after it: the flag is already
    // stored, while the tour has not started. The 1000 ms further on complete the delay.
    await jest.advanceTimersByTimeAsync(50);
    expect(await backend.preferences.getBool(IS_CONNECT_SHOWCASE_SHOWN)).toBe(true);
    expect(tour.started).toEqual([]);

    await jest.advanceTimersByTimeAsync(1000);
    expect(model.ignoreTouches).toBe(false);
    expect(tour.scrolled).toEqual(['match-card']);
    expect(tour.started).toEqual([KEYS]);

    // The stored flag from the first run is still set, so this load neither blocks touches nor
    // starts a tour. The 2000 ms waited below are well beyond the 1050 ms within which the first
    // tour began.
    const again = locator.get(ConnectViewModel);
    const secondTour = tourHost();
    const secondLoading = again.initializeConnect(CONTEXT, KEYS, secondTour);
    await jest.advanceTimersByTimeAsync(0);
    await secondLoading;
    expect(again.ignoreTouches).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(secondTour.started).toEqual([]);
  });
});

describe('ConnectViewModel weekly switch', () => {
  // Signs in with the given member fields and completes one load, so the switch already reflects
  // the stored value before a test toggles it.
  async function loaded(fields: Record<string, unknown> = {}) {
    const id = await backend.signIn(fields);
    const model = locator.get(ConnectViewModel);
    await model.getConnectInfo();
    return { id, model };
  }

  // Stores an "about-me" answer under the member's id, which is what the model accepts as a
  // complete intro. Without it, turning the switch on leads to the intro dialog instead of the
  // consent dialog.
  const completeIntro = (id: string) =>
    backend.database.seed('user-questionnaire-text', 'intro', {
      'questionnaire-name': 'about-me',
      'questionnaire-value': 'Hello there',
      'user-id': id,
    });

  it('turns off without a dialog', async () => {
    const { id, model } = await loaded({ 'is-weekly-connect-on': true });
    await model.weeklyConnectionToggleOnChange(CONTEXT);
    expect(backend.dialogs).toEqual([]);
    expect(model.isWeeklyConnectOn).toBe(false);
    expect(model.isSwitchLoading).toBe(false);
    expect((await stored(id))?.['is-weekly-connect-on']).toBe(false);
  });

  it('asks for consent with a complete intro and turns on only when confirmed', async () => {
    const { id, model } = await loaded();
    await completeIntro(id);

    // Not awaited yet: the call settles only after the dialog is answered, so awaiting it here
    // would hang the test.
    let toggling = model.weeklyConnectionToggleOnChange(CONTEXT);
    await waitFor(() => expect(model.isSwitchLoading).toBe(true));
    expect(backend.dialogs.at(-1)).toMatchObject({
      title: '',
      description: 'By continuing, you are giving us consent to share your email to your new connection.',
      buttonTitle: 'CONFIRM',
      cancelTitle: 'CANCEL',
      context: CONTEXT,
    });
    backend.answerDialog(false);
    await toggling;
    expect(model.isWeeklyConnectOn).toBe(false);
    // Undefined and not false: declining writes nothing, so the member document still lacks the
    // field.
    expect((await stored(id))?.['is-weekly-connect-on']).toBeUndefined();

    // Answered dialogs stay in the list, so the test counts them first and waits for one more.
    // Otherwise the answer could be given before the second dialog is open.
    const asked = backend.dialogs.length;
    toggling = model.weeklyConnectionToggleOnChange(CONTEXT);
    await waitFor(() => expect(backend.dialogs).toHaveLength(asked + 1));
    backend.answerDialog(true);
    await toggling;
    expect(model.isWeeklyConnectOn).toBe(true);
    expect(model.isSwitchLoading).toBe(false);
    expect((await stored(id))?.['is-weekly-connect-on']).toBe(true);
  });

  it('with the intro missing asks for it, stays off, and highlights the intro before "/my-profile" opens', async () => {
    const { model } = await loaded();
    const toggling = model.weeklyConnectionToggleOnChange(CONTEXT);
    await waitFor(() =>
      expect(backend.dialogs.at(-1)).toMatchObject({
        title: 'Complete your intro before connecting',
        description: 'Share a little glimpse of yourself to help other amazing ladies get to know you better!',
        imagePath: 'assets/images/dialog_agenda.png',
        buttonTitle: 'COMPLETE MY INTRO NOW',
        cancelTitle: 'LATER',
      }),
    );
    backend.answerDialog(true);
    await waitFor(() => expect(backend.opened.at(-1)?.name).toBe('/my-profile'));
    // The flag is checked while the profile page is open, since it must be stored before that page
    // reads it.
    expect(await backend.preferences.getBool(IS_INTRO_HIGHLIGHTED)).toBe(true);
    // The spinner lasts as long as the profile page is open and ends when the member returns; the
    // switch itself stays off.
    expect(model.isSwitchLoading).toBe(true);

    await backend.closeTop();
    await toggling;
    expect(model.isSwitchLoading).toBe(false);
    expect(model.isWeeklyConnectOn).toBe(false);
  });

  it('never waits on a dialog that is closed without an answer or cannot be shown', async () => {
    const { id, model } = await loaded();
    await completeIntro(id);
    const asked = backend.dialogs.length;
    const first = model.weeklyConnectionToggleOnChange(CONTEXT);
    await waitFor(() => expect(backend.dialogs).toHaveLength(asked + 1));
    // A newer dialog replaces the open one, which then answers as not confirmed.
    void model.showCompleteProfileDialogForNewUsers(CONTEXT);
    // The first call must finish although nobody answered its dialog. The second one is left
    // pending on purpose, as its dialog is never answered.
    await first;
    expect(model.isSwitchLoading).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });

  // The first value only names the direction in the test title; wasOn is the stored start value,
  // and the switch must return to it.
  it.each([
    ['off', true],
    ['on', false],
  ])('keeps the switch as it was and shows the snack bar when turning it %s is not stored', async (_to, wasOn) => {
    const { id, model } = await loaded({ 'is-weekly-connect-on': wasOn });
    await completeIntro(id);
    const shown: string[] = [];
    // Set after the sign-in and the seeding, so that the failure falls on the model's own write of
    // the switch.
    backend.database.failures.failNext('setMerge');
    const asked = backend.dialogs.length;
    const toggling = model.weeklyConnectionToggleOnChange(CONTEXT, { showError: (message) => shown.push(message) });
    if (!wasOn) {
      // Turning it on asks for consent first.
      await waitFor(() => expect(backend.dialogs).toHaveLength(asked + 1));
      backend.answerDialog(true);
    }
    await toggling;
    expect(model.isWeeklyConnectOn).toBe(wasOn);
    expect(model.isSwitchLoading).toBe(false);
    expect(shown).toEqual([CHANGE_NOT_SAVED]);
    // The stored value is compared as well, so the switch and the member document are shown to
    // agree after the failed write.
    expect((await stored(id))?.['is-weekly-connect-on']).toBe(wasOn);
  });

  it('ends the spinner when the intro cannot be checked', async () => {
    const { model } = await loaded();
    // Set after the load has finished, because that load queries the banners and would use up the
    // single failure before the intro check.
    backend.database.failures.failNext('query');
    await model.weeklyConnectionToggleOnChange(CONTEXT);
    expect(model.isSwitchLoading).toBe(false);
    expect(model.isWeeklyConnectOn).toBe(false);
  });
});

describe('ConnectViewModel navigation', () => {
  it.each([
    [false, '/user-profile', 'click_user_profile'],
    [true, '/verified-mentor-profile', 'click_verified_mentor_profile'],
  ])('opens a match (verified mentor %p) on %s and reloads when it closes', async (isVerified, route, event) => {
    await backend.signIn();
    backend.answerConnectInfo({ matches: [match('u2', { 'is-verified-mentor': isVerified })] });
    const model = locator.get(ConnectViewModel);
    await model.getConnectInfo();
    const target = model.connect?.matches[0] as MatchInfo;

    // The next answer is prepared before the page opens, so the moment of the reload shows in the
    // id: u2 while the profile is open, u3 once it has closed.
    backend.answerConnectInfo({ matches: [match('u3')] });
    const opening = isVerified
      ? model.navigateToVerifiedMentorProfile(target)
      : model.navigateToMenteeMentorProfile(target);
    // The route receives the match itself under "match-info", so the profile page can start from
    // the data already loaded.
    await waitFor(() => expect(backend.opened.at(-1)).toEqual({ name: route, args: { 'match-info': target } }));
    expect(events(event).at(-1)?.[1]).toMatchObject({
      screen_name: '/connect',
      match_id: 'u2',
      match_name: 'Name u2',
      match_profession: 'Title u2',
    });
    expect(model.connect?.matches[0]?.id).toBe('u2');

    await backend.closeTop();
    await opening;
    expect(model.connect?.matches[0]?.id).toBe('u3');
  });

  it('logs a banner by its route and opens its address in the web view, without a reload', async () => {
    await backend.signIn();
    await backend.database.seed('app-banners', 'b1', {
      'is-active': true,
      'click-route': 'masterclass-promo',
      'click-url': 'https://example.test/promo',
      'click-title': 'Promo',
    });
    const model = locator.get(ConnectViewModel);
    await model.getConnectInfo();
    const [banner] = model.banners ?? [];
    if (!banner) throw new Error('no banner loaded');
    model.navigateByClickingBanner(banner);
    // Clicking a banner gives the test nothing to await, so it waits for the page to appear. The
    // idle state checked afterwards shows that no reload is running.
    await waitFor(() =>
      expect(backend.opened.at(-1)).toEqual({
        name: '/webview',
        args: { url: 'https://example.test/promo', title: 'Promo' },
      }),
    );
    expect(events('click_banner').at(-1)?.[1]).toMatchObject({ banner_route: 'masterclass-promo' });
    expect(model.state).toBe(ViewState.Idle);
  });

  it('opens the mentor form as "Apply as Mentor" and the questionnaire step without arguments', async () => {
    await backend.signIn();
    const model = locator.get(ConnectViewModel);
    model.navigateToMentorSignUpForm();
    // The returned promise is dropped, because the questionnaire page is never closed in this test
    // and the call would stay pending.
    void model.navigateToQuestionnaire();
    await waitFor(() =>
      expect(backend.opened.map((page) => page.name)).toEqual(['/webview', '/questionnire-multiselect']),
    );
    expect(backend.opened[0]?.args).toMatchObject({ title: 'Apply as Mentor' });
    expect(backend.opened[1]?.args).toBeUndefined();
    expect(events('click_apply_as_mentor')).toHaveLength(1);
    expect(events('click_change_questionnaire_answer')).toHaveLength(1);
  });
});

describe('ConnectViewModel thumbnails', () => {
  it('answers the thumbnail of a profile picture once and carries it on the match; keeps the sent address without a picture', async () => {
    await backend.signIn();
    const picture = 'images/users/profile-pictures/u2.png';
    // Only the thumbnail is stored, not the full picture, so the address answered later can come
    // from the thumbnail path alone.
    await backend.storePicture(thumbPathOf(picture));
    const model = locator.get(ConnectViewModel);
    const withPicture = new MatchInfo({ id: 'u2', picture, pictureUrl: 'https://example.test/full.png' });
    const withoutPicture = new MatchInfo({ id: 'u3', pictureUrl: 'https://example.test/sent.png' });

    const thumb = await backend.pictureUrlOf(thumbPathOf(picture));
    await expect(model.thumbnailOf(withPicture)).resolves.toBe(thumb);
    // The lookup also writes to the match passed in: its full-size address is replaced by the
    // thumbnail's, so later readers of that object get the small picture.
    expect(withPicture.pictureUrl).toBe(thumb);
    await expect(model.thumbnailOf(withoutPicture)).resolves.toBe('https://example.test/sent.png');
  });
});
