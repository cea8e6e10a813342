import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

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
  const [permission, requestPermission] = useCameraPermissions();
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
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!ready || !permission?.granted) return <View style={style} />;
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
