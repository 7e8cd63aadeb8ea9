// The server's summaries of a member's mentorships, for the mentorship cards: one per application she takes part
// in, as mentee (her applications) or as mentor (applications with a session of hers).
//
// The summary's progress is the application's until it has sessions, then that of its current session: the first
// one the member has not yet reviewed, or the last one once she has reviewed all. Its "date" is the time of the
// stage it shows: the booked time while scheduled, the time the session was held once held, otherwise the time of
// the last change.
//
// Each participant reviews a held session once: the first review marks the session reviewed (progress 8) and
// the review times ("time-reviewed-by-mentee", "time-reviewed-by-mentor") tell who has. A session the other
// participant alone has reviewed is still held (7) to the member.
import { MentorshipProgress } from '../../../enums/mentorship-progress';
import { type DocumentData, type DocumentDatabase, Timestamp } from '../../document-database';
import { ServerCollection } from './server-collections';

export interface MentorshipLists {
  readonly asMentee: DocumentData[];
  readonly asMentor: DocumentData[];
}

function millis(value: unknown): number | null {
  return value instanceof Timestamp ? value.toMillis() : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function integer(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The session's progress as the member sees it: still held when the other participant alone has reviewed it. */
function progressFor(session: DocumentData, isMentor: boolean): number | null {
  const progress = integer(session['progress']);
  const [own, other] = isMentor ? ['mentor', 'mentee'] : ['mentee', 'mentor'];
  const reviewedByOtherOnly =
    session[`time-reviewed-by-${other}`] instanceof Timestamp &&
    !(session[`time-reviewed-by-${own}`] instanceof Timestamp);
  return progress === MentorshipProgress.Reviewed && reviewedByOtherOnly ? MentorshipProgress.Held : progress;
}

function sessionDate(session: DocumentData, progress: number | null): number {
  const scheduled = millis(session['scheduled-date']);
  if (progress === MentorshipProgress.Scheduled && scheduled !== null) return scheduled;
  if (progress !== null && progress >= MentorshipProgress.Held)
    return millis(session['time-conducted']) ?? scheduled ?? 0;
  return millis(session['update-time']) ?? 0;
}

function applicationDate(application: DocumentData): number {
  if (application['progress'] === MentorshipProgress.Paid) return millis(application['time-paid']) ?? 0;
  return millis(application['update-time']) ?? millis(application['time-application-started']) ?? 0;
}

function startedAt(application: DocumentData): number {
  return millis(application['time-application-started']) ?? 0;
}

export class MentorshipSummaries {
  private readonly users = new Map<string, Promise<DocumentData | null>>();

  constructor(private readonly database: DocumentDatabase) {}

  /** Every summary of the member, each list in the order the applications were started. */
  async of(uid: string): Promise<MentorshipLists> {
    const applications = this.database.collection(ServerCollection.Applications);
    const sessions = this.database.collection(ServerCollection.Sessions);
    const asMentee = await this.database.query(applications, { equal: [{ field: 'mentee-id', value: uid }] });
    const mentoredIds = new Set(
      (await this.database.query(sessions, { equal: [{ field: 'mentor-id', value: uid }] })).flatMap(
        ({ data }) => text(data['mentorship-application-id']) ?? [],
      ),
    );
    const asMentor: { id: string; data: DocumentData }[] = [];
    for (const id of mentoredIds) {
      const data = await this.database.get(applications, id);
      if (data) asMentor.push({ id, data });
    }
    const build = async (list: { id: string; data: DocumentData }[], isMentor: boolean) => {
      const ordered = [...list].sort((a, b) => startedAt(a.data) - startedAt(b.data) || (a.id < b.id ? -1 : 1));
      const summaries: DocumentData[] = [];
      for (const { id, data } of ordered) summaries.push(await this.summary(id, data, isMentor));
      return summaries;
    };
    return { asMentee: await build(asMentee, false), asMentor: await build(asMentor, true) };
  }

  private user(id: string | null): Promise<DocumentData | null> {
    if (id === null) return Promise.resolve(null);
    let user = this.users.get(id);
    if (!user) {
      user = this.database.get(this.database.collection(ServerCollection.Users), id);
      this.users.set(id, user);
    }
    return user;
  }

  private async match(otherId: string | null, otherEmail: string | null, isMentor: boolean): Promise<DocumentData> {
    const other = await this.user(otherId);
    let title = text(other?.['profession']);
    if (!isMentor && otherEmail !== null) {
      const mentor = await this.database.query(this.database.collection(ServerCollection.VerifiedMentors), {
        equal: [{ field: 'email', value: otherEmail }],
        limit: 1,
      });
      title = text(mentor[0]?.data['title']) ?? title;
    }
    return {
      'match-id': otherId,
      'match-name': text(other?.['name']),
      'match-email': otherEmail ?? text(other?.['email']),
      'match-title': title,
      'match-picture': text(other?.['picture']),
    };
  }

  private async answerOf(collection: string, sessionId: string, userId: unknown, key: string): Promise<string | null> {
    if (typeof userId !== 'string') return null;
    const found = await this.database.query(this.database.collection(collection), {
      equal: [
        { field: 'mentorship-session-id', value: sessionId },
        { field: 'user-id', value: userId },
      ],
      limit: 1,
    });
    return text(found[0]?.data[key]);
  }

  private async summary(applicationId: string, application: DocumentData, isMentor: boolean): Promise<DocumentData> {
    const found = await this.database.query(this.database.collection(ServerCollection.Sessions), {
      equal: [{ field: 'mentorship-application-id', value: applicationId }],
    });
    const sessions = found
      .sort((a, b) => (integer(a.data['session-n']) ?? 0) - (integer(b.data['session-n']) ?? 0))
      .map(({ id, data }) => ({ id, data, progress: progressFor(data, isMentor) }));
    const current =
      sessions.find(({ progress }) => progress !== MentorshipProgress.Reviewed) ?? sessions[sessions.length - 1];
    const otherOf = (session: DocumentData | undefined) =>
      isMentor
        ? { id: text(application['mentee-id']), email: text(application['mentee-email']) }
        : { id: text(session?.['mentor-id']), email: text(session?.['mentor-email']) };

    const sessionSummaries: DocumentData[] = [];
    for (const { id, data, progress } of sessions) {
      const other = otherOf(data);
      sessionSummaries.push({
        id,
        'session-n': integer(data['session-n']),
        progress,
        date: sessionDate(data, progress),
        'prementorship-goal': text(data['prementorship-goal']),
        ...(await this.match(other.id, other.email, isMentor)),
        'scheduled-date': millis(data['scheduled-date']),
        'mentor-reschedule-request-text': text(data['mentor-reschedule-request-text']),
        'mentee-journal-stood-out': await this.answerOf(ServerCollection.Journals, id, data['mentee-id'], 'stood-out'),
        'mentee-review-say-to-mentor': await this.answerOf(
          ServerCollection.Reviews,
          id,
          data['mentee-id'],
          'say-to-mentor',
        ),
        'mentor-journal-output': await this.answerOf(
          ServerCollection.Journals,
          id,
          data['mentor-id'],
          'output-of-mentorship',
        ),
      });
    }

    const menteeApplications = await this.database.query(this.database.collection(ServerCollection.Applications), {
      equal: [{ field: 'mentee-id', value: application['mentee-id'] ?? null }],
    });
    const applicationN =
      menteeApplications
        .sort((a, b) => startedAt(a.data) - startedAt(b.data) || (a.id < b.id ? -1 : 1))
        .findIndex((document) => document.id === applicationId) + 1;
    const other = otherOf(current?.data);
    return {
      progress: current ? current.progress : (integer(application['progress']) ?? 0),
      date: current ? sessionDate(current.data, current.progress) : applicationDate(application),
      'user-role-is-mentor': isMentor,
      ...(current || isMentor ? await this.match(other.id, other.email, isMentor) : {}),
      'mentee-intro-url': text(application['intro-url']),
      'scheduled-date': current ? millis(current.data['scheduled-date']) : null,
      'mentorship-application-id': applicationId,
      'mentorship-session-id': current?.id ?? null,
      'is-active': sessions.length === 0 || sessions.some(({ progress }) => progress !== MentorshipProgress.Reviewed),
      'mentorship-sessions': sessionSummaries,
      'application-n': applicationN > 0 ? applicationN : null,
    };
  }
}
