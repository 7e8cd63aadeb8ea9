// Every call of the back end that the mentorship card and the Mentorships page await, failed once each.
import { sweepRow, type SweepRow, waitUntil } from '../../test/failure-sweep';
import { setupMentorshipCardTestLocator } from '../../test/mentorship-card-test-locator';
import { TEST_NOW } from '../../test/test-locator';
import { MentorshipApplicationSummary } from '../models/mentorship-application-summary';
import { CallableFunctions } from '../platform/callable-functions';
import { locator } from '../service-locator';
import { MentorshipCardViewModel } from './mentorship-card-view-model';
import { MentorshipViewModel } from './mentorship-view-model';

/**
 * A day in milliseconds, 86,400,000, for dates counted from TEST_NOW.
 */
const DAY = 24 * 60 * 60 * 1000;
const MENTOR_EMAIL = 'nina@example.test';
const KL_EMAIL = 'nina+mentor@kindralume.local';
/**
 * The record is stored under KL_EMAIL, while the account signs in with MENTOR_EMAIL. It carries
 * both, so it can be matched to the account by a field when the document's id is not known.
 */
const MENTOR_RECORD = { email: MENTOR_EMAIL, 'kl-email': KL_EMAIL, name: 'Nina' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The card's test locator, the Mentorships page's one function answered here through the failure injection. */
function cards() {
  const backend = setupMentorshipCardTestLocator();
  const functions = locator.get(CallableFunctions);
  // call is already a mock at this point, so its present implementation is picked up before being
  // replaced. If it has none, other functions answer null.
  const call = jest.mocked(functions.call).getMockImplementation() ?? (() => Promise.resolve(null));
  jest.mocked(functions.call).mockImplementation(async (name, data) => {
    if (name !== 'mentorshipPage-getMentorships') return call(name, data);
    // The injected failure is checked before the answer is built, so a failed call gives the page
    // no list at all.
    backend.functions.failures.check(name);
    // There is exactly one mentorship as mentee and none as mentor; the Mentorships page row
    // counts on that total of one.
    return {
      'as-mentee': [{ progress: 4, date: TEST_NOW.getTime(), 'mentorship-application-id': 'app-1' }],
      'as-mentor': [],
    };
  });
  return backend;
}

function summaryOf(fields: Record<string, unknown>): MentorshipApplicationSummary {
  // The given fields are spread last and win over the defaults: summaryOf({ progress: 5 }) has
  // progress 5 and keeps the date and 'app-1'.
  return MentorshipApplicationSummary.fromMap({
    progress: 1,
    date: TEST_NOW.getTime(),
    'mentorship-application-id': 'app-1',
    ...fields,
  });
}

/**
 * Extra fields are spread last here too, so a scheduled date can be added or a default replaced.
 * session('s1', 6) is session number 1 with progress 6.
 */
const session = (id: string, progress: number, fields: Record<string, unknown> = {}) => ({
  id,
  'session-n': 1,
  progress,
  date: TEST_NOW.getTime(),
  ...fields,
});

/** The sign-in registers the device's push token and her last visit in the background. */
const BACKGROUND = ['database.get fcm-tokens', 'database.setMerge fcm-tokens', 'database.setMerge users#1'];

const rows: readonly SweepRow[] = [
  {
    name: 'a mentor’s card: loading',
    async arrange() {
      const backend = cards();
      // The record is in place before the card loads, so this row covers loading with the record
      // found and, through ridesOver, with its query failed.
      await backend.store('verified-mentors', KL_EMAIL, MENTOR_RECORD);
      await backend.signIn({
        email: MENTOR_EMAIL,
        'is-verified-mentor': true,
        picture: 'images/profile-pictures/m.png',
      });
      const model = locator.get(MentorshipCardViewModel);
      const summary = summaryOf({
        progress: 5,
        'user-role-is-mentor': true,
        'match-picture': 'images/profile-pictures/m.png',
      });
      return {
        backend,
        scene: {
          act: () => model.getProgressData(null, summary, backend.snackBar),
          isBusy: () => model.isBusy,
          // The card counts as drawn once it has a description, whatever the wording, because the
          // text may differ when the mentor's record could not be read.
          isDone: () => model.descriptionText !== null,
          // The first message is the one reported, so arranging must leave the snack bar empty; an
          // earlier message would be taken for this failure.
          shownError: () => backend.snackBar.messages[0] ?? null,
        },
      };
    },
    // Without her record the text leaves out her account's address, and the button reads it again; the
    // match's thumbnail may be missing.
    ridesOver: [...BACKGROUND, 'database.query verified-mentors', 'storage.getDownloadUrl'],
  },
  {
    name: 'a mentor’s card: "CHECK MY CALENDLY ACCOUNT"',
    async arrange() {
      const backend = cards();
      await backend.signIn({ email: MENTOR_EMAIL, 'is-verified-mentor': true });
      const model = locator.get(MentorshipCardViewModel);
      await model.getProgressData(null, summaryOf({ progress: 5, 'user-role-is-mentor': true }), backend.snackBar);
      // The record is stored only after the card has loaded without it. The press therefore has to
      // read it for itself, and that read falls within the act.
      await backend.store('verified-mentors', KL_EMAIL, MENTOR_RECORD);
      return {
        backend,
        scene: {
          // The page opened stays open: the press is not waited for past its opening.
          act: async () => {
            void model.bigActionButtonOnPressed();
            // The wait ends with a page or a message, whichever comes first. A timeout is
            // swallowed so that act still finishes and isDone and shownError give the verdict.
            await waitUntil(() => backend.opened.length > 0 || backend.snackBar.messages.length > 0).catch(
              () => undefined,
            );
          },
          isBusy: () => model.isBusy,
          isDone: () => backend.opened.some((page) => page.name === '/webview'),
          shownError: () => backend.snackBar.messages[0] ?? null,
        },
      };
    },
    ridesOver: BACKGROUND,
  },
  {
    name: 'a mentee’s card: the pre-mentorship goal',
    async arrange() {
      const backend = cards();
      // Signing in comes first because the stored session must carry the id it returns.
      const menteeId = await backend.signIn();
      await backend.store('mentorship-session', 's1', { id: 's1', progress: 6, 'mentee-id': menteeId });
      const model = locator.get(MentorshipCardViewModel);
      await model.getProgressData(
        null,
        summaryOf({ progress: 6, 'is-mentorship-page': true, 'mentorship-sessions': [session('s1', 6)] }),
        backend.snackBar,
      );
      return {
        backend,
        scene: {
          // The goal is addressed by session id and by position: 's1' is the only session in the
          // summary, so its index is 0.
          act: () => model.updatePrementorship('s1', 0, '- Grow into a lead role'),
          isBusy: () => model.isBusy,
          // The goal is read back from the model's own summary, so the card must show the new text
          // and not merely have sent it.
          isDone: () => model.summary?.mentorshipSessions[0]?.prementorshipGoal === '- Grow into a lead role',
          shownError: () => backend.snackBar.messages[0] ?? null,
        },
      };
    },
    ridesOver: BACKGROUND,
  },
  {
    name: 'a mentor’s card: a reschedule request',
    async arrange() {
      const backend = cards();
      await backend.store('verified-mentors', KL_EMAIL, MENTOR_RECORD);
      const mentorId = await backend.signIn({ email: MENTOR_EMAIL, 'is-verified-mentor': true });
      // The session exists twice, here in the database and in the summary below. The id 's1' and
      // progress 6 have to agree in both.
      await backend.store('mentorship-session', 's1', { id: 's1', progress: 6, 'mentor-id': mentorId });
      const model = locator.get(MentorshipCardViewModel);
      // The session is booked for 3 * DAY, or 259,200,000 milliseconds, after TEST_NOW, so it
      // still lies ahead when the request is made.
      const booked = summaryOf({
        progress: 6,
        'user-role-is-mentor': true,
        'is-mentorship-page': true,
        'mentorship-sessions': [session('s1', 6, { 'scheduled-date': TEST_NOW.getTime() + 3 * DAY })],
      });
      await model.getProgressData(null, booked, backend.snackBar);
      // Dialogs shown while the card was loading are dropped, so that isDone can only be met by
      // one that the request itself brings up.
      backend.dialogs.length = 0;
      return {
        backend,
        scene: {
          act: async () => {
            // The promise is kept and not awaited yet: the request waits for the text box, which
            // is answered further down, so awaiting it here would stall.
            const sent = model.sessionOutlineButtonOnPressed(model.summary!.mentorshipSessions[0]!);
            // A failure may show a message before any text box opens, so either one ends the wait.
            await waitUntil(() => backend.textboxDialogs.length > 0 || backend.snackBar.messages.length > 0).catch(
              () => undefined,
            );
            backend.answerTextbox(true, 'Can we move to Friday 10:00?');
            // Only now is the press awaited, so that act ends after the request has been sent and
            // the card drawn again.
            await sent;
          },
          isBusy: () => model.isBusy,
          isDone: () => backend.dialogs.some((dialog) => dialog.title === 'Reschedule Request sent!'),
          shownError: () => backend.snackBar.messages[0] ?? null,
        },
      };
    },
    // The card is drawn again after the request; its text then may leave out her account's address.
    ridesOver: [...BACKGROUND, 'database.query verified-mentors'],
  },
  {
    name: 'the Mentorships page: opening',
    async arrange() {
      const backend = cards();
      await backend.signIn();
      const model = locator.get(MentorshipViewModel);
      return {
        backend,
        scene: {
          act: () => model.getMentorships(),
          isBusy: () => model.isBusy,
          // Current and past are added together, so the row does not depend on which list the one
          // mentorship is sorted into. A load error rules out success even if the item is there.
          isDone: () => model.currentAsMentee.length + model.pastAsMentee.length === 1 && model.loadError === null,
          shownError: () => model.loadError,
        },
      };
    },
    ridesOver: BACKGROUND,
  },
];

describe('failure sweep: mentorship card and the Mentorships page', () => {
  // The name is the test's title, so a single row can be run with Jest's name filter.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    expect(await sweepRow(row)).toEqual([]);
  });
});
