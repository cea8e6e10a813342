import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickOutcome } from './qrPictureTypes';

// One picture from the library (a file chooser on the web), with its bytes as base64.
export async function pickQrPicture(): Promise<PickOutcome> {
  let result;
  try {
    result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      base64: true,
      quality: 1,
    });
  } catch (error) {
    // The web picker reads the chosen file before it answers: a failed read comes back here.
    if (error instanceof Error && /read file/i.test(error.message))
      return { kind: 'unreadable', error };
    return { kind: 'failed', error };
  }
  if (result.canceled) return { kind: 'cancelled' };
  const asset = result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  const base64 = asset.base64 ?? dataUriBase64(asset.uri);
  if (!base64) return { kind: 'unreadable', error: new Error('The picture has no data') };
  return {
    kind: 'picked',
    picture: {
      base64,
      mimeType: asset.mimeType ?? 'image/jpeg',
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
    },
  };
}

function dataUriBase64(uri: string): string | undefined {
  const match = /^data:[^;,]*;base64,(.*)$/s.exec(uri);
  return match?.[1];
}
