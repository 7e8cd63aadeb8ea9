// The local back end's object storage as the app sees it: the storage itself, with the server's thumbnail
// maker behind every picture upload and a few objects that live at an outside address.
import { logger } from '../../logger';
import { ObjectStorage } from '../../object-storage';
import { PlatformError } from '../../platform-error';
import { Thumbnail } from './thumbnail';

const THUMBS_FOLDER = 'thumbs/';

/**
 * Where the server puts a picture's thumbnail: the picture's folder, "thumbs/", the file name up to its first dot,
 * "_250x250" and the rest of the name from that dot on. Null for a path that is itself a thumbnail or no picture.
 */
export function thumbnailPathOf(path: string): string | null {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash + 1);
  const fileName = path.slice(slash + 1);
  const dot = fileName.indexOf('.');
  if (folder.endsWith(`/${THUMBS_FOLDER}`) || folder === THUMBS_FOLDER) return null;
  if (dot <= 0 || fileName.slice(dot).toLowerCase() !== '.png') return null;
  return `${folder}${THUMBS_FOLDER}${fileName.slice(0, dot)}_250x250${fileName.slice(dot)}`;
}

export class ThumbnailingObjectStorage extends ObjectStorage {
  private readonly outsideAddresses = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly inner: ObjectStorage) {
    super();
  }

  /** Makes the path answer an address outside the storage (a sample video, for one). */
  serveFromAddress(path: string, address: string): void {
    this.outsideAddresses.set(path, address);
  }

  /** The upload answers first; its thumbnail follows, as the hosted server's trigger does. */
  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.inner.upload(path, bytes, contentType);
    const thumbPath = thumbnailPathOf(path);
    if (thumbPath === null) return;
    const copy = bytes.slice();
    this.pending = this.pending
      .then(() => this.inner.upload(thumbPath, Thumbnail.make(copy), 'image/png'))
      .catch((error: unknown) => logger.caught(`makeThumbnail ${path}`, error));
  }

  /** Resolves once every thumbnail started so far is stored. */
  thumbnailsDone(): Promise<void> {
    return this.pending;
  }

  async getDownloadUrl(path: string): Promise<string> {
    const address = this.outsideAddresses.get(path);
    if (address !== undefined) {
      if (address === '') throw new PlatformError('storage/object-not-found', `No object at ${path}`);
      return address;
    }
    return this.inner.getDownloadUrl(path);
  }

  pathFromUrl(url: string): string {
    for (const [path, address] of this.outsideAddresses) {
      if (address !== '' && address === url) return path;
    }
    return this.inner.pathFromUrl(url);
  }

  delete(path: string): Promise<void> {
    return this.inner.delete(path);
  }
}
