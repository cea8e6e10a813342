// The camera for identity photos: permission states, front and back cameras, JPEG capture.

export type CameraPermission = 'authorized' | 'denied' | 'not-determined' | 'restricted';

export type CameraPosition = 'front' | 'back';

// A captured picture. `path` is the local file path without a scheme (on the web, where a
// capture has no file, a made-up path whose name ends the way a file's does); `uri` is what an
// image view shows.
export type CapturedPhoto = { path: string; uri: string; width?: number; height?: number };

// A picture file ready for a multipart form.
export type PhotoFile =
  | { kind: 'blob'; blob: Blob; fileName: string }
  | { kind: 'native'; file: { uri: string; name: string; type: string }; fileName: string };

export type PhotoCamera = {
  permission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  // Whether the device has a camera to show for that position.
  hasCamera(position: CameraPosition): Promise<boolean>;
  // The camera view's picture as a CapturedPhoto.
  fromPicture(picture: { uri: string; width?: number; height?: number }): Promise<CapturedPhoto>;
  // The photo's file for an upload under the given name; null when it cannot be read.
  fileOf(photo: CapturedPhoto, fileName: string): Promise<PhotoFile | null>;
  // Removes the photo's file once it has been sent: identity photos do not stay on the device.
  discard(photo: CapturedPhoto): Promise<void>;
};
