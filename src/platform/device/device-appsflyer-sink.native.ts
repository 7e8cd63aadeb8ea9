// AppsFlyer on the phones.
import appsFlyer from 'react-native-appsflyer';

import { type AppsflyerOptions, AppsflyerSink, type EventProperties } from '../analytics-sink';

const UNHASHED = 0;

export class DeviceAppsflyerSink extends AppsflyerSink {
  async start(options: AppsflyerOptions): Promise<void> {
    // Both listeners are turned off, so the start asks for neither conversion data nor deep links.
    await appsFlyer.initSdk({
      devKey: options.afDevKey,
      appId: options.afAppId,
      isDebug: options.isDebug,
      onInstallConversionDataListener: false,
      onDeepLinkListener: false,
    });
  }

  async logEvent(name: string, properties: EventProperties): Promise<void> {
    await appsFlyer.logEvent(name, { ...properties });
  }

  async setUserId(userId: string): Promise<void> {
    // Nothing is awaited here: the promise resolves once the id is handed over.
    appsFlyer.setCustomerUserId(userId);
  }

  async setUserEmails(emails: readonly string[]): Promise<void> {
    // The SDK answers through a success and a failure callback, wrapped here into one promise. A
    // failure that is not an `Error` is turned into one, so callers can rely on a message.
    await new Promise<void>((resolve, reject) => {
      appsFlyer.setUserEmails(
        { emails: [...emails], emailsCryptType: UNHASHED },
        () => resolve(),
        (error) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    });
  }
}
