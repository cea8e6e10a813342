import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOfAddress } from './webFrameOrigin';
import type { WebFrameProps } from './webFrameTypes';

// A web page inside the app. A message counts only when the page that sent it is at the origin
// of the address we opened: a page the frame was sent on to cannot speak for it.
export function WebFrame({ url, onLoadEnd, onMessage, style, testID }: WebFrameProps) {
  const trusted = originOfAddress(url);
  const receive = (event: WebViewMessageEvent) => {
    const { data, url: from } = event.nativeEvent;
    if (trusted !== null && originOfAddress(from) === trusted && typeof data === 'string')
      onMessage(data);
  };
  if (trusted === null) return null;
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      onLoadEnd={onLoadEnd}
      onMessage={receive}
      originWhitelist={['https://*', 'http://*']}
    />
  );
}
