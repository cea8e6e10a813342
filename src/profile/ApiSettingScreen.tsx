/*
 * Shows a merchant's API settings and lets the user change a local copy of them. One state object
 * holds the view built from the slice, the addresses added here, the currency list and the editing
 * flags. `takeFromSlice` is the one way the slice overwrites that copy after mount: Cancel calls
 * it directly, while `refresh` and `update` reach it through `reload`. `update` joins the form and
 * both address lists into one request, then either reads the stored settings back or marks the
 * refused field. When the slice asks for currencies, a bottom sheet comes first, and confirming it
 * switches editing on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { useStore } from 'react-redux';

import { useMainNavigation } from '../state/navigation';
import { callService } from '../api/callService';
import * as profile from '../api/commands/profile';
import * as shared from '../api/commands/shared';
import { asRecord, asText } from '../api/readers';
import { getMerchant } from '../state/Services';
import type { AppState } from '../state/AppStore';
import { Button } from '../ui/Button';
import { useLocalization } from '../i18n/LocalizationContext';
import { links } from '../platform/links';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { BottomSheet } from '../ui/BottomSheet';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { PullToRefresh } from '../ui/PullToRefresh';
import { SwipeButton } from '../ui/SwipeButton';
import { showToast } from '../ui/toast';
import {
  isChosen,
  merchantApplication,
  merchantView,
  refusedField,
  toggleCurrency,
  withAddedIP,
  withoutEntry,
  type MerchantField,
  type MerchantView,
} from './merchantForm';

import { touchTarget } from '../ui/layout';
import { palette } from '../ui/palette';
import { useAlive } from '../ui/useAlive';
import { WebRefreshButton } from '../ui/WebRefreshButton';
import { typeScale } from '../ui/typeScale';
import { webInputReset } from '../ui/webInputReset';

// Whether an edit touches the field a refusal was about.
function refusedFieldTouched(at: MerchantField, change: Partial<MerchantView['form']>): boolean {
  // The test is against undefined, not for a truthy value, because emptying a field is an edit
  // too: a change of `{ CallBackURL: '' }` must also clear the mark.
  if (at.field === 'CallBackURL') return change.CallBackURL !== undefined;
  if (at.field === 'LimitCounterDailyWithdraw')
    return change.LimitCounterDailyWithdraw !== undefined;
  // The code in the refusal is not compared. The limit inputs hand over the whole map with one
  // entry replaced, so a change to the limit of any currency clears the mark, even when another
  // currency was refused.
  if (at.field === 'LimitCounterMaximumWithdraw')
    return change.LimitCounterMaximumWithdraw !== undefined;
  // A refusal about an address ends here and survives every form edit. Its mark goes when an
  // address row is removed, since those handlers clear `refused` themselves; adding a further
  // address leaves it in place.
  return false;
}

/**
 * The fields of `MerchantView` lie flat beside the screen's own, so spreading a fresh
 * `merchantView(...)` over the state replaces everything that comes from the slice in one go. A
 * field added below is not covered by that spread and has to be reset in `takeFromSlice` if it
 * should not outlive an edit.
 */
type ScreenState = MerchantView & {
  /**
   * Kept apart from `IPWhiteListArray` because the request builder takes stored and added
   * addresses as two arguments. The added ones are listed first and are drawn only while editing.
   */
  IPWhiteListArrayAdded: string[];
  /**
   * The text in the address input. It counts for nothing until `addIP` moves it into the list
   * above: `update` sends the lists and does not look at this field.
   */
  IP: string;
  edit: boolean;
  /**
   * True during an Update as well as a refresh, so both show the same progress sign.
   */
  refreshing: boolean;
  /**
   * Keyed by currency code; only the keys are read. An empty record also means "not loaded yet",
   * which is what starts the request.
   */
  currencyList: Record<string, unknown>;
  // The field the service refused, with its text, until that field is edited.
  refused: { at: MerchantField; text: string } | null;
};

const LINK_BLUE = global.touchableTextColor;
const MINUS_RED = palette.statusRed;
const CHOSEN_GREEN = palette.chosen;

// Only web addresses are handed to the system: a service-supplied link must not open anything else.
const isWebLink = (link: string) => /^https?:\/\//i.test(link);

// The route `apiSetting`: the merchant API settings the service keeps for this user. Values are
// taken from the `Merchant` slice when the screen opens and again after Cancel, an Update or a
// refresh; edits live only on this screen until Update sends them whole.
export function ApiSettingScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const store = useStore<AppState>();
  // The initializer runs once, on mount, and reads the store without subscribing to it. A later
  // change of the slice therefore does not redraw the screen or wipe out edits in progress; it
  // shows up when `takeFromSlice` is called.
  const [state, setState] = useState<ScreenState>(() => ({
    ...merchantView(store.getState().Merchant),
    IPWhiteListArrayAdded: [],
    IP: '',
    edit: false,
    refreshing: false,
    currencyList: {},
    refused: null,
  }));
  const alive = useAlive();

  // Editing ends and the screen shows the slice as it now is.
  const takeFromSlice = () => {
    // `getMerchant` may run this callback after the user has left the screen, so there may be no
    // state left to set.
    if (!alive()) return;
    // The order of the spreads matters: the old state first, then the slice's view over it, then
    // the resets. `currencyList` is the one screen field that survives, which spares a second
    // request. `forceCurrencyUpdate` is read again as well, so Cancel after the currency swipe
    // brings the sheet back as long as the slice still asks for it.
    setState((s) => ({
      ...s,
      ...merchantView(store.getState().Merchant),
      IPWhiteListArrayAdded: [],
      IP: '',
      edit: false,
      refreshing: false,
      refused: null,
    }));
  };

  const { form, edit } = state;
  // Reduced to a boolean so that the effect below runs when the need appears or ends, not on each
  // new state object. If the request fails or yields no currencies, the value stays true and the
  // effect does not run again by itself, so there is no request loop.
  const needsCurrencyList =
    state.forceCurrencyUpdate && Object.keys(state.currencyList).length === 0;
  useEffect(() => {
    if (!needsCurrencyList) return;
    void callService(
      shared.optionsCurrency,
      { Code: '', CurrencyOnly: 1, CryptoOnly: 0 },
      { refusalLine: 2, alive },
    ).then((outcome) => {
      // On failure the list stays empty and the sheet shows no rows. The swipe then works only if
      // the form already held a currency.
      if (outcome.kind !== 'ok' || !alive()) return;
      const currencyList = asRecord(outcome.reply.Currency) ?? {};
      setState((s) => ({ ...s, currencyList }));
    });
  }, [alive, needsCurrencyList]);

  // An edit of the refused field clears its mark.
  const setForm = (change: Partial<ScreenState['form']>) =>
    setState((s) => ({
      ...s,
      form: { ...s.form, ...change },
      refused: s.refused && refusedFieldTouched(s.refused.at, change) ? null : s.refused,
    }));
  // Gives the refusal's text to the input that asks for it and '' to the others. With a refusal at
  // `{ field: 'LimitCounterMaximumWithdraw', code: 'USD' }`, the callback URL gets '', and of the
  // limit inputs just the USD one gets the text. Address rows match by value, so two rows with the
  // same address would both be marked.
  const errorOf = (matches: (at: MerchantField) => boolean) =>
    state.refused && matches(state.refused.at) ? state.refused.text : '';

  // Shared by the plus button and the keyboard's done key.
  const addIP = () =>
    setState((s) => {
      // When `withAddedIP` gives no list, the same state object is returned: React has nothing to
      // redraw and the typed text stays in the input to be corrected. Working inside the updater
      // means that both the list and the text are the latest ones.
      const added = withAddedIP(s.IPWhiteListArrayAdded, s.IP);
      return added ? { ...s, IPWhiteListArrayAdded: added, IP: '' } : s;
    });

  // Fetches the merchant record and tells whether it arrived. The answer rests on the callback: if
  // `getMerchant` settles without having called it, the result is false, the screen keeps its
  // values, and the caller has to end the progress sign itself.
  const reload = async (): Promise<boolean> => {
    let reloaded = false;
    await getMerchant(() => {
      reloaded = true;
      takeFromSlice();
    });
    return reloaded;
  };

  // Sends the settings and handles three outcomes: accepted, refused, and no clear answer. Editing
  // ends only when the reread after an accepted change succeeds; in the other cases `edit` stays
  // true and the Update button remains usable.
  const update = async () => {
    setState((s) => ({ ...s, refreshing: true }));
    // This `merchantApplication` is the builder from `merchantForm`; the one on `profile` below is
    // the service command of the same name. The values are those of the render in which Update was
    // pressed, so typing during the request does not alter what is sent.
    const body = merchantApplication(form, state.IPWhiteListArray, state.IPWhiteListArrayAdded);
    const outcome = await callService(profile.merchantApplication, body, {
      refusalLine: 2,
      alive,
    });
    // Once the user has left, the outcome is dropped: no toast is shown and the settings are not
    // read again.
    if (!alive()) return;
    if (outcome.kind === 'ok') {
      showToast('success', outcome.value.message ?? t('success'));
      // The settings are stored; if they cannot be read back, the screen keeps what was sent.
      if (!(await reload()) && alive()) setState((s) => ({ ...s, refreshing: false }));
    } else if (outcome.kind === 'refused') {
      // Nothing was stored: the edits stay, with the refused field marked, to be put right.
      const at = refusedField(outcome.code, outcome.text, form.Currency);
      // When `refusedField` finds no matching field, `refused` becomes null. That also removes a
      // mark left by an earlier attempt, which would otherwise look like the answer to this one.
      setState((s) => ({
        ...s,
        refreshing: false,
        refused: at ? { at, text: outcome.text } : null,
      }));
    } else {
      // No clear answer: the edits stay, so the user can send them again.
      setState((s) => ({ ...s, refreshing: false }));
    }
  };

  // A successful refresh goes through `takeFromSlice`, so it throws away unsent edits and leaves
  // edit mode, just as Cancel does. A failed one keeps both.
  const refresh = async () => {
    setState((s) => ({ ...s, refreshing: true }));
    // Only the failure needs handling here, because `takeFromSlice` has already reset `refreshing`
    // on success. The reload is awaited first, so `alive()` reflects the moment after the reply.
    if (!(await reload()) && alive()) setState((s) => ({ ...s, refreshing: false }));
  };

  // A link with another scheme, such as `tel:`, is still shown as text, but pressing it does
  // nothing.
  const openDocument = () => {
    if (isWebLink(state.DocumentLink)) void links.open(state.DocumentLink);
  };

  const inputLook: TextStyle = { color: edit ? palette.text : palette.muted };

  // With `showMessageOnly` set, just the title, message and document link remain. The currency
  // sheet stands outside that condition and depends on `forceCurrencyUpdate` alone. Its swipe is
  // disabled while `form.Currency` is empty; on success it closes the sheet and starts editing,
  // but sends nothing, so the choice still has to be stored with Update. A currency without a
  // stored limit gets an empty limit input. Address rows are removed by index, and stored rows get
  // a remove handler only in edit mode.
  return (
    <View style={styles.screen} testID="api-setting-screen">
      <BackTitle title={t('api_title')} onPress={() => navigation.goBack()} />
      <AppText bold testID="api-message">
        {form.Message}
      </AppText>
      {state.DocumentLink !== '' && (
        <Pressable testID="api-document-link" accessibilityRole="link" onPress={openDocument}>
          <AppText style={styles.link}>{state.DocumentLink}</AppText>
        </Pressable>
      )}

      {!state.showMessageOnly && (
        <>
          <PullToRefresh refreshing={state.refreshing} onRefresh={() => void refresh()}>
            <ScrollView
              testID="api-scroll"
              style={styles.grow}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.content}
            >
              <View style={styles.actions}>
                <WebRefreshButton
                  testID="api"
                  refreshing={state.refreshing}
                  onPress={() => void refresh()}
                />
                <Pressable
                  style={touchTarget}
                  testID={edit ? 'api-cancel' : 'api-edit'}
                  accessibilityRole="button"
                  onPress={() => (edit ? takeFromSlice() : setState((s) => ({ ...s, edit: true })))}
                >
                  <AppText style={styles.link}>{edit ? t('cancel') : t('edit')}</AppText>
                </Pressable>
              </View>

              <FormField
                testID="api-callback-url"
                label={t('api_callbackUrl')}
                remark={asText(t('api_callbackUrlReminder'))}
                disabled={!edit}
                error={errorOf((at) => at.field === 'CallBackURL')}
                value={form.CallBackURL}
                onChangeText={(CallBackURL) => setForm({ CallBackURL })}
              />
              <FormField
                testID="api-daily-limit"
                label={t('api_limitDailyWithdraw')}
                remark={asText(t('api_limitDailyWithdrawReminder'))}
                keyboardType="numeric"
                disabled={!edit}
                error={errorOf((at) => at.field === 'LimitCounterDailyWithdraw')}
                value={form.LimitCounterDailyWithdraw}
                onChangeText={(LimitCounterDailyWithdraw) => setForm({ LimitCounterDailyWithdraw })}
              />
              {form.Currency.map((code) => (
                <FormField
                  key={code}
                  testID={`api-max-limit-${code}`}
                  label={`${t('api_limitMaxWithdraw')} => ${code}`}
                  remark={asText(t('api_limitDailyWithdrawReminder'))}
                  keyboardType="numeric"
                  disabled={!edit}
                  error={errorOf(
                    (at) => at.field === 'LimitCounterMaximumWithdraw' && at.code === code,
                  )}
                  value={form.LimitCounterMaximumWithdraw[code] ?? ''}
                  onChangeText={(limit) =>
                    setForm({
                      LimitCounterMaximumWithdraw: {
                        ...form.LimitCounterMaximumWithdraw,
                        [code]: limit,
                      },
                    })
                  }
                />
              ))}

              <AppText bold large style={styles.heading}>
                {t('api_IPWhiteList')}
              </AppText>
              {edit && (
                <View style={styles.ipRow}>
                  <TextInput
                    testID="api-ip-input"
                    style={[styles.ipInput, inputLook, webInputReset]}
                    value={state.IP}
                    keyboardType="decimal-pad"
                    returnKeyType="done"
                    autoCapitalize="none"
                    onChangeText={(IP) => setState((s) => ({ ...s, IP }))}
                    onSubmitEditing={addIP}
                  />
                  <Pressable
                    style={touchTarget}
                    testID="api-ip-add"
                    accessibilityRole="button"
                    onPress={addIP}
                  >
                    <Ionicons name="add-circle-outline" size={26} color={LINK_BLUE} />
                  </Pressable>
                </View>
              )}
              {edit &&
                state.IPWhiteListArrayAdded.map((address, index) => (
                  <IpRow
                    key={`added-${index}-${address}`}
                    testID={`api-ip-added-${index}`}
                    address={address}
                    error={errorOf((at) => at.field === 'IP' && at.address === address)}
                    onRemove={() =>
                      setState((s) => ({
                        ...s,
                        IPWhiteListArrayAdded: withoutEntry(s.IPWhiteListArrayAdded, index),
                        refused: s.refused?.at.field === 'IP' ? null : s.refused,
                      }))
                    }
                  />
                ))}
              {state.IPWhiteListArray.map((address, index) => (
                <IpRow
                  key={`stored-${index}-${address}`}
                  testID={`api-ip-stored-${index}`}
                  address={address}
                  error={errorOf((at) => at.field === 'IP' && at.address === address)}
                  onRemove={
                    edit
                      ? () =>
                          setState((s) => ({
                            ...s,
                            IPWhiteListArray: withoutEntry(s.IPWhiteListArray, index),
                            refused: s.refused?.at.field === 'IP' ? null : s.refused,
                          }))
                      : undefined
                  }
                />
              ))}
            </ScrollView>
          </PullToRefresh>
          <Button
            testID="api-update"
            title={t('update')}
            disabled={!edit}
            style={styles.update}
            onPress={() => void update()}
          />
        </>
      )}

      <BottomSheet
        show={state.forceCurrencyUpdate}
        // The currencies must be chosen before the settings can be used: only the back icon
        // leaves the sheet.
        onCancel={() => undefined}
        testID="api-currency-sheet"
        style={styles.sheet}
      >
        <View style={styles.sheetHeader}>
          <Pressable
            style={touchTarget}
            testID="api-currency-back"
            accessibilityRole="button"
            accessibilityLabel={t('goBack')}
            onPress={() => navigation.goBack()}
          >
            <Ionicons name="arrow-back" size={22} color={palette.text} />
          </Pressable>
          <AppText bold style={styles.sheetTitle}>
            {t('api_slcCurrencyTitle')}
          </AppText>
        </View>
        <ScrollView style={styles.currencyList}>
          {Object.keys(state.currencyList).map((code) => {
            // The rows come from the service's list, the ticks from `form.Currency`. That same
            // array produces the maximum-limit inputs on the screen behind: with two codes chosen,
            // two inputs appear there, each with its own limit.
            const chosen = isChosen(form.Currency, code);
            return (
              <Pressable
                key={code}
                testID={`api-currency-${code}`}
                role="checkbox"
                aria-checked={chosen}
                style={styles.currencyRow}
                onPress={() => setForm({ Currency: toggleCurrency(form.Currency, code) })}
              >
                <Ionicons
                  name={chosen ? 'checkbox' : 'square-outline'}
                  size={22}
                  color={chosen ? CHOSEN_GREEN : palette.hint}
                />
                <AppText bold={chosen} style={[styles.currencyCode, chosen && styles.chosen]}>
                  {code}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        <AppText italic small style={styles.guide}>
          {t('api_currencyGuide')}
        </AppText>
        <SwipeButton
          testID="api-currency-swipe"
          title={t('swipeConfirm')}
          height={40}
          disabled={form.Currency.length === 0}
          onSuccess={() => setState((s) => ({ ...s, forceCurrencyUpdate: false, edit: true }))}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * One address, used for both the stored and the added list. Leaving out `onRemove` makes the row
 * read-only. The given `testID` is also the stem for the ids of the address, the remove button and
 * the error.
 */
function IpRow(props: { testID: string; address: string; error?: string; onRemove?: () => void }) {
  // The error is drawn through a ternary because `errorOf` returns '' when there is none; with
  // `&&` that bare string would land directly inside a View, where React Native does not accept
  // text.
  return (
    <View>
      <View
        style={[styles.ipEntry, props.error ? styles.ipEntryError : null]}
        testID={props.testID}
      >
        <AppText testID={`${props.testID}-address`} style={styles.grow}>
          {props.address}
        </AppText>
        {props.onRemove && (
          <Pressable
            style={touchTarget}
            testID={`${props.testID}-remove`}
            accessibilityRole="button"
            onPress={props.onRemove}
          >
            <Ionicons name="remove-circle" size={22} color={MINUS_RED} />
          </Pressable>
        )}
      </View>
      {props.error ? (
        <AppText regular medium style={styles.ipError} testID={`${props.testID}-error`}>
          {props.error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Order decides here: `global.container` is spread last in `screen` and wins over the values
 * before it. `ipEntryError` and `chosen` are likewise applied after their base styles, so the
 * thicker alert border replaces the hairline. The height limit on `currencyList` makes a long list
 * scroll instead of pushing the guide and the swipe down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  grow: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 20 },
  link: { color: LINK_BLUE },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 16,
    marginBottom: 6,
  },
  heading: { marginTop: 10, marginBottom: 6 },
  ipRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.text,
    marginBottom: 6,
  },
  ipInput: {
    flex: 1,
    paddingVertical: 8,
    fontFamily: 'Kanit-Regular',
    fontSize: typeScale.subtitle.fontSize,
  },
  ipEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  ipEntryError: { borderBottomColor: palette.alert, borderBottomWidth: 1 },
  ipError: { color: palette.alert, marginTop: 2 },
  update: { marginTop: 10 },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  sheetTitle: { flex: 1 },
  currencyList: { maxHeight: 350 },
  currencyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  currencyCode: { color: palette.text },
  chosen: { color: CHOSEN_GREEN },
  guide: { color: palette.alert, marginVertical: 12 },
});
