/*
 * Shows the receipt of one movement from its route parameters, and shares a picture of it.
 * readReceipt turns the loose parameters into one record, which AmountHeading and ReceiptRows each
 * draw twice: live on the screen, and inert in a covered copy that the share button captures. The
 * balance switch belongs to TransactionReceipt and is passed to both, so the picture matches what
 * is on screen. The set of favourites is loaded on mount, extended after a successful add, and
 * given to the live rows only. Below the rows, fixed buttons share the picture or leave the
 * screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord } from '../api/readers';
import { isSuccess } from '../api/envelope';
import { addFavlist, getFavlist } from '../state/Services';
import type { MainScreenProps } from '../state/routeParams';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { global } from '../ui/global';
import { spacing } from '../ui/layout';
import { palette } from '../ui/palette';
import { expandedState } from '../ui/expandedState';
import { SuccessAnimation } from '../ui/SuccessAnimation';
import { useSnapshotShare } from '../ui/useSnapshotShare';
import { amountWordsOfShown } from '../api/amountWords';
import type { ReceiptParams } from '../state/receiptParams';
import { receiptMoment } from '../ui/dates';
import { useProfileZone } from '../ui/useProfileZone';
import { tranDateSeconds } from './receiptFormat';
import { DetailRow } from './DetailRow';
import { breakAnywhere, breakAnywhereProps } from '../ui/longText';
import { typeScale } from '../ui/typeScale';
import { useAppSelector } from '../state/useAppSelector';

const COMPLETE_PICTURE = require('../../assets/complete.png');
const SHARE_BANNER = require('../../assets/shareAdv.png');

// Parameters arrive as the service sent them: texts or numbers, or nothing.
function text(value: unknown): string {
  // Texts pass unchanged, blanks included, and 42 becomes '42'. Null, NaN, infinities, booleans
  // and objects all end as '', which the rows treat as absent.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * In the text fields '' means absent, and the optional rows test for exactly that. TranDate and
 * Amount stay unknown because tranDateSeconds and formatMoney interpret them when they are drawn.
 */
type Receipt = {
  TranID: string;
  TranDate: unknown;
  Code: string;
  Amount: unknown;
  Behaviour: string;
  Transferer: string;
  TransfererID: string;
  BeneficiaryName: string;
  Beneficiary: string;
  Mobile: string;
  WalletAddress: string;
  Notes: string;
};

/**
 * The amount falls back to '' only for null or undefined, so a 0 is kept as an amount. Notes is
 * the one field trimmed here, which lets a note of blanks count as none.
 */
function readReceipt(params: ReceiptParams): Receipt {
  return {
    TranID: text(params.TranID),
    TranDate: params.TranDate,
    Code: text(params.Code),
    Amount: params.Amount ?? '',
    Behaviour: text(params.Behaviour),
    Transferer: text(params.Transferer),
    TransfererID: text(params.TransfererID),
    BeneficiaryName: text(params.BeneficiaryName),
    Beneficiary: text(params.Beneficiary),
    Mobile: text(params.Mobile),
    WalletAddress: text(params.WalletAddress),
    Notes: text(params.Notes).trim(),
  };
}

/**
 * Hands this file's style sheet to the shared DetailRow, so the rows made here follow the same
 * measures as the wallet row, which is built by hand.
 */
function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <DetailRow title={title} look={styles}>
      {children}
    </DetailRow>
  );
}

function FavouriteMark({ testID, onPress }: { testID?: string; onPress?: () => void }) {
  const { t } = useLocalization();
  const content = (
    <>
      <Ionicons name="heart-outline" size={16} color={palette.alert} />
      <AppText regular small style={styles.favText}>
        {t('addFavourite')}
      </AppText>
    </>
  );
  if (!onPress) return <View style={styles.fav}>{content}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.fav} onPress={onPress}>
      {content}
    </Pressable>
  );
}

// Someone who is a favourite already: said, with nothing to tap.
function IsFavourite({ testID }: { testID?: string }) {
  const { t } = useLocalization();
  return (
    <View style={styles.fav} testID={testID}>
      <Ionicons name="heart" size={16} color={palette.alert} />
      <AppText regular small style={styles.favText}>
        {t('tfr_recipientFavourite')}
      </AppText>
    </View>
  );
}

/**
 * The optional members are those the share copy goes without: it offers no favourites and its
 * balance cannot be toggled.
 */
type DetailsProps = {
  receipt: Receipt;
  ownID: string;
  /**
   * Undefined when the receipt's currency has no wallet, and formatMoney then prints "---".
   */
  balance: unknown;
  showBalance: boolean;
  // The visible receipt is live; the share copy draws the same state without touch targets.
  live: boolean;
  onToggleBalance?: () => void;
  // User IDs among the user's favourites, as far as known.
  favourites?: ReadonlySet<string>;
  /**
   * Reached only from a control that is drawn for a live receipt and an ID that is neither empty,
   * the user's own, nor among the known favourites.
   */
  onAddFavourite?: (userID: string) => void;
};

// The rows of the receipt, drawn alike on screen and in the picture that is shared.
function ReceiptRows({
  receipt,
  ownID,
  balance,
  showBalance,
  live,
  onToggleBalance,
  favourites,
  onAddFavourite,
}: DetailsProps) {
  const { t } = useLocalization();
  // Drops the test IDs in the share copy. With both drawings mounted, the same ID would otherwise
  // match two elements.
  const id = (name: string) => (live ? name : undefined);
  const zone = useProfileZone();
  // An unreadable date gives undefined: the row then shows "---" and leaves out the time line. On
  // a Los Angeles profile 1709600829 reads 4-MAR-2024, 17:07 -0800.
  const seconds = tranDateSeconds(receipt.TranDate);
  // On the profile's clock, as the statement lists the same transfer.
  const moment = seconds === undefined ? undefined : receiptMoment(seconds, zone);
  // Every behaviour other than "transfer", an empty one included, is drawn as money coming in,
  // with a plus sign in the success colour. Case is ignored, so 'TRANSFER' counts as sent.
  const sent = receipt.Behaviour.toLowerCase() === 'transfer';
  // Formatted without a sign, which the wallet row puts in front: 12.5 becomes " - 12.50" when
  // sent and "+ 12.50" when received.
  const amount = formatMoney(receipt.Amount);
  // The shared picture is a record, not a screen: it carries no "Add Favourite" control.
  const favourite = (userID: string, name: string) =>
    !live || userID === '' || userID === ownID ? null : favourites?.has(userID) ? (
      <IsFavourite testID={`${name}-done`} />
    ) : (
      <FavouriteMark testID={id(name)} onPress={() => onAddFavourite?.(userID)} />
    );

  // Built once and placed in either form of the wallet row, so the pressable row on screen and the
  // plain one in the picture cannot differ in content.
  const walletContent = showBalance ? (
    <View style={styles.alignEnd}>
      <AppText
        bold
        large
        testID={id('receipt-signed-amount')}
        style={{ color: sent ? palette.danger : palette.success }}
      >
        {`${sent ? ' - ' : '+ '}${amount}`}
      </AppText>
      <AppText regular testID={id('receipt-balance')} style={styles.grey}>
        {`${t('balance')} : ${formatMoney(balance)}`}
      </AppText>
    </View>
  ) : (
    <AppText regular style={styles.link}>
      {t('tapShow')}
    </AppText>
  );

  // Date, transaction ID, behaviour, From and wallet always have a row, while the others vanish
  // when their value is ''. The To row depends on the beneficiary's name and not on the ID, so a
  // named payee without an ID still appears, with no ID line and no favourite mark. The wallet row
  // is pressable only when live.
  return (
    <View>
      <Row title={t('date')}>
        <AppText bold>{moment?.date ?? '---'}</AppText>
        {moment && <AppText regular style={styles.grey}>{`${t('time')} : ${moment.time}`}</AppText>}
      </Row>
      <Row title={t('transID')}>
        <AppText
          bold
          testID={id('receipt-transid')}
          selectable={live}
          style={breakAnywhere}
          {...breakAnywhereProps}
        >
          {receipt.TranID}
        </AppText>
      </Row>
      <Row title={t('behaviour')}>
        <AppText bold>{receipt.Behaviour}</AppText>
      </Row>
      <Row title={t('from')}>
        <View style={styles.party}>
          <View style={styles.partyNames}>
            <AppText bold>{receipt.Transferer}</AppText>
            <AppText regular style={styles.grey}>{`${t('id')} : ${receipt.TransfererID}`}</AppText>
          </View>
          {favourite(receipt.TransfererID, 'receipt-add-fav-from')}
        </View>
      </Row>
      {receipt.BeneficiaryName !== '' && (
        <Row title={t('to')}>
          <View style={styles.party}>
            <View style={styles.partyNames}>
              <AppText bold>{receipt.BeneficiaryName}</AppText>
              {receipt.Beneficiary !== '' && (
                <AppText regular style={styles.grey}>
                  {`${t('id')} : ${receipt.Beneficiary}`}
                </AppText>
              )}
            </View>
            {favourite(receipt.Beneficiary, 'receipt-add-fav-to')}
          </View>
        </Row>
      )}
      {receipt.Mobile !== '' && (
        <Row title={t('mobile')}>
          <AppText bold>{receipt.Mobile}</AppText>
        </Row>
      )}
      {receipt.WalletAddress !== '' && (
        <Row title={t('walletAddr')}>
          <AppText
            bold
            selectable={live}
            style={[styles.address, breakAnywhere]}
            {...breakAnywhereProps}
          >
            {receipt.WalletAddress}
          </AppText>
        </Row>
      )}
      {receipt.Notes !== '' && (
        <Row title={t('note')}>
          <AppText bold testID={id('receipt-note')}>
            {receipt.Notes}
          </AppText>
        </Row>
      )}
      {live ? (
        <Pressable
          testID="receipt-wallet-row"
          accessibilityRole="button"
          {...expandedState(showBalance)}
          onPress={onToggleBalance}
          style={[styles.row, styles.target]}
        >
          <WalletTitle code={receipt.Code} />
          <View style={styles.rowValue}>{walletContent}</View>
        </Pressable>
      ) : (
        <View style={styles.row}>
          <WalletTitle code={receipt.Code} />
          <View style={styles.rowValue}>{walletContent}</View>
        </View>
      )}
    </View>
  );
}

/**
 * Shared by the pressable and the plain wallet row. The currency code gets a "w" in front, so USD
 * is shown as "(wUSD)".
 */
function WalletTitle({ code }: { code: string }) {
  const { t } = useLocalization();
  return (
    <View style={[styles.rowTitle, styles.walletTitle]}>
      <Ionicons name="wallet-outline" size={16} color={palette.muted} style={styles.walletIcon} />
      <AppText regular style={styles.grey}>{`${t('wallet')} (w${code})`}</AppText>
    </View>
  );
}

/**
 * The success headline uses the same case-blind test as the sign in ReceiptRows, and the two have
 * to change together. Other movements begin directly with the amount. An empty amount reads "---"
 * in figures and "[ --- ]" in words.
 */
function AmountHeading({ receipt, live }: { receipt: Receipt; live: boolean }) {
  const { t } = useLocalization();
  return (
    <View style={styles.heading}>
      {receipt.Behaviour.toLowerCase() === 'transfer' && (
        <AppText
          bold
          role="heading"
          testID={live ? 'receipt-headline' : undefined}
          style={styles.headline}
        >
          {t('tfr_success')}
        </AppText>
      )}
      <AppText regular large style={styles.grey}>{`${t('ttlAmt')} (w${receipt.Code})`}</AppText>
      <AppText bold testID={live ? 'receipt-amount' : undefined} style={styles.amount}>
        {formatMoney(receipt.Amount)}
      </AppText>
      <AppText italic small testID={live ? 'receipt-words' : undefined} style={styles.words}>
        {`[ ${amountWordsOfShown(receipt.Amount)} ]`}
      </AppText>
    </View>
  );
}

// The receipt of a movement that has just succeeded ("transcSuccess"). Behind it lies a white copy
// with our picture and banner, which is what the share button sends.
export function TransactionReceipt({ route, navigation }: MainScreenProps<'transcSuccess'>) {
  const { t } = useLocalization();
  const { height } = useWindowDimensions();
  // Params that are missing or not a record become an empty one, so the receipt still renders,
  // with blanks and dashes.
  const receipt = readReceipt(asRecord(route.params) ?? {});
  // Goes through the same text() as the IDs on the receipt. A numeric ID in the store therefore
  // still equals the one in the parameters under ===.
  const ownID = useAppSelector((state) => text(state.stateUser.UserID));
  const balance = useAppSelector((state) => {
    // The code comes from the route, so only the list's own keys count. A plain lookup of a name
    // such as 'constructor' would find an inherited member of the object instead of a wallet.
    const wallets = state.userWallet.walletList;
    return Object.prototype.hasOwnProperty.call(wallets, receipt.Code)
      ? asRecord(wallets[receipt.Code])?.Balanced
      : undefined;
  });
  // Starts hidden, so a picture shared straight away does not show the balance. As one value for
  // both drawings it makes the picture hold the balance just while the screen does.
  const [showBalance, setShowBalance] = useState(false);
  // Who is a favourite already, so the receipt never offers to add them again.
  const [favourites, setFavourites] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    // Guards the reply and not the request: the request runs on after the screen has gone, but its
    // answer is then dropped.
    let alive = true;
    void getFavlist().then((list) => {
      // Without a list the set stays empty, and the people on the receipt are offered as if none
      // were a favourite yet.
      if (!alive || !list) return;
      // The entries' IDs are turned into text because the set is asked with the receipt's text
      // IDs, and a Set does not match 7 with '7'. Entries without a readable ID become '' and are
      // filtered out on the next line.
      const ids = list.map((entry) => asNumberText(asRecord(entry)?.UserID) ?? '');
      setFavourites(new Set(ids.filter((id) => id !== '')));
    });
    // Runs on unmount, since the effect has no dependencies and is not repeated.
    return () => {
      alive = false;
    };
  }, []);
  // The mark changes only after a successful reply, so after a refusal the control remains and can
  // be tried again. A new Set is made because React skips the update when it is given the same
  // object. Building it from `known` keeps additions whose replies arrive close together.
  const addFavourite = (userID: string) =>
    void addFavlist({ UserID: userID }, (reply) => {
      if (isSuccess(reply)) setFavourites((known) => new Set([...known, userID]));
    });
  // The ref has to sit on the share copy, as that is the view turned into a picture. TX-1001 gives
  // Tollami-TX-1001.jpg, and an empty ID gives Tollami-receipt.jpg.
  const { ref: shareCopy, share } = useSnapshotShare(`Tollami-${receipt.TranID || 'receipt'}.jpg`);

  // The part both drawings share. The toggle, the favourites and the add handler are passed
  // separately to the live rows.
  const details = { receipt, ownID, balance, showBalance };

  // Normally the receipt is popped and the route beneath it shows again. When it is the only route
  // there is nothing to pop, and the dashboard is opened by name.
  const goHome = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('dashboard');
  };

  // The order of the layers matters: the copy comes first, so the visible receipt paints over it.
  // Its collapsable setting keeps a native view on Android, where React Native could otherwise
  // flatten it and leave nothing to capture. The animation takes a seventh of the height up to 110
  // points: 100 in a 700-point window, 110 in one of 844.
  return (
    <View style={styles.screen}>
      {/* The share copy: drawn, but covered by the visible receipt and hidden from screen readers. */}
      <View
        style={styles.shareLayer}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View ref={shareCopy} collapsable={false} testID="receipt-share-copy" style={styles.copy}>
          <Image
            source={COMPLETE_PICTURE}
            resizeMode="contain"
            style={[styles.completePicture, { height: height / 6 }]}
          />
          <AmountHeading receipt={receipt} live={false} />
          <ReceiptRows {...details} live={false} />
          <Image
            source={SHARE_BANNER}
            resizeMode="contain"
            style={[styles.banner, { height: height / 6 }]}
          />
        </View>
      </View>

      <View testID="receipt" style={styles.visible}>
        <SuccessAnimation
          testID="receipt-animation"
          size={Math.min(110, height / 7)}
          style={styles.animation}
        />
        <AmountHeading receipt={receipt} live />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <ReceiptRows
            {...details}
            live
            onToggleBalance={() => setShowBalance((shown) => !shown)}
            favourites={favourites}
            onAddFavourite={addFavourite}
          />
        </ScrollView>
      </View>

      <View style={styles.buttons}>
        <Button
          variant="round"
          testID="receipt-share"
          icon="share-social"
          label={t('a11y_share')}
          onPress={share}
          style={styles.round}
        />
        <Button
          variant="round"
          testID="receipt-home"
          icon="home"
          label={t('goBack')}
          onPress={goHome}
          style={styles.round}
        />
      </View>
    </View>
  );
}

/**
 * ReceiptRows passes this sheet on through Row, so renaming a key can affect DetailRow too. The
 * share layer is absolute and takes no room, while `list` fills what the heading and buttons leave
 * and scrolls there. `partyNames` may shrink, so a long name gives way to the favourite mark
 * beside it. In `visible`, the entries of global.container come last and win over those above
 * them.
 */
const styles = StyleSheet.create({
  headline: { ...typeScale.title, color: palette.successText, marginBottom: 4 },
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    // The share copy may be taller than the screen; it must not show below the receipt.
    overflow: 'hidden',
  },
  shareLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    pointerEvents: 'none',
  },
  copy: {
    backgroundColor: palette.surface,
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  completePicture: {
    width: '100%',
  },
  banner: {
    width: '80%',
    alignSelf: 'center',
    marginTop: 15,
  },
  visible: {
    flex: 1,
    backgroundColor: palette.surface,
    ...global.container,
  },
  animation: {
    alignSelf: 'center',
    marginTop: spacing.md,
  },
  heading: {
    alignItems: 'center',
    marginVertical: 10,
  },
  amount: {
    ...typeScale.hero,
    color: palette.text,
  },
  words: {
    color: palette.muted,
    textAlign: 'center',
    paddingHorizontal: 10,
  },
  list: {
    flex: 1,
  },
  listContent: {
    paddingHorizontal: 10,
    paddingBottom: spacing.xl,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  rowTitle: {
    width: 110,
    color: palette.muted,
  },
  rowValue: {
    flex: 1,
    alignItems: 'flex-end',
  },
  alignEnd: {
    alignItems: 'flex-end',
  },
  party: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  partyNames: {
    alignItems: 'flex-end',
    flexShrink: 1,
  },
  fav: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    minHeight: 44,
  },
  // A row that is a button is a 44-point target.
  target: { minHeight: 44 },
  favText: {
    color: palette.alert,
    marginLeft: 3,
  },
  address: {
    textAlign: 'right',
  },
  walletTitle: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  walletIcon: {
    marginRight: 5,
  },
  link: {
    color: global.touchableTextColor,
  },
  grey: {
    color: palette.muted,
  },
  // The buttons stand in a row of their own under the rows, so on the smallest phone they
  // never cover the last rows or the wallet address.
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    backgroundColor: palette.surface,
  },
  round: {
    marginLeft: spacing.lg,
  },
});
