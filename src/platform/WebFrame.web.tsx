import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOfAddress } from './webFrameOrigin';
import type { WebFrameProps } from './webFrameTypes';

// A web page inside the app, in an <iframe>. A `message` event counts only when it comes from
// this frame's own window and from the origin of the address we opened; a message from any
// other window or origin (another frame, the app itself, a page the frame moved on to) is
// dropped.
export function WebFrame({ url, onLoadEnd, onMessage, style, testID }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const deliver = useEffectEvent((data: string) => onMessage(data));

  useEffect(() => {
    const trusted = originOfAddress(url);
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (trusted === null || !own || event.source !== own || event.origin !== trusted) return;
      if (typeof event.data === 'string') deliver(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [url]);

  // a frame is never pointed at anything but a web page: a javascript: address would run here
  if (originOfAddress(url) === null) return <View style={[styles.box, style]} />;
  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        data-testid={testID}
        title={url}
        src={url}
        referrerPolicy="no-referrer"
        onLoad={onLoadEnd}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
