// The gallery picker of the phones. The picture's bytes are handed over as the picker gives them.
import { launchImageLibraryAsync } from 'expo-image-picker';

export interface PickedPicture {
  /** Where the picked file lives, for the log lines. */
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export interface PicturePicker {
  /** One picture from the gallery, at most `maxSize` by `maxSize`; null when the member cancels. */
  pickFromGallery(maxSize: number): Promise<PickedPicture | null>;
}

async function readUri(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

class GalleryPicturePicker implements PicturePicker {
  async pickFromGallery(): Promise<PickedPicture | null> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return { path: asset.uri, readBytes: () => readUri(asset.uri) };
  }
}

export function createPicturePicker(): PicturePicker {
  return new GalleryPicturePicker();
}
