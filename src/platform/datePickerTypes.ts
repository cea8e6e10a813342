import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type DayPickerFieldProps = {
  // The day shown, YYYY-MM-DD ('' for none).
  value: string;
  // The day confirmed, as a date at that day in the device's calendar; a cancel calls nothing.
  onPick: (day: Date) => void;
  // Draws the field; its press handler is `open`. On the web the browser's own date input lies
  // over the field as well, so a click anywhere on it opens the picker.
  children: (open: () => void) => ReactNode;
  // Title of the picker where the platform shows one.
  title?: string;
  confirmText?: string;
  cancelText?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  // Type of the Cancel and Confirm of the sheet where the platform draws one (the kit's scale).
  buttonTextStyle?: StyleProp<TextStyle>;
};
