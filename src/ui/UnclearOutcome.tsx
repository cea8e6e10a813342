import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { radius, spacing } from './layout';
import { palette } from './palette';

// What the statement says about an unclear payment, as the panel shows it.
export type UnclearStatus =
  /** The outcome is unclear; nothing looked up yet (or the look-up failed). */
  | 'unclear'
  /** The wallets and the statement are being read. */
  | 'checking'
  /** The statement shows the payment: it went through. */
  | 'confirmed'
  /** The statement does not show it (yet). */
  | 'notSeen';

export type UnclearOutcomeProps = {
  visible: boolean;
  status: UnclearStatus;
  /** Reads the statement again (and refreshes the wallets). */
  onCheckStatement: () => void;
  /** Sends the same payment again: the kept token or key makes it a replay. */
  onRetry: () => void;
  /** Opens the receipt built from the statement row (shown once it is confirmed). */
  onViewReceipt?: () => void;
  onClose: () => void;
  /** What the payment was (payee, amount), drawn under the title. */
  summary?: ReactNode;
};

// The one "could not confirm" state of every money screen: the payment may have gone through,
// the wallets are refreshed, and the user can check the statement or try again without paying
// twice. Drawn in a modal layer so it sits above the form and its overlays.
export function UnclearOutcome({
  visible,
  status,
  onCheckStatement,
  onRetry,
  onViewReceipt,
  onClose,
  summary,
}: UnclearOutcomeProps) {
  const { t } = useLocalization();
  const confirmed = status === 'confirmed';
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.layer}>
        <View
          style={styles.card}
          testID="money-unclear"
          role="alertdialog"
          aria-modal
          aria-labelledby="money-unclear-title"
        >
          <View style={styles.closeRow}>
            <IconButton
              testID="money-unclear-close"
              icon="close-outline"
              label={t('a11y_close')}
              size={26}
              color={palette.muted}
              onPress={onClose}
            />
          </View>
          <Ionicons
            name={confirmed ? 'checkmark-circle' : 'help-circle'}
            size={44}
            color={confirmed ? palette.successFill : palette.warning}
            style={styles.icon}
          />
          <AppText
            medium
            style={styles.title}
            nativeID="money-unclear-title"
            testID="money-unclear-title"
            accessibilityRole="header"
          >
            {confirmed ? t('money_confirmedTitle') : t('money_unclearTitle')}
          </AppText>
          {summary ? <View style={styles.summary}>{summary}</View> : null}
          <ScrollView style={styles.bodyScroll}>
            <AppText style={styles.body} testID="money-unclear-body" aria-live="polite">
              {confirmed
                ? t('money_confirmedBody')
                : status === 'checking'
                  ? t('money_checking')
                  : status === 'notSeen'
                    ? t('money_notSeen')
                    : t('money_unclearBody')}
            </AppText>
          </ScrollView>
          {confirmed ? (
            onViewReceipt ? (
              <Button
                testID="money-unclear-receipt"
                title={t('money_viewReceipt')}
                onPress={onViewReceipt}
              />
            ) : null
          ) : (
            <View style={styles.actions}>
              <Button
                testID="money-unclear-check"
                variant="outline"
                title={t('money_checkStatement')}
                disabled={status === 'checking'}
                onPress={onCheckStatement}
                style={styles.action}
              />
              <Button
                testID="money-unclear-retry"
                title={t('money_tryAgain')}
                disabled={status === 'checking'}
                onPress={onRetry}
                style={styles.action}
              />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
    backgroundColor: palette.scrim50,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  icon: { alignSelf: 'center' },
  title: { textAlign: 'center', marginTop: spacing.sm, color: palette.text },
  summary: { marginTop: spacing.md },
  bodyScroll: { flexGrow: 0, marginVertical: spacing.lg },
  body: { textAlign: 'center', color: palette.text, lineHeight: 22 },
  actions: { gap: spacing.md },
  action: { alignSelf: 'stretch' },
});
