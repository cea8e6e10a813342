/*
 * Renders the chat screen on the native path with a stored user whose details hold quotes and a
 * closing script tag. It then runs the injected script to see which visitor name reaches the page.
 */
import { screen } from '@testing-library/react-native';

import { userInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { ChatScreen } from './ChatScreen';
import { renderMessages } from './testing/renderMessages';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

test('the native web view loads the chat page and sets the visitor by an escaped script', async () => {
  AppStore.dispatch(userInfo({ Mobile: `60'1`, UserID: 'a"b</script>' }));
  await renderMessages(ChatScreen, { name: 'chat' });
  const view = screen.getByTestId('chat-page');
  expect(view.props.source).toEqual({ uri: 'http://wallet.test/chat/tollami-support/default' });
  const window: Record<string, unknown> = {};
  // Running the script against a plain object shows that the awkward characters survive escaping
  // unchanged.
  new Function('window', view.props.injectedJavaScript)(window);
  expect(window).toEqual({
    Tawk_API: { visitor: { name: `60'1(a"b</script>)@visitor.tollami.local` } },
  });
  expect(view.props.injectedJavaScript).not.toContain('</script>');
});
