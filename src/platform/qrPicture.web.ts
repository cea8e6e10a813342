import jsQR from 'jsqr';

import type { PickedPicture } from './qrPictureTypes';

export { pickQrPicture } from './qrPicturePick';
export type { PickOutcome, PickedPicture } from './qrPictureTypes';

// Big photos are scaled down first: a QR code stays readable and the decoder stays quick.
const MAX_SIDE = 1600;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be drawn'));
    image.src = src;
  });
}

// The texts of the QR codes found in the picture (jsQR finds one at most).
export async function decodeQrPicture(picture: PickedPicture): Promise<string[]> {
  const image = await loadImage(`data:${picture.mimeType};base64,${picture.base64}`);
  const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1));
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas to read the picture with');
  // A transparent picture reads as a dark code on white.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? [code.data] : [];
}
