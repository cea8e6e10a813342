/*
 * Draws the two later steps of a crypto trade and the address row they share. The components keep
 * no state: the parent passes in the form, the address status and the texts, and typed text,
 * retries and step changes go back to it through callbacks. AddressStep covers the time before the
 * trade is filed, PendingStep the time after. Both hand their address to AddressRow, so wrapping,
 * selecting and copying work the same way for the deposit address and the return address.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { CopyButton } from '../ui/CopyButton';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { breakAnywhere, breakAnywhereProps } from '../ui/longText';
import { palette } from '../ui/palette';
import { showToast } from '../ui/toast';
import type { CryptoTradeForm } from './cryptoTradeRules';
import { PendingAnimation } from './PendingAnimation';
import { BackAndGo, tradeStyles } from './tradeParts';

// The second step of a crypto trade: the deposit address to send the coins to (on its way, shown,
// or offered again), the transaction ID of the transfer, and the way back or on.
export function AddressStep({
  address,
  form,
  onRetryAddress,
  onTXID,
  onBack,
  onSubmit,
}: {
  /**
   * Picks what the card shows: 'failed' is tested first, then 'loading', and what is left shows
   * the address row. The submit button does not look at this value but at form.WalletAddress, so
   * the parent has to keep the two in agreement.
   */
  address: 'loading' | 'shown' | 'failed';
  /**
   * Read only, for four fields: WalletAddress, Crypto, Code and TXID. With Crypto 'BTC' and Code
   * 'USD', for example, the line under the card ends in "BTC -> USD".
   */
  form: CryptoTradeForm;
  onRetryAddress: () => void;
  /**
   * Receives the text of the transaction ID field. The field displays form.TXID, so the parent
   * must store the text there for it to stay visible.
   */
  onTXID: (TXID: string) => void;
  onBack: () => void;
  /**
   * An empty WalletAddress disables the button for this; an empty TXID does not.
   */
  onSubmit: () => void;
}) {
  const { t } = useLocalization();
  return (
    <View testID="ctrade-step-1">
      <View style={styles.card}>
        <AppText bold style={styles.cardTitle}>
          {t('trd_walletCrytoAddress')}
        </AppText>
        {address === 'failed' ? (
          <View style={styles.addressFailed} testID="ctrade-address-failed">
            <AppText regular style={styles.addressFailedText}>
              {t('dead_addressFailed')}
            </AppText>
            <Pressable
              testID="ctrade-address-retry"
              accessibilityRole="button"
              hitSlop={10}
              onPress={onRetryAddress}
            >
              <AppText bold style={styles.retryText}>
                {t('dead_retry')}
              </AppText>
            </Pressable>
          </View>
        ) : address === 'loading' ? (
          <ActivityIndicator testID="ctrade-address-loading" />
        ) : (
          <AddressRow
            address={form.WalletAddress}
            testID="ctrade-address"
            copyTestID="ctrade-copy-address"
          />
        )}
      </View>
      <AppText bold style={cryptoStyles.tradeLine} testID="ctrade-trade-line">
        {`${t('trd_tradeCrypto')} : ${form.Crypto} -> ${form.Code}`}
      </AppText>
      <View style={tradeStyles.pair}>
        <FormField
          testID="ctrade-txid"
          style={tradeStyles.grow}
          label={t('trd_TXID')}
          value={form.TXID}
          onChangeText={onTXID}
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
      <BackAndGo
        backTestID="ctrade-back"
        goTestID="ctrade-submit"
        title={t('submit')}
        disabled={form.WalletAddress === ''}
        onBack={onBack}
        onGo={onSubmit}
      />
    </View>
  );
}

// The last step: the trade is filed and waits for the coins; where they come back to if refused.
export function PendingStep({
  desp,
  addressReturn,
  onGoBack,
}: {
  /**
   * Shown exactly as passed in, without going through t(), so it must already be text meant for
   * the user.
   */
  desp: string;
  /**
   * May be empty: the row is then still drawn, but without its copy button.
   */
  addressReturn: string;
  onGoBack: () => void;
}) {
  const { t } = useLocalization();
  return (
    <View testID="ctrade-step-2">
      <PendingAnimation />
      <AppText bold large style={styles.pending}>
        {t('trd_tradeCryptoPendingMessage')}
      </AppText>
      <AppText regular style={styles.desp} testID="ctrade-desp">
        {desp}
      </AppText>
      <AddressRow
        address={addressReturn}
        testID="ctrade-address-return"
        copyTestID="ctrade-copy-return"
      />
      <AppText italic small style={styles.note}>
        {t('trd_tradeCryptoNote')}
      </AppText>
      <Button variant="trade" testID="ctrade-go-back" title={t('goBack')} onPress={onGoBack} />
    </View>
  );
}

// An address as it may be copied: wrapped at any character, with the copy control once there is one.
function AddressRow({
  address,
  testID,
  copyTestID,
}: {
  /**
   * An empty string means there is nothing to copy yet. The text element stays in place with its
   * testID and only the copy button is left out, so an empty string cannot be put on the clipboard
   * from here.
   */
  address: string;
  testID: string;
  /**
   * Separate from testID because the text and the button are two elements, and each step names its
   * own pair.
   */
  copyTestID: string;
}) {
  const { t } = useLocalization();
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
 * Exported, unlike the styles below, so a change to tradeLine can also reach screens outside
 * AddressStep.
 */
export const cryptoStyles = StyleSheet.create({
  tradeLine: { marginBottom: 10 },
});

/**
 * In addressRow the text has flex: 1 and takes the width the copy button leaves over; together
 * with breakAnywhere this makes a long address wrap instead of pushing the button off the row.
 */
const styles = StyleSheet.create({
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
  help: { marginLeft: 8 },
  pending: { textAlign: 'center', color: palette.confirmGreen, marginBottom: 8 },
  desp: { textAlign: 'center', marginBottom: 8 },
  note: { color: palette.muted, marginVertical: 12 },
});
