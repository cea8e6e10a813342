import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { deployment } from '../api/AppConfig';
import { appTitle } from '../app/store/actions';
import type { AppState } from '../app/store/AppStore';
import { toggleHeaderHeight } from '../home/headerHeight';
import { isRestrictedUser } from '../home/restrictedUser';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { CryptoTradeList } from './CryptoTradeList';
import { WalletStatementList } from './WalletStatementList';
import { WithdrawList } from './WithdrawList';

type Segment = 'crypto' | 'point' | 'redeem';

const SEGMENTS: readonly Segment[] = ['crypto', 'point', 'redeem'];

// The `Statement` tab: crypto trades, wallet movements and withdrawals, one segment at a time.
// Only the chosen list exists, so choosing a segment starts its list afresh.
export function StatementTab() {
  const { t } = useLocalization();
  const dispatch = useDispatch();
  const userID = useSelector((state: AppState) => state.stateUser.UserID);
  const [chosen, setChosen] = useState<Segment>('crypto');

  const restricted = isRestrictedUser(userID, deployment.restrictedUserID);
  const segments = restricted ? SEGMENTS.filter((segment) => segment !== 'redeem') : SEGMENTS;
  const shown = segments.includes(chosen) ? chosen : segments[0];

  const title = t('stat_title');
  useFocusEffect(
    useCallback(() => {
      toggleHeaderHeight(0);
      dispatch(appTitle(title));
    }, [dispatch, title]),
  );

  return (
    <View style={styles.screen} testID="statement-tab">
      <View style={styles.selector} accessibilityRole="tablist">
        {segments.map((segment, at) => {
          const selected = segment === shown;
          return (
            <Pressable
              key={segment}
              testID={`stat-seg-${segment}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[
                styles.segment,
                at === 0 && styles.firstSegment,
                at === segments.length - 1 && styles.lastSegment,
                selected && styles.segmentSelected,
              ]}
              onPress={() => setChosen(segment)}
            >
              <AppText bold style={selected ? styles.labelSelected : styles.label}>
                {t(segment)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        {shown === 'crypto' ? <CryptoTradeList /> : null}
        {shown === 'point' ? <WalletStatementList /> : null}
        {shown === 'redeem' ? <WithdrawList /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingTop: global.container.paddingVertical },
  selector: {
    flexDirection: 'row',
    marginHorizontal: global.container.paddingHorizontal,
    marginBottom: 6,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: global.buttonColor,
    marginLeft: -1,
  },
  firstSegment: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20, marginLeft: 0 },
  lastSegment: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  segmentSelected: { backgroundColor: global.buttonColor },
  label: { color: global.buttonColor },
  labelSelected: { color: 'white' },
  body: { flex: 1 },
});
