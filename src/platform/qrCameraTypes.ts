import type { StyleProp, ViewStyle } from 'react-native';

// Why the camera shows nothing: this device or page has no camera, or its use was refused.
// `askAgain` is there only where the platform can still put the question to the user.
export type QrCameraUnavailable =
  { reason: 'missing' } | { reason: 'refused'; askAgain?: () => void };

export type QrCameraProps = {
  /** The text of each QR code the camera reads; the owner decides what to do with repeats. */
  onRead: (text: string) => void;
  /** Told why the view stays empty, and told null once the camera runs. */
  onUnavailable?: (why: QrCameraUnavailable | null) => void;
  style?: StyleProp<ViewStyle>;
};
