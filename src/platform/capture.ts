import type { RefObject } from 'react';

import type { Capture, CaptureOptions } from './types';

export type { CaptureOptions };

// A drawn view as a JPEG picture in a data URI. react-native-view-shot serves both the phone
// (the native snapshot) and the web (it draws the DOM element onto a canvas).
export async function captureToDataUri(
  ref: RefObject<unknown>,
  { quality }: CaptureOptions,
): Promise<string> {
  if (!ref.current) throw new Error('Nothing to capture: the view is not drawn');
  // Loaded on the first share: the web's DOM-to-canvas drawing is large and rarely needed.
  const { captureRef } = await import('react-native-view-shot');
  const uri = await captureRef(ref as RefObject<never>, {
    format: 'jpg',
    quality,
    result: 'data-uri',
  });
  // Some platforms answer with bare base64 even when a data URI was asked for.
  return uri.startsWith('data:') ? uri : `data:image/jpeg;base64,${uri}`;
}

export const capture: Capture = { captureToDataUri };
