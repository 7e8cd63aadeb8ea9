import { SignInType } from '../enums/sign-in-type';
import { User } from '../models/user';
import { AuthBackend, type AuthUser, SocialSignIn, type SocialSignInResult } from '../platform/auth-backend';
import { DocumentDatabase, FieldOperation } from '../platform/document-database';
import { logger } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import { PushMessaging } from '../platform/push-messaging';
import { locator } from '../service-locator';
import { AnalyticsService } from './analytics-service';
import { authErrorMessage, errorCodeOf, errorMessageOf } from './auth-error-message';
import { DeletedUserService } from './deleted-user-service';
import { ErrorText, isErrorText } from './error-text';
import { FcmTokenService } from './fcm-token-service';
import { FirestoreService } from './firestore-service';

export const SIGN_IN_METHOD = 'sign-in-method';

/** The outcome of a sign-in or sign-up: true or false, or a message to show the member. */
export type SignInResult = boolean | string;

/** How long sign-out waits for the device's push token to be taken off the lists before it signs out anyway. */
const TOKEN_REMOVAL_LIMIT_MILLIS = 5_000;

/** The one line of a caught sign-in or sign-up error, with the platform's code and message. */
function printCaught(operation: string, error: unknown): void {
  logger.info(`${operation} CATCH e.code: ${errorCodeOf(error) ?? 'unknown'} e.message: ${errorMessageOf(error)}`);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function isFailed(result: SocialSignInResult): boolean {
  return result.errorMessage !== null && result.errorMessage !== '';
}

/** Settles when the work does or when the limit has passed, whichever comes first. */
async function awaitAtMost(work: Promise<void>, millis: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, millis);
  });
  try {
    await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The member's sign-in state and her record `currentUser`. */
export class AuthenticationService {
  private readonly auth = locator.get(AuthBackend);
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly users = locator.get(DocumentDatabase).collection('users');
  private readonly fcmTokens = locator.get(DocumentDatabase).collection('fcm-tokens');
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly fcmTokenService = locator.get(FcmTokenService);
  private readonly deletedUserService = locator.get(DeletedUserService);
  private readonly pushMessaging = locator.get(PushMessaging);
  private readonly socialSignIn = locator.get(SocialSignIn);
  private preferencesValue: Preferences | undefined;
  private currentUserValue: User | null = null;
  private authUserValue: AuthUser | null = null;

  /** The signed-in member's record: minimal after a sign-up or a social sign-in, whole once loaded. */
  get currentUser(): User | null {
    return this.currentUserValue;
  }

  /** The authentication user as the gate or a record load last found it. */
  get authUser(): AuthUser | null {
    return this.authUserValue;
  }

  /** The sign-in gate: whether an authenticated member's record is loaded, reading it the first time. */
  async isUserLoggedIn(): Promise<boolean> {
    return (await this.loadSignedInMember()) === true;
  }

  /**
   * The sign-in gate, telling a record that could not be read (an `ErrorText`) apart from nobody signed in or
   * a member without a record (false).
   */
  async loadSignedInMember(): Promise<boolean | ErrorText> {
    // A returning member's sign-in is restored asynchronously; asking before it is known would send her out.
    await this.auth.ready();
    const user = this.auth.currentUser;
    this.authUserValue = user;
    if (user === null) {
      logger.info('isUserLoggedIn: false');
      return false;
    }
    logger.personal('isUserLoggedIn: true, user:', `${user.uid}, ${user.email}`);
    if (this.currentUserValue !== null && this.currentUserValue.id === user.uid) return true;
    return this.readCurrentUser();
  }

  /** Reads the signed-in member's record into `currentUser`; false when there is none or it cannot be read. */
  async populateCurrentUser(): Promise<boolean> {
    return (await this.readCurrentUser()) === true;
  }

  async signUpWithEmail(
    email: string,
    name: string,
    password: string,
    phone: string | null,
    profession: string | null,
    referralCodeUsed: string | null,
  ): Promise<SignInResult> {
    logger.info('try signUpWithEmail CALLED.');
    let account: AuthUser;
    try {
      account = await this.auth.createUserWithEmail(email, password);
    } catch (error) {
      printCaught('signUpWithEmail', error);
      return authErrorMessage(error);
    }
    try {
      await this.preferences().setString(SIGN_IN_METHOD, SignInType.Email);
      const created = await this.createUserDocument(
        new User({ id: account.uid, name, email, profession, phone, referralCodeUsed }),
      );
      if (created === true) return true;
      await this.undoSignUp();
      return created;
    } catch (error) {
      printCaught('signUpWithEmail', error);
      await this.undoSignUp();
      return authErrorMessage(error);
    }
  }

  /**
   * Creates the member's document from the sign-up's six fields; the whole record is written once here. Its
   * "email" is the signed-in account's own address, which the access rules hold it to and which no later write
   * changes. False when the write failed: the record in memory is then left as it was.
   */
  async createUserDocument(user: User): Promise<SignInResult> {
    try {
      if (user.id === null) throw new Error('A new member needs the id of her account');
      const account = this.auth.currentUser;
      const created = new User({
        id: user.id,
        name: user.name,
        email: account?.uid === user.id ? account.email : user.email,
        profession: user.profession,
        phone: user.phone,
        referralCodeUsed: user.referralCodeUsed,
      });
      const written = await this.firestoreService.createDocument(this.users, created.toJson(), { id: user.id });
      if (isErrorText(written)) {
        logger.info(`createUserDocument FAILED ${written.text}`);
        return false;
      }
      this.currentUserValue = created;
      this.setUserFcmToken();
      this.startSetUserProperties(created);
      return true;
    } catch (error) {
      printCaught('createUserDocument', error);
      return errorMessageOf(error);
    }
  }

  /**
   * Signs in; the record is not loaded here (the caller asks the gate next), except that an account found with
   * no record (a sign-up cut short between the two) gets its record now, so onboarding goes on.
   */
  async loginWithEmail(email: string, password: string): Promise<SignInResult> {
    logger.info('try loginWithEmail CALLED.');
    try {
      const user = await this.auth.signInWithEmail(email, password);
      await this.preferences().setString(SIGN_IN_METHOD, SignInType.Email);
      if (user !== null) await this.completeMissingRecord(user);
      return user !== null;
    } catch (error) {
      printCaught('loginWithEmail', error);
      return authErrorMessage(error);
    } finally {
      this.forgetOtherMember();
    }
  }

  continueWithGoogle(): Promise<User | null> {
    return this.continueWithSocial(SignInType.Google);
  }

  continueWithApple(): Promise<User | null> {
    return this.continueWithSocial(SignInType.Apple);
  }

  async sendPasswordResetEmail(email: string): Promise<true | Error> {
    logger.info('try sendPasswordResetEmail CALLED.');
    try {
      await this.auth.sendPasswordResetEmail(email);
      return true;
    } catch (error) {
      logger.info(`sendPasswordResetEmail CATCH e: ${String(error)}`);
      return asError(error);
    }
  }

  /**
   * Takes the device's push token off the lists as far as it can, then always signs out. Answers whether
   * nobody is signed in afterwards, or the error that stopped the sign-out.
   */
  async signOut(): Promise<boolean | Error> {
    logger.info('try signOut CALLED.');
    try {
      await awaitAtMost(this.removeFcmToken(), TOKEN_REMOVAL_LIMIT_MILLIS);
      await this.endSession();
      return this.auth.currentUser === null;
    } catch (error) {
      logger.info(`signOut CATCH e: ${String(error)}`);
      return asError(error);
    }
  }

  /** Registers the device's push token for the loaded member; returns at once, the rest runs later. */
  setUserFcmToken(): void {
    logger.fireAndForget('setUserFcmToken', () => this.registerFcmToken());
  }

  /** True once the record is loaded; false for nobody signed in or no record; an `ErrorText` when unreadable. */
  private async readCurrentUser(): Promise<boolean | ErrorText> {
    await this.auth.ready();
    const user = this.auth.currentUser;
    this.authUserValue = user;
    this.forgetOtherMember();
    if (user === null) {
      logger.info('populateCurrentUser FAILED');
      return false;
    }
    const data = await this.firestoreService.getDocumentById(this.users, user.uid);
    if (this.auth.currentUser?.uid !== user.uid) {
      // She signed out, or another member signed in, while the record was on its way.
      logger.info('populateCurrentUser FAILED');
      return false;
    }
    if (data === null || isErrorText(data)) {
      logger.info('populateCurrentUser FAILED');
      return data === null ? false : data;
    }
    logger.personal('populateCurrentUser', data);
    let loaded: User;
    try {
      loaded = User.fromMap(data);
    } catch (error) {
      logger.caught('populateCurrentUser FAILED', error);
      return ErrorText.fromError(error);
    }
    this.currentUserValue = loaded;
    this.startSetUserProperties(loaded);
    logger.info('populateCurrentUser SUCCESS');
    this.setUserFcmToken();
    return true;
  }

  /**
   * Writes the record of an account that has none, from what the account holds. Nothing is written when the
   * record exists or could not be read: a read that failed is never taken for a missing record.
   */
  private async completeMissingRecord(account: AuthUser): Promise<void> {
    const data = await this.firestoreService.getDocumentById(this.users, account.uid);
    if (data !== null) return;
    logger.info('loginWithEmail: the account has no member record; it is written now');
    const created = await this.createUserDocument(
      new User({ id: account.uid, name: account.displayName, email: account.email, phone: account.phoneNumber }),
    );
    if (created !== true) logger.info(`loginWithEmail: the member record was not written: ${String(created)}`);
  }

  /** The record in memory is only ever that of the member signed in now. */
  private forgetOtherMember(): void {
    if (this.currentUserValue !== null && this.currentUserValue.id !== this.auth.currentUser?.uid) {
      this.currentUserValue = null;
    }
  }

  /**
   * After a sign-up whose record could not be written: without a record the account could never be used, and
   * its address could not be registered again, so the account goes too.
   */
  private async undoSignUp(): Promise<void> {
    this.currentUserValue = null;
    try {
      await this.preferences().remove(SIGN_IN_METHOD);
    } catch (error) {
      logger.caught('remove sign-in-method', error);
    }
    try {
      await this.auth.deleteCurrentUser();
    } catch (error) {
      logger.caught('undoSignUp deleteCurrentUser', error);
      try {
        await this.endSession();
      } catch (signOutError) {
        logger.caught('undoSignUp signOut', signOutError);
      }
    }
    this.authUserValue = null;
  }

  private async registerFcmToken(): Promise<void> {
    const token = await this.pushMessaging.getToken();
    if (token === null) {
      logger.info('setUserFcmToken: this device has no push token');
      return;
    }
    logger.personal('setUserFcmToken token:', token);
    // Read when the token arrives: the member loaded at that moment is the one registered.
    const user = this.currentUserValue;
    if (user?.id == null) return;
    // A document that is missing, or that could not be read, gets the member by array union alone: writing the
    // list whole would drop the other members of the device.
    const record = await this.fcmTokenService.getFcmToken(token);
    if (record === null || isErrorText(record) || !(record.userIds ?? []).includes(user.id)) {
      logger.info('fcmTokens DO NOT contain userID -> updating fcm-tokens collection');
      await this.fcmTokenService.addUserId(token, user.id);
    }
    if (user.fcmTokens?.includes(token)) return;
    logger.info("User's fcm-tokens DO NOT contain token -> updating user.fcm-tokens");
    await this.firestoreService.createDocument(
      this.users,
      { 'fcm-tokens': FieldOperation.arrayUnion(token) },
      { id: user.id },
    );
  }

  /** Best effort: a device without a token, or a failed read or write, never stops the sign-out. */
  private async removeFcmToken(): Promise<void> {
    try {
      const userId = this.currentUserValue?.id ?? this.auth.currentUser?.uid ?? null;
      const token = await this.pushMessaging.getToken();
      if (token === null || userId === null) return;
      // A merge-set would create the document: after an account deletion that stub would pass for a member.
      const stored = await this.firestoreService.getDocumentById(this.users, userId);
      if (stored !== null && !isErrorText(stored)) {
        await this.firestoreService.createDocument(
          this.users,
          { 'fcm-tokens': FieldOperation.arrayRemove(token) },
          { id: userId },
        );
      }
      const record = await this.fcmTokenService.getFcmToken(token);
      if (record === null || isErrorText(record)) return;
      await this.firestoreService.createDocument(
        this.fcmTokens,
        { ...record.toJson(), 'user-ids': FieldOperation.arrayRemove(userId) },
        { id: token },
      );
    } catch (error) {
      logger.info(`removeFcmToken CATCH e: ${String(error)}`);
    }
  }

  /** Signs the provider and the account out and forgets the member. */
  private async endSession(): Promise<void> {
    try {
      await this.socialSignIn.signOut();
    } catch (error) {
      logger.info(`socialSignIn signOut CATCH e: ${String(error)}`);
    }
    await this.auth.signOut();
    this.currentUserValue = null;
    this.authUserValue = null;
  }

  private async continueWithSocial(type: SignInType): Promise<User | null> {
    const uidBefore = this.auth.currentUser?.uid ?? null;
    let result: SocialSignInResult;
    try {
      result =
        type === SignInType.Apple
          ? await this.socialSignIn.signInWithApple()
          : await this.socialSignIn.signInWithGoogle();
    } catch (error) {
      logger.info(String(error));
      await this.endSignedOut();
      return null;
    }
    const account = result.user;
    if (isFailed(result) || account === null) {
      // A provider step that failed after the account sign-in (Apple's profile update, say) left someone signed in.
      const uidAfter = this.auth.currentUser?.uid ?? null;
      if (uidAfter !== null && uidAfter !== uidBefore) await this.endSignedOut();
      return null;
    }
    try {
      this.authUserValue = account;
      this.currentUserValue = new User({
        id: account.uid,
        name: account.displayName,
        email: account.email,
        phone: account.phoneNumber,
      });
      if (type === SignInType.Google) logger.personal('google sign in :', `${account.email} - ${account.uid}`);
      await this.preferences().setString(SIGN_IN_METHOD, type);
      await this.deletedUserService.restoreUserFromDeletion();
      return this.currentUserValue;
    } catch (error) {
      logger.info(String(error));
      await this.endSignedOut();
      return null;
    }
  }

  /** After a failed social sign-in: nobody is signed in and nothing of the attempt is kept. */
  private async endSignedOut(): Promise<void> {
    this.currentUserValue = null;
    try {
      await this.preferences().remove(SIGN_IN_METHOD);
    } catch (error) {
      logger.info(`remove sign-in-method CATCH e: ${String(error)}`);
    }
    try {
      await this.endSession();
    } catch (error) {
      logger.info(`signOut CATCH e: ${String(error)}`);
    }
  }

  private startSetUserProperties(user: User): void {
    logger.fireAndForget('setUserProperties', () => this.analyticsService.setUserProperties(user));
  }

  private preferences(): Preferences {
    this.preferencesValue ??= locator.get(Preferences);
    return this.preferencesValue;
  }
}
