// The back-end clients other services use, and the remote configuration, prepared once at start-up.
import { CallableFunctions } from '../platform/callable-functions';
import { logger } from '../platform/logger';
import { ObjectStorage } from '../platform/object-storage';
import { RemoteConfig } from '../platform/remote-config';
import { locator } from '../service-locator';

const FETCH_TIMEOUT_MILLIS = 10_000;
const MINIMUM_FETCH_INTERVAL_MILLIS = 5_000;
const SHOW_SIGN_UP_FIELDS_IOS = 'show_sign_up_fields_ios';

export class FirebaseService {
  private firebaseConfigured = false;
  private functions: CallableFunctions | undefined;
  private storage: ObjectStorage | undefined;
  private remoteConfigClient: RemoteConfig | undefined;

  /** True would send payments to the gateway's sandbox; this build always runs against production. */
  isTestingFirebaseFunctionLocally = false;

  get isConfigured(): boolean {
    return this.firebaseConfigured;
  }

  /** The callable functions of region "asia-southeast2"; there whatever the configuration fetch did. */
  get firebaseFunctions(): CallableFunctions {
    this.functions ??= locator.get(CallableFunctions);
    return this.functions;
  }

  get firebaseStorage(): ObjectStorage {
    this.storage ??= locator.get(ObjectStorage);
    return this.storage;
  }

  get remoteConfig(): RemoteConfig | undefined {
    return this.remoteConfigClient;
  }

  /** The remote switch for the sign-up fields after an Apple sign-in; false when absent or never fetched. */
  getShowSignUpFieldsIos(): boolean {
    try {
      return this.remoteConfigClient?.getBoolean(SHOW_SIGN_UP_FIELDS_IOS) ?? false;
    } catch {
      return false;
    }
  }

  /** Never fails: an offline start or a failed fetch is printed and start-up goes on. */
  async configureFirebase(): Promise<void> {
    try {
      if (!this.firebaseConfigured) {
        logger.info(`try configureFirebase CALLED. _firebaseConfigured: ${this.firebaseConfigured}`);
        try {
          this.storage ??= locator.get(ObjectStorage);
          this.remoteConfigClient = locator.get(RemoteConfig);
          await this.remoteConfigClient.setSettings({
            fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
            minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS,
          });
          await this.remoteConfigClient.fetchAndActivate();
        } finally {
          // A failed fetch must not leave server calls or the payment environment unset for the whole run.
          this.isTestingFirebaseFunctionLocally = false;
          logger.info(`isProduction: true isTestingFirebaseFunctionLocally: ${this.isTestingFirebaseFunctionLocally}`);
          this.functions ??= locator.get(CallableFunctions);
        }
        this.firebaseConfigured = true;
      }
    } catch (error) {
      logger.info(`configureFirebase CATCH: ${String(error)}`);
    }
    logger.info(`configureFirebase FINISH. _firebaseConfigured: ${this.firebaseConfigured}`);
  }
}
