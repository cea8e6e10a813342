import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CameraView } from './cameraView';
import type { QrCameraProps } from './qrCameraTypes';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

// The browser has no QR reader of its own here: the barcode-detector polyfill reads the frames
// with the zxing decoder, whose wasm the web build ships at this path. It must never be fetched
// from a CDN: the app has to work offline and run only code we serve.
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

let prepared: Promise<void> | undefined;

function prepareDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm')
            ? new URL(ZXING_WASM_PATH, window.location.href).href
            : prefix + path,
      },
    });
  });
  return prepared;
}

export function QrCamera({ onRead, style }: QrCameraProps) {
  const [granted, setGranted] = useState(false);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void prepareDecoder().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  // Asks for the camera once when the answer is not known yet; a refusal leaves the view empty.
  useEffect(() => {
    let alive = true;
    void import('./expoCameraWeb').then(async ({ Camera }) => {
      let permission = await Camera.getCameraPermissionsAsync();
      if (!permission.granted && permission.canAskAgain) {
        permission = await Camera.requestCameraPermissionsAsync();
      }
      if (alive) setGranted(permission.granted);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!ready || !granted) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={({ data }) => {
        if (typeof data === 'string') onRead(data);
      }}
    />
  );
}
