// The font files behind AppText's family names. Each weight is imported from its own path so
// that only these five files are bundled, not the whole family.
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_400Regular_Italic } from '@expo-google-fonts/kanit/400Regular_Italic';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_600SemiBold_Italic } from '@expo-google-fonts/kanit/600SemiBold_Italic';

import type { FontFamily } from './appTextStyle';

export const appFonts: Record<FontFamily, number> = {
  'Kanit-Regular': Kanit_400Regular,
  'Kanit-Italic': Kanit_400Regular_Italic,
  'Kanit-SemiBold': Kanit_600SemiBold,
  'Kanit-SemiBoldItalic': Kanit_600SemiBold_Italic,
  'Kanit-Medium': Kanit_500Medium,
};
