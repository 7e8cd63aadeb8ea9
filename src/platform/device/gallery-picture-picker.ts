// The gallery picker of the phones. The picture's bytes are handed over as the picker gives them.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { type PickedPicture, PicturePicker } from '../picture-picker';

async function readUri(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

export class GalleryPicturePicker extends PicturePicker {
  async pickFromGallery(): Promise<PickedPicture | null> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return { path: asset.uri, readBytes: () => readUri(asset.uri) };
  }
}
