// A live camera view that reads QR codes. The bundler picks qrCamera.web.tsx or
// qrCamera.native.tsx; this file gives the type checker one. Tests mock this module.
export { QrCamera } from './qrCamera.native';
export type { QrCameraProps } from './qrCameraTypes';
