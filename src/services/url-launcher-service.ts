// Addresses the app hands to the system rather than opening itself.
import { UrlLauncher } from '../platform/url-launcher';
import { locator } from '../service-locator';

/** Nothing is caught here: an address the system cannot open rejects to the caller. */
export class UrlLauncherService {
  private readonly urlLauncher = locator.get(UrlLauncher);

  canLaunch(address: string): Promise<boolean> {
    return this.urlLauncher.canOpen(address);
  }

  launch(address: string): Promise<void> {
    return this.urlLauncher.open(address);
  }

  /** A web address in a browser tab of its own: settles once that tab is closed; null where none was opened. */
  launchInTab(address: string): Promise<void> | null {
    return this.urlLauncher.openTab(address);
  }
}
