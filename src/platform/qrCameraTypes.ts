import type { StyleProp, ViewStyle } from 'react-native';

export type QrCameraProps = {
  /** The text of each QR code the camera reads; the owner decides what to do with repeats. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};
