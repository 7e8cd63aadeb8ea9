// What the pages ask of the device's media: a picture from the gallery, the kind of connection, and the
// full-screen mode of the video player.
import { Connectivity } from '../platform/connectivity';
import { FullScreenMode } from '../platform/full-screen-mode';
import { type PickedPicture, PicturePicker } from '../platform/picture-picker';
import { locator } from '../service-locator';

export type { PickedPicture } from '../platform/picture-picker';

export class DeviceMediaService {
  private readonly connectivity = locator.get(Connectivity);
  private readonly fullScreenMode = locator.get(FullScreenMode);
  private readonly picturePicker = locator.get(PicturePicker);

  /** One picture from the gallery, at most `maxSize` by `maxSize`; null when the member cancels. Rejects when it cannot be had. */
  pickPictureFromGallery(maxSize: number): Promise<PickedPicture | null> {
    return this.picturePicker.pickFromGallery(maxSize);
  }

  /** Rejects when the connection cannot be read. */
  isConnectedToWifi(): Promise<boolean> {
    return this.connectivity.isConnectedToWifi();
  }

  /** Rejects when the connection cannot be read. */
  isConnected(): Promise<boolean> {
    return this.connectivity.isConnected();
  }

  /** Landscape, no system bars, the screen kept awake. */
  enterFullScreen(): Promise<void> {
    return this.fullScreenMode.enter();
  }

  /** The system bars and the portrait orientations back, the screen allowed to sleep. */
  exitFullScreen(): Promise<void> {
    return this.fullScreenMode.exit();
  }
}
