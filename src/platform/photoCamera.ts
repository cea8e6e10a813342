// The bundler picks photoCamera.web.ts or photoCamera.native.ts; this file gives the type
// checker (and jest) one.
export { photoCamera } from './photoCamera.native';
export type {
  CameraPermission,
  CameraPosition,
  CapturedPhoto,
  PhotoCamera,
  PhotoFile,
} from './photoCameraTypes';
