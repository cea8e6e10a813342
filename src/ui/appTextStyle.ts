// Font and size of an AppText from its flags. The flag lists are ordered: the first flag that is
// true wins, so a caller that sets two weights (or two sizes) gets a predictable result.

import { typeScale } from './typeScale';

export type FontFamily =
  'Kanit-Regular' | 'Kanit-Italic' | 'Kanit-SemiBold' | 'Kanit-SemiBoldItalic' | 'Kanit-Medium';

export type AppTextFlags = {
  regular?: boolean;
  italic?: boolean;
  bold?: boolean;
  boldItalic?: boolean;
  med?: boolean;
  small?: boolean;
  medium?: boolean;
  large?: boolean;
};

const FONTS: readonly (readonly [keyof AppTextFlags, FontFamily])[] = [
  ['regular', 'Kanit-Regular'],
  ['italic', 'Kanit-Italic'],
  ['bold', 'Kanit-SemiBold'],
  ['boldItalic', 'Kanit-SemiBoldItalic'],
  ['med', 'Kanit-Medium'],
];

// The size steps are the first steps of the type scale.
const SIZES: readonly (readonly [keyof AppTextFlags, number])[] = [
  ['small', typeScale.caption.fontSize],
  ['medium', typeScale.bodyLarge.fontSize],
  ['large', typeScale.subtitle.fontSize],
];

export const DEFAULT_FONT_FAMILY: FontFamily = 'Kanit-Regular';
export const DEFAULT_FONT_SIZE = typeScale.body.fontSize;

export function appTextStyle(flags: AppTextFlags): { fontFamily: FontFamily; fontSize: number } {
  const font = FONTS.find(([flag]) => flags[flag] === true);
  const size = SIZES.find(([flag]) => flags[flag] === true);
  return {
    fontFamily: font ? font[1] : DEFAULT_FONT_FAMILY,
    fontSize: size ? size[1] : DEFAULT_FONT_SIZE,
  };
}
