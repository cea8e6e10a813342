import type { PermissionResponse } from 'expo-camera';

import type { CameraPermission, PhotoCamera } from './photoCameraTypes';

// The browser's permission model: "granted", "denied" or "prompt" (expo-camera reads it through
// the Permissions API); a page without media devices (an insecure origin) can never ask.
function canAsk(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

function statusOf(response: PermissionResponse): CameraPermission {
  if (!canAsk()) return 'restricted';
  if (response.status === 'granted') return 'authorized';
  if (response.status === 'undetermined') return 'not-determined';
  return 'denied';
}

// expo-camera comes with the first camera question (see expoCameraWeb.ts).
const camera = async () => (await import('./expoCameraWeb')).Camera;

let captures = 0;
// The address of the latest capture; a new capture replaces it, so the old picture is let go.
let latest: string | null = null;

export const photoCamera: PhotoCamera = {
  permission: async () => statusOf(await (await camera()).getCameraPermissionsAsync()),
  requestPermission: async () => {
    if (!canAsk()) return 'restricted';
    return statusOf(await (await camera()).requestCameraPermissionsAsync());
  },
  // Browsers seldom tell which way a camera faces: any camera serves either position.
  hasCamera: async () => {
    if (!canAsk() || !navigator.mediaDevices.enumerateDevices) return false;
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((d) => d.kind === 'videoinput');
  },
  // The web camera gives a data URI; the picture is kept as a blob with a short address, so a
  // photo of megabytes never travels through the navigation state or the address bar.
  fromPicture: async ({ uri, width, height }) => {
    const blob = await (await fetch(uri)).blob();
    captures += 1;
    if (latest) URL.revokeObjectURL(latest);
    latest = URL.createObjectURL(blob);
    return {
      path: `capture/photo_${Date.now()}_${captures}.jpg`,
      uri: latest,
      width,
      height,
    };
  },
  // The capture lives in memory only, never in a file; the next capture lets it go.
  discard: async () => undefined,
  fileOf: async (photo, fileName) => {
    const picture = await (await fetch(photo.uri)).blob();
    return {
      kind: 'blob',
      blob: new Blob([picture], { type: 'application/octet-stream' }),
      fileName,
    };
  },
};
