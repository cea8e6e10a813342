import { Text, type TextProps } from 'react-native';

import { appTextStyle, type AppTextFlags } from './appTextStyle';

export type AppTextProps = TextProps & AppTextFlags;

// The app's text element: the flags pick a Kanit weight and a size step, and the caller's style
// is laid over that choice so an explicit fontSize or fontFamily always wins.
export function AppText({
  regular,
  italic,
  bold,
  boldItalic,
  med,
  small,
  medium,
  large,
  style,
  ...rest
}: AppTextProps) {
  const chosen = appTextStyle({ regular, italic, bold, boldItalic, med, small, medium, large });
  return <Text {...rest} style={[chosen, style]} />;
}
