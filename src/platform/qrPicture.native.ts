import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { File } from 'expo-file-system';
import { decode } from 'jpeg-js';
import jsQR from 'jsqr';

import type { PickedPicture } from './qrPictureTypes';

export { pickQrPicture } from './qrPicturePick';
export type { PickOutcome, PickedPicture } from './qrPictureTypes';

const MAX_SIDE = 1000;

function bytesOf(base64: string): Uint8Array {
  const binary = globalThis.atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Any picture is redrawn as a JPEG of a moderate size, whose pixels jpeg-js can give jsQR.
export async function decodeQrPicture(picture: PickedPicture): Promise<string[]> {
  const longest = Math.max(picture.width, picture.height);
  const resize =
    longest > MAX_SIDE
      ? [{ resize: picture.width >= picture.height ? { width: MAX_SIDE } : { height: MAX_SIDE } }]
      : [];
  const jpeg = await manipulateAsync(picture.uri, resize, {
    base64: true,
    compress: 0.95,
    format: SaveFormat.JPEG,
  });
  // The redrawn copy is a file in the cache; only its pixels are needed.
  try {
    new File(jpeg.uri).delete();
  } catch {
    // already gone
  }
  if (!jpeg.base64) throw new Error('The picture could not be redrawn');
  const pixels = decode(bytesOf(jpeg.base64), { useTArray: true, formatAsRGBA: true });
  const code = jsQR(new Uint8ClampedArray(pixels.data.buffer), pixels.width, pixels.height, {
    inversionAttempts: 'attemptBoth',
  });
  return code ? [code.data] : [];
}
