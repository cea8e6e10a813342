/*
 * Shows one crypto trade from the route's parameters and, while it is pending, lets the user
 * change its TXID or void it. The record and its parsed jData are read once on mount and stay
 * fixed; only the TXID, the edit mode, the void card and the busy flag change afterwards. Both
 * actions go through callService, share the busy flag so that one waits for the other, and stop
 * handling the answer once the screen is no longer alive. An accepted update stays on the screen,
 * an accepted void leaves it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { amountWordsOfShown } from '../api/amountWords';
import { callService } from '../api/callService';
import * as statements from '../api/commands/statement';
import { formatMoney } from '../api/formatMoney';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { detailDate } from '../ui/dates';
import { useAlive } from '../ui/useAlive';
import { useProfileZone } from '../ui/useProfileZone';
import { BackTitle } from '../ui/BackTitle';
import { CopyButton, type CopyButtonProps } from '../ui/CopyButton';
import { breakAnywhere } from '../ui/longText';
import { global } from '../ui/global';
import { showToast } from '../ui/toast';
import { readCryptoTradeRecord, type CryptoTradeRecord } from '../api/cryptoTradeRecord';
import { PENDING, readJData } from './cryptoRecord';
import {
  RecordLine,
  RecordValue,
  recordLineStyles,
  type RecordLineProps,
  type RecordValueProps,
} from './RecordLine';
import { palette } from '../ui/palette';
import { expandedState } from '../ui/expandedState';
import { touchTarget } from '../ui/layout';
import { typeScale } from '../ui/typeScale';

/**
 * Stands in when the route's parameters cannot be read, so the screen renders without a null check
 * on each field. The cast asserts that the reader accepts an empty object; if it ever refused one,
 * reading record.jData below would throw for unreadable parameters.
 */
const EMPTY = readCryptoTradeRecord({}) as CryptoTradeRecord;

// A trade's lines are a step smaller than the other records'; addresses and IDs can be copied.
function Line(props: Omit<RecordLineProps, 'compact'>) {
  // Placed after the spread, compact wins over whatever the props hold, and the Omit type keeps
  // callers from passing it at all.
  return <RecordLine {...props} compact />;
}

function Value(props: Omit<RecordValueProps, 'compact' | 'selectable'>) {
  return <RecordValue {...props} compact selectable />;
}

// An address or an ID with the copy button beside it.
function CopyValue({
  testID,
  text,
  copiedText,
}: Pick<CopyButtonProps, 'text' | 'copiedText'> & { testID: string }) {
  // The shown and the copied text are the same value, so the two cannot drift apart. The growing
  // box gives the text the width the button leaves, which lets a long address wrap instead of
  // pushing the button out of the row.
  return (
    <View style={styles.withIcon}>
      <View style={styles.grow}>
        <Value long>{text}</Value>
      </View>
      <CopyButton testID={testID} text={text} copiedText={copiedText} />
    </View>
  );
}

// Route `cryptoStatDetails`: one crypto trade request, given whole as the route's parameters.
// While it is pending the user can still give its TXID or void it.
export function CryptoStatDetails() {
  const { t } = useLocalization();
  const zone = useProfileZone();
  const navigation = useMainNavigation();
  const route = useMainRoute<'cryptoStatDetails'>();
  // The initializer runs on the first render only, and there is no setter: later changes to the
  // parameters, or an accepted update, do not alter this record.
  const [record] = useState(() => readCryptoTradeRecord(route.params) ?? EMPTY);
  // The parsed jData, which feeds the remark section. The callbacks further down have their own
  // `outcome`, the service's answer, which hides this one.
  const [outcome] = useState(() => readJData(record.jData));
  // The TXID the service holds: the one the screen was opened with until an update is accepted.
  const [savedTXID, setSavedTXID] = useState(record.TXID);
  // The text in the field, which may differ from savedTXID while the user types or after a call
  // that failed in transport.
  const [TXID, setTXID] = useState(record.TXID);
  // Only the pencil button turns this on, and it is drawn only for a pending trade, so update
  // cannot run for any other.
  const [editing, setEditing] = useState(false);
  const [confirmingVoid, setConfirmingVoid] = useState(false);
  // Shared by update and void: while either call is running, the other returns early and the
  // buttons on the void card are disabled.
  const [busy, setBusy] = useState(false);
  const alive = useAlive();

  // Taken from the fixed record, so it keeps its value for as long as the screen is open, also
  // after a TXID was accepted.
  const pending = record.StatusCode === PENDING;

  const toggleEdit = () => {
    // Closing without sending drops what was typed: with 'abc' saved and 'abd' typed, the field
    // shows 'abc' again. Opening leaves the text alone, so a TXID kept after a transport failure
    // can be sent again without retyping.
    if (editing) setTXID(savedTXID);
    setEditing(!editing);
  };

  const update = () => {
    // The Update button is disabled by `editing` alone, so the wait for a running call is enforced
    // here.
    if (!editing || busy) return;
    // Closing the field also disables the Update button while the call runs. The pencil still
    // works in that time and can open the field again.
    setEditing(false);
    setBusy(true);
    // Names the value that goes out, so that the one recorded on success is the one the service
    // was given, even if the user has typed on in the meantime.
    const sent = TXID;
    void callService(
      statements.cryptoTradeTxid,
      { TradeID: record.TradeID, TXID: sent },
      { alive },
    ).then((outcome) => {
      // Once the screen is gone there is no state left to set and no toast to show for it.
      if (!alive()) return;
      setBusy(false);
      // A transport failure shows nothing; the typed TXID stays for another try.
      if (outcome.kind === 'ok') {
        // From here on the close button returns to this value: after 'abd' was accepted, a later
        // edit that is abandoned falls back to 'abd' and not to the TXID the screen was opened
        // with.
        setSavedTXID(sent);
        showToast('success', outcome.value.message);
      } else if (outcome.kind === 'refused') {
        // A refused TXID is not kept: the field goes back to the last value the service accepted,
        // or to the one the screen was opened with.
        setTXID(savedTXID);
      }
    });
  };

  const confirmVoid = () => {
    // Covers a running update as well as a running void, since both set the same flag.
    if (busy) return;
    setBusy(true);
    void callService(
      statements.cryptoVoidTrade,
      { TradeID: record.TradeID },
      { refusalLine: 2, alive },
    ).then((outcome) => {
      // Matters more here than in update: without it, a late answer could call goBack after the
      // user had already left, and close a different screen.
      if (!alive()) return;
      setBusy(false);
      // A transport failure shows nothing; the card stays for another try.
      if (outcome.kind === 'ok') {
        const { message } = outcome.value;
        // The message is optional in this answer; without one the void still counts as done and
        // the screen closes silently.
        if (message !== undefined) showToast('success', message);
        setConfirmingVoid(false);
        // The record here still has its pending StatusCode after the void, so staying would keep
        // offering both actions for a trade that is already void.
        navigation.goBack();
      } else if (outcome.kind === 'refused') {
        // The card stays open after a refusal, with its buttons enabled again. Behind it, a TXID
        // that was typed but not saved is put back to the saved one.
        setTXID(savedTXID);
      }
    });
  };

  // Undefined or empty when jData carried no transaction; the coin block is then left out.
  // Message, transaction and transfer ID are tested separately, so the remark can show any mix of
  // them. The amount's figures and its words are both given 3 as their second argument, so a
  // change to one has to be made to the other.
  const transaction = outcome.transaction;

  // The void card comes after the ScrollView, so it is painted over it and does not scroll with
  // it. Line breaks are stripped from the TXID on every change, so pasting 'ab' and 'cd' on two
  // lines stores 'abcd'; the value sent is therefore always a single line.
  return (
    <View style={styles.screen} testID="crypto-details">
      <BackTitle title={t('stat_cryptoTradeDetails')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Line label={t('stat_cryptoTradeID')}>
          <Value long>{record.TradeID}</Value>
        </Line>
        <Line label={t('dateCreate')}>
          <Value>{detailDate(record.dateCreate, zone)}</Value>
        </Line>
        <Line label={t('dateUpdate')}>
          <Value>{detailDate(record.dateUpdate, zone)}</Value>
        </Line>
        <Line label={t('walletAddr')}>
          <CopyValue
            testID="crypto-copy-address"
            text={record.WalletAddress}
            copiedText={t('trd_walletAddressCopied')}
          />
        </Line>
        <Line label={t('trd_tradeCrypto')}>
          <Value>{record.TradeCrypto}</Value>
        </Line>
        <Line label={t('trd_targetCrypto')}>
          <Value>{record.TargetCurrency}</Value>
        </Line>
        <Line label={t('trd_TXID')}>
          <View style={styles.withIcon}>
            <TextInput
              testID="crypto-txid"
              style={[styles.txid, breakAnywhere, editing && styles.txidEditing]}
              value={TXID}
              // A TXID is one long word: it wraps at any character so all of it shows, and a
              // line break (typed or pasted) is not part of it.
              multiline
              numberOfLines={2}
              blurOnSubmit
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => undefined}
              onChangeText={(text) => setTXID(text.replace(/[\r\n]+/g, ''))}
              editable={editing}
              placeholder={t('trd_TXID')}
              placeholderTextColor={palette.hint}
              autoCapitalize="none"
              autoCorrect={false}
            />
            {pending ? (
              <Pressable
                testID="crypto-txid-edit"
                accessibilityRole="button"
                {...expandedState(editing)}
                style={styles.raised}
                onPress={toggleEdit}
              >
                <Ionicons name={editing ? 'close' : 'pencil'} size={16} color={palette.onPrimary} />
              </Pressable>
            ) : null}
          </View>
        </Line>
        <Line label={t('stat_member')}>
          <Value>{record.mem}</Value>
        </Line>
        <Line label={t('status')}>
          <Value>{record.Status}</Value>
        </Line>

        <Line label={t('remark')}>
          {outcome.message !== undefined ? (
            <AppText bold style={[recordLineStyles.value, recordLineStyles.compact]}>
              {outcome.message}
            </AppText>
          ) : null}
          {transaction ? (
            <View testID="crypto-coin-block">
              <Line label={t('stat_cryptoCoin')}>
                <Value>{transaction.coin}</Value>
              </Line>
              <Line label={t('stat_cryptoAmt')}>
                <Value testID="crypto-amount">{formatMoney(transaction.amount, 3)}</Value>
                <AppText italic small style={styles.words} testID="crypto-amount-words">
                  {`[${amountWordsOfShown(transaction.amount, 3)}]`}
                </AppText>
              </Line>
              <Line label={t('stat_cryptoTXID')}>
                <Value long>{transaction.txId}</Value>
              </Line>
              <Line label={t('stat_cryptoWltAddress')}>
                <Value long>{transaction.address}</Value>
              </Line>
            </View>
          ) : null}
          {outcome.transferID !== undefined ? (
            <Line label={t('stat_cryptoTransferID')}>
              <CopyValue
                testID="crypto-copy-transfer"
                text={outcome.transferID}
                copiedText={t('stat_cryptoTransferIDCopied')}
              />
            </Line>
          ) : null}
        </Line>

        {pending ? (
          <View style={styles.actions}>
            <Pressable
              testID="crypto-update"
              accessibilityRole="button"
              accessibilityState={{ disabled: !editing }}
              aria-disabled={!editing}
              disabled={!editing}
              style={[styles.button, styles.updateButton, !editing && styles.disabled]}
              onPress={update}
            >
              <AppText bold medium style={styles.buttonText}>
                {t('update')}
              </AppText>
            </Pressable>
            <Pressable
              testID="crypto-void"
              accessibilityRole="button"
              style={[styles.button, styles.voidButton]}
              onPress={() => setConfirmingVoid(true)}
            >
              <AppText bold medium style={styles.buttonText}>
                {t('void')}
              </AppText>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>

      {/* Laid over the screen (under the app's toasts); a tap beside the card does nothing. */}
      {confirmingVoid ? (
        <View style={[StyleSheet.absoluteFill, styles.dim]} testID="crypto-void-card">
          <View style={styles.card}>
            <AppText bold large style={styles.cardTitle}>
              {t('stat_voidConfirmation')}
            </AppText>
            <AppText regular style={styles.cardText}>
              {t('stat_voidConfirmSubTitle')}
            </AppText>
            <View style={styles.cardActions}>
              <Pressable
                style={touchTarget}
                testID="crypto-void-cancel"
                accessibilityRole="button"
                disabled={busy}
                onPress={() => setConfirmingVoid(false)}
              >
                <AppText bold medium style={styles.link}>
                  {t('cancel')}
                </AppText>
              </Pressable>
              <Pressable
                testID="crypto-void-confirm"
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                aria-disabled={busy}
                disabled={busy}
                style={[styles.button, styles.voidButton, styles.confirm]}
                onPress={confirmVoid}
              >
                <AppText bold medium style={styles.buttonText}>
                  {t('confirm')}
                </AppText>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The components above can use this although it is declared last, because they run only after the
 * module has loaded. In `screen`, global.container is spread last, so its members override the
 * flex and background set before it. The raised button is a circle because its radius of 22 is
 * half its 44 by 44 size; change the three together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  content: { paddingBottom: 40 },
  words: { color: palette.muted },
  withIcon: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, paddingRight: 8 },
  txid: {
    fontFamily: 'Kanit-Regular',
    flex: 1,
    fontSize: typeScale.bodyLarge.fontSize,
    color: palette.muted,
    paddingVertical: 4,
    paddingHorizontal: 0,
    marginRight: 8,
    minHeight: 44,
    textAlignVertical: 'center',
  },
  txidEditing: {
    color: palette.text,
    borderBottomWidth: 1,
    borderBottomColor: global.buttonColor,
  },
  raised: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: global.buttonColor,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 4,
  },
  actions: { marginTop: 20 },
  button: {
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  updateButton: { backgroundColor: global.buttonColor, marginBottom: 12 },
  voidButton: { backgroundColor: global.buttonAlertColor },
  disabled: { opacity: 0.4 },
  buttonText: { color: palette.onPrimary },
  dim: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: palette.scrim40,
  },
  card: { backgroundColor: palette.surface, borderRadius: 10, padding: 20 },
  cardTitle: { marginBottom: 8 },
  cardText: { color: palette.muted, marginBottom: 20 },
  cardActions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  link: { color: global.touchableTextColor, marginRight: 24 },
  confirm: { minWidth: 110 },
});
