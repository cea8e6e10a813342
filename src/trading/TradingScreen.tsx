/*
 * Loads the currency rates and the crypto list, then shows one of two trade forms under a two-part
 * switch. Both loads start on mount, and the forms stay hidden until each has succeeded once.
 * Gaining focus applies the route's target, sets the page title and header height, and starts the
 * refresh chain, which loads the currencies again; losing focus stops it. The forms get the lists
 * as props, so a refresh reaches them through this component's state.
 */
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { callService } from '../api/callService';
import { Endpoint } from '../api/endpoints';
import { appTitle } from '../app/store/actions';
import { toggleHeaderHeight } from '../home/headerHeight';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { CryptoTrade } from './CryptoTrade';
import { CurrencyTrade } from './CurrencyTrade';
import { startRefreshChain } from './refreshChain';
import { cryptoCodes, currencyRates, tradingParams } from './tradingLists';

// The header names this page in these words whatever the language.
export const TRADING_PAGE_TITLE = 'Exchange';

type State = {
  currencyList: Record<string, string>;
  cryptoList: string[];
  /**
   * Matches the `value` fields in `SWITCH`: 0 shows the crypto trade, 1 the currency trade.
   */
  actionSelected: 0 | 1;
  /**
   * Stays empty until a route with the `currencyTrade` target supplies a code.
   */
  defaultTradeCode: string;
  isCryptoListReady: boolean;
  isCurrencyListReady: boolean;
  /**
   * Once true it stays true, so a later refresh that fails does not take the open form away.
   */
  isReady: boolean;
  /**
   * Goes up by one with each successful currency load, the first included. The crypto form
   * receives it as its sign that a refresh took place.
   */
  refreshCount: number;
};

/**
 * `as const` keeps the values as the literals 0 and 1, which `actionSelected` requires.
 */
const SWITCH = [
  { value: 0, key: 'crypto', testID: 'trading-switch-crypto' },
  { value: 1, key: 'point', testID: 'trading-switch-point' },
] as const;

type TradingScreenProps = { route: RouteProp<ParamListBase, string> };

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
  });
  // Tells a reply that arrives after unmount to leave the state alone.
  const alive = useRef(true);

  const loadCurrencies = useCallback(async () => {
    const outcome = await callService(
      Endpoint.optionsCurrency,
      { Code: '', CurrencyOnly: 1, CryptoOnly: 0 },
      { busy: false, refusalLine: 2, alive: () => alive.current },
    );
    // A failed load keeps the previous list and count. `alive` is read again here because the
    // screen may have gone during the wait.
    if (outcome.kind !== 'ok' || !alive.current) return;
    const currencyList = currencyRates(outcome.reply);
    // Whichever load ends second sets `isReady`: if the cryptos came first, their flag is already
    // true here. The updater form matters because the two loads overlap and each must see the
    // other's change.
    setState((s) => ({
      ...s,
      currencyList,
      isCurrencyListReady: true,
      isReady: s.isReady || s.isCryptoListReady,
      refreshCount: s.refreshCount + 1,
    }));
  }, []);

  const loadCryptos = useCallback(async () => {
    const outcome = await callService(
      Endpoint.optionsCurrency,
      { Code: '', CurrencyOnly: 0, CryptoOnly: 1 },
      { busy: false, refusalLine: 2, alive: () => alive.current },
    );
    if (outcome.kind !== 'ok' || !alive.current) return;
    const cryptoList = cryptoCodes(outcome.reply);
    setState((s) => ({
      ...s,
      cryptoList,
      isCryptoListReady: true,
      isReady: s.isReady || s.isCurrencyListReady,
    }));
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because the cleanup sets it to false and the effect may run
    // again on the same instance, as in React's Strict Mode.
    alive.current = true;
    void loadCryptos();
    void loadCurrencies();
    return () => {
      alive.current = false;
    };
  }, [loadCryptos, loadCurrencies]);

  const { target, code } = tradingParams(route.params);
  // `useCallback` is needed: a new function on each render would stop and restart the refresh
  // chain every time the state changes.
  useFocusEffect(
    useCallback(() => {
      // Any other target leaves the side the user last chose. This runs on every focus, so a route
      // that still carries `currencyTrade` selects that side again.
      if (target === 'currencyTrade') {
        setState((s) => ({ ...s, actionSelected: 1, defaultTradeCode: code }));
      }
      dispatch(appTitle(TRADING_PAGE_TITLE));
      toggleHeaderHeight(0);
      // The returned function is the effect's cleanup, so it runs on blur, on unmount and before
      // the effect runs again.
      return startRefreshChain(loadCurrencies);
    }, [target, code, dispatch, loadCurrencies]),
  );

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
      ) : null}
    </View>
  );
}

/**
 * The last segment's margin of -1 lays its border over its neighbour's, so the seam is 1 thick and
 * not 2. `global.container` is spread last, so its values win over the two before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', ...global.container },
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
  labelSelected: { color: 'white' },
  body: { flex: 1 },
});
