/*
 * Builds the translate function of one locale over the shared lookup, typed by the form of the
 * English entries.
 */
import type { CatalogueKey, TextKey } from './catalogue';
import { enUSTexts } from './catalogue';
import { i18n } from './translations';

export const MISSING_TEXT = ' --- ';

/**
 * Text entries map to never and drop out of the union, leaving the keys of entries such as
 * wtd_con.
 */
type NonTextKey = {
  [K in TextKey]: (typeof enUSTexts)[K] extends string ? never : K;
}[TextKey];

export type TranslateOptions = Record<string, unknown>;

// Lists and records come back as they are; callers check their form.
export type TranslateFn = <K extends CatalogueKey>(
  key: K,
  options?: TranslateOptions,
) => K extends NonTextKey ? unknown : string;

export function makeTranslate(locale: string): TranslateFn {
  // The locale and default come after the spread, so a caller's options cannot replace them.
  return ((key: string, options?: TranslateOptions) =>
    i18n.t(key, { ...options, locale, defaultValue: MISSING_TEXT })) as TranslateFn;
}
