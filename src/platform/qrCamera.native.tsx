/*
 * Shows the back camera once permission is granted and passes each QR text to the owner; until
 * then an empty view of the same style holds its place.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { QrCameraProps } from './qrCameraTypes';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

// The back camera with the platform's own QR reader.
export function QrCamera({ onRead, style }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // Permission is null until the first answer loads; a final refusal is not asked again.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!permission?.granted) return <View style={style} />;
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
