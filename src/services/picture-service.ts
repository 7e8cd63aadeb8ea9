// Members' profile and highlight pictures in object storage, and the thumbnails the server makes of them.
//
// The server writes a 250x250 thumbnail of each uploaded picture into the "thumbs/" folder beside it; an upload
// is finished only once that thumbnail can be had, since lists and cards show nothing else.
import { DocumentDatabase } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AuthenticationService } from './authentication-service';
import { Clock } from './clock';
import { ErrorText, isErrorText, type ReadResult, type WriteResult } from './error-text';
import { FirebaseService } from './firebase-service';
import { FirestoreService } from './firestore-service';

export const HIGHLIGHTS_FOLDER = 'images/users/highlights';
export const PROFILE_PICTURES_FOLDER = 'images/users/profile-pictures';
const THUMBS = 'thumbs/';
const THUMB_SUFFIX = '_250x250';
const CONTENT_TYPE = 'image/png';
const THUMB_POLL_MILLIS = 200;
/** About half a minute: the server's thumbnail maker can start cold. */
const THUMB_LOOKUPS = 150;
/** What storage answers for a path with no object. */
const OBJECT_NOT_FOUND = 'storage/object-not-found';

export const UploadType = {
  Picture: 'picture',
  Highlight: 'highlight',
} as const;
export type UploadType = (typeof UploadType)[keyof typeof UploadType];

/** What the add-picture screen is told of a stored picture: both download addresses. */
export interface UploadResult {
  readonly 'photo-url': string;
  readonly 'thumb-url': string;
}

export const PictureUploadFailure = {
  NotSignedIn: 'not-signed-in',
  /** The picture could not be stored; a member's earlier picture and thumbnail are kept. */
  UploadFailed: 'upload-failed',
  /** The picture is stored but its thumbnail did not come in time; nothing was recorded. */
  ThumbnailTimeout: 'thumbnail-timeout',
  /** The picture is stored but looking its thumbnail up failed, which says nothing of whether it is made; nothing was recorded. */
  ThumbnailLookupFailed: 'thumbnail-lookup-failed',
  /** The picture is stored but the record that points to it could not be written. */
  SaveFailed: 'save-failed',
} as const;
export type PictureUploadFailure = (typeof PictureUploadFailure)[keyof typeof PictureUploadFailure];

export class PictureUploadError extends Error {
  constructor(
    readonly reason: PictureUploadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PictureUploadError';
  }
}

/** A pause between thumbnail lookups; tests pass one that does not wait. */
export type Delay = (millis: number) => Promise<void>;

const wait: Delay = (millis) => new Promise((resolve) => setTimeout(resolve, millis));

/**
 * The address a picture is drawn from: null, drawn as the placeholder, when there is none and when it cannot be
 * had (the lookup has printed its failure).
 */
export function addressToDraw(address: ReadResult<string>): string | null {
  return isErrorText(address) ? null : address;
}

/** The general thumbnail rule: the folder's "thumbs/", the name up to its first dot, "_250x250", the rest. */
export function thumbPathOf(path: string): string {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash + 1);
  const fileName = path.slice(slash + 1);
  const dot = fileName.indexOf('.');
  const [name, extension] = dot < 0 ? [fileName, ''] : [fileName.slice(0, dot), fileName.slice(dot)];
  return `${folder}${THUMBS}${name}${THUMB_SUFFIX}${extension}`;
}

export class PictureService {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly clock = locator.get(Clock);
  private readonly users = locator.get(DocumentDatabase).collection('users');
  private readonly userQuestionnaireText = locator.get(DocumentDatabase).collection('user-questionnaire-text');

  constructor(private readonly delay: Delay = wait) {}

  /**
   * Stores the picture and waits for its thumbnail, then records it: a profile picture in the member's "picture",
   * a highlight as a "user-questionnaire-text" answer. Null for another type, with nothing done; any failure
   * rejects with a `PictureUploadError` whose reason the screen can show.
   */
  async uploadPhoto(bytes: Uint8Array, uploadType: string): Promise<UploadResult | null> {
    if (uploadType !== UploadType.Picture && uploadType !== UploadType.Highlight) return null;
    const userId = this.authenticationService.currentUser?.id ?? null;
    if (userId === null) {
      throw new PictureUploadError(PictureUploadFailure.NotSignedIn, 'uploadPhoto: no member is signed in');
    }
    return uploadType === UploadType.Highlight
      ? this.uploadHighlight(bytes, userId)
      : this.uploadProfilePicture(bytes, userId);
  }

  /** The download address; null when there is no object at the path; the failure when it cannot be looked up. */
  async getPictureUrl(path: string): Promise<ReadResult<string>> {
    try {
      return await this.firebaseService.firebaseStorage.getDownloadUrl(path);
    } catch (error) {
      logger.info(`try getPictureUrl CATCH. imagePath: ${path}. error: ${String(error)}`);
      return hasCode(error, OBJECT_NOT_FOUND) ? null : ErrorText.fromError(error);
    }
  }

  /** For a profile picture the address of its thumbnail, for any other path the path's own; as `getPictureUrl`. */
  async getThumbProfPictUrl(path: string): Promise<ReadResult<string>> {
    const folder = `${PROFILE_PICTURES_FOLDER}/`;
    const at = path.indexOf(folder);
    const resolved = at < 0 ? path : thumbPathOf(`${folder}${path.slice(at + folder.length)}`);
    return this.getPictureUrl(resolved);
  }

  /**
   * Deletes the highlight's picture, then its thumbnail, then its record. The record goes whatever storage did,
   * so a highlight can always be taken off the profile (also one left with the address "null"). Answers how the
   * record's delete went.
   */
  async deleteHighlight(url: string, documentId: string): Promise<WriteResult> {
    const userId = this.authenticationService.currentUser?.id ?? null;
    if (userId === null) throw new Error('deleteHighlight: no member is signed in');
    const storage = this.firebaseService.firebaseStorage;
    try {
      const path = storage.pathFromUrl(url);
      // Only her own highlights: an address from elsewhere must not delete someone else's object.
      const folder = `${HIGHLIGHTS_FOLDER}/${userId}/`;
      if (!path.startsWith(folder) || path.slice(folder.length).includes('/')) {
        throw new Error(`not a highlight of the member: ${path}`);
      }
      await storage.delete(path);
      await storage.delete(thumbPathOf(path));
    } catch (error) {
      logger.personal('deleteHighlight CATCH url:', `${url}. error: ${String(error)}`);
    }
    return this.firestoreService.deleteDocument(this.userQuestionnaireText, documentId);
  }

  private async uploadHighlight(bytes: Uint8Array, userId: string): Promise<UploadResult> {
    const time = Math.trunc(this.clock.nowMillis());
    const path = `${HIGHLIGHTS_FOLDER}/${userId}/${time}.png`;
    const result = await this.uploadAndWaitForThumb(bytes, path, thumbPathOf(path), null);
    const failure = await this.firestoreService.createDocument(this.userQuestionnaireText, {
      'questionnaire-name': 'highlight',
      'questionnaire-question': null,
      'user-id': userId,
      'questionnaire-value': JSON.stringify({ path, url: result['photo-url'] }),
    });
    if (failure !== null) {
      const message = `uploadPhoto: the highlight was not recorded: ${failure.text}`;
      throw new PictureUploadError(PictureUploadFailure.SaveFailed, message);
    }
    return result;
  }

  private async uploadProfilePicture(bytes: Uint8Array, userId: string): Promise<UploadResult> {
    const path = `${PROFILE_PICTURES_FOLDER}/${userId}.png`;
    const thumbPath = thumbPathOf(path);
    // The new thumbnail comes back at the same path; a replaced object has a new download address, so the
    // wait tells the new thumbnail from the one still shown until it arrives.
    const previousThumbUrl = await this.getPictureUrl(thumbPath);
    if (isErrorText(previousThumbUrl)) {
      // Without it the earlier thumbnail, still at the path, would pass for the new one.
      const message = `uploadPhoto: the earlier thumbnail could not be looked up: ${previousThumbUrl.text}`;
      throw new PictureUploadError(PictureUploadFailure.UploadFailed, message);
    }
    const result = await this.uploadAndWaitForThumb(bytes, path, thumbPath, previousThumbUrl);
    // Only "picture": writing back the whole record read earlier would undo what the server set since.
    const failure = await this.firestoreService.createDocument(this.users, { picture: path }, { id: userId });
    if (failure !== null) {
      const message = `uploadPhoto: the picture was not recorded: ${failure.text}`;
      throw new PictureUploadError(PictureUploadFailure.SaveFailed, message);
    }
    await this.authenticationService.populateCurrentUser();
    return result;
  }

  private async uploadAndWaitForThumb(
    bytes: Uint8Array,
    path: string,
    thumbPath: string,
    previousThumbUrl: string | null,
  ): Promise<UploadResult> {
    try {
      await this.firebaseService.firebaseStorage.upload(path, bytes, CONTENT_TYPE);
    } catch (error) {
      logger.info(`_uploadAndWaitForThumb CATCH photoPath: ${path}. error: ${String(error)}`);
      const message = `uploadPhoto: the picture was not stored: ${String(error)}`;
      throw new PictureUploadError(PictureUploadFailure.UploadFailed, message);
    }
    const photoUrl = await this.getPictureUrl(path);
    if (photoUrl === null || isErrorText(photoUrl)) {
      const message = `uploadPhoto: the stored picture has no address${photoUrl === null ? '' : `: ${photoUrl.text}`}`;
      throw new PictureUploadError(PictureUploadFailure.UploadFailed, message);
    }
    // Only a thumbnail that is not there yet is waited for; a lookup that fails ends the wait as a failure.
    for (let lookup = 0; lookup < THUMB_LOOKUPS; lookup += 1) {
      await this.delay(THUMB_POLL_MILLIS);
      const thumbUrl = await this.getPictureUrl(thumbPath);
      if (isErrorText(thumbUrl)) {
        const message = `uploadPhoto: the thumbnail at ${thumbPath} could not be looked up: ${thumbUrl.text}`;
        throw new PictureUploadError(PictureUploadFailure.ThumbnailLookupFailed, message);
      }
      if (thumbUrl !== null && thumbUrl !== previousThumbUrl) return { 'photo-url': photoUrl, 'thumb-url': thumbUrl };
    }
    throw new PictureUploadError(PictureUploadFailure.ThumbnailTimeout, `uploadPhoto: no thumbnail at ${thumbPath}`);
  }
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
