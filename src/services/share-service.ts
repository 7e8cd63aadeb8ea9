// The share sheet as the pages use it.
import type { TemporaryFile } from '../platform/file-system';
import { ShareSheet, type ShareOutcome } from '../platform/share-sheet';
import { locator } from '../service-locator';

export type { TemporaryFile } from '../platform/file-system';
export type { ShareOutcome } from '../platform/share-sheet';

/** Nothing is caught here: a sheet that cannot be opened rejects to the caller. */
export class ShareService {
  private readonly shareSheet = locator.get(ShareSheet);

  shareText(text: string): Promise<ShareOutcome> {
    return this.shareSheet.shareText(text);
  }

  shareFile(file: TemporaryFile, text: string): Promise<ShareOutcome> {
    return this.shareSheet.shareFile(file, text);
  }
}
