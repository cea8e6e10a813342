import { Camera, PermissionStatus } from 'expo-camera';
import { File } from 'expo-file-system';

import type { CameraPermission, PhotoCamera } from './photoCameraTypes';

function statusOf(response: { status: PermissionStatus; canAskAgain: boolean }): CameraPermission {
  if (response.status === PermissionStatus.GRANTED) return 'authorized';
  if (response.status === PermissionStatus.UNDETERMINED) return 'not-determined';
  // Refused for good (settings, device policy): no dialog of the system will come any more.
  return response.canAskAgain ? 'denied' : 'restricted';
}

export const photoCamera: PhotoCamera = {
  permission: async () => statusOf(await Camera.getCameraPermissionsAsync()),
  requestPermission: async () => statusOf(await Camera.requestCameraPermissionsAsync()),
  // The camera view falls back to the other camera itself; phones have both.
  hasCamera: async () => true,
  fromPicture: async ({ uri, width, height }) => ({
    path: uri.replace(/^file:\/\//, ''),
    uri,
    width,
    height,
  }),
  discard: async (photo) => {
    try {
      const file = new File(`file://${photo.path}`);
      if (file.exists) file.delete();
    } catch {
      // already gone: the camera's cache is the system's to clear as well
    }
  },
  fileOf: async (photo, fileName) => ({
    kind: 'native',
    file: { uri: `file://${photo.path}`, name: fileName, type: 'application/octet-stream' },
    fileName,
  }),
};
