// Hands an address to the system: a browser tab on the web, the app that handles its scheme on phones.
export abstract class UrlLauncher {
  /** Whether some app can open the address; rejects when the system cannot be asked. */
  abstract canOpen(address: string): Promise<boolean>;

  /** Rejects when the system cannot open it. */
  abstract open(address: string): Promise<void>;
}
