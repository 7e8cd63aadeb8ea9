// What a video page asks of the device: the kind of connection, and the full-screen mode of the player.
import { Connectivity } from '../platform/connectivity';
import { FullScreenMode } from '../platform/full-screen-mode';
import { locator } from '../service-locator';

export class DeviceMediaService {
  private readonly connectivity = locator.get(Connectivity);
  private readonly fullScreenMode = locator.get(FullScreenMode);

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
