// The hosted bucket's access rules (storage.rules at the project root) for the local back end's object storage:
// what the app's own client may read, upload and delete. The server's thumbnails do not pass through here.
import type { Caller, Lookup } from './access-rules';

export type ObjectOperation = 'read' | 'write' | 'delete';

export interface ObjectRequest {
  readonly caller: Caller | null;
  readonly operation: ObjectOperation;
  readonly path: string;
  readonly lookup: Lookup;
  /** What an upload stores. */
  readonly upload?: { readonly size: number; readonly contentType: string };
}

/** The largest picture a member uploads. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const PROFILE_PICTURE = /^images\/users\/profile-pictures\/([^/]+)$/;
const PROFILE_THUMB = /^images\/users\/profile-pictures\/thumbs\/[^/]+$/;
const HIGHLIGHT = /^images\/users\/highlights\/([^/]+)\/([^/]+)$/;
const HIGHLIGHT_THUMB = /^images\/users\/highlights\/([^/]+)\/thumbs\/[^/]+$/;
const MASTERCLASS_PICTURE = /^images\/masterclass\/.+$/;
const BANNER_PICTURE = /^images\/banners\/.+$/;
const MASTERCLASS_VIDEO = /^videos\/masterclass\/([^/]+)\/([^/]+)$/;

/** Whether the client may read (ask the download address of), upload or delete the object. */
export async function mayAccessObject({ caller, operation, path, lookup, upload }: ObjectRequest): Promise<boolean> {
  if (path === 'appcast.xml') return operation === 'read';
  if (caller === null) return false;
  const isRead = operation === 'read';
  // An upload is a picture: an image of at most 10 MB.
  const isPicture =
    operation !== 'write' ||
    (upload !== undefined && /^image\/.+/.test(upload.contentType) && upload.size <= MAX_PICTURE_BYTES);
  let match = PROFILE_PICTURE.exec(path);
  if (match) return isRead || (match[1] === `${caller.uid}.png` && isPicture);
  if (PROFILE_THUMB.test(path)) return isRead;
  match = HIGHLIGHT.exec(path);
  if (match) return isRead || (match[1] === caller.uid && isPicture);
  match = HIGHLIGHT_THUMB.exec(path);
  if (match) return isRead || (operation === 'delete' && match[1] === caller.uid);
  if (MASTERCLASS_PICTURE.test(path) || BANNER_PICTURE.test(path)) return isRead;
  match = MASTERCLASS_VIDEO.exec(path);
  if (match && isRead) {
    if (match[2]?.startsWith('preview')) return true;
    const unlock = await lookup('user-masterclass-video', `${caller.uid}--${match[1]}`);
    return unlock?.['is-unlocked'] === true;
  }
  return false;
}
