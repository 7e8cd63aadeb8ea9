// Applications, sessions, reviews, journals and a mentor's bank account, and the Mentorships page's server calls.
import { MentorshipProgress } from '../enums/mentorship-progress';
import { isDocumentData } from '../models/map-reader';
import { MentorBankAccount } from '../models/mentor-bank-account';
import { MentorshipApplication } from '../models/mentorship-application';
import { MentorshipJournal } from '../models/mentorship-journal';
import { MentorshipSession } from '../models/mentorship-session';
import { MentorshipSessionReview } from '../models/mentorship-session-review';
import { VerifiedMentor } from '../models/verified-mentor';
import { type CollectionReference, type DocumentData, DocumentDatabase } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { builtOrFailure, ErrorText, isErrorText, type ReadResult, type WriteResult } from './error-text';
import { FirebaseService } from './firebase-service';
import { FirestoreService } from './firestore-service';

const GET_MENTORSHIPS = 'mentorshipPage-getMentorships';
const GET_ACTIVE_MENTORSHIPS_COUNT = 'mentorshipPage-getActiveMentorshipsCount';

export interface ApplicationProps {
  readonly prop3?: string;
  readonly propValue3?: unknown;
  readonly prop4?: string;
  readonly propValue4?: unknown;
  readonly prop5?: string;
  readonly propValue5?: unknown;
}

export interface SessionProps {
  readonly prop2?: string;
  readonly propValue2?: unknown;
  readonly prop3?: string;
  readonly propValue3?: unknown;
}

export class MentorshipService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly database = locator.get(DocumentDatabase);
  private readonly applications = this.database.collection('mentorship-application');
  private readonly sessions = this.database.collection('mentorship-session');
  private readonly reviews = this.database.collection('mentorship-session-review');
  private readonly journals = this.database.collection('mentorship-session-journal');
  private readonly verifiedMentors = this.database.collection('verified-mentors');
  private readonly bankAccounts = this.database.collection('mentor-bank-account');

  /** {"as-mentee", "as-mentor"}: lists of application summary maps; null without data. A failed call rejects. */
  async getMentorships(): Promise<DocumentData | null> {
    const data = await this.firebaseService.firebaseFunctions.call(GET_MENTORSHIPS);
    return isDocumentData(data) ? data : null;
  }

  /** {"as-mentee", "as-mentor"}: counts of active mentorships; null without data. A failed call rejects. */
  async getActiveMentorshipsCount(): Promise<DocumentData | null> {
    const data = await this.firebaseService.firebaseFunctions.call(GET_ACTIVE_MENTORSHIPS_COUNT);
    logger.info(`getActiveMentorshipsCount: ${JSON.stringify(data)}`);
    return isDocumentData(data) ? data : null;
  }

  /** The application, null when there is none, or an `ErrorText` when it could not be read. */
  getMentorshipApplicationById(applicationId: string): Promise<ReadResult<MentorshipApplication>> {
    return this.lookUpMentorshipApplication(applicationId);
  }

  /** The application, null when there is none, or an `ErrorText` when it could not be read. */
  async lookUpMentorshipApplication(applicationId: string): Promise<ReadResult<MentorshipApplication>> {
    const data = await this.firestoreService.getDocumentById(this.applications, applicationId);
    if (data === null || isErrorText(data)) return data;
    return MentorshipApplication.fromMap(data);
  }

  /** The first of the mentee's applications at that progress, null when she has none, or the failure. */
  async getApplicationByUserProgress(menteeId: string, progress: number): Promise<ReadResult<MentorshipApplication>> {
    const documents = await this.firestoreService.getDocumentsWhere(this.applications, {
      where: 'mentee-id',
      whereValue: menteeId,
      where2: 'progress',
      whereValue2: progress,
    });
    if (isErrorText(documents)) return documents;
    const first = documents[0];
    return first ? MentorshipApplication.fromMap(first.data) : null;
  }

  /** Writes the six creation keys at a new id and answers it; null when the write failed, so no id is kept. */
  async createMentorshipApplication(application: MentorshipApplication): Promise<string | null> {
    const id = this.firestoreService.generateRandomId(this.applications);
    const data = application.setId(id).toJsonInitial();
    const failure = await this.firestoreService.createDocument(this.applications, data, { id });
    return failure === null ? id : null;
  }

  async updateApplicationByProps(
    applicationId: string,
    prop: string,
    propValue: unknown,
    prop2: string,
    propValue2: unknown,
    more: ApplicationProps = {},
  ): Promise<WriteResult> {
    const data: DocumentData = { [prop]: propValue, [prop2]: propValue2 };
    if (more.prop3 !== undefined) data[more.prop3] = more.propValue3 ?? null;
    if (more.prop4 !== undefined) data[more.prop4] = more.propValue4 ?? null;
    if (more.prop5 !== undefined) data[more.prop5] = more.propValue5 ?? null;
    return this.firestoreService.updateDocumentById(this.applications, data, applicationId);
  }

  /** The session, null when there is none, or the failure when it cannot be read. */
  async getMentorshipSessionById(sessionId: string): Promise<ReadResult<MentorshipSession>> {
    const data = await this.firestoreService.getDocumentById(this.sessions, sessionId);
    if (data === null || isErrorText(data)) return data;
    return MentorshipSession.fromMap(data);
  }

  /**
   * The session as a member opens its pages: null when it is missing, the failure when it cannot be read, a
   * `PermissionDeniedErrorText` when the access rules keep it from her (she takes no part in it).
   */
  getMentorshipSessionForMember(sessionId: string): Promise<ReadResult<MentorshipSession>> {
    return this.getMentorshipSessionById(sessionId);
  }

  async updateSessionByProps(
    sessionId: string,
    prop: string,
    propValue: unknown,
    more: SessionProps = {},
  ): Promise<WriteResult> {
    const data: DocumentData = { [prop]: propValue };
    if (more.prop2 !== undefined) data[more.prop2] = more.propValue2 ?? null;
    if (more.prop3 !== undefined) data[more.prop3] = more.propValue3 ?? null;
    return this.firestoreService.updateDocumentById(this.sessions, data, sessionId);
  }

  /**
   * Another session of the mentee that was held and waits for her review (the last the database returns), or
   * null, or the failure. A session not yet held never counts: it would keep her from booking the very session
   * it waits for. One that her mentor reviewed first (progress 8, with no review time of hers) still waits for hers.
   */
  async getIdOfPreviousUnreviewedSession(menteeId: string, sessionId: string): Promise<ReadResult<string>> {
    const documents = await this.firestoreService.getDocumentsWhere(this.sessions, {
      where: 'mentee-id',
      whereValue: menteeId,
    });
    if (isErrorText(documents)) return documents;
    const waitsForHer = ({ data }: { data: DocumentData }) =>
      data['progress'] === MentorshipProgress.Held ||
      (data['progress'] === MentorshipProgress.Reviewed &&
        data['time-reviewed-by-mentor'] != null &&
        data['time-reviewed-by-mentee'] == null);
    let previous: string | null = null;
    for (const document of documents) if (document.id !== sessionId && waitsForHer(document)) previous = document.id;
    return previous;
  }

  /** The member's review of the session, made empty when she has none; the failure when it cannot be read. */
  async getMentorshipSessionReview(sessionId: string, userId: string): Promise<MentorshipSessionReview | ErrorText> {
    const data = await this.getOrCreate(this.reviews, { 'mentorship-session-id': sessionId, 'user-id': userId });
    return isErrorText(data)
      ? data
      : builtOrFailure('getMentorshipSessionReview', () => MentorshipSessionReview.fromMap(data));
  }

  updateReview(review: MentorshipSessionReview): Promise<WriteResult> {
    return this.writeWhole(this.reviews, review.id, review.toJson(), 'updateReview');
  }

  /** The member's journal of the session, made empty when she has none; the failure when it cannot be read. */
  async getMentorshipJournal(sessionId: string, userId: string): Promise<MentorshipJournal | ErrorText> {
    const data = await this.getOrCreate(this.journals, { 'mentorship-session-id': sessionId, 'user-id': userId });
    return isErrorText(data) ? data : builtOrFailure('getMentorshipJournal', () => MentorshipJournal.fromMap(data));
  }

  updateJournal(journal: MentorshipJournal): Promise<WriteResult> {
    return this.writeWhole(this.journals, journal.id, journal.toJson(), 'updateJournal');
  }

  /** The mentor's bank account, made empty when she has none; the failure when it cannot be read. */
  async getMentorBankAccount(mentorId: string): Promise<MentorBankAccount | ErrorText> {
    const data = await this.getOrCreate(this.bankAccounts, { 'mentor-id': mentorId });
    return isErrorText(data) ? data : builtOrFailure('getMentorBankAccount', () => MentorBankAccount.fromMap(data));
  }

  updateBankAccount(account: MentorBankAccount): Promise<WriteResult> {
    return this.writeWhole(this.bankAccounts, account.id, account.toJson(), 'updateBankAccount');
  }

  /** The first verified mentor with that "email", null when there is none, or the failure. */
  async getMentorProfileByEmail(email: string): Promise<ReadResult<VerifiedMentor>> {
    const documents = await this.firestoreService.getDocumentsWhere(this.verifiedMentors, {
      where: 'email',
      whereValue: email,
    });
    if (isErrorText(documents)) return documents;
    const first = documents[0];
    return first ? VerifiedMentor.fromMap(first.data) : null;
  }

  /**
   * Finds the one document with the identifying keys, adding it (with its own id in "id") when a read that
   * succeeded found none. A failed read never leads to an add: the document may well exist, and a second one
   * would split the member's answers in two. The failure of any step is answered.
   */
  private async getOrCreate(collection: CollectionReference, keys: DocumentData): Promise<DocumentData | ErrorText> {
    let found = await this.findByKeys(collection, keys);
    if (isErrorText(found)) return found;
    if (!found) {
      const failure = await this.firestoreService.createDocument(collection, { ...keys });
      if (failure !== null) return new ErrorText(`${collection}: could not add the record: ${failure.text}`);
      found = await this.findByKeys(collection, keys);
      if (isErrorText(found)) return found;
      if (!found) return new ErrorText(`${collection}: the added record cannot be found`);
    }
    if (typeof found.data['id'] !== 'string') {
      const failure = await this.firestoreService.createDocument(collection, { id: found.id }, { id: found.id });
      if (failure !== null) return new ErrorText(`${collection}: could not store the record's id: ${failure.text}`);
      found = await this.findByKeys(collection, keys);
      if (isErrorText(found)) return found;
      if (!found) return new ErrorText(`${collection}: the record cannot be found after storing its id`);
    }
    return found.data;
  }

  /** The first document with the keys, undefined when there is none, or the failure. */
  private async findByKeys(
    collection: CollectionReference,
    keys: DocumentData,
  ): Promise<{ readonly id: string; readonly data: DocumentData } | undefined | ErrorText> {
    const [first, second] = Object.entries(keys);
    const documents = await this.firestoreService.getDocumentsWhere(collection, {
      ...(first ? { where: first[0], whereValue: first[1] } : {}),
      ...(second ? { where2: second[0], whereValue2: second[1] } : {}),
    });
    if (isErrorText(documents)) return documents;
    return documents[0];
  }

  private async writeWhole(
    collection: CollectionReference,
    id: string | null,
    data: DocumentData,
    operation: string,
  ): Promise<WriteResult> {
    if (id === null) {
      logger.info(`${operation}: the record has no id`);
      return new ErrorText(`${operation}: the record has no id`);
    }
    return this.firestoreService.createDocument(collection, data, { id });
  }
}
