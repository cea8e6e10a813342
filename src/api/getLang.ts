import { ApiClient } from './ApiClient';
import { asRecord } from './readers';
import { addLocale, hasLocale } from '../i18n/translations';

export type LanguageRequest = { key: string; URL?: unknown; [field: string]: unknown };

// Packs are fetched once per run; the built-in English locale is never downloaded.
export function getLang(
  language: LanguageRequest,
  callback: (key: string, success: boolean) => void,
): void {
  const { key } = language;
  if (hasLocale(key)) {
    callback(key, true);
    return;
  }
  if (typeof language.URL !== 'string' || language.URL === '') {
    callback(key, false);
    return;
  }
  ApiClient.request({
    method: 'GET',
    url: language.URL,
    headers: { 'Content-Type': 'application/json' },
  }).then(
    (body) => {
      const pack = asRecord(body);
      if (!pack) {
        callback(key, false);
        return;
      }
      addLocale(key, pack);
      callback(key, true);
    },
    () => callback(key, false),
  );
}
