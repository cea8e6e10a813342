/*
 * Draws the controls the two trading sides have in common and holds no state of its own. The
 * parent passes in the values, labels and handlers; a press is only reported back through those
 * handlers, and a new value appears when the parent renders again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { Button } from '../ui/Button';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { palette } from '../ui/palette';

// What the two trading sides share: the pair of pickers with an arrow between them, and the row
// that goes back a step or on with the trade.

export type PairField = {
  testID: string;
  label?: string;
  icon?: ReactElement;
  value: string;
  onPress: () => void;
};

export function PickerPair({ from, to }: { from: PairField; to: PairField }) {
  return (
    <View style={tradeStyles.pair}>
      <PairPicker {...from} />
      <Ionicons name="arrow-forward" size={22} color={global.buttonColor} style={styles.arrow} />
      <PairPicker {...to} />
    </View>
  );
}

/**
 * No handler for typed text is passed, so a press is the way to a new value: the parent gets
 * `onPress` and later passes another `value`.
 */
function PairPicker({ testID, label, icon, value, onPress }: PairField) {
  return (
    <FormField
      testID={testID}
      style={tradeStyles.grow}
      label={label}
      icon={icon}
      value={value}
      onPress={onPress}
      iconRight={<Ionicons name="caret-down" size={16} color={palette.text} />}
    />
  );
}

/**
 * `disabled` reaches only the go button; the way back stays open whatever state the trade is in.
 */
export function BackAndGo({
  backTestID,
  goTestID,
  title,
  disabled,
  onBack,
  onGo,
}: {
  backTestID: string;
  goTestID: string;
  title: string;
  disabled: boolean;
  onBack: () => void;
  onGo: () => void;
}) {
  // The back button shows just an icon, so its translated label is what a screen reader has to
  // say. The 44-point icon with 10 points of slop on each side takes touches about 64 points
  // across.
  const { t } = useLocalization();
  return (
    <View style={styles.actions}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel={t('goBack')}
        hitSlop={10}
        style={styles.back}
        onPress={onBack}
      >
        <Ionicons name="arrow-back-circle" size={44} color={global.buttonColor} />
      </Pressable>
      <Button
        variant="trade"
        testID={goTestID}
        style={tradeStyles.grow}
        title={title}
        disabled={disabled}
        onPress={onGo}
      />
    </View>
  );
}

/**
 * `grow` sits on both pickers of a pair, so they split the width the arrow leaves.
 */
export const tradeStyles = StyleSheet.create({
  side: { flex: 1 },
  content: { paddingBottom: 120 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});

const styles = StyleSheet.create({
  arrow: { marginHorizontal: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  back: { marginRight: 10 },
});
