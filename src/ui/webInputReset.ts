import { Platform, type TextStyle } from 'react-native';

// Browsers draw a focus ring around a focused input; the app's fields show focus and state
// themselves (a coloured line, a frame). "none" is valid CSS that the native style types do not
// list. Nothing on the phones.
export const webInputReset: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
