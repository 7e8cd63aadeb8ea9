// The system's share sheet: a text alone, or a picture with a text.
import type { TemporaryFile } from './file-system';

/** How a share ended: handed to the system's sheet, or (where there is none) the text copied to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export abstract class ShareSheet {
  /** Rejects when the sheet cannot be opened; a member who closes the sheet is not a failure. */
  abstract shareText(text: string): Promise<ShareOutcome>;

  /** The file (a picture in the temporary directory) with the text. */
  abstract shareFile(file: TemporaryFile, text: string): Promise<ShareOutcome>;
}
