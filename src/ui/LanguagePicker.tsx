/*
 * Turns the store's language options into OptionSheet rows and carries out a switch when one is
 * pressed. The sheet closes at once and the busy overlay covers the wait. The store, the locale
 * and the saved choice change only in getLang's callback, after success, so a failed load leaves
 * the current language in place.
 */
import { useDispatch } from 'react-redux';

import { asText } from '../api/readers';
import { StorageKey } from '../config/storageKeys';
import { app_Lang } from '../state/actions';
import { getLang } from '../api/getLang';
import { useLocalization } from '../i18n/LocalizationContext';
import { storage } from '../platform/storage';
import { LoadingOverlay } from './LoadingOverlay';
import { OptionSheet, type OptionItem } from './OptionSheet';
import { expectToast, showToast } from './toast';
import { useAppSelector } from '../state/useAppSelector';

export type LanguagePickerProps = { show: boolean; onClose: () => void };

// The languages the service offers, the one in force ticked. A pick loads its pack, then the
// app speaks it and remembers it. The sign-in screen and the profile show the same picker.
export function LanguagePicker({ show, onClose }: LanguagePickerProps) {
  const { t, setLocale } = useLocalization();
  const dispatch = useDispatch();
  const options = useAppSelector((state) => state.langOptions);
  const current = useAppSelector((state) => state.stateApp.lang);
  // An entry whose Name gives no text is listed under its key, so no row lacks a label.
  const rows: OptionItem<string, string>[] = Object.entries(options).map(([key, language]) => ({
    key,
    value: asText(language?.URL) ?? '',
    desp: asText(language?.Name) ?? key,
  }));

  const pick = (key: string, URL: string) => {
    onClose();
    LoadingOverlay.show();
    expectToast();
    getLang({ key, URL }, (picked, success) => {
      LoadingOverlay.close();
      if (!success) {
        showToast('error', undefined, t('langNoFound'));
        return;
      }
      dispatch(app_Lang(picked));
      setLocale(picked);
      // A failed write is swallowed: the running app has already switched, and only the remembered
      // choice is lost.
      storage.setItem(StorageKey.language, picked).catch(() => undefined);
    });
  };

  return (
    <OptionSheet
      data={{ show, dataArray: rows, onPressItem: pick, selectedKey: current || undefined }}
      onCancelPress={onClose}
    />
  );
}
