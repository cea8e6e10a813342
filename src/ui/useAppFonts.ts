import { useFonts } from 'expo-font';

import { appFonts } from './fonts';

// Native screens wait for the bundled faces so text never flashes in a fallback face; they are
// on the device, so the wait is short.
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
