/*
 * Renders a component inside the localisation and Redux providers and returns the library's result
 * with the store added, so a test can dispatch to it or read it. The providers go in as the
 * library's `wrapper`, which keeps the store and current language across a rerender.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStoreType } from '../src/state/AppStore';
import { LocalizationContext, type Localization } from '../src/i18n/LocalizationContext';
import { makeTranslate } from '../src/i18n/translate';

export type ProviderOptions = {
  store?: AppStoreType;
  locale?: string;
} & Omit<RenderOptions, 'wrapper'>;

// The same providers the root gives every screen: a real store and a localisation value whose
// setLocale really switches language.
function Providers({
  store,
  initialLocale,
  children,
}: {
  store: AppStoreType;
  initialLocale: string;
  children: ReactNode;
}) {
  const [locale, setLocale] = useState(initialLocale);
  // Rebuilt only when the locale changes, which is what redraws the texts after setLocale. Sizes
  // pass through ds and fs unscaled.
  const value = useMemo<Localization>(
    () => ({ t: makeTranslate(locale), locale, setLocale, ds: (n) => n, fs: (n) => n }),
    [locale],
  );
  return (
    <LocalizationContext.Provider value={value}>
      <Provider store={store}>{children}</Provider>
    </LocalizationContext.Provider>
  );
}

/**
 * The default store is created at each call, so tests share state only by passing the same store.
 */
export function renderWithProviders(
  ui: ReactElement,
  { store = createAppStore(), locale = 'en-us', ...options }: ProviderOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers store={store} initialLocale={locale}>
      {children}
    </Providers>
  );
  return { ...render(ui, { ...options, wrapper }), store };
}
