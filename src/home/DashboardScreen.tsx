import { useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getWallet } from '../state/Services';
import { subscribeWalletLoad, walletsLoading } from '../api/walletLoad';
import { useMainNavigation } from '../state/navigation';
import { useIsRestrictedUser } from '../state/useIsRestrictedUser';
import { useTabFocus } from '../ui/useTabFocus';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { PullToRefresh } from '../ui/PullToRefresh';
import { useServiceReturn } from '../ui/needsConnection';
import { ShareTrigger } from '../ui/ShareTrigger';
import { EmptyWalletPicture } from './pictures/EmptyWalletPicture';
import { PlusIcon } from './pictures/PlusIcon';
import { StarIcon } from './pictures/StarIcon';
import { FOLD_AT, foldFor, headerHeightNow, toggleHeaderHeight } from '../ui/headerHeight';
import { walletAmountText } from './walletAmount';
import { WalletCard } from './WalletCard';
import { WalletCardSkeleton } from './WalletCardSkeleton';
import { palette } from '../ui/palette';
import { useAppSelector } from '../state/useAppSelector';
import { typeScale } from '../ui/typeScale';

// The first home tab: the user's wallets with their balances and quick actions.
export function DashboardScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const walletList = useAppSelector((state) => state.userWallet.walletList);
  const [refreshing, setRefreshing] = useState(false);
  const [viewport, setViewport] = useState(0);
  const [folded, setFolded] = useState(false);

  useTabFocus(t('dash_title'), 1);

  const refresh = () => {
    setRefreshing(true);
    // getWallet reports a refusal itself; the list then keeps what it showed.
    void getWallet(() => setRefreshing(false));
  };

  // Back from offline: the balances shown under the banner are brought up to date.
  useServiceReturn(() => void getWallet());

  const codes = Object.keys(walletList);
  const restricted = useIsRestrictedUser();
  // While a wallet list is on its way and none is shown yet (right after sign-in), the cards'
  // place is held in outline rather than claiming there are no wallets; a pull on an empty list
  // has its own indicator.
  const loading = useSyncExternalStore(subscribeWalletLoad, walletsLoading, walletsLoading);
  const waiting = codes.length === 0 && loading && !refreshing;

  // The header folds as the wallets scroll up and opens again at the top, leaving the list the
  // room. While folded the list stays scrollable (the page grew by the header's room), so the
  // offset is never pushed back to the top by the fold itself.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const change = foldFor(event.nativeEvent.contentOffset.y, headerHeightNow());
    if (change === null) return;
    setFolded(change === 0);
    toggleHeaderHeight(change);
  };

  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh} style={styles.screen}>
      <ScrollView
        testID="dashboard-scroll"
        style={styles.screen}
        contentContainerStyle={[
          styles.content,
          folded && viewport > 0 ? { minHeight: viewport + FOLD_AT * 2 } : null,
        ]}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <View style={styles.pointRow}>
          <View style={styles.inline}>
            <StarIcon size={22} />
            <AppText style={styles.pointText}>{t('point')}</AppText>
          </View>
          {restricted ? null : (
            <Pressable
              testID="dashboard-add"
              accessibilityRole="button"
              style={[styles.inline, styles.target]}
              onPress={() => navigation.push('topUp')}
            >
              <View style={styles.plusCircle}>
                <PlusIcon size={14} />
              </View>
              <AppText style={styles.pointText}>{t('add')}</AppText>
            </Pressable>
          )}
        </View>

        {waiting ? (
          <View style={styles.walletBox}>
            <WalletCardSkeleton />
          </View>
        ) : codes.length > 0 ? (
          <View style={styles.walletBox}>
            {codes.map((code) => {
              const amount = walletAmountText(walletList[code]);
              return (
                <ShareTrigger
                  key={code}
                  component={WalletCard}
                  dataProps={{ currency: code, amount }}
                  navigation={(started: boolean) =>
                    navigation.push('walletDetails', {
                      currency: code,
                      amount,
                      isAnimate: started,
                    })
                  }
                >
                  <WalletCard
                    currency={code}
                    amount={amount}
                    onPressTransfer={() => navigation.push('transfer', { CurrencyCode: code })}
                    onPressReceive={() => navigation.push('receiveQR', { CurrencyCode: code })}
                  />
                </ShareTrigger>
              );
            })}
          </View>
        ) : (
          <View testID="dashboard-empty" style={styles.empty}>
            <EmptyWalletPicture />
            <AppText style={styles.emptyText}>{`- ${t('noRecord')} -`}</AppText>
          </View>
        )}

        <View style={styles.strip} />
      </ScrollView>
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { ...global.container },
  pointRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
    paddingHorizontal: 5,
  },
  inline: { flexDirection: 'row', alignItems: 'center' },
  // A 44-point target, like every control the user taps.
  target: { minHeight: 44 },
  pointText: { fontSize: typeScale.headline.fontSize, marginLeft: 6 },
  plusCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.cardTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  walletBox: {
    backgroundColor: palette.surface,
    borderRadius: 20,
    padding: 12,
    paddingBottom: 2,
    shadowColor: palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  empty: { alignItems: 'center', paddingVertical: 30 },
  emptyText: { color: palette.muted, marginTop: 8 },
  strip: { height: 50 },
});
