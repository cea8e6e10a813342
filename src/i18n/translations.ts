import { deployment } from '../config/AppConfig';
import { enUSTexts, type SettingKey } from './catalogue';

export const BUILT_IN_LOCALE = 'en-us';

// Store addresses are deployment settings; minimum versions are only ever set by language packs.
const settings: Record<SettingKey, string> = {
  version_required_ios: '',
  version_required_android: '',
  version_required_androidHuawei: '',
  huaweiGalleryURL: deployment.huaweiGalleryURL,
  playStoreURL: deployment.playStoreURL,
  appStoreURL: deployment.appStoreURL,
  zintra_playstore_url: deployment.zintraPlayStoreURL,
  zintra_appgallery_url: deployment.zintraAppGalleryURL,
  zintra_appstore_url: deployment.zintraAppStoreURL,
};

export const enUS = { ...enUSTexts, ...settings };

type LocaleMap = Record<string, unknown>;

export type LookupOptions = Record<string, unknown> & { locale?: string; defaultValue?: unknown };

// `{{name}}` and `%{name}` stand for the option of that name.
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;

const isSet = (value: unknown) => value !== undefined && value !== null;

// The locales a key is looked up in, in order: the locale itself, its language alone, then
// English, so a pack that lacks a text shows the English one.
function fallbacks(locale: string | undefined): string[] {
  const list: string[] = [];
  for (const each of [locale || 'en', BUILT_IN_LOCALE]) {
    const codes = each.split('-');
    const candidates = [each, ...(codes.length === 3 ? [`${codes[0]}-${codes[1]}`] : []), codes[0]];
    for (const candidate of candidates) if (!list.includes(candidate)) list.push(candidate);
  }
  return list;
}

function interpolate(message: string, options: LookupOptions): string {
  const names = message.match(PLACEHOLDER);
  if (!names) return message;
  let out = message;
  for (const placeholder of names) {
    const name = placeholder.replace(PLACEHOLDER, '$1');
    const value = options[name];
    const text = isSet(value)
      ? String(value).replace(/\$/gm, '_#$#_')
      : `[missing "${placeholder}" value]`;
    const pattern = new RegExp(placeholder.replace(/\{/gm, '\\{').replace(/\}/gm, '\\}'), 'g');
    out = out.replace(pattern, text);
  }
  return out.replace(/_#\$#_/g, '$');
}

// Texts by locale. A key is a path of names joined by "."; texts fill in their placeholders, lists
// fill in their texts, records come back as they are.
export const i18n = {
  translations: { [BUILT_IN_LOCALE]: enUS } as Record<string, LocaleMap>,

  t(key: string, { defaultValue, ...options }: LookupOptions = {}): unknown {
    const path = key.split('.');
    let found: unknown;
    for (const locale of fallbacks(options.locale)) {
      found = path.reduce<unknown>(
        (at, name) => (at ? (at as Record<string, unknown>)[name] : at),
        this.translations[locale],
      );
      if (isSet(found)) break;
    }
    if (!isSet(found)) {
      found = isSet(defaultValue)
        ? defaultValue
        : `[missing "${options.locale ?? 'en'}.${key}" translation]`;
    }
    if (typeof found === 'string') return interpolate(found, options);
    if (Array.isArray(found)) {
      return found.map((entry: unknown) =>
        typeof entry === 'string' ? interpolate(entry, options) : entry,
      );
    }
    return found;
  },
};

export function hasLocale(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(i18n.translations, key);
}

export function addLocale(key: string, map: Record<string, unknown>): void {
  // Replace, not merge: a pack is the whole locale map for its key.
  i18n.translations[key] = map;
}
