// The app's door to the local object storage: every upload, address and deletion is held to the bucket's access
// rules first. The local server's thumbnails are written behind it.
import { ObjectStorage } from '../object-storage';
import { PlatformError } from '../platform-error';
import type { Caller, Lookup } from './access-rules';
import { mayAccessObject, type ObjectOperation } from './access-rules-storage';

export class AccessRulesObjectStorage extends ObjectStorage {
  /** `started`, when given, is the back end's start, which every operation waits for (its seeded objects). */
  constructor(
    private readonly storage: ObjectStorage,
    private readonly caller: () => Caller | null,
    private readonly lookup: Lookup,
    private readonly started: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
  }

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.check('write', path, { size: bytes.byteLength, contentType });
    await this.storage.upload(path, bytes, contentType);
  }

  async getDownloadUrl(path: string): Promise<string> {
    await this.check('read', path);
    return this.storage.getDownloadUrl(path);
  }

  pathFromUrl(url: string): string {
    return this.storage.pathFromUrl(url);
  }

  async delete(path: string): Promise<void> {
    await this.check('delete', path);
    await this.storage.delete(path);
  }

  private async check(
    operation: ObjectOperation,
    path: string,
    upload?: { size: number; contentType: string },
  ): Promise<void> {
    await this.started();
    const request = { caller: this.caller(), operation, path, lookup: this.lookup, ...(upload ? { upload } : {}) };
    if (!(await mayAccessObject(request))) {
      throw new PlatformError(
        'storage/unauthorized',
        `Firebase Storage: User does not have permission to access '${path}'. (storage/unauthorized)`,
      );
    }
  }
}
