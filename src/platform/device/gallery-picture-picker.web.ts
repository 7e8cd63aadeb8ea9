// The gallery picker of the web build: the browser's file chooser, then a canvas that scales the picture down
// and encodes it as PNG, the format the pictures are stored in.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { type PickedPicture, PicturePicker } from '../picture-picker';

/**
 * Resolves only after the picture has loaded, because its natural width and height, which the
 * scaling needs, are zero until then.
 */
function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked picture could not be read'));
    image.src = uri;
  });
}

async function scaledPng(uri: string, maxSize: number): Promise<Uint8Array> {
  const image = await loadImage(uri);
  // The longer side is brought down to maxSize and never enlarged: 4000 x 3000 with a maxSize of
  // 1000 gives 0.25, so 1000 x 750. The inner 1 avoids a division by zero for a picture without a
  // natural size.
  const scale = Math.min(1, maxSize / Math.max(image.naturalWidth, image.naturalHeight, 1));
  const canvas = document.createElement('canvas');
  // A very narrow picture could round to 0, and a canvas without area cannot be encoded; each side
  // therefore keeps at least one pixel.
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas to scale the picture on');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  // toBlob reports a failed encoding by passing null, not by throwing.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export class GalleryPicturePicker extends PicturePicker {
  async pickFromGallery(maxSize: number): Promise<PickedPicture | null> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    // Without a file name the address serves as the path, cut to 64 characters since a data
    // address holds the whole picture. Scaling waits until readBytes is called, and each call
    // repeats it.
    return { path: asset.fileName ?? asset.uri.slice(0, 64), readBytes: () => scaledPng(asset.uri, maxSize) };
  }
}
