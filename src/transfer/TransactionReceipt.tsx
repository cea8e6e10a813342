import Ionicons from '@expo/vector-icons/Ionicons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSelector } from 'react-redux';
import Svg, { Circle, Path } from 'react-native-svg';

import { formatMoney } from '../api/formatMoney';
import { asRecord, type UnknownRecord } from '../api/readers';
import { addFavlist } from '../api/Services';
import type { AppState } from '../app/store/AppStore';
import { useLocalization } from '../i18n/LocalizationContext';
import { captureToDataUri } from '../platform/capture';
import { shareImage } from '../platform/share';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { amountWordsOfShown } from './amountWords';
import { localOffsetMinutes, receiptMoment, tranDateSeconds } from './receiptFormat';

const COMPLETE_PICTURE = require('../../assets/complete.png');
const SHARE_BANNER = require('../../assets/shareAdv.png');

const SUCCESS_GREEN = '#2EB872';
const SENT_RED = '#E53935';
const RECEIVED_GREEN = '#1E9E4A';
const useNativeDriver = Platform.OS !== 'web';

// Parameters arrive as the service sent them: texts or numbers, or nothing.
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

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
};

function readReceipt(params: UnknownRecord): Receipt {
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
  };
}

// A circle that grows in, then a tick wiped in from the left: played once.
function SuccessAnimation({ size }: { size: number }) {
  const [circle] = useState(() => new Animated.Value(0));
  const [tick] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(circle, {
        toValue: 1,
        duration: 450,
        easing: Easing.out(Easing.back(1.6)),
        useNativeDriver,
      }),
      Animated.timing(tick, {
        toValue: 1,
        duration: 400,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [circle, tick]);

  // The tick lies inside the circle; its cover is the circle's own green, so sliding the cover
  // away draws the tick.
  const box = size * 0.6;
  const cover = tick.interpolate({ inputRange: [0, 1], outputRange: [0, box] });
  return (
    <View testID="receipt-animation" style={[styles.animation, { width: size, height: size }]}>
      <Animated.View style={{ transform: [{ scale: circle }], opacity: circle }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Circle cx={50} cy={50} r={48} fill={SUCCESS_GREEN} />
        </Svg>
      </Animated.View>
      <View style={[styles.tickBox, { width: box, height: box }]}>
        <Svg width={box} height={box} viewBox="0 0 60 60">
          <Path
            d="M8 31 L24 46 L52 16"
            stroke="#fff"
            strokeWidth={7}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
        <Animated.View style={[styles.tickCover, { transform: [{ translateX: cover }] }]} />
      </View>
    </View>
  );
}

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <AppText regular style={styles.rowTitle}>
        {title}
      </AppText>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

function FavouriteMark({ testID, onPress }: { testID?: string; onPress?: () => void }) {
  const { t } = useLocalization();
  const content = (
    <>
      <Ionicons name="heart" size={16} color="red" />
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

type DetailsProps = {
  receipt: Receipt;
  ownID: string;
  balance: unknown;
  showBalance: boolean;
  // The visible receipt is live; the share copy draws the same state without touch targets.
  live: boolean;
  onToggleBalance?: () => void;
};

// The rows of the receipt, drawn alike on screen and in the picture that is shared.
function ReceiptRows({
  receipt,
  ownID,
  balance,
  showBalance,
  live,
  onToggleBalance,
}: DetailsProps) {
  const { t } = useLocalization();
  const id = (name: string) => (live ? name : undefined);
  const seconds = tranDateSeconds(receipt.TranDate);
  const moment =
    seconds === undefined ? undefined : receiptMoment(seconds, localOffsetMinutes(seconds));
  const sent = receipt.Behaviour.toLowerCase() === 'transfer';
  const amount = formatMoney(receipt.Amount);
  const favourite = (userID: string, name: string) =>
    userID !== '' && userID !== ownID ? (
      <FavouriteMark
        testID={id(name)}
        onPress={live ? () => void addFavlist({ UserID: userID }) : undefined}
      />
    ) : null;

  const walletContent = showBalance ? (
    <View style={styles.alignEnd}>
      <AppText
        bold
        large
        testID={id('receipt-signed-amount')}
        style={{ color: sent ? SENT_RED : RECEIVED_GREEN }}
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

  return (
    <View>
      <Row title={t('date')}>
        <AppText bold>{moment?.date ?? '---'}</AppText>
        {moment && <AppText regular style={styles.grey}>{`${t('time')} : ${moment.time}`}</AppText>}
      </Row>
      <Row title={t('transID')}>
        <AppText bold testID={id('receipt-transid')} selectable={live}>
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
          <AppText bold selectable={live} style={styles.address}>
            {receipt.WalletAddress}
          </AppText>
        </Row>
      )}
      {live ? (
        <Pressable
          testID="receipt-wallet-row"
          accessibilityRole="button"
          accessibilityState={{ expanded: showBalance }}
          onPress={onToggleBalance}
          style={styles.row}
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

function WalletTitle({ code }: { code: string }) {
  const { t } = useLocalization();
  return (
    <View style={[styles.rowTitle, styles.walletTitle]}>
      <Ionicons name="wallet-outline" size={16} color="grey" style={styles.walletIcon} />
      <AppText regular style={styles.grey}>{`${t('wallet')} (w${code})`}</AppText>
    </View>
  );
}

function AmountHeading({ receipt, live }: { receipt: Receipt; live: boolean }) {
  const { t } = useLocalization();
  return (
    <View style={styles.heading}>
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

function RoundButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: 'share-social' | 'home';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.roundPressed]}
    >
      <Ionicons name={icon} size={24} color="#fff" />
    </Pressable>
  );
}

// The receipt of a movement that has just succeeded ("transcSuccess"). Behind it lies a white copy
// with our picture and banner, which is what the share button sends.
export function TransactionReceipt() {
  const { t } = useLocalization();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { height } = useWindowDimensions();
  const receipt = readReceipt(asRecord(route.params) ?? {});
  const ownID = useSelector((state: AppState) => text(state.stateUser.UserID));
  const balance = useSelector((state: AppState) => {
    const wallets = state.userWallet.walletList;
    return Object.prototype.hasOwnProperty.call(wallets, receipt.Code)
      ? asRecord(wallets[receipt.Code])?.Balanced
      : undefined;
  });
  const [showBalance, setShowBalance] = useState(false);
  const shareCopy = useRef<View>(null);

  const details = { receipt, ownID, balance, showBalance };

  const share = () => {
    const name = `Tollami-${receipt.TranID || 'receipt'}.jpg`;
    captureToDataUri(shareCopy, { quality: 0.9 })
      .then((dataUri) => shareImage(dataUri, name))
      .catch(() => {
        // nothing to tell: the user simply sees no share sheet
      });
  };

  const goHome = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('dashboard');
  };

  return (
    <View style={styles.screen}>
      {/* The share copy: drawn, but covered by the visible receipt and hidden from screen readers. */}
      <View
        style={styles.shareLayer}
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
        <SuccessAnimation size={Math.min(110, height / 7)} />
        <AmountHeading receipt={receipt} live />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <ReceiptRows
            {...details}
            live
            onToggleBalance={() => setShowBalance((shown) => !shown)}
          />
        </ScrollView>
      </View>

      <View style={styles.buttons}>
        <RoundButton testID="receipt-share" icon="share-social" label="Share" onPress={share} />
        <RoundButton testID="receipt-home" icon="home" label={t('goBack')} onPress={goHome} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#fff',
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
    backgroundColor: '#fff',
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
    backgroundColor: '#fff',
    ...global.container,
  },
  animation: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  tickBox: {
    position: 'absolute',
    overflow: 'hidden',
  },
  tickCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SUCCESS_GREEN,
  },
  heading: {
    alignItems: 'center',
    marginVertical: 10,
  },
  amount: {
    fontSize: 32,
    color: 'black',
  },
  words: {
    color: 'grey',
    textAlign: 'center',
    paddingHorizontal: 10,
  },
  list: {
    flex: 1,
  },
  listContent: {
    paddingHorizontal: 10,
    paddingBottom: 150,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  rowTitle: {
    width: 110,
    color: 'grey',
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
  },
  favText: {
    color: 'red',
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
    color: 'grey',
  },
  buttons: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    alignItems: 'center',
  },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginTop: 15,
    backgroundColor: global.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
  },
  roundPressed: {
    opacity: 0.85,
  },
});
