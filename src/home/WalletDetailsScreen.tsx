/*
 * Shows one wallet's card with its statement and action buttons, in an order controlled by the
 * `ready` flag. Opened with a flight, the card stays transparent while `landFlight` measures it
 * and directs the moving copy to it; the end of the flight sets `ready`. Opened without one,
 * `ready` is true from the start. Once it is true the card is visible, the statement mounts and
 * the buttons fade and slide in. The currency code comes from the route, but the amount is read
 * from the store.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { asRecord, asText } from '../api/readers';
import type { MainScreenProps } from '../state/routeParams';
import { useIsRestrictedUser } from '../state/useIsRestrictedUser';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { ShareTransition } from '../ui/ShareTransition';
import { landFlight } from './flightLanding';
import { walletAmountText } from './walletAmount';
import { WalletCard } from './WalletCard';
import { palette } from '../ui/palette';
import { duration, nativeDriver } from '../ui/motion';
import { useAppSelector } from '../state/useAppSelector';
import { typeScale } from '../ui/typeScale';

const ENTRY_MS = duration.long;
/**
 * How far below their final place the buttons start, in layout units.
 */
const ENTRY_OFFSET = 30;

// Route `walletDetails`: one wallet, its actions, and (with the statements) its movements. When
// the dashboard's card flight is under way this screen lands it on its own card.
// The wallet's statement under the card. The statement area draws it; the route table hands it in.
export type WalletStatementHandle = { onRefresh: () => void };
/**
 * Any component that accepts these props and exposes `onRefresh` through its ref can fill the
 * slot; the screen needs that handle to reload the list.
 */
export type WalletStatementSlot = ComponentType<{
  ref?: Ref<WalletStatementHandle>;
  Code: string;
  hideCurrencyCode: boolean;
  style?: StyleProp<ViewStyle>;
  navigation: MainScreenProps<'walletDetails'>['navigation'];
}>;

export type WalletDetailsScreenProps = MainScreenProps<'walletDetails'> & {
  StatementList: WalletStatementSlot;
};

export function WalletDetailsScreen({
  route,
  navigation,
  StatementList,
}: WalletDetailsScreenProps) {
  const { t } = useLocalization();
  const params = asRecord(route.params) ?? {};
  // Read once when the screen mounts, so later parameter changes do not switch the wallet. A
  // missing currency becomes an empty string, and then the card, statement and buttons are all
  // left out.
  const [code] = useState(() => asText(params.currency) ?? '');
  // Only a literal `true` starts the landing; any other value counts as opened without a flight.
  const [animate] = useState(() => params.isAnimate === true);
  const [ready, setReady] = useState(!animate);
  const [entry] = useState(() => new Animated.Value(0));
  const card = useRef<View>(null);
  const statement = useRef<WalletStatementHandle>(null);

  // Coming back (from a transfer, say) shows the statement from its first page again.
  useFocusEffect(
    useCallback(() => {
      // Runs on the first focus as well as on each return. During a flight the statement is not
      // mounted yet, so the ref is null and the call is skipped. The empty dependency list keeps
      // the callback stable; a new one on each render would refresh the list each time.
      statement.current?.onRefresh();
    }, []),
  );

  // The amount follows the store, so a balance that changes while the screen shows is seen.
  const amount = useAppSelector((state) => walletAmountText(state.userWallet.walletList[code]));
  const restricted = useIsRestrictedUser();

  useEffect(() => {
    if (!animate) return;
    // `ShareTransition` is the layer that carries the flying copy. Both a good landing and ten
    // failed attempts end in `setReady(true)`, so the card does not stay hidden after a failed
    // measurement.
    landFlight(
      (report) => {
        // The ref is read again on each attempt. With no card mounted, the empty report counts as
        // a bad measurement, so the attempts still run out and the flight ends.
        const node = card.current;
        if (node) node.measureInWindow(report);
        else report();
      },
      ShareTransition,
      () => setReady(true),
    );
    // Landed once, when the screen first shows.
  }, [animate]);

  useEffect(() => {
    // Waiting for `ready` keeps the buttons from entering while the copy is still in the air.
    if (!ready) return;
    Animated.timing(entry, {
      toValue: 1,
      duration: ENTRY_MS,
      useNativeDriver: nativeDriver(),
    }).start();
  }, [ready, entry]);

  // The card is hidden by opacity and not left out, because it must keep its layout to be measured
  // as the landing place. The buttons' opacity and offset both follow `entry`: at 0.5 they are
  // half visible and 15 below their place. Trading uses `popTo` to return to the dashboard already
  // in the stack, while the other actions push a route on top of this one.
  return (
    <View style={styles.screen} testID="wallet-details">
      <BackTitle title={t('wld_title')} onPress={() => navigation.goBack()} />
      {code !== '' ? (
        <WalletCard
          refWallet={card}
          currency={code}
          amount={amount}
          style={[styles.card, !ready && styles.hidden]}
          onPressTransfer={() => navigation.push('transfer', { CurrencyCode: code })}
          onPressReceive={() => navigation.push('receiveQR', { CurrencyCode: code })}
        />
      ) : null}
      <View style={styles.divider} />
      <View style={styles.statement} testID="wallet-details-statement">
        {ready && code !== '' ? (
          <StatementList
            ref={statement}
            Code={code}
            hideCurrencyCode
            style={styles.statementList}
            navigation={navigation}
          />
        ) : null}
        {code !== '' ? (
          <Animated.View
            testID="wallet-details-actions"
            style={[
              styles.actions,
              {
                opacity: entry,
                transform: [
                  {
                    translateY: entry.interpolate({
                      inputRange: [0, 1],
                      outputRange: [ENTRY_OFFSET, 0],
                    }),
                  },
                ],
              },
            ]}
          >
            <Pressable
              testID="wallet-details-trading"
              accessibilityRole="button"
              style={styles.action}
              onPress={() =>
                navigation.popTo('dashboard', {
                  screen: 'Trading',
                  params: { target: 'currencyTrade', code },
                })
              }
            >
              <AppText style={styles.actionLabel}>{t('trd_title')}</AppText>
              <FontAwesome5 name="exchange-alt" size={12} color={global.touchableTextColor} />
            </Pressable>
            {restricted ? null : (
              <Pressable
                testID="wallet-details-withdraw"
                accessibilityRole="button"
                style={styles.action}
                onPress={() => navigation.push('withdraw', { Code: code })}
              >
                <AppText style={styles.actionLabel}>{t('wtd_title')}</AppText>
                <FontAwesome5 name="hand-holding-usd" size={12} color={global.touchableTextColor} />
              </Pressable>
            )}
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The buttons are positioned absolutely inside the statement area, so they lie over the list's top
 * row and take no height from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  card: { marginBottom: 0 },
  hidden: { opacity: 0 },
  divider: { height: 1, backgroundColor: palette.border, marginTop: 10 },
  statement: { flex: 1 },
  statementList: { paddingHorizontal: 0 },
  actions: {
    position: 'absolute',
    // Level with the month control, which sits 4 into the list's top row.
    top: 4,
    right: 0,
    flexDirection: 'row',
    backgroundColor: 'transparent',
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: 44,
  },
  actionLabel: { color: palette.text, fontSize: typeScale.body.fontSize, marginRight: 5 },
});
