import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { StepIndicator } from './StepIndicator';

import { Button } from '../ui/Button';
import { palette } from '../ui/palette';

// The three steps of a trade (trade, confirmation, success) over the step that is shown; the
// sheets and dialogs the trade opens come after the scrolled page.

// The trading screens' main action, as the Button's trade variant takes it.
type TradeButtonProps = Omit<
  Extract<ComponentProps<typeof Button>, { variant: 'wide' | 'trade' }>,
  'variant'
>;
export function TradeSteps({
  testID,
  stepsTestID,
  step,
  children,
  sheets,
}: {
  testID: string;
  stepsTestID: string;
  step: 0 | 1 | 2;
  children: ReactNode;
  sheets: ReactNode;
}) {
  const { t } = useLocalization();
  return (
    <View style={styles.side} testID={testID}>
      <StepIndicator
        testID={stepsTestID}
        labels={[t('trd_trade'), t('trd_confirmation'), t('trd_success')]}
        current={step}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
      {sheets}
    </View>
  );
}

export type PickerFieldProps = {
  testID: string;
  value: string;
  onPress: () => void;
  label?: string;
  icon?: ReactElement;
};

// What is traded for what: two picked fields with an arrow between them.
export function PickerPair({ from, to }: { from: PickerFieldProps; to: PickerFieldProps }) {
  return (
    <View style={styles.pair}>
      <PickerField {...from} />
      <Ionicons name="arrow-forward" size={22} color={global.buttonColor} style={styles.arrow} />
      <PickerField {...to} />
    </View>
  );
}

function PickerField(props: PickerFieldProps) {
  return (
    <FormField
      {...props}
      style={styles.grow}
      iconRight={<Ionicons name="caret-down" size={16} color={palette.text} />}
    />
  );
}

// A step's way back beside its way on.
export function BackAndOn({
  backTestID,
  onBack,
  ...next
}: TradeButtonProps & { backTestID: string; onBack: () => void }) {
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
      <Button variant="trade" {...next} style={styles.grow} />
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flex: 1 },
  content: { paddingBottom: 120 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  arrow: { marginHorizontal: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  back: { marginRight: 10 },
});
