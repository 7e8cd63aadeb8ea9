// The product-analytics client, started once at start-up (never on the web).
import { getSettings } from '../config/settings';
import { AmplitudeSink } from '../platform/analytics-sink';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';

export class AmplitudeService {
  private amplitudeConfigured = false;
  readonly amplitude = locator.get(AmplitudeSink);

  get isConfigured(): boolean {
    return this.amplitudeConfigured;
  }

  /** Never fails: a failed start is printed and start-up goes on. */
  async configureAmplitude(): Promise<void> {
    try {
      if (!this.amplitudeConfigured) {
        logger.info(`try configureAmplitude CALLED. _amplitudeConfigured: ${this.amplitudeConfigured}`);
        await this.amplitude.init(getSettings().amplitudeApiKey);
        this.amplitudeConfigured = true;
      }
    } catch (error) {
      logger.info(`configureAmplitude CATCH: ${String(error)}`);
    }
    logger.info(`configureAmplitude FINISH. _amplitudeConfigured: ${this.amplitudeConfigured}`);
  }
}
