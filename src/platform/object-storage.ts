// Object storage for pictures and videos, addressed by path.
export abstract class ObjectStorage {
  abstract upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;

  /** An address the app can show or play; fails with "storage/object-not-found" when absent. */
  abstract getDownloadUrl(path: string): Promise<string>;

  /** The path of an object from one of its download addresses. */
  abstract pathFromUrl(url: string): string;

  abstract delete(path: string): Promise<void>;
}

/** The back end's own object storage, past the client's access rules: the browser journeys' set-up, as above. */
export abstract class BackEndStorage extends ObjectStorage {}
