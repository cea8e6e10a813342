import type { ReactNode, Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { flagUrl } from './flag';
import { ReceiveIcon, TransferIcon } from './pictures/TrayArrowIcon';
import { palette } from '../ui/palette';
import { typeScale } from '../ui/typeScale';

export type WalletCardProps = {
  currency?: string;
  amount?: string;
  onPressTransfer?: () => void;
  onPressReceive?: () => void;
  // Opens the wallet's details (handed in by the card's ShareTrigger): the flag, code and amount
  // then form one button, the way keyboard and screen-reader users reach the details.
  onTrigger?: () => void;
  // Laid over the card's own style; the card flight uses it to fix the size and drop margins.
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  // Lets the owner measure the card on the screen.
  refWallet?: Ref<View>;
  // The card flight's trigger measures the card through its ref.
  ref?: Ref<View>;
};

function setRef(ref: Ref<View> | undefined, value: View | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

// One currency wallet: flag, "w" + code, balance, and the transfer and receive actions.
export function WalletCard({
  currency = '',
  amount = '',
  onPressTransfer,
  onPressReceive,
  onTrigger,
  style,
  onLayout,
  refWallet,
  ref,
}: WalletCardProps) {
  const { t } = useLocalization();
  const attach = (node: View | null) => {
    setRef(refWallet, node);
    setRef(ref, node);
  };
  const identity = (
    <>
      <Image
        source={{ uri: flagUrl(AppConfig.BASEURL, AppConfig.REMOTEASSETSPATH, currency) }}
        style={styles.flag}
        testID={`wallet-flag-${currency}`}
      />
      <View style={styles.texts}>
        <AppText bold medium numberOfLines={1}>
          w
          <AppText bold large>
            {currency}
          </AppText>
        </AppText>
        <AppText bold large numberOfLines={1} testID={`wallet-amount-${currency}`}>
          {amount}
        </AppText>
      </View>
    </>
  );
  return (
    <View
      ref={attach}
      testID={`wallet-card-${currency}`}
      style={[styles.card, style]}
      onLayout={onLayout}
    >
      {onTrigger ? (
        <Pressable
          testID={`wallet-open-${currency}`}
          accessibilityRole="button"
          style={[styles.half, styles.opener]}
          onPress={onTrigger}
        >
          {identity}
          {/* Named by what it shows, then where it leads: heard, not seen. */}
          <AppText style={styles.unseen}>{`, ${t('wld_title')}`}</AppText>
        </Pressable>
      ) : (
        <View style={styles.half}>{identity}</View>
      )}
      <View style={[styles.half, styles.actions]}>
        <CardAction
          testID={`wallet-transfer-${currency}`}
          icon={<TransferIcon />}
          label={t('tfr_title')}
          onPress={onPressTransfer}
        />
        <CardAction
          testID={`wallet-receive-${currency}`}
          icon={<ReceiveIcon />}
          label={t('rc_title')}
          onPress={onPressReceive}
        />
      </View>
    </View>
  );
}

// One of the card's two actions: its picture over its name.
function CardAction({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: ReactNode;
  label: string;
  onPress?: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.action} onPress={onPress}>
      {icon}
      <AppText bold numberOfLines={1} style={styles.actionLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.cardTint,
    borderRadius: 10,
    marginBottom: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  opener: { minHeight: 44, borderRadius: 6 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  flag: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: palette.skeleton },
  texts: { flex: 1, marginLeft: 10 },
  actions: { justifyContent: 'space-around' },
  action: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  actionLabel: { fontSize: typeScale.bodyLarge.fontSize, marginTop: 3 },
});

// The card's frame and parts, for the outline that stands in for it while wallets load.
export const walletCardStyles = styles;
