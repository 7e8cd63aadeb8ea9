/*
 * Runs the mentorship card view model through its texts, buttons, payment, booking, reminders and
 * goal, checking what it opens, shows and stores. A typical test signs someone in, stores what the
 * model will read, calls loadCard with a summary from summaryOf, presses a button and reads the
 * backend's lists of pages, dialogs and messages. Payment travels over real HTTP to one loopback
 * gateway shared by the whole run, while the backend is rebuilt for each test. A press can stay
 * pending until its page or dialog is closed, so many presses are started without await and
 * observed with waitFor.
 */
import type { ServerResponse } from 'node:http';
import { waitFor } from '@testing-library/react-native';

import { failNextWriteTo } from '../../test/fail-next-write';
import { type LoopbackHttpServer, startLoopbackHttpServer } from '../../test/loopback-http-server';
import {
  type MentorshipCardTestBackend,
  setupMentorshipCardTestLocator,
} from '../../test/mentorship-card-test-locator';
import { TEST_NOW } from '../../test/test-locator';
import type { Settings } from '../config/settings';
import { ViewState } from '../enums/view-state';
import { MatchInfo } from '../models/match-info';
import { MentorshipApplicationSummary } from '../models/mentorship-application-summary';
import { FetchHttpClient } from '../platform/device/fetch-http-client';
import { Timestamp } from '../platform/document-database';
import { Preferences } from '../platform/preferences';
import { locator } from '../service-locator';
import { DialogService } from '../services/dialog-service';
import { SCREEN_BEFORE_APPLY_MENTORSHIP } from '../services/mentorship-form-service';
import { MENTORSHIP_FORM_LAST_ROUTE_OPENED } from '../services/navigation-service';
import { BOOKING_NOT_OPENED, MentorshipCardViewModel, PAYMENT_NOT_STARTED } from './mentorship-card-view-model';
import { CHANGE_NOT_SAVED } from './shared/error-snack-bar';
import { descriptionTextOf } from './shared/mentorship-card-texts';

/**
 * Jest hoists jest.mock above the other code and lets its factory refer to outer variables only
 * when their names begin with "mock", so the prefix has to stay. The mapped type strips readonly
 * so that tests can fill the object.
 */
const mockSettings: { -readonly [K in keyof Settings]?: Settings[K] } = {};
jest.mock('../config/settings', () => {
  const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  // Merges on each call instead of once, so values assigned to mockSettings later, such as the
  // gateway's address, still take effect. The other settings keep their real values.
  return { ...actual, getSettings: () => ({ ...actual.getSettings(), ...mockSettings }) };
});

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const CONTEXT = { routeKey: 'page-1' };
const APPLICATION_ID = 'app-1';
const MENTOR_EMAIL = 'nina@example.test';
/**
 * The plus sign matters in the address checks further down: it must appear there encoded as %2B,
 * because a bare plus in a query string can be read as a space.
 */
const KL_EMAIL = 'nina+mentor@kindralume.local';

let backend: MentorshipCardTestBackend;
let gateway: LoopbackHttpServer;
/**
 * Read on each request, so a test can take the gateway down after its card has loaded. It is reset
 * before each test.
 */
let isGatewayDown = false;

/** The local back end's stand-in gateway, reached over real HTTP; it can be made to fail. */
beforeAll(async () => {
  gateway = await startLoopbackHttpServer((request, response: ServerResponse) => {
    if (isGatewayDown) {
      response.writeHead(502, { 'content-type': 'application/json' }).end('{"error_messages":["down"]}');
      return;
    }
    // Built per request because the server outlives the tests while backend is replaced before
    // each one; a gateway kept from an earlier test would answer for the wrong backend.
    const standIn = backend.server.paymentGateway(new FetchHttpClient(), gateway.base);
    // The server's callback does not wait for this promise; the response is finished when the
    // answer arrives.
    void standIn.postJson(`${gateway.base}${request.url ?? ''}`, JSON.parse(request.body)).then((answer) => {
      response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
    });
  });
});

afterAll(() => gateway.close());

beforeEach(() => {
  isGatewayDown = false;
  // Empties the shared server's log in place, so request counts start at zero for each test.
  gateway.seen.length = 0;
  Object.assign(mockSettings, {
    midtransProductionBaseUrl: gateway.base,
    calendlyBaseUrl: 'https://calendly.example/base',
    calendlyAccountUrl: 'https://calendly.example/login',
    supportEmail: 'help@kindralume.test',
  });
  // The real fetch client takes the place of the test HTTP adapter, so that payment calls actually
  // reach the loopback server.
  backend = setupMentorshipCardTestLocator({ adapters: { http: () => new FetchHttpClient() } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Builds the summary from a raw map, as stored data would be. Given fields come last and replace
 * the defaults, so even an explicit null progress overrides the 1.
 */
function summaryOf(fields: Record<string, unknown> = {}): MentorshipApplicationSummary {
  return MentorshipApplicationSummary.fromMap({
    progress: 1,
    date: TEST_NOW.getTime(),
    'mentorship-application-id': APPLICATION_ID,
    ...fields,
  });
}

/**
 * Resolves when the card has loaded, even if a reminder dialog is still up. Whatever the model
 * should find while loading has to be stored before this call.
 */
async function loadCard(fields: Record<string, unknown> = {}): Promise<MentorshipCardViewModel> {
  const model = locator.get(MentorshipCardViewModel);
  await model.getProgressData(CONTEXT, summaryOf(fields), backend.snackBar);
  return model;
}

/** A verified mentor, signed in, with her record on the scheduling service. */
async function signInMentor(): Promise<string> {
  // The record's key is the scheduling address, while its email field holds the address she signs
  // in with. Tests that pass the latter as match-email expect booking addresses built from the
  // former.
  await backend.store('verified-mentors', KL_EMAIL, { email: MENTOR_EMAIL, 'kl-email': KL_EMAIL, name: 'Nina' });
  return backend.signIn({ email: MENTOR_EMAIL, name: 'Nina', 'is-verified-mentor': true });
}

/**
 * These two builders differ only in the role flag. The card takes its role from the summary, so a
 * test can load a mentee's card whoever is signed in.
 */
const mentee = (progress: number, onPage = false) => ({
  progress,
  'user-role-is-mentor': false,
  'is-mentorship-page': onPage,
});
const mentor = (progress: number, onPage = false) => ({
  progress,
  'user-role-is-mentor': true,
  'is-mentorship-page': onPage,
});

/**
 * The session date defaults to the test clock, which makes a session at progress 7 look just
 * finished; the reminder tests override it to set how long ago it was held.
 */
function session(id: string, progress: number, fields: Record<string, unknown> = {}) {
  return { id, 'session-n': 1, progress, date: TEST_NOW.getTime(), ...fields };
}

describe('what the card says', () => {
  const ACCOUNT = `sync your calendar on the Kindralume Calendly that we've setup (${KL_EMAIL}) `;
  const SCHEDULED = Date.parse('2026-03-09T07:00:00Z');
  // Columns are progress, role, whether the card is on the Mentorships page, the three parts of
  // the sentence and the labels of the two big buttons. A null part or label is absent. Rows
  // marked 'both' must read the same for mentor and mentee.
  it.each([
    [
      0,
      'both',
      false,
      'Application started. ',
      'Finish your application',
      ' to start your mentorship soon',
      'CONTINUE APPLICATION',
      null,
    ],
    [
      1,
      'both',
      false,
      'Application received. ',
      'Complete payment',
      ' to continue with your application',
      'COMPLETE PAYMENT',
      'CHANGE PAYMENT METHOD',
    ],
    [
      2,
      'both',
      true,
      'Application received. ',
      'Complete payment',
      ' to continue with your application',
      'COMPLETE PAYMENT',
      'CHANGE PAYMENT METHOD',
    ],
    [
      3,
      'both',
      false,
      'Payment received. ',
      'Submit your 1 minute intro audio/video',
      ' to continue with your application.',
      'SHARE YOUR INTRO AUDIO/VIDEO',
      null,
    ],
    [
      4,
      'both',
      true,
      null,
      'Matching in progress:',
      ' You will be notified when we have found the best Kindralume Official Mentor for you!',
      null,
      null,
    ],
    [
      5,
      'mentor',
      false,
      'We have matched you with a mentee! Make sure you have ',
      ACCOUNT,
      'so your mentee can book your schedule and start the session',
      'CHECK MY CALENDLY ACCOUNT',
      null,
    ],
    [
      5,
      'mentee',
      true,
      'We have found a Kindralume Official Mentor for you! Schedule your session to start your mentorship!',
      null,
      null,
      'SCHEDULE YOUR SESSION',
      null,
    ],
    [
      6,
      'mentor',
      false,
      'Your mentorship is scheduled for ',
      '9 March 2026',
      ". To help prepare for the session, don't forget to read the mentee's Pre-Mentorship Goal",
      'VIEW PRE-MENTORSHIP GOAL',
      null,
    ],
    [
      6,
      'mentor',
      true,
      'Your mentorship is scheduled for ',
      '9 March 2026',
      ". To help prepare for the session, don't forget to read the mentee's Pre-Mentorship Goal",
      null,
      null,
    ],
    [
      6,
      'mentee',
      false,
      'Your mentorship is scheduled for ',
      '9 March 2026',
      '. In the meantime, please fill in the Pre-Mentorship Goal',
      'FILL PRE-MENTORSHIP GOAL',
      null,
    ],
    [
      6,
      'mentee',
      true,
      'Your mentorship is scheduled for ',
      '9 March 2026',
      '. In the meantime, please fill in the Pre-Mentorship Goal',
      null,
      null,
    ],
    [
      7,
      'both',
      true,
      "You've finished your mentorship session! ",
      'Let us know how it went',
      ', so we could improve your experience!',
      'RATE YOUR MENTORSHIP SESSION',
      null,
    ],
  ])(
    'progress %p, %s, on the page %p',
    async (progress, role, onPage, leadText, boldText, trailingText, big1, big2) => {
      // The mentor row at progress 5 names the scheduling address, which the model can find only
      // for a signed-in mentor with a stored record.
      await signInMentor();
      const roles = role === 'both' ? [true, false] : [role === 'mentor'];
      for (const isMentor of roles) {
        const model = await loadCard({
          progress,
          'user-role-is-mentor': isMentor,
          'is-mentorship-page': onPage,
          'scheduled-date': SCHEDULED,
        });
        // Compares the whole object, so a text in the wrong part or an unexpected second button
        // fails too. The scheduled date is passed at each progress but shows up only at 6.
        expect(model.descriptionText).toEqual({
          leadText,
          boldText,
          trailingText,
          bigActionButtonText: big1,
          bigActionButton2Text: big2,
        });
      }
    },
  );

  // The described range is 0 to 7. The cases take the first two values above it, one below it and
  // a progress that is null.
  it.each([8, 9, -1, null])('has no description at progress %p', async (progress) => {
    await backend.signIn();
    const model = await loadCard({ progress });
    expect(model.descriptionText).toBeNull();
  });

  it("gives a mentor the scheduling account's address and never a password, and an empty date without a booking", () => {
    // Calls the text function directly, without a model or a sign-in. With scheduledDate null, the
    // bold part at progress 6 becomes an empty string, where the table above has '9 March 2026'.
    const input = { isMentor: true, isMentorshipPage: false, scheduledDate: null, klEmail: 'a@kl.test' };
    expect(descriptionTextOf({ ...input, progress: 5 })?.boldText).toBe(
      "sync your calendar on the Kindralume Calendly that we've setup (a@kl.test) ",
    );
    expect(descriptionTextOf({ ...input, progress: 6 })?.boldText).toBe('');
  });

  // A null label list means no small buttons at all, while null inside a list hides a single one.
  // The fourth row shows that opening the details changes the label only on the Mentorships page:
  // off it, the text stays 'SHOW DETAILS'.
  it.each([
    ['mentor', 3, false, false, ['SEE MENTEE PROFILE', 'SEE INTRO', 'SHOW DETAILS']],
    ['mentor', 6, true, false, ['SEE MENTEE PROFILE', 'SEE INTRO', 'SHOW DETAILS']],
    ['mentor', 6, true, true, ['SEE MENTEE PROFILE', 'SEE INTRO', 'HIDE DETAILS']],
    ['mentor', 6, false, true, ['SEE MENTEE PROFILE', 'SEE INTRO', 'SHOW DETAILS']],
    ['mentee', 4, true, false, null],
    ['mentee', 1, false, false, [null, 'SEE APPLICATION DETAILS', null]],
    ['mentee', 5, true, false, ['SEE MENTOR PROFILE', 'SHOW DETAILS', null]],
    ['mentee', 7, true, true, ['SEE MENTOR PROFILE', 'HIDE DETAILS', null]],
    ['mentee', 8, false, false, ['SEE MENTOR PROFILE', 'SEE MENTORSHIP DETAILS', null]],
  ])(
    'small buttons of a %s at %p, on the page %p, details shown %p',
    async (role, progress, onPage, isShown, labels) => {
      await backend.signIn();
      const model = await loadCard({
        progress,
        'user-role-is-mentor': role === 'mentor',
        'is-mentorship-page': onPage,
      });
      // Sessions start hidden, so a single toggle is enough to show them.
      if (isShown) model.toggleSessions();
      // The fallback to an empty list only lets the destructuring run in the null case, where the
      // comparison below uses null itself.
      const [gradientButtonText, outlineButtonText, outlineButton2Text] = labels ?? [];
      expect(model.buttonText).toEqual(
        labels === null ? null : { gradientButtonText, outlineButtonText, outlineButton2Text },
      );
    },
  );

  it.each([
    [5, 'mentor', ['CHECK MY CALENDLY ACCOUNT', 'VIEW MY SCHEDULE']],
    [5, 'mentee', ['SCHEDULE THIS SESSION', null]],
    [6, 'mentor', [null, 'ASK TO RESCHEDULE']],
    [6, 'mentee', [null, 'RESCHEDULE']],
    [7, 'mentor', ['GIVE YOUR FEEDBACK', 'MENTORSHIP JOURNAL']],
    [7, 'mentee', ['GIVE YOUR FEEDBACK', 'MENTORSHIP JOURNAL']],
    [8, 'mentee', [null, 'MENTORSHIP JOURNAL']],
    [4, 'mentor', null],
  ])('a session at %p has its labels for the %s', async (progress, role, labels) => {
    await backend.signIn();
    // The card stays at progress 5 while the session's progress varies, so the labels must follow
    // the session's own progress. Only the role comes from the card.
    const model = await loadCard({ progress: 5, 'user-role-is-mentor': role === 'mentor' });
    const text = model.getSessionButtonText(
      summaryOf({ 'mentorship-sessions': [session('s1', progress)] }).mentorshipSessions[0]!,
    );
    expect(text).toEqual(
      labels === null
        ? null
        : { gradientButtonText: labels[0], outlineButtonText: labels[1], outlineButton2Text: null },
    );
  });
});

describe('what the buttons open', () => {
  it.each([
    [
      'progress 3 opens the intro with the application id, never the session id',
      mentee(3),
      '/submit-intro',
      { 'mentorship-application-id': APPLICATION_ID },
    ],
    ['progress 6 off the page opens the Mentorships page', mentor(6), '/mentorship', undefined],
    [
      'progress 7 opens the review of the current session',
      mentee(7),
      '/mentorship-rating',
      { 'mentorship-session-id': 's-1' },
    ],
  ])('%s', async (_label, fields, name, args) => {
    await backend.signIn();
    const model = await loadCard({ ...fields, 'mentorship-session-id': 's-1' });
    // Left unawaited, so the check does not depend on the opened page being closed first.
    void model.bigActionButtonOnPressed();
    await waitFor(() => expect(backend.opened).toEqual([{ name, args }]));
  });

  it('continues an application at its stored step, or opens the entry step and remembers the page', async () => {
    await backend.signIn();
    const preferences = locator.get(Preferences);
    const onPage = await loadCard({ ...mentee(0, true) });
    // The stored route is a two-element list, the route name and its arguments as JSON. Resuming
    // parses the second element, so '{"screen-number":7}' arrives as an object with the number 7.
    await preferences.setStringList(MENTORSHIP_FORM_LAST_ROUTE_OPENED, [
      '/questionnire-mentorship-select',
      '{"screen-number":7}',
    ]);
    await onPage.bigActionButtonOnPressed();
    expect(backend.opened).toEqual([{ name: '/questionnire-mentorship-select', args: { 'screen-number': 7 } }]);
    // Resuming leaves the screen to return to unset; only a start from the entry step records it.
    expect(await preferences.getString(SCREEN_BEFORE_APPLY_MENTORSHIP)).toBeNull();

    await preferences.remove(MENTORSHIP_FORM_LAST_ROUTE_OPENED);
    void onPage.bigActionButtonOnPressed();
    await waitFor(() => expect(backend.opened[1]).toEqual({ name: '/questionnire-onboarding-step', args: undefined }));
    // Polled separately because the preference is written asynchronously and need not be there as
    // soon as the page has opened.
    await waitFor(async () => expect(await preferences.getString(SCREEN_BEFORE_APPLY_MENTORSHIP)).toBe('/mentorship'));
  });

  it("opens the matched person's profile by role, with her thumbnail", async () => {
    await backend.signIn();
    // The model turns the storage path into a thumbnail address, so a file is placed there first.
    // Its single byte is enough, as nothing here decodes the image.
    await backend.server.storage.upload('images/users/profile-pictures/m1.png', new Uint8Array([1]), 'image/png');
    const fields = {
      'match-id': 'm1',
      'match-email': 'm1@example.test',
      'match-name': 'Mia',
      'match-title': 'CTO',
      'match-picture': 'images/users/profile-pictures/m1.png',
    };
    const asMentor = await loadCard({ ...mentor(5), ...fields });
    asMentor.gradientButtonOnPressed();
    const asMentee = await loadCard({ ...mentee(5), ...fields });
    asMentee.gradientButtonOnPressed();

    // The presses ran in this order, mentor first. A mentor's press passes on the match's name,
    // title, email and thumbnail, while a mentee's passes a match whose name is still null.
    const [userProfile, mentorProfile] = backend.opened;
    expect(userProfile?.name).toBe('/user-profile');
    const shown = userProfile?.args?.['match-info'] as MatchInfo;
    expect(shown).toBeInstanceOf(MatchInfo);
    expect([shown.id, shown.name, shown.title, shown.email, shown.pictureUrl]).toEqual([
      'm1',
      'Mia',
      'CTO',
      'm1@example.test',
      asMentor.matchThumbUrl,
    ]);
    expect(mentorProfile?.name).toBe('/verified-mentor-profile');
    expect((mentorProfile?.args?.['match-info'] as MatchInfo).name).toBeNull();
  });

  it("shows a mentor her mentee's intro, or tells her whom to ask when there is none", async () => {
    await backend.signIn();
    const without = await loadCard({ ...mentor(5), 'match-name': 'Ayu' });
    // Not awaited, because the dialog is left unanswered in this test. The address in its text
    // comes from the supportEmail setting assigned before each test.
    void without.outlineButtonOnPressed();
    await waitFor(() =>
      expect(backend.dialogs[0]).toMatchObject({
        title: "Oops, Ayu's intro is currently not available",
        description: "Please contact help@kindralume.test to get the mentee's intro video / audio",
        buttonTitle: 'OK, GOT IT!',
      }),
    );
    const withIntro = await loadCard({
      ...mentor(5),
      'match-name': 'Ayu',
      'mentee-intro-url': 'https://video.example/ayu',
    });
    await withIntro.outlineButtonOnPressed();
    expect(backend.opened).toEqual([
      { name: '/webview', args: { url: 'https://video.example/ayu', title: 'Mentee Introduction' } },
    ]);
  });

  it('takes a mentee off the page to the Mentorships page, and on the page opens the sessions, as the card body does', async () => {
    await backend.signIn();
    // The same button does two things: off the page it navigates, and on the page it flips
    // sessionsShowed without opening anything. The later toggleSessions call flips the same state
    // back, which returns the label to 'SHOW DETAILS'.
    const off = await loadCard(mentee(5));
    await off.outlineButtonOnPressed();
    expect(backend.opened.map((page) => page.name)).toEqual(['/mentorship']);
    const on = await loadCard(mentee(5, true));
    await on.outlineButtonOnPressed();
    expect(on.sessionsShowed).toBe(true);
    on.toggleSessions();
    expect(on.buttonText?.outlineButtonText).toBe('SHOW DETAILS');
  });

  it('gives each session its own review and journal, and a mentor her account and schedule pages', async () => {
    await signInMentor();
    // Progress 7 is a held session waiting for feedback, 8 a reviewed one and 5 one that is
    // matched but not booked. The card itself is at 7, so the pages opened for s3 show that a
    // session's buttons go by its own progress.
    const sessions = [session('s1', 7), session('s2', 8), session('s3', 5)];
    const model = await loadCard({ ...mentor(7, true), 'mentorship-sessions': sessions });
    const [held, reviewed, matched] = model.summary!.mentorshipSessions;
    void model.sessionGradientButtonOnPressed(held!);
    void model.sessionOutlineButtonOnPressed(held!);
    void model.sessionOutlineButtonOnPressed(reviewed!);
    void model.sessionGradientButtonOnPressed(matched!);
    void model.sessionOutlineButtonOnPressed(matched!);
    // The login page gets the full scheduling address as a query value, with + as %2B and @ as
    // %40. The schedule page puts only the part before the @ into its path, after 'kl-'.
    await waitFor(() =>
      expect(backend.opened).toEqual([
        { name: '/mentorship-rating', args: { 'mentorship-session-id': 's1' } },
        { name: '/mentorship-journal', args: { 'mentorship-session-id': 's1' } },
        { name: '/mentorship-journal', args: { 'mentorship-session-id': 's2' } },
        {
          name: '/webview',
          args: { url: 'https://calendly.example/login?email=nina%2Bmentor%40kindralume.local', title: 'Calendly' },
        },
        {
          name: '/webview',
          args: { url: 'https://calendly.example/base/kl-nina%2Bmentor', title: 'Your schedule on Calendly' },
        },
      ]),
    );
    // Closes the schedule page. A mentee's booking page is followed by a thank-you dialog when it
    // closes; the mentor's own schedule must not be.
    await backend.closeTop();
    expect(backend.dialogs).toEqual([]);
  });
});

describe('payment', () => {
  // A round trip to the local payment gateway can take about a second on a busy machine.
  const GATEWAY_TIMEOUT = 5000;
  let memberId = '';
  // The signed-in member's application, as the server holds it once she has applied.
  const application = () => ({
    id: APPLICATION_ID,
    'mentee-id': memberId,
    progress: 1,
    'n-sessions': 2,
    'mentorship-type': 'career-development',
    'mentorship-program': '1:1-mentorship',
    'professional-journey': 'mid-career',
    'sessions-price': 900_000,
    'total-price': 900_000,
  });
  // Parses the bodies the gateway actually received, so the checks cover what went over the wire
  // and not just what the model meant to send.
  const requests = () => gateway.seen.map((request) => JSON.parse(request.body) as Record<string, unknown>);
  const storedApplication = () => backend.stored('mentorship-application', APPLICATION_ID);

  beforeEach(async () => {
    memberId = await backend.signIn({ name: 'Sari Putri', email: 'sari@example.test', phone: '+62811111111' });
  });

  it('makes a transaction of the sessions, the customer and 7 days, stores it, then opens its page', async () => {
    await backend.store('mentorship-application', APPLICATION_ID, application());
    const model = await loadCard(mentee(1));
    // The promise is kept because the press lasts as long as the payment page is open: the spinner
    // and the busy state hold until closeTop, and only then does it settle.
    const pressed = model.bigActionButtonOnPressed();
    // The payment page opens last, once the transaction is made and stored.
    await waitFor(() => expect(backend.opened).toHaveLength(1), { timeout: GATEWAY_TIMEOUT });
    expect(model.bigActionButton1Loading).toBe(true);
    expect(model.state).toBe(ViewState.Busy);

    const [body] = requests();
    // The two sessions go out as one item with quantity 1 at the full 900,000; their number
    // appears only in the name. A quantity of 2 would double the sum against the gross amount. The
    // full name goes into first_name, leaving last_name empty.
    expect(body).toMatchObject({
      item_details: [{ id: '1', price: 900_000, quantity: 1, name: '2 @ 1:1 session for career-development' }],
      customer_details: { first_name: 'Sari Putri', last_name: '', email: 'sari@example.test', phone: '+62811111111' },
      expiry: { unit: 'days', duration: 7 },
      transaction_details: { gross_amount: 900_000 },
    });
    const orderId = (body?.['transaction_details'] as { order_id: string }).order_id;
    expect(orderId).toMatch(/^1on1-\d{1,8}$/);
    const stored = await storedApplication();
    // Starting a payment moves the application from progress 1 to 2. The stored start time is what
    // later decides whether this page can be reused.
    expect(stored).toMatchObject({
      progress: 2,
      'midtrans-order-id': orderId,
      'time-payment-started': Timestamp.fromDate(TEST_NOW),
      'update-time': Timestamp.fromDate(TEST_NOW),
    });
    // The opened address is compared with the stored one, so the customer sees the same
    // transaction that a later press would find.
    expect(backend.opened).toEqual([
      { name: '/webview', args: { url: stored?.['midtrans-redirect-url'], title: 'Payment' } },
    ]);

    await backend.closeTop();
    await pressed;
    expect(model.bigActionButton1Loading).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });

  // The discount goes out as a negative price, so the items add up to the gross amount: 900,000 -
  // 90,000 = 810,000. A discount of 0 still adds its item, so what counts is that a discount is
  // present, not its size.
  it.each([
    [
      'a discount of 90,000',
      { 'discount-price': 90_000, 'discount-code': 'KLFRIEND10', 'total-price': 810_000 },
      [{ id: '2', price: -90_000, quantity: 1, name: 'KLFRIEND10' }],
    ],
    [
      'a discount of 0',
      { 'discount-price': 0, 'discount-code': 'ZERO', 'total-price': 900_000 },
      [{ id: '2', price: 0, quantity: 1, name: 'ZERO' }],
    ],
  ])('sends %s as a second item', async (_label, discount, extra) => {
    await backend.store('mentorship-application', APPLICATION_ID, { ...application(), ...discount });
    const model = await loadCard(mentee(1));
    void model.bigActionButtonOnPressed();
    await waitFor(() => expect(requests()).toHaveLength(1), { timeout: GATEWAY_TIMEOUT });
    const [body] = requests();
    // Drops the sessions item, which the previous test covers, and compares the rest exactly, so a
    // third item would fail.
    expect((body?.['item_details'] as unknown[]).slice(1)).toEqual(extra);
    expect(body?.['transaction_details']).toMatchObject({ gross_amount: discount['total-price'] });
  });

  // Pins the limit at exactly 7 days: 167 hours after the start the stored page is opened again,
  // and at 168 hours a new transaction is made. That matches the 7-day expiry sent to the gateway.
  it.each([
    ['6 days and 23 hours old is reused', 7 * DAY - HOUR, false],
    ['7 days old is replaced', 7 * DAY, true],
  ])('a stored page %s', async (_label, age, isNew) => {
    const started = new Date(TEST_NOW.getTime() - age);
    await backend.store('mentorship-application', APPLICATION_ID, {
      ...application(),
      progress: 2,
      'midtrans-redirect-url': 'https://pay.example/old',
      'time-payment-started': Timestamp.fromDate(started),
    });
    const model = await loadCard(mentee(2));
    void model.bigActionButtonOnPressed();
    await waitFor(() => expect(backend.opened).toHaveLength(1), { timeout: GATEWAY_TIMEOUT });
    // A reused page must cost no gateway request at all, not merely end at the same address.
    expect(requests()).toHaveLength(isNew ? 1 : 0);
    const url = backend.opened[0]?.args?.['url'];
    expect(url === 'https://pay.example/old').toBe(!isNew);
  });

  it('"CHANGE PAYMENT METHOD" always makes a new transaction, with its own spinner', async () => {
    await backend.store('mentorship-application', APPLICATION_ID, {
      ...application(),
      progress: 2,
      'midtrans-order-id': 'old',
      'midtrans-redirect-url': 'https://pay.example/old',
      'time-payment-started': Timestamp.fromDate(TEST_NOW),
    });
    const model = await loadCard(mentee(2));
    void model.bigActionButton2OnPressed();
    await waitFor(() => expect(backend.opened).toHaveLength(1), { timeout: GATEWAY_TIMEOUT });
    expect(model.bigActionButton2Loading).toBe(true);
    expect(model.bigActionButton1Loading).toBe(false);
    expect(requests()).toHaveLength(1);
    expect((await storedApplication())?.['midtrans-order-id']).not.toBe('old');
  });

  it('makes no transaction for an application paid since the card was loaded, and shows it as paid', async () => {
    // The store says 3 while the card is loaded at 1. The press has to go by the stored progress,
    // otherwise the member would pay twice.
    await backend.store('mentorship-application', APPLICATION_ID, { ...application(), progress: 3 });
    const model = await loadCard(mentee(1));
    await model.bigActionButtonOnPressed();
    expect(requests()).toEqual([]);
    expect(backend.opened).toEqual([]);
    // An exact comparison, so even a new update time on the paid application would fail.
    expect(await storedApplication()).toEqual({ ...application(), progress: 3 });
    expect(model.descriptionText?.bigActionButtonText).toBe('SHARE YOUR INTRO AUDIO/VIDEO');
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each([
    ['the gateway fails', () => (isGatewayDown = true)],
    ['the write fails', () => failNextWriteTo(backend.database, 'mentorship-application')],
  ])('when %s the application is unchanged, nothing opens and the snack bar tells her', async (_label, fail) => {
    await backend.store('mentorship-application', APPLICATION_ID, application());
    const model = await loadCard(mentee(1));
    // Called after loading, so the fault hits the payment itself. In the write case the gateway
    // has already made a transaction, yet its page must stay closed, because the application holds
    // no record of it.
    fail();
    await model.bigActionButtonOnPressed();
    expect(await storedApplication()).toEqual(application());
    expect(backend.opened).toEqual([]);
    expect(backend.snackBar.messages).toEqual([PAYMENT_NOT_STARTED]);
    expect(model.bigActionButton1Loading).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('scheduling', () => {
  // The stored sessions belong to application 'other' while the card shows app-1, so an earlier
  // session is found by its mentee and not by the card's application.
  const sessionDoc = (id: string, progress: number, menteeId: string) => ({
    id,
    progress,
    'mentee-id': menteeId,
    'mentorship-application-id': 'other',
  });

  // Of the stored progress values only 7, held but not reviewed, stands in the way of a booking.
  // The values 5 and 6 are still to be held, and 8 has its review.
  it.each([
    ['unheld sessions never block booking', [5, 6], false],
    ['a reviewed session never blocks booking', [8], false],
    ['a held session waiting for her review comes first', [7], true],
  ])('%s', async (_label, progresses, isGated) => {
    await backend.store('verified-mentors', KL_EMAIL, { email: MENTOR_EMAIL, 'kl-email': KL_EMAIL });
    const me = await backend.signIn();
    for (const [index, progress] of progresses.entries())
      await backend.store('mentorship-session', `old-${index}`, sessionDoc(`old-${index}`, progress, me));
    // The session being booked is stored as well, at 5, so it must not block itself.
    await backend.store('mentorship-session', 's-new', sessionDoc('s-new', 5, me));
    const model = await loadCard({ ...mentee(5), 'match-email': MENTOR_EMAIL, 'mentorship-session-id': 's-new' });
    void model.bigActionButtonOnPressed();
    if (!isGated) {
      // The mentee's booking page names the session she books, and its application.
      const url =
        'https://calendly.example/base/kl-nina%2Bmentor?mentorship-application-id=app-1&mentorship-session-id=s-new';
      await waitFor(() =>
        expect(backend.opened).toEqual([{ name: '/webview', args: { url, title: 'Book a Time for Your Session' } }]),
      );
      // The thank-you dialog belongs to the closing of the booking page, so the page has to be
      // closed before the dialog can be checked.
      await backend.closeTop();
      expect(backend.dialogs.map((dialog) => dialog.title)).toEqual(['Thanks for scheduling your session!']);
      return;
    }
    await waitFor(() =>
      expect(backend.dialogs[0]).toMatchObject({
        title: 'Your previous mentorship session is finished!',
        cancelTitle: "I'll Give Feedback Later",
      }),
    );
    expect(backend.opened).toEqual([]);
    // Agreeing leads to the review of the session that blocks the booking, old-0, and not to that
    // of s-new, which the card is about.
    backend.answerDialog(true);
    await waitFor(() =>
      expect(backend.opened).toEqual([{ name: '/mentorship-rating', args: { 'mentorship-session-id': 'old-0' } }]),
    );
  });

  it('keeps the booking page closed and says so when her earlier sessions cannot be read', async () => {
    await backend.store('verified-mentors', KL_EMAIL, { email: MENTOR_EMAIL, 'kl-email': KL_EMAIL });
    await backend.signIn();
    const model = await loadCard({ ...mentee(5), 'match-email': MENTOR_EMAIL, 'mentorship-session-id': 's-new' });
    // Armed after loading, so the failure reaches the check for unreviewed sessions. If that check
    // cannot be made, the booking is refused rather than let through.
    backend.database.failures.failNext('query');
    await model.bigActionButtonOnPressed();
    expect(backend.opened).toEqual([]);
    expect(backend.snackBar.messages).toEqual([BOOKING_NOT_OPENED]);
  });

  it('"I\'ll Give Feedback Later" leaves her on the card with no booking page', async () => {
    const me = await backend.signIn();
    // No mentor record is stored here, and the question about feedback still appears, so it does
    // not depend on finding the mentor's booking page.
    await backend.store('mentorship-session', 'old', sessionDoc('old', 7, me));
    const model = await loadCard({ ...mentee(5), 'match-email': MENTOR_EMAIL, 'mentorship-session-id': 's-new' });
    const pressed = model.bigActionButtonOnPressed();
    await waitFor(() => expect(backend.dialogs).toHaveLength(1));
    backend.answerDialog(false);
    await pressed;
    expect(backend.opened).toEqual([]);
  });

  describe('reschedule request', () => {
    // Three days ahead is neither today nor tomorrow, which keeps the session clear of both of
    // those states.
    const booked = () => ({
      ...mentor(6, true),
      'mentorship-sessions': [session('s1', 6, { 'scheduled-date': TEST_NOW.getTime() + 3 * DAY })],
    });

    // The card is loaded with the session at 6 in each case, while storedProgress sets what the
    // database holds; a difference between them plays a change made since loading. The answer is
    // given only once the text dialog is up, as it would otherwise have nothing to reach.
    async function request(storedProgress: number | null, answer: { submitted: boolean; text?: string }) {
      const mentorId = await signInMentor();
      if (storedProgress !== null) {
        await backend.store('mentorship-session', 's1', { id: 's1', progress: storedProgress, 'mentor-id': mentorId });
      }
      const model = await loadCard(booked());
      const sent = model.sessionOutlineButtonOnPressed(model.summary!.mentorshipSessions[0]!);
      await waitFor(() => expect(backend.textboxDialogs.map((dialog) => dialog.title)).toEqual(['RESCHEDULE REQUEST']));
      backend.answerTextbox(answer.submitted, answer.text);
      await sent;
      return model;
    }

    it('writes the message and progress 5, then says it was sent and shows the session as not booked', async () => {
      const model = await request(6, { submitted: true, text: 'Can we move to Friday 10:00?' });
      // Matches the whole document: the request changes the progress, the text and the update
      // time, and leaves the id and the mentor's id as they were.
      expect(await backend.stored('mentorship-session', 's1')).toEqual({
        id: 's1',
        progress: 5,
        'mentor-id': expect.any(String),
        'mentor-reschedule-request-text': 'Can we move to Friday 10:00?',
        'update-time': Timestamp.fromDate(TEST_NOW),
      });
      expect(backend.dialogs.map((dialog) => dialog.title)).toEqual(['Reschedule Request sent!']);
      // The loaded summary changes along with the store, both the session and the card's own
      // progress going from 6 to 5. The label below is the one a mentor gets for a session at 5.
      const [changed] = model.summary!.mentorshipSessions;
      expect([model.summary?.progress, changed?.progress, changed?.mentorRescheduleRequestText]).toEqual([
        5,
        5,
        'Can we move to Friday 10:00?',
      ]);
      expect(model.getSessionButtonText(changed!)?.outlineButtonText).toBe('VIEW MY SCHEDULE');
    });

    // In the second case the text is submitted, but the stored session has moved on to 7, so the
    // stored progress and not the card's 6 decides whether anything is written.
    it.each([
      ['a dismissed dialog', 6, { submitted: false }],
      ['a session no longer booked', 7, { submitted: true, text: 'Later?' }],
    ])('writes nothing after %s', async (_label, progress, answer) => {
      await request(progress, answer);
      expect(await backend.stored('mentorship-session', 's1')).toEqual({
        id: 's1',
        progress,
        'mentor-id': expect.any(String),
      });
      expect(backend.dialogs).toEqual([]);
    });

    it('tells her of a failed write and shows no success', async () => {
      const mentorId = await signInMentor();
      await backend.store('mentorship-session', 's1', { id: 's1', progress: 6, 'mentor-id': mentorId });
      const model = await loadCard(booked());
      const sent = model.sessionOutlineButtonOnPressed(model.summary!.mentorshipSessions[0]!);
      await waitFor(() => expect(backend.textboxDialogs).toHaveLength(1));
      // Armed while the dialog is open, so the next merge write, the one that saves the answer, is
      // the one to fail. The session on the card must then stay at 6.
      backend.database.failures.failNext('setMerge');
      backend.answerTextbox(true, 'Move?');
      await sent;
      expect(backend.snackBar.messages).toEqual([CHANGE_NOT_SAVED]);
      expect(backend.dialogs).toEqual([]);
      expect(model.summary?.mentorshipSessions[0]?.progress).toBe(6);
    });
  });

  describe('today, tomorrow and the reminders of the Mentorships page', () => {
    // The test clock stands at 09:30 WIB on 2 March 2026.
    const wib = (iso: string) => Date.parse(`${iso}+07:00`);

    // Measured from 09:30, a start 11.5 hours ago on the previous date still counts as today. A
    // start 24.5 hours ahead is tomorrow, but the midnight that opens 4 March, 38.5 hours ahead,
    // is already neither.
    it.each([
      ['10:00 the same day', wib('2026-03-02T10:00:00'), true, false],
      ['late yesterday', wib('2026-03-01T22:00:00'), true, false],
      ['10:00 tomorrow', wib('2026-03-03T10:00:00'), false, true],
      ['the day after tomorrow', wib('2026-03-04T00:00:00'), false, false],
    ])('a booked session at %s is today %s, tomorrow %s', async (_label, scheduled, isToday, isTomorrow) => {
      await backend.signIn();
      const model = await loadCard(mentee(6));
      const booked = summaryOf({ 'mentorship-sessions': [session('s1', 6, { 'scheduled-date': scheduled })] })
        .mentorshipSessions[0]!;
      expect([model.isSessionScheduledToday(booked), model.isSessionScheduledTomorrow(booked)]).toEqual([
        isToday,
        isTomorrow,
      ]);
      // The same session, with its date unchanged, is neither once its progress drops to 5,
      // because the date counts only while the session is booked.
      booked.progress = 5;
      expect([model.isSessionScheduledToday(booked), model.isSessionScheduledTomorrow(booked)]).toEqual([false, false]);
    });

    // A reminder needs both the Mentorships page and a fitting time. For a held session 2 hours is
    // recent enough and 25 hours is too long ago; the rows leave open where between them the limit
    // lies.
    it.each([
      [
        'a session tomorrow, on the page',
        mentee(6, true),
        { progress: 6, 'scheduled-date': wib('2026-03-03T10:00:00') },
        'Your mentorship is coming up tomorrow!',
      ],
      [
        'a session tomorrow, off the page',
        mentee(6),
        { progress: 6, 'scheduled-date': wib('2026-03-03T10:00:00') },
        null,
      ],
      [
        'a session held 2 hours ago, on the page',
        mentee(7, true),
        { progress: 7, date: TEST_NOW.getTime() - 2 * HOUR },
        'You’ve finished your mentorship session!',
      ],
      [
        'a session held 2 hours ago, off the page',
        mentee(7),
        { progress: 7, date: TEST_NOW.getTime() - 2 * HOUR },
        null,
      ],
      ['a session held 25 hours ago', mentee(7, true), { progress: 7, date: TEST_NOW.getTime() - 25 * HOUR }, null],
    ])('%s raises its reminder or none', async (_label, fields, first, title) => {
      await backend.signIn();
      await loadCard({
        ...fields,
        'mentorship-session-id': 's1',
        'mentorship-sessions': [session('s1', first.progress, first)],
      });
      expect(backend.dialogs.map((dialog) => dialog.title)).toEqual(title === null ? [] : [title]);
    });

    it('draws the card before its reminder, which a dismissal or another card leaves without effect', async () => {
      await backend.signIn();
      // The reminders' answers, which the cards take before anyone else awaiting them.
      const answers = jest.spyOn(locator.get(DialogService), 'showConfirmationDialog');
      const held = {
        ...mentee(7, true),
        'mentorship-session-id': 's1',
        'mentorship-sessions': [session('s1', 7, { date: TEST_NOW.getTime() - HOUR })],
      };
      const first = await loadCard(held);
      // The load is over, with the dialog still up.
      expect(first.descriptionText?.bigActionButtonText).toBe('RATE YOUR MENTORSHIP SESSION');
      expect(backend.dialogs).toHaveLength(1);

      const second = await loadCard(held);
      expect(backend.dialogs).toHaveLength(2);
      // The second card's reminder replaced the first's, which the first card has taken as dismissed.
      await answers.mock.results[0]?.value;
      expect(backend.opened).toEqual([]);
      // An explicit refusal for the second card, where the first card's dialog was replaced. Both
      // ways must leave the review page closed.
      backend.answerDialog(false);
      await answers.mock.results[1]?.value;
      expect(backend.opened).toEqual([]);
      expect(second.state).toBe(ViewState.Idle);
    });
  });
});

describe('pre-mentorship goal', () => {
  it("stores the goal and shows it, or keeps the old one and says it wasn't saved", async () => {
    const menteeId = await backend.signIn();
    // The session has to exist under the mentee's id before the goal is saved, as the goal goes
    // onto this stored document.
    await backend.store('mentorship-session', 's1', { id: 's1', progress: 6, 'mentee-id': menteeId });
    const model = await loadCard({ ...mentee(6, true), 'mentorship-sessions': [session('s1', 6)] });
    await model.updatePrementorship('s1', 0, '- Grow into a lead role');
    expect(await backend.stored('mentorship-session', 's1')).toMatchObject({
      'prementorship-goal': '- Grow into a lead role',
    });
    expect(model.summary?.mentorshipSessions[0]?.prementorshipGoal).toBe('- Grow into a lead role');

    // Only the next write to this collection fails, so the first save stands and the second is
    // refused. The card must go on showing the stored goal instead of text that was not saved.
    failNextWriteTo(backend.database, 'mentorship-session');
    await model.updatePrementorship('s1', 0, '- Something else');
    expect(model.summary?.mentorshipSessions[0]?.prementorshipGoal).toBe('- Grow into a lead role');
    expect(backend.snackBar.messages).toEqual([CHANGE_NOT_SAVED]);
  });
});
