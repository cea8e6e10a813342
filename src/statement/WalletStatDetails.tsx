/*
 * Draws one wallet movement, read from the route's parameters without fetching it. The same body
 * is rendered twice: live inside the scroll view, and as a still copy in a layer behind it, which
 * the snapshot hook captures when the share button is pressed. The signed-in user's ID decides
 * which of the two member rows offers a heart, and just the live body gives that heart a press
 * handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { asText } from '../api/readers';
import { addFavlist } from '../state/Services';
import { useAppSelector } from '../state/useAppSelector';
import { useLocalization } from '../i18n/LocalizationContext';
import { AmountWords } from '../api/amountWords';
import { AppText } from '../ui/AppText';
import { detailDate } from '../ui/dates';
import { useProfileZone } from '../ui/useProfileZone';
import { BackTitle } from '../ui/BackTitle';
import { Button } from '../ui/Button';
import { global } from '../ui/global';
import { palette, statementColours } from '../ui/palette';
import { useSnapshotShare } from '../ui/useSnapshotShare';
import { RecordLine, RecordValue, recordLineStyles } from './RecordLine';
import {
  readStatementRecord,
  statementDirection,
  type StatementRecord,
} from '../api/statementRecord';

// Bundled by require, as every picture of the app.
const SHARE_ADVERTISEMENT = require('../../assets/shareAdv.png');

/**
 * Used when the route's parameters cannot be read as a record, so the screen still draws its
 * labels. The cast drops the empty result that the reader's type allows. It is built once, when
 * the module loads.
 */
const EMPTY = readStatementRecord({}) as StatementRecord;

type MemberProps = {
  label: string;
  name: string;
  id: string;
  signature: string;
  // Absent in the share copy, which has nothing to press.
  onAddFavourite?: () => void;
  /**
   * Decides whether the heart is drawn at all; onAddFavourite then decides whether it can be
   * pressed.
   */
  favourite: boolean;
  favouriteTestID: string;
};

/**
 * One side of the movement: name, optional ID, optional signature and optional heart. With a
 * handler the heart is a button; without one it is a plain view of the same style, so the shared
 * picture keeps the layout of the screen.
 */
function Member({
  label,
  name,
  id,
  signature,
  favourite,
  onAddFavourite,
  favouriteTestID,
}: MemberProps) {
  const { t } = useLocalization();
  const heart = (
    <>
      <Ionicons name="heart" size={16} color={palette.alert} />
      <AppText regular small style={styles.favouriteText}>
        {t('addFavourite')}
      </AppText>
    </>
  );
  return (
    <View style={[recordLineStyles.line, styles.member]}>
      <View style={styles.memberText}>
        <AppText bold style={recordLineStyles.label}>
          {label}
        </AppText>
        <RecordValue>{name}</RecordValue>
        {/* A bank or the exchange on a withdrawal or top-up line is no member: it has no ID. */}
        {id !== '' ? <RecordValue>{`${t('id')} : ${id}`}</RecordValue> : null}
        {signature !== '' ? (
          <AppText boldItalic style={styles.signature}>
            {signature}
          </AppText>
        ) : null}
      </View>
      {favourite ? (
        onAddFavourite ? (
          <Pressable
            testID={favouriteTestID}
            accessibilityRole="button"
            style={styles.favourite}
            onPress={onAddFavourite}
          >
            {heart}
          </Pressable>
        ) : (
          <View style={styles.favourite}>{heart}</View>
        )
      ) : null}
    </View>
  );
}

// The amount heading and the rows, drawn alike on screen and in the picture that is shared.
function RecordBody({
  record,
  ownID,
  live,
}: {
  record: StatementRecord;
  ownID: string;
  /**
   * False in the share copy, which then has no handlers and no test IDs on its amount and hearts.
   * Both bodies are mounted together, so this keeps those IDs unique.
   */
  live: boolean;
}) {
  const { t } = useLocalization();
  const zone = useProfileZone();
  const { debit, amount } = statementDirection(record);
  // A debit of 1,250.00 in USD reads ' - (wUSD) 1,250.00'. The spaces around the sign are part of
  // the text, and the tests compare them exactly.
  const signed = `${debit ? ' - ' : ' + '}(w${record.Currency}) ${amount}`;
  // Every thousands comma is removed before the amount is put into words: '1,250.00' goes in as
  // '1250.00' and comes out as One Thousand Two Hundred Fifty.
  const words = AmountWords(amount.replace(/,/g, ''));
  // An empty ID means the party is no member, and the user's own ID is of no use as a favourite.
  // If the store holds no user ID, ownID is '' and any member with an ID can be added.
  const canAdd = (memberID: string) => memberID !== '' && memberID !== ownID;
  // Builds a handler instead of sending anything. Undefined in the share copy is what tells Member
  // to draw a heart that cannot be pressed.
  const add = (memberID: string) =>
    live ? () => void addFavlist({ UserID: memberID }) : undefined;
  return (
    <View>
      <AppText bold large style={styles.centre}>
        {t('amount')}
      </AppText>
      <AppText
        bold
        large
        testID={live ? 'stat-details-amount' : undefined}
        style={[styles.centre, styles.amount, debit ? styles.debit : styles.credit]}
      >
        {signed}
      </AppText>
      <AppText italic small style={[styles.centre, styles.words]}>
        {`[ ${words} ]`}
      </AppText>

      <RecordLine label={t('transID')}>
        <RecordValue long>{record.TransactionID}</RecordValue>
      </RecordLine>
      <RecordLine label={t('date')}>
        <RecordValue>{detailDate(record.Date, zone)}</RecordValue>
      </RecordLine>
      <RecordLine label={t('transType')}>
        <RecordValue>{record.TransactionType}</RecordValue>
      </RecordLine>
      <Member
        label={t('from')}
        name={record.memFrom}
        id={record.memFromID}
        signature={record.memFromSig}
        favourite={canAdd(record.memFromID)}
        onAddFavourite={add(record.memFromID)}
        favouriteTestID="stat-add-fav-from"
      />
      <Member
        label={t('to')}
        name={record.memTo}
        id={record.memToID}
        signature={record.memToSig}
        favourite={canAdd(record.memToID)}
        onAddFavourite={add(record.memToID)}
        favouriteTestID="stat-add-fav-to"
      />
      <RecordLine label={t('remark')}>
        <RecordValue>{record.Remark}</RecordValue>
      </RecordLine>
    </View>
  );
}

// Route `walletStatDetails`: one wallet movement, given whole as the route's parameters. It can
// be shared as a picture, and its counterparty added to the favourites.
export function WalletStatDetails() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'walletStatDetails'>();
  // Sizes the advertisement in the shared picture and follows window changes: a window of 360 by
  // 900 gives it a box of 288 by 150.
  const { width, height } = useWindowDimensions();
  const record = readStatementRecord(route.params) ?? EMPTY;
  // A user ID that cannot be read as text becomes '', which keeps the comparison in RecordBody
  // between strings.
  const ownID = useAppSelector((state) => asText(state.stateUser.UserID) ?? '');
  // The file name ends in the transaction ID, as in '-TX-88.jpg'. The || operator matters: an
  // empty ID must also fall back, giving '-statement.jpg', and ?? would let it through.
  const { ref: shareCopy, share } = useSnapshotShare(
    `Tollami-${record.TransactionID || 'statement'}.jpg`,
  );

  // The order of the children matters. The share layer comes first, so the visible part, with its
  // own background, is painted over it. The copy must still be mounted and laid out to be
  // captured, and collapsable={false} stops Android from flattening away the native view that the
  // ref points to.
  return (
    <View style={styles.screen} testID="stat-details">
      {/* The share copy: drawn behind the screen, hidden from screen readers. */}
      <View
        style={styles.shareLayer}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
      >
        <View ref={shareCopy} collapsable={false} testID="stat-share-copy" style={styles.shareCopy}>
          <RecordBody record={record} ownID={ownID} live={false} />
          <Image
            source={SHARE_ADVERTISEMENT}
            resizeMode="contain"
            style={[styles.advertisement, { width: width * 0.8, height: height / 6 }]}
          />
        </View>
      </View>

      <View style={styles.visible}>
        <BackTitle title={t('stat_walletDetails')} onPress={() => navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.content}>
          <RecordBody record={record} ownID={ownID} live />
        </ScrollView>
      </View>

      <Button
        variant="round"
        testID="stat-details-share"
        icon="share-social"
        label="Share"
        onPress={share}
        style={styles.shareButton}
      />
    </View>
  );
}

/**
 * The share layer is absolute with no bottom edge, so it takes the height of its content and the
 * picture includes rows that need scrolling on screen. The copy sets its own background because a
 * capture does not include what lies behind it. The 90 of bottom padding lets the last row scroll
 * clear of the floating share button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  shareLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  shareCopy: { backgroundColor: palette.surface, ...global.container },
  visible: { flex: 1, backgroundColor: palette.surface, ...global.container },
  content: { paddingBottom: 90 },
  centre: { textAlign: 'center' },
  amount: { marginTop: 4 },
  debit: { color: statementColours.debit },
  credit: { color: statementColours.creditOnRecord },
  words: { color: palette.muted, marginBottom: 10 },
  member: { flexDirection: 'row', alignItems: 'center' },
  memberText: { flex: 1 },
  signature: { color: palette.muted },
  favourite: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, minHeight: 44 },
  favouriteText: { marginLeft: 4, color: palette.alert },
  advertisement: { alignSelf: 'center', marginTop: 10 },
  shareButton: { position: 'absolute', right: 20, bottom: 30 },
});
