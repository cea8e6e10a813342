/*
 * Draws a read-only summary of the user on top of a stretched picture and keeps no state. The name
 * arrives apart from the other data because it belongs to the form being edited, while ID, mobile
 * number, address and verification come from display. A press on the address row is handed back
 * through onCopyAddress, so the copying and its message stay with the parent.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { breakAnywhere, breakAnywhereProps } from '../ui/longText';
import { palette } from '../ui/palette';
import { typeScale } from '../ui/typeScale';
import { ProfileCardBackground } from './ProfileCardBackground';
import type { ProfileDisplay } from './profileForm';

const BADGE_GOLD = palette.badgeGold;

// The identity card at the top of the profile: who the user is, whether verified, and the wallet
// address, which a press copies.
export function ProfileCard({
  name,
  display,
  appName,
  onCopyAddress,
}: {
  // The name as being edited, so the card follows the field.
  name: string;
  /**
   * Its verified flag picks both the corner badge and the user icon, so the two marks cannot
   * disagree.
   */
  display: ProfileDisplay;
  appName: string;
  /**
   * Called without an argument: the parent copies the bare address it holds, not the labelled text
   * shown in the row.
   */
  onCopyAddress: () => void;
}) {
  const { t } = useLocalization();
  // The picture is the first child, so the later ones paint over it, and pointerEvents "none"
  // keeps it from taking touches. The name is cut to one line, while the address has no line
  // limit.
  return (
    <View style={styles.card} testID="profile-card">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <ProfileCardBackground />
      </View>
      {display.verified && (
        <View style={styles.badge} testID="profile-verified-badge">
          <FontAwesome5 name="certificate" size={26} color={BADGE_GOLD} solid />
        </View>
      )}
      <View style={styles.cardRow}>
        <FontAwesome5
          testID={display.verified ? 'profile-user-verified' : 'profile-user-plain'}
          name={display.verified ? 'user-check' : 'user-circle'}
          size={40}
          color={palette.onPrimary}
        />
        <View style={styles.cardTexts}>
          <AppText bold numberOfLines={1} style={styles.cardName} testID="profile-card-name">
            {name}
          </AppText>
          <AppText style={styles.white}>{`${t('pf_ID')} : ${display.userID}`}</AppText>
          <AppText style={styles.white}>{`${t('pf_mobile')} : ${display.Mobile}`}</AppText>
          <Pressable
            testID="profile-copy-address"
            accessibilityRole="button"
            style={styles.addressRow}
            onPress={onCopyAddress}
          >
            <AppText style={[styles.white, styles.address, breakAnywhere]} {...breakAnywhereProps}>
              {`${t('appAddress', { app: appName })} : ${display.WalletAddress}`}
            </AppText>
            <Ionicons name="copy-outline" size={16} color={palette.onPrimary} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the picture's square corners to the card's radius. flexShrink makes a
 * long address give way, so the copy icon keeps its place in the row, and minHeight leaves a row
 * of one line tall enough to press.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    overflow: 'hidden',
    paddingVertical: 20,
    paddingHorizontal: 18,
    marginBottom: 15,
    backgroundColor: global.linearGradient[1],
  },
  badge: { position: 'absolute', top: 10, right: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1, marginLeft: 16 },
  cardName: { color: palette.onPrimary, fontSize: typeScale.display.fontSize, marginBottom: 4 },
  white: { color: palette.onPrimary },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  address: { flexShrink: 1 },
});
