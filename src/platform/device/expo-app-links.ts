/*
 * Hands on the launching address and the later ones from expo-linking. A listener that throws is
 * caught for each address, so its error goes to `onError` and the subscription stays in place
 * until the returned function removes it.
 */
import * as Linking from 'expo-linking';

import { AppLinks, type AppLinkListener } from '../app-links';
import type { Unsubscribe } from '../platform-error';

/** The system's links through expo-linking. */
export class ExpoAppLinks extends AppLinks {
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onLink(listener: AppLinkListener, onError: (error: Error) => void): Unsubscribe {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      try {
        listener(url);
      } catch (error) {
        onError(error instanceof Error ? error : new Error(String(error)));
      }
    });
    return () => subscription.remove();
  }
}
