import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import { captureToDataUri } from '../platform/capture';
import { shareImage } from '../platform/share';

const QUALITY = 0.9;

// Shares a drawn view as a JPEG picture: attach `ref` to the view to send (with
// `collapsable={false}` so the phone keeps it as a real view) and call `share` from a button.
// A capture or share that fails leaves the user simply without a share sheet; `onError` hears it.
export function useSnapshotShare(fileName: string, onError?: (error: unknown) => void) {
  const ref = useRef<View>(null);
  const share = useCallback(() => {
    captureToDataUri(ref, { quality: QUALITY })
      .then((dataUri) => shareImage(dataUri, fileName))
      .catch((error: unknown) => onError?.(error));
  }, [fileName, onError]);
  return { ref, share };
}
