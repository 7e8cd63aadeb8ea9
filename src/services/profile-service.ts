import { GetIntroducedClicked } from '../models/get-introduced-clicked';
import { isDocumentData } from '../models/map-reader';
import { MyProfileStats } from '../models/my-profile-stats';
import type { ProfileViewed } from '../models/profile-viewed';
import { VerifiedMentor } from '../models/verified-mentor';
import { DocumentDatabase, FieldOperation } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import {
  builtOrFailure,
  ErrorText,
  isErrorText,
  PermissionDeniedErrorText,
  type ReadResult,
  type WriteResult,
} from './error-text';
import { FirebaseService } from './firebase-service';
import { FirestoreService } from './firestore-service';

/** The keys of a verified mentor's record that she edits on her own profile. */
export type VerifiedMentorWritableKey = 'about' | 'achievements' | 'title' | 'name';

const REMOVE_IS_NEW_MATCH = 'profilePage-removeIsNewMatch';
const GET_PROFILE_STATS = 'myProfilePage-getProfileStats';

/** Verified mentors' public records, profile views, introduction requests and the profile pages' server calls. */
export class ProfileService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly database = locator.get(DocumentDatabase);
  private readonly verifiedMentors = this.database.collection('verified-mentors');
  private readonly getIntroducedClicked = this.database.collection('get-introduced-clicked');
  private readonly profileViewed = this.database.collection('profile-viewed');

  /**
   * The mentor whose sign-in e-mail this is; null when she has no record; the failure when it cannot be read
   * (or is malformed), so that a mentor is never shown as a plain member for want of a read.
   */
  async getMentorProfile(email: string): Promise<ReadResult<VerifiedMentor>> {
    const data = await this.firestoreService.getDocumentWhere(this.verifiedMentors, 'email', email);
    if (data === null || isErrorText(data)) return data;
    try {
      return VerifiedMentor.fromMap(data);
    } catch (error) {
      logger.info(`getMentorProfile CATCH error: ${String(error)}`);
      return ErrorText.fromError(error);
    }
  }

  /** Merges all fourteen keys into the mentor's document, named by her "kl-email". */
  async updateVerifiedMentorProfile(mentor: VerifiedMentor): Promise<WriteResult> {
    if (mentor.klEmail === null) {
      logger.info('updateVerifiedMentorProfile: the record has no kl-email');
      return new ErrorText('updateVerifiedMentorProfile: the record has no kl-email');
    }
    return this.firestoreService.createDocument(this.verifiedMentors, mentor.toJson(), { id: mentor.klEmail });
  }

  /**
   * Merge-sets only the named keys of the mentor's record at her document, so keys changed elsewhere since the
   * record was read keep their stored values.
   */
  async updateVerifiedMentorFields(
    mentor: VerifiedMentor,
    keys: readonly VerifiedMentorWritableKey[],
  ): Promise<WriteResult> {
    if (mentor.klEmail === null) return new ErrorText('updateVerifiedMentorFields: the record has no kl-email');
    if (keys.length === 0) return null;
    const json = mentor.toJson();
    const changes = Object.fromEntries(keys.map((key) => [key, json[key] ?? null]));
    return this.firestoreService.createDocument(this.verifiedMentors, changes, { id: mentor.klEmail });
  }

  /** The member's statistics; a failed call rejects. */
  async getMyProfileStats(): Promise<MyProfileStats> {
    const data = await this.firebaseService.firebaseFunctions.call(GET_PROFILE_STATS);
    if (!isDocumentData(data)) throw new Error(`${GET_PROFILE_STATS}: the answer is not a map`);
    return MyProfileStats.fromMap(data);
  }

  /** Records one introduction request at the asked-for member's document. */
  async clickGetIntroduced(clicked: GetIntroducedClicked): Promise<WriteResult> {
    if (clicked.userId === null) {
      logger.info('clickGetIntroduced: the record names no member');
      return new ErrorText('clickGetIntroduced: the record names no member');
    }
    const data = clicked.toJson();
    data['number-of-clicked'] = FieldOperation.increment(clicked.numberOfClicked ?? 1);
    data['users-id-clicked'] = FieldOperation.arrayUnion(...(clicked.usersIdClicked ?? []));
    data['users-email-clicked'] = FieldOperation.arrayUnion(...(clicked.usersEmailClicked ?? []));
    return this.firestoreService.createDocument(this.getIntroducedClicked, data, { id: clicked.userId });
  }

  /**
   * Whether the asking member has already asked to be introduced, or the failure. The requests of
   * others are hers alone to read: the access rules refuse the document to a member whose id it does not hold,
   * and that refusal means she has not asked.
   */
  async isUserClickedGetIntroduced(userId: string, askingUserId: string): Promise<ReadResult<boolean>> {
    const data = await this.firestoreService.getDocumentById(this.getIntroducedClicked, userId);
    if (data instanceof PermissionDeniedErrorText) return false;
    if (isErrorText(data)) return data;
    return builtOrFailure(
      'isUserClickedGetIntroduced',
      () => GetIntroducedClicked.fromMap(data)?.usersIdClicked?.includes(askingUserId) ?? false,
    );
  }

  /** Records one view of the viewed member's profile. */
  async viewProfile(viewed: ProfileViewed): Promise<WriteResult> {
    if (viewed.userId === null) {
      logger.info('viewProfile: the record names no member');
      return new ErrorText('viewProfile: the record names no member');
    }
    const data = viewed.toJson();
    data['number-of-viewed'] = FieldOperation.increment(1);
    data['users-id-viewed'] = FieldOperation.arrayUnion(...(viewed.usersIdViewed ?? []));
    data['users-email-viewed'] = FieldOperation.arrayUnion(...(viewed.usersEmailViewed ?? []));
    return this.firestoreService.createDocument(this.profileViewed, data, { id: viewed.userId });
  }

  /** Clears the match's new mark; a failed call answers its error text. */
  async removeNewMatch(matchUserId: string): Promise<WriteResult> {
    try {
      const data = await this.firebaseService.firebaseFunctions.call(REMOVE_IS_NEW_MATCH, {
        'match-user-id': matchUserId,
      });
      logger.info(`removeNewMatch: ${JSON.stringify(data)}`);
      return null;
    } catch (error) {
      logger.info(`removeNewMatch CATCH. error: ${String(error)} ${String(detailsOf(error))}`);
      return ErrorText.fromError(error);
    }
  }
}

function detailsOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'details' in error ? error.details : null;
}
