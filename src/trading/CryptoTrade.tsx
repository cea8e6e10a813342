/*
 * Shows a three-step form for trading a coin into a currency: choose the pair and see its value,
 * get a deposit address and enter a transaction ID, then see the pending request. One state object
 * carries the step, the form and the answers of the service, and each step is drawn from it. Calls
 * to the service return an outcome that is turned into a state update once the component is known
 * to be still in use. Price requests are started by raising a counter, while the address and the
 * filing are started by button presses.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { asNumberText } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { amountWordsOfShown } from '../api/amountWords';
import { AppText } from '../ui/AppText';
import { InstructionSection } from '../ui/InstructionSection';
import { CopyButton } from '../ui/CopyButton';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { palette } from '../ui/palette';
import { LabeledDivider } from '../ui/LabeledDivider';
import { breakAnywhere, breakAnywhereProps } from '../ui/longText';
import { refusedOffline } from '../ui/needsConnection';
import { showToast } from '../ui/toast';
import { UnclearOutcomePanel } from '../ui/UnclearOutcomePanel';
import { useUnclearOutcome } from '../ui/useUnclearOutcome';
import {
  fetchCryptoRate,
  fetchDepositAddress,
  fileCryptoTrade,
  findCryptoRequest,
} from './cryptoTradeFlow';
import {
  coinValueText,
  cryptoDefaults,
  cryptoIntent,
  initialCryptoForm,
  type CryptoTradeForm,
} from './cryptoTradeRules';
import { PendingAnimation } from './PendingAnimation';
import { useTradeInstruction, type TradeScreenState } from './tradeScreen';
import { PickerSheet } from './PickerSheet';
import { BackAndOn, PickerPair, TradeSteps } from './TradeSteps';
import { Button } from '../ui/Button';
import { useAlive } from '../ui/useAlive';

/**
 * The parent signals a refresh by changing `refreshCount`; only a difference from the last count
 * seen matters, not its size.
 */
export type CryptoTradeProps = {
  cryptoList: readonly string[];
  /**
   * Rates as text, keyed by currency code. The order of the keys is the order of the currency
   * list.
   */
  currencyList: Record<string, string>;
  refreshCount: number;
};

/**
 * The shared part holds the form, the step, the instruction and the open picker. There is a single
 * `picker` value, so the coin and currency lists cannot both be open.
 */
type State = TradeScreenState<CryptoTradeForm, 'coin' | 'currency'> & {
  /**
   * Price of one coin as text, before the currency's rate is applied; "0" until an answer for the
   * chosen coin arrives.
   */
  price: string;
  /**
   * The message on step 2: the service's own after a filing, or a sentence with the trade ID when
   * the request was found in the list.
   */
  desp: string;
  /**
   * The address shown on step 2. It is kept apart from the form's address because the reply or the
   * row found may name its own.
   */
  addressReturn: string;
  // step 1's deposit address: on its way, shown, or not come (offered again)
  address: 'loading' | 'shown' | 'failed';
  // grows by one for every price request
  rateAsk: number;
  // step 0 has picked its default coin and currency since it last started afresh
  defaulted: boolean;
  /**
   * The last `refreshCount` acted on, so that one refresh leads to one price request.
   */
  seenRefresh: number;
};

/**
 * Also the state that Go Back returns to, except for the instruction and the two counters.
 * `rateAsk` must survive: if it fell from 1 to 0 and taking the defaults raised it to 1 again
 * before the commit, the price effect would see 1 both times and not run.
 */
const initialState: State = {
  form: initialCryptoForm,
  step: 0,
  price: '0',
  instruction: '',
  desp: '',
  addressReturn: '',
  address: 'loading',
  picker: null,
  rateAsk: 0,
  defaulted: false,
  seenRefresh: 0,
};

// The Crypto side of the trading screen: the user sends coins to a deposit address and files a
// request with the transaction ID, which then waits on the service. A request whose reply was
// lost is looked for in the crypto trade list; filing it again sends the same request key, so
// the service answers the first request instead of filing a second.
export function CryptoTrade({ cryptoList, currencyList, refreshCount }: CryptoTradeProps) {
  const { t } = useLocalization();
  // Starts from the count at hand, so that a parent already at 1 is not taken for a refresh on the
  // first render.
  const [state, setState] = useState<State>(() => ({ ...initialState, seenRefresh: refreshCount }));
  const alive = useAlive();
  const { form, step } = state;
  const unclear = useUnclearOutcome(findCryptoRequest);
  // The coin whose price may be shown: a price that comes back for another is dropped.
  const coin = useRef('');
  // Moves on as soon as another coin is chosen, so that a slow answer for the earlier one no
  // longer matches.
  useEffect(() => {
    coin.current = form.Crypto;
  }, [form.Crypto]);

  useTradeInstruction('CRYPTO', alive, setState);

  // Every price request goes through `rateAsk`: a new coin, or a refresh of the trading screen.
  useEffect(() => {
    // Zero means that no price has been asked for yet, as on the first commit with an empty coin
    // list.
    if (state.rateAsk === 0 || form.Crypto === '') return;
    // Remembers which coin this request is for. If BTC is asked for and ETH is picked before the
    // answer comes, `coin.current` is ETH and the BTC price is dropped.
    const Crypto = form.Crypto;
    coin.current = Crypto;
    void fetchCryptoRate(Crypto, alive).then((price) => {
      // An undefined price leaves the one on show untouched.
      if (price !== undefined && alive() && coin.current === Crypto)
        setState((s) => ({ ...s, price }));
    });
    // asked for by rateAsk alone
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.rateAsk]);

  // Only changes state; the effect above sends the request. Applied in the same update as a new
  // coin, it makes the effect run in a render where the form already holds that coin.
  const askRate = (s: State): State => ({ ...s, rateAsk: s.rateAsk + 1 });

  // Step 0 takes the first coin and currency when it has none (first show, after Go Back).
  const currencyCodes = Object.keys(currencyList);
  // State is set while rendering, so React renders again before anything is shown and the empty
  // pair does not flash up. The `defaulted` flag ends this: it is set even when there is nothing
  // to choose, since an empty coin list would otherwise repeat the update without end.
  if (step === 0 && form.Crypto === '' && form.Code === '' && !state.defaulted) {
    const chosen = cryptoDefaults(form, cryptoList, currencyCodes);
    setState((s) => {
      const next = { ...s, defaulted: true };
      return chosen ? askRate({ ...next, form: chosen, price: '0' }) : next;
    });
  }

  // Each currency refresh of the trading screen refreshes the coin's price too.
  if (refreshCount !== state.seenRefresh) {
    // Also set while rendering, so the new count must be stored in this same update or the
    // condition would stay true. Going from 1 to 2 with a coin chosen asks once; without a coin
    // the count is only noted.
    setState((s) => {
      const next = { ...s, seenRefresh: refreshCount };
      return s.form.Crypto !== '' ? askRate(next) : next;
    });
  }

  const loadAddress = async () => {
    // The old address is cleared before the request. Submit stays disabled until a new one
    // arrives, and an address fetched for one coin cannot be filed with another.
    setState((s) => ({ ...s, address: 'loading', form: { ...s.form, WalletAddress: '' } }));
    const outcome = await fetchDepositAddress(form.Crypto, alive);
    // The component may have gone away during the wait, in which case no state is touched.
    if (!alive()) return;
    // A refusal returns to the choice of coin, while a failure stays on step 1, where the address
    // can be asked for again.
    if (outcome.kind === 'refused') setState((s) => ({ ...s, step: 0 }));
    else if (outcome.kind === 'failed') setState((s) => ({ ...s, address: 'failed' }));
    else
      setState((s) => ({
        ...s,
        address: 'shown',
        form: { ...s.form, WalletAddress: outcome.address },
      }));
  };

  // The step changes before the address is asked for, so the user sees the progress indicator on
  // step 1 and not a button that seems to do nothing.
  const toStep1 = async () => {
    Keyboard.dismiss();
    setState((s) => ({ ...s, step: 1 }));
    await loadAddress();
  };

  // A ref and not state: it changes at once, so a second press before the next render already
  // finds it set.
  const submitting = useRef(false);
  const submit = async () => {
    // a request names the address the coins went to: never one without it
    if (submitting.current || form.WalletAddress === '') return;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (refusedOffline()) return;
    submitting.current = true;
    Keyboard.dismiss();
    try {
      // The form as it was when Submit was pressed. The request and the later search for it both
      // use this object, whatever is typed during the wait.
      const sent = form;
      const outcome = await fileCryptoTrade(sent, alive);
      if (!alive()) return;
      // Only these two outcomes change anything here. After any other, such as a refusal, step 1
      // stays with the typed transaction ID still in place.
      if (outcome.kind === 'filed') {
        unclear.hide();
        setState((s) => ({
          ...s,
          step: 2,
          desp: outcome.desp,
          addressReturn: outcome.addressReturn,
        }));
      } else if (outcome.kind === 'unclear') {
        // What was sent and the moment given by the outcome are handed over together for the
        // search in the list.
        unclear.show(cryptoIntent(sent), outcome.since);
      }
    } finally {
      // Runs after an early return or a thrown error too; otherwise one failed filing would block
      // Submit for as long as the form lives.
      submitting.current = false;
    }
  };

  // Price times the currency's rate, with commas and three decimals: "43250.000000" at "4.720000"
  // gives "204,140.000". Without a coin it is "---", which the words line below shows as it is;
  // for a number that line takes the commas out first.
  const value = coinValueText(state.price, form.Code, currencyList);

  // "Try again" files the same request: its kept key makes the service answer the first one.
  const retry = () => {
    // Goes through `submit`, so its checks for a missing address, a lost connection and a request
    // in flight hold here too.
    unclear.hide();
    void submit();
  };

  // The receipt of a request found in the crypto trade list.
  const viewReceipt = () => {
    // The row is there only once the search has found the request; without it there is no receipt
    // to show.
    const row = unclear.state.row;
    if (!row) return;
    unclear.hide();
    // Goes to step 2 as a normal filing does, but fills it from the row. A missing trade ID
    // becomes empty text, and a missing address falls back to the one in the form.
    setState((s) => ({
      ...s,
      step: 2,
      desp: t('trd_cryptoFiledAs', { id: asNumberText(row.TradeID) ?? '' }),
      addressReturn: asNumberText(row.WalletAddress) ?? s.form.WalletAddress,
    }));
  };

  // The sheets are passed apart from the steps, so the panel for an unclear filing does not depend
  // on which step is drawn. Picking another coin resets the price to "0" and asks again, so the
  // old coin's price is not shown for the new one. Picking a currency asks for nothing, as its
  // rate is already in `currencyList`.
  return (
    <TradeSteps
      testID="crypto-trade"
      stepsTestID="ctrade-steps"
      step={step}
      sheets={
        <>
          <PickerSheet
            testID="ctrade-coin-list"
            show={state.picker === 'coin'}
            rows={cryptoList.map((code) => ({ key: code, title: code }))}
            onCancel={() => setState((s) => ({ ...s, picker: null }))}
            onPick={(Crypto) => {
              // the coin already chosen changes nothing and asks for nothing
              setState((s) =>
                Crypto === s.form.Crypto
                  ? { ...s, picker: null }
                  : askRate({ ...s, picker: null, form: { ...s.form, Crypto }, price: '0' }),
              );
            }}
          />
          <PickerSheet
            testID="ctrade-currency-list"
            show={state.picker === 'currency'}
            rows={currencyCodes.map((code) => ({ key: code, title: code }))}
            onCancel={() => setState((s) => ({ ...s, picker: null }))}
            onPick={(Code) => setState((s) => ({ ...s, picker: null, form: { ...s.form, Code } }))}
          />
          <UnclearOutcomePanel
            unclear={unclear}
            onRetry={retry}
            onViewReceipt={unclear.state.row ? viewReceipt : undefined}
            summary={
              <AppText bold style={styles.tradeLine} testID="ctrade-unclear-summary">
                {`${t('trd_tradeCrypto')} : ${form.Crypto} -> ${form.Code}`}
              </AppText>
            }
          />
        </>
      }
    >
      {step === 0 ? (
        <View testID="ctrade-step-0">
          <PickerPair
            from={{
              testID: 'ctrade-coin',
              icon: <FontAwesome5 name="coins" size={16} color={palette.pendingOrange} />,
              value: form.Crypto,
              // Only marks which list is open; the form changes when a row is picked, and
              // cancelling leaves it as it was.
              onPress: () => setState((s) => ({ ...s, picker: 'coin' })),
            }}
            to={{
              testID: 'ctrade-currency',
              icon: <FontAwesome5 name="money-bill-wave" size={16} color={palette.cashIcon} />,
              value: form.Code,
              onPress: () => setState((s) => ({ ...s, picker: 'currency' })),
            }}
          />
          <LabeledDivider orientation="center" style={styles.divider}>
            <AppText bold>{` ${t('trd_cryptoToCurrencySubtitle')} `}</AppText>
          </LabeledDivider>
          <AppText bold large style={styles.value} testID="ctrade-value">
            {value}
          </AppText>
          <AppText italic small style={styles.words} testID="ctrade-value-words">
            {`[ ${value === '---' ? '---' : amountWordsOfShown(value.replace(/,/g, ''), 3)} ]`}
          </AppText>
          <Button
            variant="trade"
            testID="ctrade-continue"
            title={t('continue')}
            onPress={() => void toStep1()}
          />
          <InstructionSection html={state.instruction} dividerStyle={styles.divider} />
        </View>
      ) : null}

      {step === 1 ? (
        <View testID="ctrade-step-1">
          <View style={styles.card}>
            <AppText bold style={styles.cardTitle}>
              {t('trd_walletCrytoAddress')}
            </AppText>
            {state.address === 'failed' ? (
              <View style={styles.addressFailed} testID="ctrade-address-failed">
                <AppText regular style={styles.addressFailedText}>
                  {t('dead_addressFailed')}
                </AppText>
                <Pressable
                  testID="ctrade-address-retry"
                  accessibilityRole="button"
                  hitSlop={10}
                  onPress={() => void loadAddress()}
                >
                  <AppText bold style={styles.retryText}>
                    {t('dead_retry')}
                  </AppText>
                </Pressable>
              </View>
            ) : state.address === 'loading' ? (
              <ActivityIndicator testID="ctrade-address-loading" />
            ) : (
              <AddressRow
                address={form.WalletAddress}
                testID="ctrade-address"
                copyTestID="ctrade-copy-address"
              />
            )}
          </View>
          <AppText bold style={styles.tradeLine} testID="ctrade-trade-line">
            {`${t('trd_tradeCrypto')} : ${form.Crypto} -> ${form.Code}`}
          </AppText>
          <View style={styles.pair}>
            <FormField
              testID="ctrade-txid"
              style={styles.grow}
              label={t('trd_TXID')}
              value={form.TXID}
              onChangeText={(TXID) => setState((s) => ({ ...s, form: { ...s.form, TXID } }))}
            />
            <Pressable
              testID="ctrade-txid-help"
              accessibilityRole="button"
              accessibilityLabel={t('trd_TXIDHelp')}
              hitSlop={10}
              style={styles.help}
              onPress={() => showToast('info', t('trd_TXIDHelp'))}
            >
              <Ionicons name="help-circle-outline" size={26} color={global.touchableTextColor} />
            </Pressable>
          </View>
          <BackAndOn
            backTestID="ctrade-back"
            onBack={() => setState((s) => ({ ...s, step: 0 }))}
            testID="ctrade-submit"
            title={t('submit')}
            disabled={form.WalletAddress === ''}
            onPress={() => void submit()}
          />
        </View>
      ) : null}

      {step === 2 ? (
        <View testID="ctrade-step-2">
          <PendingAnimation />
          <AppText bold large style={styles.pending}>
            {t('trd_tradeCryptoPendingMessage')}
          </AppText>
          <AppText regular style={styles.desp} testID="ctrade-desp">
            {state.desp}
          </AppText>
          <AddressRow
            address={state.addressReturn}
            testID="ctrade-address-return"
            copyTestID="ctrade-copy-return"
          />
          <AppText italic small style={styles.note}>
            {t('trd_tradeCryptoNote')}
          </AppText>
          <Button
            variant="trade"
            testID="ctrade-go-back"
            title={t('goBack')}
            onPress={() =>
              setState((s) => ({
                ...initialState,
                instruction: s.instruction,
                rateAsk: s.rateAsk,
                seenRefresh: s.seenRefresh,
              }))
            }
          />
        </View>
      ) : null}
    </TradeSteps>
  );
}

// An address as it may be copied: wrapped at any character, with the copy control once there is one.
function AddressRow({
  address,
  testID,
  copyTestID,
}: {
  /**
   * May be empty, as when a reply names no address; then there is no copy control, so empty text
   * cannot be copied.
   */
  address: string;
  testID: string;
  /**
   * Passed in, because the row is used on step 1 for the deposit address and on step 2 for the
   * returned one, each with its own test IDs.
   */
  copyTestID: string;
}) {
  const { t } = useLocalization();
  // The text is selectable as well, so part of an address can be taken without the copy control.
  return (
    <View style={styles.addressRow}>
      <AppText
        regular
        selectable
        style={[styles.address, breakAnywhere]}
        {...breakAnywhereProps}
        testID={testID}
      >
        {address}
      </AppText>
      {address !== '' ? (
        <CopyButton testID={copyTestID} text={address} copiedText={t('trd_walletAddressCopied')} />
      ) : null}
    </View>
  );
}

/**
 * `grow` and `address` take the width left in their rows, which keeps the help icon and the copy
 * control visible beside long text.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divider: { marginTop: 20, marginBottom: 10 },
  value: { textAlign: 'center', color: palette.text },
  words: { textAlign: 'center', color: palette.muted, marginBottom: 6 },
  card: {
    backgroundColor: palette.cardTint,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  cardTitle: { marginBottom: 6 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  address: { flex: 1, color: palette.text },
  addressFailed: { gap: 6 },
  addressFailedText: { color: palette.danger },
  retryText: { color: global.touchableTextColor },
  tradeLine: { marginBottom: 10 },
  help: { marginLeft: 8 },
  pending: { textAlign: 'center', color: palette.confirmGreen, marginBottom: 8 },
  desp: { textAlign: 'center', marginBottom: 8 },
  note: { color: palette.muted, marginVertical: 12 },
});
