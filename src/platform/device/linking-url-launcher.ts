import { Linking } from 'react-native';

import { UrlLauncher } from '../url-launcher';

/** React Native's Linking: the browser opens a new tab; a phone opens the app of the address's scheme. */
export class LinkingUrlLauncher extends UrlLauncher {
  canOpen(address: string): Promise<boolean> {
    return Linking.canOpenURL(address);
  }

  async open(address: string): Promise<void> {
    await Linking.openURL(address);
  }
}
