import type { StyleProp, ViewStyle } from 'react-native';

import { originOfAddress } from './webFrameOrigin';

export type WebFrameProps = {
  // The page's address (http or https).
  uri: string;
  // Script run in the page once it has loaded. Native only: a browser cannot script a frame
  // of another origin, so on the web it is not run (use `messageOnLoad` there).
  injectedScript?: string;
  // Posted to the page once it has loaded, with the page's own origin as the target, so it
  // reaches that page only.
  messageOnLoad?: unknown;
  // Each time a page of the frame has finished loading.
  onLoadEnd?: () => void;
  // Messages the page posts. Only a page at the origin of `uri` is heard (on the web, only this
  // frame's own window): a page the frame was sent on to cannot speak for it.
  onMessage?: (data: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The origin of an address, or null when it has none the frame could check against.
export function originOf(uri: string): string | null {
  return originOfAddress(uri);
}
