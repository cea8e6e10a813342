import { useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebFrameProps } from './webFrameTypes';
import { originOf } from './webFrameTypes';

function parse(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// An embedded web view: the page runs the given script after it loads, and its
// window.ReactNativeWebView.postMessage calls arrive as messages.
export function WebFrame({
  uri,
  injectedScript,
  messageOnLoad,
  onLoadEnd,
  onMessage,
  style,
  testID,
}: WebFrameProps) {
  const view = useRef<WebView>(null);
  const origin = originOf(uri);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri }}
      originWhitelist={origin ? [origin] : []}
      injectedJavaScript={injectedScript}
      onLoadEnd={() => {
        onLoadEnd?.();
        if (messageOnLoad === undefined || !origin) return;
        // JSON text is a valid script literal; the page's own origin is the target.
        view.current?.injectJavaScript(
          `window.postMessage(${JSON.stringify(messageOnLoad)}, ${JSON.stringify(origin)}); true;`,
        );
      }}
      onMessage={(event: WebViewMessageEvent) => {
        // Only the page at the opened address's origin speaks for it.
        if (origin === null || originOf(event.nativeEvent.url) !== origin) return;
        onMessage?.(parse(event.nativeEvent.data));
      }}
    />
  );
}
