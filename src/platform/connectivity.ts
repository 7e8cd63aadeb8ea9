// The device's network connection, as far as the app cares: whether it has one, and whether it is on Wi-Fi.
export abstract class Connectivity {
  /** False when the connection is another kind or cannot be told. */
  abstract isConnectedToWifi(): Promise<boolean>;

  /** False only when the device knows it has no connection. */
  abstract isConnected(): Promise<boolean>;
}
