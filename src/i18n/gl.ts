import type { CatalogueKey } from './catalogue';
import type { Localization } from './LocalizationContext';
import type { TranslateOptions } from './translate';

let registered: Localization | undefined;

// The root registers its localisation value on every redraw so that code outside screens
// translates in the current language.
export function setGL(value: Localization): void {
  registered = value;
}

export function useGL(key: CatalogueKey, options?: TranslateOptions): string | undefined {
  if (!registered) return undefined;
  const text = registered.t(key, options);
  return typeof text === 'string' ? text : undefined;
}
