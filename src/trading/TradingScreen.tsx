/*
 * Shows a two-way switch above either the crypto or the currency trade panel and feeds both from
 * two lists, currency rates and coin codes. The lists load separately through one service command
 * with opposite flags, and the panels appear once both have arrived. What has loaded is held
 * twice: in state for rendering, and in a ref that the callbacks read without being rebuilt.
 * Gaining focus applies the route parameters, sets the header and starts the refresh chain.
 */
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { callService } from '../api/callService';
import * as shared from '../api/commands/shared';
import { appTitle } from '../state/actions';
import type { HomeTabParams, MainStackParams } from '../state/routeParams';
import { toggleHeaderHeight } from '../ui/headerHeight';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { EmptyState } from '../ui/EmptyState';
import { global } from '../ui/global';
import { CryptoTrade } from './CryptoTrade';
import { CurrencyTrade } from './CurrencyTrade';
import { startRefreshChain } from './refreshChain';
import { cryptoCodes, currencyRates, tradingParams } from './tradingLists';
import { useAlive } from '../ui/useAlive';
import { palette } from '../ui/palette';

// The header names this page in these words whatever the language.
export const TRADING_PAGE_TITLE = 'Exchange';

/**
 * `isReady` goes true when the second list lands and is not reset, so later failures keep the
 * panel on screen. `refreshCount` grows with successful currency loads only.
 */
type State = {
  currencyList: Record<string, string>;
  cryptoList: string[];
  actionSelected: 0 | 1;
  defaultTradeCode: string;
  isCryptoListReady: boolean;
  isCurrencyListReady: boolean;
  isReady: boolean;
  refreshCount: number;
  // a list whose last load did not come back: the screen offers to load it again
  loadFailed: boolean;
};

/**
 * `as const` keeps the values as the literals 0 and 1, which `actionSelected` requires. The order
 * matters too: index 0 gets the left rounded corners.
 */
const SWITCH = [
  { value: 0, key: 'crypto', testID: 'trading-switch-crypto' },
  { value: 1, key: 'point', testID: 'trading-switch-point' },
] as const;

// The tab and the route are opened with the same parameters.
export type TradingScreenProps = {
  route: RouteProp<HomeTabParams, 'Trading'> | RouteProp<MainStackParams, 'trading'>;
};

// The `Trading` tab, and the `trading` route: the crypto trade or the currency trade, chosen by
// the switch on top. While the screen has focus the currency rates are refreshed every 30 s.
export function TradingScreen({ route }: TradingScreenProps) {
  const { t } = useLocalization();
  const dispatch = useDispatch();
  const [state, setState] = useState<State>({
    currencyList: {},
    cryptoList: [],
    actionSelected: 0,
    defaultTradeCode: '',
    isCryptoListReady: false,
    isCurrencyListReady: false,
    isReady: false,
    refreshCount: 0,
    loadFailed: false,
  });
  const alive = useAlive();
  // What has loaded, read by the focus and refresh handlers without re-arming them.
  const ready = useRef({ currencies: false, cryptos: false });

  const loadCurrencies = useCallback(async () => {
    const outcome = await callService(
      shared.optionsCurrency,
      { Code: '', CurrencyOnly: 1, CryptoOnly: 0 },
      { busy: false, refusalLine: 2, alive },
    );
    // The screen may have gone while the call was pending, so nothing below may touch its state.
    if (!alive()) return;
    if (outcome.kind !== 'ok') {
      // After one success a failed refresh is ignored here and the earlier rates stay in use.
      if (!ready.current.currencies) setState((s) => ({ ...s, loadFailed: true }));
      return;
    }
    // Set before the state update, so a handler that runs ahead of the next render already sees
    // the list as loaded.
    ready.current.currencies = true;
    const currencyList = currencyRates(outcome.reply);
    // The two loads can finish in either order, so the update works from `s`. If the coins failed
    // first, `isCryptoListReady` is false and `loadFailed` stays true, which keeps the retry
    // offer; with the coins present it is cleared and `isReady` becomes true.
    setState((s) => ({
      ...s,
      currencyList,
      isCurrencyListReady: true,
      isReady: s.isReady || s.isCryptoListReady,
      refreshCount: s.refreshCount + 1,
      loadFailed: s.loadFailed && !s.isCryptoListReady,
    }));
  }, [alive]);

  const loadCryptos = useCallback(async () => {
    const outcome = await callService(
      shared.optionsCurrency,
      { Code: '', CurrencyOnly: 0, CryptoOnly: 1 },
      { busy: false, refusalLine: 2, alive },
    );
    if (!alive()) return;
    if (outcome.kind !== 'ok') {
      // This can be set while the rates are still loading; their success does not clear it as long
      // as the coins are missing.
      setState((s) => ({ ...s, loadFailed: true }));
      return;
    }
    ready.current.cryptos = true;
    const cryptoList = cryptoCodes(outcome.reply);
    setState((s) => ({
      ...s,
      cryptoList,
      isCryptoListReady: true,
      isReady: s.isReady || s.isCurrencyListReady,
      loadFailed: s.loadFailed && !s.isCurrencyListReady,
    }));
  }, [alive]);

  // The rates are reloaded every time; the coin list only until it has come once, so one failed
  // load never leaves the screen without a trade.
  const reload = useCallback(() => {
    const loads: Promise<void>[] = [loadCurrencies()];
    if (!ready.current.cryptos) loads.push(loadCryptos());
    // Both loads run side by side, and the promise resolves once the started ones have ended,
    // failed outcomes included.
    return Promise.all(loads);
  }, [loadCryptos, loadCurrencies]);

  // Clearing the flag brings the spinner back. Only missing lists are asked for: with rates loaded
  // and coins failed, just `loadCryptos` runs.
  const retry = () => {
    setState((s) => ({ ...s, loadFailed: false }));
    void Promise.all([
      ready.current.currencies ? undefined : loadCurrencies(),
      ready.current.cryptos ? undefined : loadCryptos(),
    ]);
  };

  // The first focus loads both lists (the effect above); a later one loads what is missing.
  const focusedOnce = useRef(false);

  useEffect(() => {
    // The lists are set when their replies arrive, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCryptos();
    void loadCurrencies();
  }, [loadCryptos, loadCurrencies]);

  // The focus callback depends on these two values and not on the params object, so new params
  // with equal contents do not restart the chain.
  const { target, code } = tradingParams(route.params);
  // The handler runs on focus and again if its callback changes while focused, hence the
  // `useCallback` with stable loaders.
  useFocusEffect(
    useCallback(() => {
      // Another target leaves the user's current choice alone.
      if (target === 'currencyTrade') {
        setState((s) => ({ ...s, actionSelected: 1, defaultTradeCode: code }));
      }
      dispatch(appTitle(TRADING_PAGE_TITLE));
      toggleHeaderHeight(0);
      // On the first focus the mount effect already has both requests under way; without this
      // check they would be sent twice.
      if (focusedOnce.current) {
        if (!ready.current.currencies) void loadCurrencies();
        if (!ready.current.cryptos) void loadCryptos();
      }
      focusedOnce.current = true;
      // The returned value serves as the focus effect's cleanup, run on blur and before the
      // handler runs again.
      return startRefreshChain(reload);
    }, [target, code, dispatch, loadCurrencies, loadCryptos, reload]),
  );

  // `isReady` is tested before `loadFailed`, so the failure view can only appear before the first
  // complete load. One panel is mounted at a time, so switching discards the other panel's local
  // state.
  return (
    <View style={styles.screen} testID="trading-screen">
      <View style={styles.switch} accessibilityRole="tablist">
        {SWITCH.map((item, at) => {
          const selected = state.actionSelected === item.value;
          return (
            <Pressable
              key={item.key}
              testID={item.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[
                styles.segment,
                at === 0 ? styles.firstSegment : styles.lastSegment,
                selected && styles.segmentSelected,
              ]}
              onPress={() => setState((s) => ({ ...s, actionSelected: item.value }))}
            >
              <AppText bold style={selected ? styles.labelSelected : styles.label}>
                {t(item.key)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {state.isReady ? (
        <View style={styles.body}>
          {state.actionSelected === 0 ? (
            <CryptoTrade
              cryptoList={state.cryptoList}
              currencyList={state.currencyList}
              refreshCount={state.refreshCount}
            />
          ) : (
            <CurrencyTrade
              currencyList={state.currencyList}
              defaultTradeCode={state.defaultTradeCode}
            />
          )}
        </View>
      ) : state.loadFailed ? (
        <EmptyState
          testID="trading-load-failed"
          icon="cloud-offline-outline"
          title={t('dead_tradingFailedTitle')}
          body={t('dead_tradingFailedBody')}
          action={{ title: t('dead_retry'), onPress: retry, testID: 'trading-retry' }}
        />
      ) : (
        <ActivityIndicator testID="trading-loading" style={styles.loading} />
      )}
    </View>
  );
}

/**
 * The -1 margin lays the second segment's border over the first's, so the divider is one unit wide
 * instead of two. `global.container` is spread last and wins over the keys before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  switch: { flexDirection: 'row', marginBottom: 4 },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: global.buttonColor,
  },
  firstSegment: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  lastSegment: { borderTopRightRadius: 20, borderBottomRightRadius: 20, marginLeft: -1 },
  segmentSelected: { backgroundColor: global.buttonColor },
  label: { color: global.buttonColor },
  labelSelected: { color: palette.onPrimary },
  body: { flex: 1 },
  loading: { marginTop: 40 },
});
