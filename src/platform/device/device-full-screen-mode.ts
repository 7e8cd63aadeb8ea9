import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { FullScreenMode } from '../full-screen-mode';

const KEEP_AWAKE_TAG = 'full-screen-video';

/**
 * Each step stands alone: a browser that refuses an orientation lock (most do outside their own full screen)
 * still keeps the screen awake and brings the page back.
 */
export class DeviceFullScreenMode extends FullScreenMode {
  async enter(): Promise<void> {
    StatusBar.setHidden(true);
    await Promise.allSettled([
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
      activateKeepAwakeAsync(KEEP_AWAKE_TAG),
    ]);
  }

  async exit(): Promise<void> {
    StatusBar.setHidden(false);
    await Promise.allSettled([
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
      deactivateKeepAwake(KEEP_AWAKE_TAG),
    ]);
  }
}
