import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet, View } from 'react-native';

import { claimDiffers, type PayeeCheck } from '../api/payeeLookup';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { palette } from './palette';

export type PayeeNameProps = {
  /** What the service said; `undefined` while it is being asked. */
  check: PayeeCheck | undefined;
  /**
   * How the payer named the payee (user ID, mobile, wallet address), shown in place of a name
   * the service did not give. Leave it out where the identifier is shown beside anyway.
   */
  identifier?: string;
  /** A name the code or link claims for the payee: shown only as a claim, never as the payee. */
  claimed?: string;
  testID: string;
  large?: boolean;
};

// The payee as the service vouches for it: the registered name, or the identifier with "name
// not verified". A claimed name that differs from the registered one is a visible warning
// naming both.
export function PayeeName({ check, identifier = '', claimed = '', testID, large }: PayeeNameProps) {
  const { t } = useLocalization();
  const verified = check?.kind === 'verified' ? check : undefined;
  const mismatch = verified !== undefined && claimDiffers(claimed, verified.name);
  return (
    <View>
      {(verified || identifier !== '') && (
        <AppText
          bold
          large={large}
          selectable
          style={[styles.name, !verified && styles.breakAnywhere]}
          testID={testID}
        >
          {verified ? verified.name : identifier}
        </AppText>
      )}
      {check === undefined && (
        <AppText regular small style={styles.muted} testID={`${testID}-checking`}>
          {t('payee_checking')}
        </AppText>
      )}
      {check?.kind === 'unverified' && (
        <View style={styles.note} testID={`${testID}-unverified`}>
          <Ionicons name="help-circle-outline" size={15} color={palette.muted} />
          <AppText regular small style={[styles.muted, styles.noteText]}>
            {t('payee_notVerified')}
          </AppText>
        </View>
      )}
      {check?.kind === 'unverified' && claimed.trim() !== '' && (
        <AppText regular small style={styles.muted} testID={`${testID}-claim`}>
          {t('payee_codeSays', { name: claimed.trim() })}
        </AppText>
      )}
      {mismatch && (
        <View style={styles.warning} testID={`${testID}-mismatch`}>
          <Ionicons name="warning" size={16} color={palette.danger} />
          <AppText regular small style={[styles.warningText, styles.noteText]}>
            {t('payee_mismatch', { claimed: claimed.trim(), name: verified.name })}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { color: palette.text },
  muted: { color: palette.muted },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  noteText: { flex: 1, marginLeft: 6 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 6,
    padding: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.danger,
    backgroundColor: palette.dangerTint,
  },
  warningText: { color: palette.text },
  // An identifier such as a wallet address is one long word: it wraps where the line ends.
  breakAnywhere: Platform.select({ web: { wordBreak: 'break-all' } as object, default: {} }),
});
