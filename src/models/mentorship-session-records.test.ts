/*
 * Checks the session-related records by sending stored maps through fromMap and toJson and
 * comparing the outcome. Full fixtures serve the round trip, and the same fixtures, with one value
 * replaced, serve the rejection cases. Further tables cover maps with missing keys and the two
 * summary classes, where times are milliseconds and "date" is required. The fixtures are shared by
 * several tests, so variants are built by spreading them into new objects, not by changing them.
 */
import type { DocumentData } from '../platform/document-database';
import { Timestamp } from '../platform/document-database';
import { MentorBankAccount } from './mentor-bank-account';
import { MentorshipApplicationSummary } from './mentorship-application-summary';
import { MentorshipJournal } from './mentorship-journal';
import { MentorshipSession } from './mentorship-session';
import { MentorshipSessionReview } from './mentorship-session-review';
import { MentorshipSessionSummary } from './mentorship-session-summary';
import { RecordFormatError } from './record-format-error';

/**
 * The common shape of the conversions under test: whatever fromMap returns, the tables need
 * nothing from it but toJson.
 */
type Read = (map: DocumentData) => { toJson(): DocumentData };

/**
 * The order of keys in this and the other full fixtures matters, because the round trip compares
 * it with the order in which toJson writes. The two times are 360,000 ms, or six minutes, apart,
 * so mixing up the two fields would fail the test.
 */
const session: DocumentData = {
  id: 's1',
  'mentee-id': 'u1',
  'mentee-email': 'ana@example.com',
  'mentor-id': 'm1',
  'mentor-email': 'mia@example.com',
  'mentorship-application-id': 'app1',
  'session-n': 2,
  progress: 6,
  'update-time': Timestamp.fromMillis(1_700_000_000_000),
  'time-conducted': Timestamp.fromMillis(1_700_000_360_000),
};

/**
 * Here "improve" is a list of texts, while the journal fixture below uses the same key for a
 * single text.
 */
const review: DocumentData = {
  id: 'r1',
  'mentorship-session-id': 's1',
  'user-id': 'u1',
  'reviewer-role': 'mentee',
  'mentee-id': 'u1',
  'mentor-id': 'm1',
  'mentee-email': 'ana@example.com',
  'mentor-email': 'mia@example.com',
  'session-rating': 5,
  'went-well': ['listening', 'clarity'],
  improve: ['time'],
  disappointed: 1,
  recommend: 10,
  'book-another-session': 'yes',
  testimonial: 'yes',
  'currently-lead-team': 'no',
  'referral-contacts': 'rin@example.com',
  'percentage-donate': 20,
  'say-to-mentor': 'Thank you',
};

const journal: DocumentData = {
  id: 'j1',
  'mentorship-session-id': 's1',
  'user-id': 'u1',
  'plan-next-session': 'a plan',
  'goal-after-mentorship': 'a goal',
  'stood-out': 'much',
  improve: 'little',
  'output-of-mentorship': 'output',
  'anything-else': 'no',
};

/**
 * The account number is text because a number would drop its leading zeros: '0012345' would turn
 * into 12345.
 */
const bankAccount: DocumentData = {
  id: 'b1',
  'mentor-id': 'm1',
  fullname: 'Mia Mentor',
  'bank-name': 'Bank',
  'account-number': '0012345',
};

/**
 * Times are plain milliseconds here, not Timestamp objects as in the session fixture. One key
 * holds null on purpose, to show that a null survives the round trip.
 */
const sessionSummary: DocumentData = {
  id: 's1',
  'session-n': 1,
  progress: 6,
  date: 1_700_000_000_000,
  'prementorship-goal': 'a goal',
  'match-id': 'm1',
  'match-name': 'Mia',
  'match-email': 'mia@example.com',
  'match-title': 'CFO',
  'match-picture': 'pictures/m1.jpg',
  'scheduled-date': 1_700_000_360_000,
  'mentor-reschedule-request-text': null,
  'mentee-journal-stood-out': 'much',
  'mentee-review-say-to-mentor': 'Thanks',
  'mentor-journal-output': 'output',
};

/**
 * The second session is a copy of the first with its own id and number and no booked time, so the
 * nested list covers both a set and a null "scheduled-date".
 */
const applicationSummary: DocumentData = {
  progress: 6,
  date: 1_700_000_000_000,
  'user-role-is-mentor': false,
  'match-id': 'm1',
  'match-name': 'Mia',
  'match-email': 'mia@example.com',
  'match-title': 'CFO',
  'match-picture': 'pictures/m1.jpg',
  'mentee-intro-url': 'https://intro.example/ana',
  'scheduled-date': 1_700_000_360_000,
  'mentorship-application-id': 'app1',
  'mentorship-session-id': 's1',
  'is-active': true,
  'mentorship-sessions': [sessionSummary, { ...sessionSummary, id: 's2', 'session-n': 2, 'scheduled-date': null }],
  'is-mentorship-page': null,
  'application-n': 3,
};

// Each row holds the record's name, its conversion, a full map, and a fragment that spoils that
// map. The last row's fragment fails one level down: its nested session has an id but lacks the
// required "date".
describe.each<[string, Read, DocumentData, DocumentData]>([
  ['MentorshipSession', (map) => MentorshipSession.fromMap(map), session, { 'session-n': '2' }],
  ['MentorshipSessionReview', (map) => MentorshipSessionReview.fromMap(map), review, { 'went-well': ['a', 3] }],
  ['MentorshipJournal', (map) => MentorshipJournal.fromMap(map), journal, { improve: 2 }],
  ['MentorBankAccount', (map) => MentorBankAccount.fromMap(map), bankAccount, { 'account-number': 12345 }],
  [
    'MentorshipSessionSummary',
    (map) => MentorshipSessionSummary.fromMap(map),
    sessionSummary,
    { date: '1700000000000' },
  ],
  [
    'MentorshipApplicationSummary',
    (map) => MentorshipApplicationSummary.fromMap(map),
    applicationSummary,
    { 'mentorship-sessions': [{ id: 's1' }] },
  ],
])('%s', (_record, read, stored, wrong) => {
  it('round-trips a full map, keys in order', () => {
    const json = read(stored).toJson();
    expect(json).toEqual(stored);
    // toEqual ignores the order of keys, so the order is compared separately. This covers the top
    // level; keys of nested maps are compared by content alone.
    expect(Object.keys(json)).toEqual(Object.keys(stored));
  });

  it('rejects a value of the wrong type', () => {
    // The fragment is spread last and so replaces the good value: for a session, 'session-n' goes
    // from 2 to '2'. The call sits in an arrow function so that expect can catch what it throws.
    expect(() => read({ ...stored, ...wrong })).toThrow(RecordFormatError);
  });
});

describe('document records with keys missing', () => {
  // The expected maps start with every key of the full fixture set to null, then override the ones
  // that differ. A key added to a fixture is thereby expected here as null without further edits.
  it.each<[string, Read, DocumentData, DocumentData]>([
    [
      'a review holding only its ids has empty lists and every other key null',
      (map) => MentorshipSessionReview.fromMap(map),
      { id: 'r1', 'mentorship-session-id': 's1', 'user-id': 'u1' },
      {
        ...Object.fromEntries(Object.keys(review).map((key) => [key, null])),
        id: 'r1',
        'mentorship-session-id': 's1',
        'user-id': 'u1',
        'went-well': [],
        improve: [],
      },
    ],
    [
      'a session without times',
      (map) => MentorshipSession.fromMap(map),
      { id: 's1' },
      { ...Object.fromEntries(Object.keys(session).map((key) => [key, null])), id: 's1' },
    ],
    [
      'a journal holding only its ids',
      (map) => MentorshipJournal.fromMap(map),
      { id: 'j1' },
      { ...Object.fromEntries(Object.keys(journal).map((key) => [key, null])), id: 'j1' },
    ],
  ])('%s', (_name, read, stored, json) => {
    expect(read(stored).toJson()).toEqual(json);
  });

  it('holds stored timestamps as dates', () => {
    expect(MentorshipSession.fromMap(session).timeConducted).toEqual(new Date(1_700_000_360_000));
  });
});

describe('summaries', () => {
  // Each row picks one value from a converted summary. The rows with "date" 0 also guard against
  // treating zero as missing: it has to become the epoch, not an error.
  it.each<[string, DocumentData, (summary: MentorshipApplicationSummary) => unknown, unknown]>([
    ['no "mentorship-sessions" gives an empty list', { date: 0 }, (s) => s.mentorshipSessions, []],
    ['no "scheduled-date" gives no booked time', { date: 0 }, (s) => s.scheduledDate, null],
    ['"date" 0 is the start of the epoch', { date: 0 }, (s) => s.date.getTime(), 0],
    [
      'sessions are read in the order given',
      applicationSummary,
      (s) => s.mentorshipSessions.map((x) => x.id),
      ['s1', 's2'],
    ],
    [
      'a session summary reads its booked time',
      applicationSummary,
      (s) => s.mentorshipSessions[0]?.scheduledDate,
      new Date(1_700_000_360_000),
    ],
  ])('%s', (_name, stored, pick, expected) => {
    expect(pick(MentorshipApplicationSummary.fromMap(stored))).toEqual(expected);
  });

  // "date" has no fallback, neither on the application nor on a nested session, so one bad session
  // makes the whole conversion fail.
  it.each<[string, DocumentData]>([
    ['an application summary without "date"', { progress: 5 }],
    ['a session summary without "date"', { date: 0, 'mentorship-sessions': [{ id: 's1' }] }],
    ['sessions that are not maps', { date: 0, 'mentorship-sessions': ['s1'] }],
  ])('%s fails to convert', (_name, stored) => {
    expect(() => MentorshipApplicationSummary.fromMap(stored)).toThrow(RecordFormatError);
  });

  it('lets the Mentorships page mark where the card is shown', () => {
    const summary = MentorshipApplicationSummary.fromMap({ date: 0 });
    // The field stays writable after conversion, and toJson has to report the value set last, not
    // the one that was read.
    summary.isMentorshipPage = true;
    expect(summary.toJson()['is-mentorship-page']).toBe(true);
  });
});
