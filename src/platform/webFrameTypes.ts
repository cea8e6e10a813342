import type { StyleProp, ViewStyle } from 'react-native';

export type WebFrameProps = {
  // The page's address (http or https).
  uri: string;
  // Script run in the page once it has loaded. Native only: a browser cannot script a frame
  // of another origin, so on the web it is not run (use `messageOnLoad` there).
  injectedScript?: string;
  // Posted to the page once it has loaded, with the page's own origin as the target, so it
  // reaches that page only.
  messageOnLoad?: unknown;
  // Messages the page posts; on the web only those from the page's origin and frame are heard.
  onMessage?: (data: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The origin of an address, or null when it has none the frame could check against.
export function originOf(uri: string): string | null {
  try {
    const url = new URL(uri);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}
