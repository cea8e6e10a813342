import type { StyleProp, ViewStyle } from 'react-native';

import { CameraView } from './cameraView';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

// The back camera reading QR codes only, on every platform: each code's text goes to onRead.
export function QrReaderView({
  style,
  onRead,
  onMountError,
}: {
  style?: StyleProp<ViewStyle>;
  onRead: (text: string) => void;
  onMountError: () => void;
}) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={({ data }) => {
        if (typeof data === 'string') onRead(data);
      }}
      onMountError={onMountError}
    />
  );
}
