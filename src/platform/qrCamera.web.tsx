import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { QrCameraProps } from './qrCameraTypes';
import { QrReaderView } from './QrReaderView';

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

// A page without media devices (an insecure origin) or without a video input has no camera.
async function hasCamera(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  if (!navigator.mediaDevices.enumerateDevices) return true;
  const devices = await navigator.mediaDevices.enumerateDevices().catch(() => []);
  return devices.some((device) => device.kind === 'videoinput');
}

type Access = 'asking' | 'granted' | 'missing' | 'refused' | 'refusedAsk';

// Whether the page may use a camera, asking the user when the answer is not known yet. The
// browser asks again only while the user has not blocked the page ("prompt"); after a block
// the answer can change only in the site's settings.
async function cameraAccess(ask: boolean): Promise<Access> {
  if (!(await hasCamera())) return 'missing';
  const { Camera } = await import('./expoCameraWeb');
  let permission = await Camera.getCameraPermissionsAsync().catch(() => undefined);
  if (permission?.granted) return 'granted';
  if (ask) permission = await Camera.requestCameraPermissionsAsync();
  if (permission?.granted) return 'granted';
  const after = await Camera.getCameraPermissionsAsync().catch(() => undefined);
  return after?.status === 'undetermined' ? 'refusedAsk' : 'refused';
}

export function QrCamera({ onRead, onUnavailable, style }: QrCameraProps) {
  const [access, setAccess] = useState<Access>('asking');
  const [ready, setReady] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void prepareDecoder().then(() => {
      if (alive.current) setReady(true);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const settle = useCallback((asked: Promise<Access>) => {
    void asked.then(
      (next) => alive.current && setAccess(next),
      () => alive.current && setAccess('refused'),
    );
  }, []);
  // Asks for the camera once on opening; later only when the user taps "allow camera".
  useEffect(() => settle(cameraAccess(true)), [settle]);
  const ask = useCallback(() => {
    setAccess('asking');
    settle(cameraAccess(true));
  }, [settle]);

  useEffect(() => {
    if (access === 'asking' || !onUnavailable) return;
    if (access === 'granted') onUnavailable(null);
    else if (access === 'missing') onUnavailable({ reason: 'missing' });
    else
      onUnavailable({ reason: 'refused', ...(access === 'refusedAsk' ? { askAgain: ask } : {}) });
  }, [access, ask, onUnavailable]);

  if (!ready || access !== 'granted') return <View style={style} />;
  return (
    <QrReaderView
      style={style}
      onRead={onRead}
      onMountError={() => onUnavailable?.({ reason: 'missing' })}
    />
  );
}
