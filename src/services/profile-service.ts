import { GetIntroducedClicked } from '../models/get-introduced-clicked';
import { isDocumentData } from '../models/map-reader';
import { MyProfileStats } from '../models/my-profile-stats';
import type { ProfileViewed } from '../models/profile-viewed';
import { VerifiedMentor } from '../models/verified-mentor';
import { DocumentDatabase, FieldOperation } from '../platform/document-database';
import { locator } from '../service-locator';
import { isErrorText } from './error-text';
import { FirebaseService } from './firebase-service';
import { FirestoreService } from './firestore-service';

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

  /** The mentor whose sign-in e-mail this is; null when she has no record or it cannot be read. */
  async getMentorProfile(email: string): Promise<VerifiedMentor | null> {
    const data = await this.firestoreService.getDocumentWhere(this.verifiedMentors, 'email', email);
    if (data === null || isErrorText(data)) return null;
    try {
      return VerifiedMentor.fromMap(data);
    } catch (error) {
      console.log(`getMentorProfile CATCH error: ${String(error)}`);
      return null;
    }
  }

  /** Merges all fourteen keys into the mentor's document, named by her "kl-email". */
  async updateVerifiedMentorProfile(mentor: VerifiedMentor): Promise<void> {
    if (mentor.klEmail === null) {
      console.log('updateVerifiedMentorProfile: the record has no kl-email');
      return;
    }
    await this.firestoreService.createDocument(this.verifiedMentors, mentor.toJson(), { id: mentor.klEmail });
  }

  /** The member's statistics; a failed call rejects. */
  async getMyProfileStats(): Promise<MyProfileStats> {
    const data = await this.firebaseService.firebaseFunctions.call(GET_PROFILE_STATS);
    if (!isDocumentData(data)) throw new Error(`${GET_PROFILE_STATS}: the answer is not a map`);
    return MyProfileStats.fromMap(data);
  }

  /** Records one introduction request at the asked-for member's document. */
  async clickGetIntroduced(clicked: GetIntroducedClicked): Promise<void> {
    if (clicked.userId === null) {
      console.log('clickGetIntroduced: the record names no member');
      return;
    }
    const data = clicked.toJson();
    data['number-of-clicked'] = FieldOperation.increment(clicked.numberOfClicked ?? 1);
    data['users-id-clicked'] = FieldOperation.arrayUnion(...(clicked.usersIdClicked ?? []));
    data['users-email-clicked'] = FieldOperation.arrayUnion(...(clicked.usersEmailClicked ?? []));
    await this.firestoreService.createDocument(this.getIntroducedClicked, data, { id: clicked.userId });
  }

  /** Whether the asking member has already asked to be introduced; rejects when the read fails. */
  async isUserClickedGetIntroduced(userId: string, askingUserId: string): Promise<boolean> {
    const data = await this.firestoreService.getDocumentById(this.getIntroducedClicked, userId);
    if (isErrorText(data)) throw new Error(`isUserClickedGetIntroduced: ${data.text}`);
    const clicked = GetIntroducedClicked.fromMap(data);
    return clicked?.usersIdClicked?.includes(askingUserId) ?? false;
  }

  /** Records one view of the viewed member's profile. */
  async viewProfile(viewed: ProfileViewed): Promise<void> {
    if (viewed.userId === null) {
      console.log('viewProfile: the record names no member');
      return;
    }
    const data = viewed.toJson();
    data['number-of-viewed'] = FieldOperation.increment(1);
    data['users-id-viewed'] = FieldOperation.arrayUnion(...(viewed.usersIdViewed ?? []));
    data['users-email-viewed'] = FieldOperation.arrayUnion(...(viewed.usersEmailViewed ?? []));
    await this.firestoreService.createDocument(this.profileViewed, data, { id: viewed.userId });
  }

  /** Clears the match's new mark; a failure is only printed. */
  async removeNewMatch(matchUserId: string): Promise<void> {
    try {
      const data = await this.firebaseService.firebaseFunctions.call(REMOVE_IS_NEW_MATCH, { 'match-user-id': matchUserId });
      console.log(`removeNewMatch: ${JSON.stringify(data)}`);
    } catch (error) {
      console.log(`removeNewMatch CATCH. error: ${String(error)} ${String(detailsOf(error))}`);
    }
  }
}

function detailsOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'details' in error ? error.details : null;
}
