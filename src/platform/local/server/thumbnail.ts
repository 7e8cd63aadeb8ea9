// The server's thumbnail of an uploaded picture: scaled down to fit in 250x250, keeping its proportions.
import { decodePng, type RgbaPicture } from './png-decoder';
import { PngImage } from './png-image';

export const THUMBNAIL_SIZE = 250;

/** Each target pixel is the average of the source pixels it covers, weighted by alpha so edges stay clean. */
function scaleDown(picture: RgbaPicture, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const top = Math.floor((y * picture.height) / height);
    const bottom = Math.max(top + 1, Math.floor(((y + 1) * picture.height) / height));
    for (let x = 0; x < width; x++) {
      const left = Math.floor((x * picture.width) / width);
      const right = Math.max(left + 1, Math.floor(((x + 1) * picture.width) / width));
      let red = 0;
      let green = 0;
      let blue = 0;
      let alpha = 0;
      for (let sy = top; sy < bottom; sy++) {
        for (let sx = left; sx < right; sx++) {
          const at = (sy * picture.width + sx) * 4;
          const weight = picture.pixels[at + 3]!;
          red += picture.pixels[at]! * weight;
          green += picture.pixels[at + 1]! * weight;
          blue += picture.pixels[at + 2]! * weight;
          alpha += weight;
        }
      }
      const count = (bottom - top) * (right - left);
      const at = (y * width + x) * 4;
      if (alpha > 0) {
        out[at] = Math.round(red / alpha);
        out[at + 1] = Math.round(green / alpha);
        out[at + 2] = Math.round(blue / alpha);
      }
      out[at + 3] = Math.round(alpha / count);
    }
  }
  return out;
}

/**
 * The thumbnail's bytes. A picture already within the size, or one that is not a PNG this decoder reads (a JPEG
 * that the picker labelled PNG, an interlaced PNG), is kept as it is: a thumbnail the app can always show.
 */
function make(bytes: Uint8Array): Uint8Array {
  if (!PngImage.isPng(bytes)) return bytes;
  let picture: RgbaPicture;
  try {
    picture = decodePng(bytes);
  } catch {
    return bytes;
  }
  const scale = Math.min(1, THUMBNAIL_SIZE / picture.width, THUMBNAIL_SIZE / picture.height);
  if (scale === 1) return bytes;
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  return PngImage.encodeRgba(width, height, scaleDown(picture, width, height));
}

export const Thumbnail = { make };
