// The attribution client, started once at start-up (never on the web).
import { getSettings } from '../config/settings';
import { type AppsflyerOptions, AppsflyerSink } from '../platform/analytics-sink';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';

/**
 * The flag turns true only after `start` has resolved. A failed start therefore leaves it false
 * and a later call tries again, while a call after a success only logs.
 */
export class AppsflyerService {
  private appsflyerConfigured = false;
  readonly appsflyerSdk = locator.get(AppsflyerSink);
  private readonly options: AppsflyerOptions;

  constructor() {
    const settings = getSettings();
    // Read once at construction, so settings changed later do not reach the client.
    this.options = { afDevKey: settings.appsflyerDevKey, afAppId: settings.appStoreId, isDebug: false };
  }

  get isConfigured(): boolean {
    return this.appsflyerConfigured;
  }

  /** Never fails: a failed start is printed and start-up goes on. */
  async configureAppsflyer(): Promise<void> {
    try {
      if (!this.appsflyerConfigured) {
        logger.info(`try configureAppsflyer CALLED. _appsflyerConfigured: ${this.appsflyerConfigured}`);
        await this.appsflyerSdk.start(this.options);
        this.appsflyerConfigured = true;
      }
    } catch (error) {
      logger.info(`configureAppsflyer CATCH: ${String(error)}`);
    }
    // Reached after a success, a failure and a skipped start alike, so the printed flag tells the
    // outcome.
    logger.info(`configureAppsflyer FINISH. _appsflyerConfigured: ${this.appsflyerConfigured}`);
  }
}
