import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { QrCameraProps } from './qrCameraTypes';
import { QrReaderView } from './QrReaderView';

// The back camera with the platform's own QR reader. The question is put once on opening;
// after a refusal the user asks for it again ("allow camera") while the system still may.
export function QrCamera({ onRead, onUnavailable, style }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [asked, setAsked] = useState(false);
  const [mountFailed, setMountFailed] = useState(false);
  const asking = useRef(false);
  useEffect(() => {
    if (!permission || permission.granted || asked || !permission.canAskAgain) return;
    if (asking.current) return;
    asking.current = true;
    void requestPermission().finally(() => setAsked(true));
  }, [permission, requestPermission, asked]);

  const waiting = !permission || (!permission.granted && !asked && permission.canAskAgain);
  useEffect(() => {
    if (waiting || !onUnavailable) return;
    if (mountFailed) onUnavailable({ reason: 'missing' });
    else if (permission?.granted) onUnavailable(null);
    else
      onUnavailable({
        reason: 'refused',
        ...(permission?.canAskAgain ? { askAgain: () => void requestPermission() } : {}),
      });
  }, [waiting, mountFailed, permission, requestPermission, onUnavailable]);

  if (!permission?.granted || mountFailed) return <View style={style} />;
  return <QrReaderView style={style} onRead={onRead} onMountError={() => setMountFailed(true)} />;
}
