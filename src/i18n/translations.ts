import { I18n } from 'i18n-js';

import { deployment } from '../api/AppConfig';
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

export const i18n = new I18n({ [BUILT_IN_LOCALE]: enUS });
i18n.enableFallback = true;
i18n.defaultLocale = BUILT_IN_LOCALE;

export function hasLocale(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(i18n.translations, key);
}

export function addLocale(key: string, map: Record<string, unknown>): void {
  // Replace, not merge: a pack is the whole locale map for its key.
  i18n.translations[key] = map as never;
}
