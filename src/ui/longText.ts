import { Platform, type TextProps, type TextStyle } from 'react-native';

// Long unbroken texts (addresses, transaction and trade IDs) wrap at any character rather than
// running out of their box or leaving a ragged gap after a label. Phones already break a word
// that is longer than the line; a browser needs to be told.
export const breakAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : {};

// The plain line-breaking of both phones, so an ID is cut only where the line is full.
export const breakAnywhereProps: Pick<TextProps, 'textBreakStrategy' | 'lineBreakStrategyIOS'> = {
  textBreakStrategy: 'simple',
  lineBreakStrategyIOS: 'none',
};
