// Demo mentorships of local mode, so that a newcomer sees every state of the mentorship card without walking an
// application first: the demo mentee has an application at each progress, the demo mentor is matched with her,
// and both can sign in (local mode only).
import { MentorshipProgress } from '../../../enums/mentorship-progress';
import { type DocumentData, Timestamp } from '../../document-database';
import type { SeedDocument } from './seed-data';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/** Indonesia's western time: the demo bookings fall at round hours there. */
const WIB_OFFSET = 7 * HOUR;

export interface DemoAccount {
  readonly uid: string;
  readonly email: string;
}

/** Seeded members whose sign-in local mode offers: a mentee with an application at each progress, and her mentor. */
export const DEMO_MENTEE: DemoAccount = { uid: 'demo-member-sari', email: 'sari@example.com' };
export const DEMO_MENTOR: DemoAccount = { uid: 'demo-mentor-dewi', email: 'dewi.lestari@example.com' };
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [DEMO_MENTEE, DEMO_MENTOR];

/** `days` from the start of the WIB day of `now`, at `hour` o'clock WIB. */
function wibDayAt(now: Date, days: number, hour: number): Timestamp {
  const wall = now.getTime() + WIB_OFFSET;
  const startOfDay = wall - (((wall % DAY) + DAY) % DAY) - WIB_OFFSET;
  return Timestamp.fromMillis(startOfDay + days * DAY + hour * HOUR);
}

interface DemoSession {
  readonly progress: number;
  readonly scheduled?: Timestamp;
  readonly goal?: string;
  readonly reviewed?: boolean;
}

/**
 * The documents, dated from `now`: the applications started a day apart in progress order, so that the latest
 * current one (the Connect page's) is the one waiting for payment.
 */
export function mentorshipDemoDocuments(now: Date): SeedDocument[] {
  const at = (millisAgo: number) => Timestamp.fromMillis(now.getTime() - millisAgo);
  const documents: SeedDocument[] = [];
  const application = (n: number, progress: number, extra: DocumentData = {}): string => {
    const id = `demo-application-${n}`;
    documents.push({
      collection: 'mentorship-application',
      id,
      data: {
        id,
        'mentee-id': DEMO_MENTEE.uid,
        'mentee-email': DEMO_MENTEE.email,
        progress,
        'time-application-started': at((20 - n) * DAY),
        'update-time': at((20 - n) * DAY - HOUR),
        'professional-journey': 'mid-career',
        'mentorship-program': '1:1-mentorship',
        'mentorship-type': 'career-development',
        'n-sessions': 2,
        'sessions-price': 900_000,
        'total-price': 900_000,
        ...(progress >= MentorshipProgress.Completed
          ? { 'time-application-completed': at((20 - n) * DAY - HOUR) }
          : {}),
        ...(progress >= MentorshipProgress.IntroSubmitted
          ? { 'intro-url': 'https://www.example.com/intro/sari', 'time-intro-submitted': at((20 - n) * DAY - 2 * HOUR) }
          : {}),
        ...extra,
      },
    });
    return id;
  };
  const sessions = (applicationId: string, list: readonly DemoSession[]): void => {
    const application = documents.find((document) => document.id === applicationId);
    if (application) application.data['mentor-id'] = DEMO_MENTOR.uid;
    list.forEach((session, index) => {
      const id = `${applicationId}-session-${index + 1}`;
      documents.push({
        collection: 'mentorship-session',
        id,
        data: {
          id,
          'mentee-id': DEMO_MENTEE.uid,
          'mentee-email': DEMO_MENTEE.email,
          'mentor-id': DEMO_MENTOR.uid,
          'mentor-email': DEMO_MENTOR.email,
          'mentorship-application-id': applicationId,
          'session-n': index + 1,
          progress: session.progress,
          'update-time': at(DAY),
          ...(session.scheduled ? { 'scheduled-date': session.scheduled } : {}),
          ...(session.progress >= MentorshipProgress.Held && session.scheduled
            ? { 'time-conducted': session.scheduled }
            : {}),
          ...(session.goal ? { 'prementorship-goal': session.goal } : {}),
          ...(session.reviewed ? reviewTimes(session.scheduled ?? at(DAY)) : {}),
        },
      });
      if (session.reviewed) reviewAndJournals(documents, id);
    });
  };

  application(1, MentorshipProgress.Reviewed);
  sessions('demo-application-1', [
    {
      progress: MentorshipProgress.Reviewed,
      scheduled: wibDayAt(now, -30, 10),
      goal: '- Prepare for my first team lead role',
      reviewed: true,
    },
    {
      progress: MentorshipProgress.Reviewed,
      scheduled: wibDayAt(now, -16, 10),
      goal: '- Plan my first 90 days as a lead',
      reviewed: true,
    },
  ]);
  application(2, MentorshipProgress.Held);
  sessions('demo-application-2', [
    {
      progress: MentorshipProgress.Held,
      scheduled: Timestamp.fromMillis(now.getTime() - 2 * HOUR),
      goal: '- Negotiate my next salary review',
    },
    { progress: MentorshipProgress.Matched },
  ]);
  application(3, MentorshipProgress.Scheduled);
  sessions('demo-application-3', [
    {
      progress: MentorshipProgress.Reviewed,
      scheduled: wibDayAt(now, -7, 14),
      goal: '- Find the career I want next',
      reviewed: true,
    },
    { progress: MentorshipProgress.Scheduled, scheduled: wibDayAt(now, 3, 14) },
  ]);
  application(4, MentorshipProgress.Matched);
  sessions('demo-application-4', [{ progress: MentorshipProgress.Matched }, { progress: MentorshipProgress.Matched }]);
  // Matching waits for the demo: the local server would otherwise match this application at once.
  application(5, MentorshipProgress.IntroSubmitted, { 'is-matching-held': true });
  application(6, MentorshipProgress.Paid, { 'time-paid': at(DAY) });
  application(7, MentorshipProgress.Started, { 'n-sessions': null, 'sessions-price': null, 'total-price': null });
  application(8, MentorshipProgress.PaymentStarted, {
    'time-payment-started': at(2 * DAY),
    'midtrans-order-id': 'demo-order-8',
  });
  application(9, MentorshipProgress.Completed);
  return documents;
}

/** Both participants reviewed a demo session an hour after it was held. */
function reviewTimes(held: Timestamp): DocumentData {
  const reviewed = Timestamp.fromMillis(held.toMillis() + 2 * HOUR);
  return { 'time-reviewed-by-mentee': reviewed, 'time-reviewed-by-mentor': reviewed };
}

/**
 * For a store seeded before the keys below were: the mentor of each matched demo application, and who reviewed
 * each reviewed demo session; nothing else of the demo documents is written again.
 */
export function mentorshipDemoReviewKeys(now: Date): SeedDocument[] {
  const keysOf: Readonly<Record<string, readonly string[]>> = {
    'mentorship-application': ['mentor-id'],
    'mentorship-session': ['time-reviewed-by-mentee', 'time-reviewed-by-mentor'],
  };
  return mentorshipDemoDocuments(now).flatMap(({ collection, id, data }) => {
    const keys = keysOf[collection] ?? [];
    const patch = Object.fromEntries(Object.entries(data).filter(([key]) => keys.includes(key)));
    return Object.keys(patch).length > 0 ? [{ collection, id, data: patch }] : [];
  });
}

/** A reviewed session's review and journals, whose notes the cards of progress 8 show. */
function reviewAndJournals(documents: SeedDocument[], sessionId: string): void {
  documents.push(
    {
      collection: 'mentorship-session-review',
      id: `${sessionId}-review-mentee`,
      data: {
        id: `${sessionId}-review-mentee`,
        'mentorship-session-id': sessionId,
        'user-id': DEMO_MENTEE.uid,
        'reviewer-role': 'mentee',
        'session-rating': 5,
        'say-to-mentor': 'Thank you, Dewi! I left with a clear plan.',
      },
    },
    {
      collection: 'mentorship-session-journal',
      id: `${sessionId}-journal-mentee`,
      data: {
        id: `${sessionId}-journal-mentee`,
        'mentorship-session-id': sessionId,
        'user-id': DEMO_MENTEE.uid,
        'stood-out': 'Asking for feedback early and often.',
      },
    },
    {
      collection: 'mentorship-session-journal',
      id: `${sessionId}-journal-mentor`,
      data: {
        id: `${sessionId}-journal-mentor`,
        'mentorship-session-id': sessionId,
        'user-id': DEMO_MENTOR.uid,
        'output-of-mentorship': 'Sari drafted her plan for the next three months.',
      },
    },
  );
}
