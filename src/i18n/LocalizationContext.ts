import { createContext, useContext } from 'react';

import type { TranslateFn } from './translate';

export type Localization = {
  t: TranslateFn;
  locale: string;
  setLocale: (key: string) => void;
  ds: (n: number) => number;
  fs: (n: number) => number;
};

// No default: every screen lives under the root, which provides the value.
export const LocalizationContext = createContext<Localization>(
  undefined as unknown as Localization,
);

export function useLocalization(): Localization {
  return useContext(LocalizationContext);
}
