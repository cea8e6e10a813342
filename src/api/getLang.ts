/*
 * Makes a language's texts available and reports through the callback, which runs before getLang
 * returns when the locale is present or the URL is unusable, and later after a download.
 */
import { callService } from './callService';
import * as session from './commands/session';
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
  void callService(
    session.languageFile,
    { URL: language.URL },
    { busy: false, refusalLine: false },
  ).then((outcome) => {
    if (outcome.kind !== 'ok') {
      callback(key, false);
      return;
    }
    // The texts go in before the callback, so a caller can translate with the key at once.
    addLocale(key, outcome.value);
    callback(key, true);
  });
}
