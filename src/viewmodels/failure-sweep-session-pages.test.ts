// Every call of the back end that the intro, review and journal pages await, failed once each.
import { sweepRow, type SweepRow, waitUntil } from '../../test/failure-sweep';
import {
  setupMentorshipCardTestLocator,
  type MentorshipCardTestBackend,
} from '../../test/mentorship-card-test-locator';
import { locator } from '../service-locator';
import { MentorshipJournalViewModel } from './mentorship-journal-view-model';
import { MentorshipRatingViewModel } from './mentorship-rating-view-model';
import { SubmitIntroViewModel } from './submit-intro-view-model';

/**
 * The id repeats the application's id and the session number; `heldSession` stores the same
 * `application-1` and 2 as fields, so the three change together.
 */
const SESSION = 'application-1-session-2';
const MENTEE_EMAIL = 'tari@example.test';
const MENTOR_EMAIL = 'dewi@example.test';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The mentee or the mentor signed in, with their held session of a paid application, ready for its review. */
async function heldSession(role: 'mentee' | 'mentor'): Promise<{ backend: MentorshipCardTestBackend }> {
  const backend = setupMentorshipCardTestLocator();
  const isMentor = role === 'mentor';
  const uid = await backend.signIn(
    isMentor ? { email: MENTOR_EMAIL, 'is-verified-mentor': true } : { email: MENTEE_EMAIL },
  );
  // Only the signed-in side has an id from the sign-in, the other side gets a fixed one. As the
  // mentee, `menteeId` is the uid and `mentorId` is `mentor-dewi`; as the mentor, `mentee-tari`
  // stands opposite the uid.
  const menteeId = isMentor ? 'mentee-tari' : uid;
  const mentorId = isMentor ? uid : 'mentor-dewi';
  // Both people are stored whatever the role, because the review also reads the record of the
  // other side. The writes follow the sign-in, which supplies one of the two ids.
  await backend.store('users', mentorId, {
    id: mentorId,
    name: 'Dewi Lestari',
    email: MENTOR_EMAIL,
    'is-verified-mentor': true,
    picture: 'images/profile-pictures/dewi.png',
  });
  await backend.store('users', menteeId, {
    id: menteeId,
    name: 'Tari',
    email: MENTEE_EMAIL,
    picture: 'images/profile-pictures/tari.png',
  });
  await backend.store('verified-mentors', 'dewi@kindralume.local', {
    email: MENTOR_EMAIL,
    'kl-email': 'dewi@kindralume.local',
  });
  await backend.store('mentorship-application', 'application-1', {
    id: 'application-1',
    'mentee-id': menteeId,
    'mentor-id': mentorId,
    'n-sessions': 3,
  });
  // The second of three sessions, joined to its application by `mentorship-application-id` and to
  // both people by the same ids as above. The explicit +07:00 fixes the moment at 07:05 UTC,
  // whatever the time zone of the machine running the test.
  await backend.store('mentorship-session', SESSION, {
    id: SESSION,
    'mentee-id': menteeId,
    'mentee-email': MENTEE_EMAIL,
    'mentor-id': mentorId,
    'mentor-email': MENTOR_EMAIL,
    'mentorship-application-id': 'application-1',
    'session-n': 2,
    progress: 7,
    'time-conducted': new Date('2023-06-05T14:05:00+07:00'),
  });
  return { backend };
}

/** Every question of the review answered, the mentor's bank account too. */
function answerEverything(model: MentorshipRatingViewModel): void {
  // The assertion holds only after `initialize` has loaded the review, so callers await that
  // first.
  const review = model.review!;
  model.toggleRatingSelected(4);
  // The toggle gets the review's own list together with the option to put in it, which is how one
  // method serves both `wentWell` and `improve`.
  model.toggleReviewSelected(review.wentWell, model.reviews[1]!);
  model.toggleRecommendSelected(6);
  model.toggleReviewSelected(review.improve, model.improves[0]!);
  model.toggleDisappointedSelected(3);
  // The last questions differ by role: a mentor settles the donation and the bank account, a
  // mentee the next booking and the testimonial.
  if (model.isMentor) {
    model.changePercentageDonateState(4);
    model.changeBankAccountFullName('Dewi Lestari');
    model.changeBankAccountBankName('Bank Jakarta');
    model.changeBankAccountAccountNumber('0123456789');
  } else {
    model.changeBookSessionState(2);
    model.changeTestimonialState(0);
  }
}

/** The sign-in registers the device's push token and her last visit in the background. */
const BACKGROUND = ['database.get fcm-tokens', 'database.setMerge fcm-tokens', 'database.setMerge users#1'];

/**
 * Takes the first message, so the error that began a failure is reported even when others follow
 * it; null means that no snack bar was shown.
 */
const snackOf = (backend: MentorshipCardTestBackend) => backend.snackBar.messages[0] ?? null;

function reviewOpening(role: 'mentee' | 'mentor'): SweepRow {
  return {
    name: `the review, as the ${role}: opening`,
    async arrange() {
      const { backend } = await heldSession(role);
      const model = locator.get(MentorshipRatingViewModel);
      return {
        backend,
        scene: {
          // Here the load is the act itself, so its calls are the ones swept; `reviewSubmission`
          // does the same load while arranging.
          act: () => model.initialize(SESSION),
          isBusy: () => model.isBusy,
          // A review beside a load error does not count as open, so a half-loaded page cannot pass
          // as done.
          isDone: () => model.review !== null && model.loadError === null,
          shownError: () => model.loadError,
        },
      };
    },
    // Her picture alone may fail: the header then shows the default avatar. An unreadable mentor's or member's
    // record is a failed load, never a header without her name.
    ridesOver: [...BACKGROUND, 'storage.getDownloadUrl'],
  };
}

function reviewSubmission(role: 'mentee' | 'mentor'): SweepRow {
  return {
    name: `the review, as the ${role}: SUBMIT RATING`,
    async arrange() {
      const { backend } = await heldSession(role);
      const model = locator.get(MentorshipRatingViewModel);
      // The order matters: the answers go into the loaded review, and the wait lets any work they
      // started end before the submission begins.
      await model.initialize(SESSION);
      answerEverything(model);
      await waitUntil(() => !model.isBusy);
      return {
        backend,
        scene: {
          act: () => model.navigateToMentorshipJournal(backend.snackBar),
          isBusy: () => model.isBusy,
          // Reaching the journal page is the proof of a stored submission, since the page is
          // opened by the act and not by the preparation.
          isDone: () => backend.opened.some((page) => page.name === '/mentorship-journal'),
          shownError: () => snackOf(backend),
          // A function and not a copy, so each reading gives the answers as the model holds them
          // at that moment, before or after a failure.
          typed: () => [model.review, model.bankAccount],
        },
      };
    },
    ridesOver: BACKGROUND,
  };
}

const rows: readonly SweepRow[] = [
  {
    name: 'the intro page: SUBMIT LINK',
    async arrange() {
      const backend = setupMentorshipCardTestLocator();
      // The sign-in comes first because the application has to carry this member's id as its
      // mentee.
      const uid = await backend.signIn({ email: MENTEE_EMAIL });
      await backend.store('mentorship-application', 'application-1', {
        id: 'application-1',
        'mentee-id': uid,
        progress: 3,
      });
      const model = locator.get(SubmitIntroViewModel);
      await model.initialize('application-1');
      // The link has to be entered before the scene starts: the act takes no link of its own and
      // submits what the model holds.
      model.validateURL('https://youtu.be/abc');
      await waitUntil(() => !model.isBusy);
      return {
        backend,
        scene: {
          act: () => model.navigateToConnect(backend.snackBar),
          isBusy: () => model.isBusy,
          // Both are required, so a run that opens the Connect page without its dialog, or the
          // dialog without the page, is not done.
          isDone: () => backend.opened.some((page) => page.name === '/connect') && backend.dialogs.length > 0,
          shownError: () => snackOf(backend),
          typed: () => model.link,
        },
      };
    },
    ridesOver: BACKGROUND,
  },
  reviewOpening('mentee'),
  reviewOpening('mentor'),
  reviewSubmission('mentee'),
  reviewSubmission('mentor'),
  {
    name: 'the journal: opening',
    async arrange() {
      const { backend } = await heldSession('mentee');
      const model = locator.get(MentorshipJournalViewModel);
      return {
        backend,
        scene: {
          act: () => model.initialize(SESSION),
          isBusy: () => model.isBusy,
          // The journal page reads two things, and either one missing leaves the opening
          // unfinished even without an error.
          isDone: () => model.journal !== null && model.application !== null && model.loadError === null,
          shownError: () => model.loadError,
        },
      };
    },
    ridesOver: BACKGROUND,
  },
  {
    name: 'the journal: FINISH',
    async arrange() {
      // The mentor's side this time, whereas the opening above is swept as the mentee; between
      // them the two rows cover both roles.
      const { backend } = await heldSession('mentor');
      const model = locator.get(MentorshipJournalViewModel);
      await model.initialize(SESSION);
      // Both texts are filled in after the load, which provides the journal they belong to, and
      // `typed` below reads them back from that journal.
      model.saveOutputOfMentorship('A revised CV by e-mail.');
      model.saveStoodOut('Asking for feedback early.');
      await waitUntil(() => !model.isBusy);
      return {
        backend,
        scene: {
          act: () => model.navigateToSomewhere(backend.snackBar),
          isBusy: () => model.isBusy,
          isDone: () => backend.opened.some((page) => page.name === '/connect') && backend.dialogs.length > 0,
          shownError: () => snackOf(backend),
          typed: () => model.journal,
        },
      };
    },
    ridesOver: BACKGROUND,
  },
];

describe('failure sweep: intro, review and journal pages', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    expect(await sweepRow(row)).toEqual([]);
  });
});
