// The device's picture gallery.

export interface PickedPicture {
  /** Where the picked file lives, for the log lines. */
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export abstract class PicturePicker {
  /** One picture from the gallery, at most `maxSize` by `maxSize`; null when the member cancels. */
  abstract pickFromGallery(maxSize: number): Promise<PickedPicture | null>;
}
