import { Linking, Platform } from 'react-native';

import { UrlLauncher } from '../url-launcher';

const CLOSED_CHECK_MILLIS = 500;

interface OpenedTab {
  opener: unknown;
  readonly closed: boolean;
}

type OpenWindow = (url: string, target: string) => OpenedTab | null;

/** React Native's Linking: the browser opens a new tab; a phone opens the app of the address's scheme. */
export class LinkingUrlLauncher extends UrlLauncher {
  canOpen(address: string): Promise<boolean> {
    return Linking.canOpenURL(address);
  }

  async open(address: string): Promise<void> {
    await Linking.openURL(address);
  }

  /** The tab's handle is kept only to learn when it is closed. */
  openTab(address: string): Promise<void> | null {
    const open = Platform.OS === 'web' ? (globalThis as { open?: OpenWindow }).open : undefined;
    const tab = typeof open === 'function' ? open(address, '_blank') : null;
    if (tab === null) return null;
    // Still the new tab's first, blank document: cut it off from this one before the outside page loads in it.
    tab.opener = null;
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (!tab.closed) return;
        clearInterval(timer);
        resolve();
      }, CLOSED_CHECK_MILLIS);
    });
  }
}
