// The server's side of the back end, where it runs beside the app (the local back end) and only the browser
// journeys look at it: they wait on it instead of watching the data until it stops changing.
export abstract class BackEndServer {
  /** Resolves once the seed data has been written (the server starts a moment after the first page). */
  abstract seedWritten(): Promise<void>;

  /** Resolves once the server's effects of the writes made so far (matching, sessions, points) are done. */
  abstract settled(): Promise<void>;
}
