import type { StyleProp, ViewStyle } from 'react-native';

export type WebFrameProps = {
  // The page to show.
  url: string;
  // Each time a page of the frame has finished loading.
  onLoadEnd?: () => void;
  // A text the page posted to the app. Only messages of the page at `url`'s origin arrive here
  // (on the web, only from this frame's own window); every other message is dropped.
  onMessage: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
