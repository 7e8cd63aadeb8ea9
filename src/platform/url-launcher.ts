// Hands an address to the system: a browser tab on the web, the app that handles its scheme on phones.
export abstract class UrlLauncher {
  /** Whether some app can open the address; rejects when the system cannot be asked. */
  abstract canOpen(address: string): Promise<boolean>;

  /** Rejects when the system cannot open it. */
  abstract open(address: string): Promise<void>;

  /**
   * In a browser: opens the web address in a tab of its own, which cannot reach back into the app's, and answers
   * a promise that settles once that tab is closed. Null where no tab was opened (a blocked pop-up, or a phone).
   */
  abstract openTab(address: string): Promise<void> | null;
}
