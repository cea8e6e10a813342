import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './webFrameTypes';
import { originOf } from './webFrameTypes';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// An <iframe>. A frame of another origin cannot be scripted, so `injectedScript` is not run;
// `messageOnLoad` is posted to it with its own origin as the target, and only messages from
// that origin and that frame reach `onMessage`.
export function WebFrame({
  uri,
  messageOnLoad,
  onLoadEnd,
  onMessage,
  style,
  testID,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const origin = originOf(uri);
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  });

  useEffect(() => {
    if (!origin) return;
    const hear = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      listener.current?.(event.data);
    };
    window.addEventListener('message', hear);
    return () => window.removeEventListener('message', hear);
  }, [origin]);

  const loaded = () => {
    onLoadEnd?.();
    if (messageOnLoad === undefined || !origin) return;
    frame.current?.contentWindow?.postMessage(messageOnLoad, origin);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {origin ? (
        <iframe
          ref={frame}
          src={uri}
          title={testID ?? 'web page'}
          onLoad={loaded}
          style={FRAME_STYLE}
          data-testid={testID ? `${testID}-frame` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
