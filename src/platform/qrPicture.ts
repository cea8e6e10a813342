// Reading QR codes from a still picture: the picker (shared) and a decoder per platform. The
// bundler picks qrPicture.web.ts or qrPicture.native.ts; this file gives the type checker one.
export { decodeQrPicture } from './qrPicture.native';
export { pickQrPicture } from './qrPicturePick';
export type { PickOutcome, PickedPicture } from './qrPictureTypes';
