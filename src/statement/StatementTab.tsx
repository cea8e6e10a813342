/*
 * Shows one of three statement lists under a segmented control. What the user picked is kept in
 * state, while the segment on show is worked out on each render from that pick and the segments
 * the user may see. A restricted user has no 'redeem' segment, so the control and the body both
 * follow the worked-out value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsRestrictedUser } from '../state/useIsRestrictedUser';
import { useTabFocus } from '../ui/useTabFocus';
import { useLocalization } from '../i18n/LocalizationContext';
import { global } from '../ui/global';
import { palette } from '../ui/palette';
import { SegmentedControl } from '../ui/SegmentedControl';
import { CryptoTradeList } from './CryptoTradeList';
import { WalletStatementList } from './WalletStatementList';
import { WithdrawList } from './WithdrawList';

/**
 * Each value also serves as the translation key of its label, so renaming one changes the text
 * that is looked up.
 */
type Segment = 'crypto' | 'point' | 'redeem';

const SEGMENTS: readonly Segment[] = ['crypto', 'point', 'redeem'];

// The `Statement` tab: crypto trades, wallet movements and withdrawals, one segment at a time.
// Only the chosen list exists, so choosing a segment starts its list afresh.
export function StatementTab() {
  const { t } = useLocalization();
  const [chosen, setChosen] = useState<Segment>('crypto');

  const restricted = useIsRestrictedUser();
  const segments = restricted ? SEGMENTS.filter((segment) => segment !== 'redeem') : SEGMENTS;
  // If a user who chose 'redeem' becomes restricted, 'crypto' is shown instead. The choice itself
  // is left alone, so 'redeem' returns if the restriction is lifted.
  const shown = segments.includes(chosen) ? chosen : segments[0];

  useTabFocus(t('stat_title'));

  return (
    <View style={styles.screen} testID="statement-tab">
      <SegmentedControl
        segments={segments.map((segment) => ({ key: segment, label: t(segment) }))}
        selected={shown}
        onChange={setChosen}
        testIDPrefix="stat-seg-"
        style={styles.selector}
      />
      <View style={styles.body}>
        {shown === 'crypto' ? <CryptoTradeList /> : null}
        {shown === 'point' ? <WalletStatementList /> : null}
        {shown === 'redeem' ? <WithdrawList /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    paddingTop: global.container.paddingVertical,
  },
  selector: {
    marginHorizontal: global.container.paddingHorizontal,
    marginBottom: 6,
  },
  body: { flex: 1 },
});
