/*
 * Takes one picture from the gallery to storage and tells the profile about it. getImage picks the
 * file and holds the busy state around uploadPhoto, which reads the bytes, stores them, closes the
 * screen and puts an event on the shared profile stream. A failure while picking or uploading ends
 * in the same message through the caller's context.
 */
import { ViewState } from '../enums/view-state';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { DeviceMediaService, type PickedPicture } from '../services/device-media-service';
import { NavigationService } from '../services/navigation-service';
import { PictureService } from '../services/picture-service';
import { BaseViewModel } from './base-view-model';
import { type PictureEvent, ProfileSharedViewModel } from './shared/profile-shared-view-model';

export const UPLOAD_ERROR = 'Error on uploading photo. Try again later.';
const MAX_PICTURE_SIZE = 1200;

/** What the screen lends the view model: a way to show a failure. */
export interface AddPictureContext {
  showError(message: string): void;
}

/** Picks a picture from the gallery and uploads it as the profile picture or as a highlight. */
export class AddPictureViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly pictureService = locator.get(PictureService);
  private readonly profileSharedViewModel = locator.get(ProfileSharedViewModel);
  private readonly deviceMediaService = locator.get(DeviceMediaService);

  /**
   * Resolves in the handled failure cases too, so callers learn of them through showError and not
   * by a rejection. Busy is set only once a picture is chosen; a cancelled or failed pick never
   * shows it.
   */
  async getImage(context: AddPictureContext, uploadType: string): Promise<void> {
    let picked: PickedPicture | null;
    try {
      picked = await this.deviceMediaService.pickPictureFromGallery(MAX_PICTURE_SIZE);
    } catch (error) {
      logger.info(`getImage CATCH e: ${String(error)}`);
      context.showError(UPLOAD_ERROR);
      return;
    }
    if (picked === null) return;
    logger.info(`getImage pickedFile path:${picked.path}`);
    this.setState(ViewState.Busy);
    try {
      // The await keeps the busy state until the upload settles; without it the finally block
      // would run at once. If the view model was disposed meanwhile, setting Idle notifies no one.
      await this.uploadPhoto(context, picked, uploadType);
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  private async uploadPhoto(context: AddPictureContext, file: PickedPicture, uploadType: string): Promise<void> {
    const event: Record<string, string> = { type: uploadType };
    logger.info(`_uploadPhoto uploadType:${uploadType}`);
    // The profile hears of a picture once it is stored, so a failed upload is counted nowhere and shown here.
    try {
      const bytes = await file.readBytes();
      this.notifyListeners();
      const result = await this.pictureService.uploadPhoto(bytes, uploadType);
      // A null answer is thrown so that it takes the path of a failed upload: message shown,
      // screen left open, no event.
      if (result === null) throw new Error(`no upload of the type ${uploadType}`);
      // A highlight's event carries its type alone; other types also carry the full and thumbnail
      // addresses.
      if (uploadType !== 'highlight') {
        event['photo-url'] = result['photo-url'];
        event['thumb-url'] = result['thumb-url'];
      }
      this.navigationService.goBack();
      this.sendPictureEvent(event);
    } catch (error) {
      logger.info(`_uploadPhoto CATCH imagePath:${file.path} e: ${String(error)}`);
      context.showError(UPLOAD_ERROR);
    }
  }

  private sendPictureEvent(event: PictureEvent): void {
    this.profileSharedViewModel.pictureStreamController.add(event);
  }
}
