import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { breakAnywhere, breakAnywhereProps } from '../ui/longText';
import { palette, statementColours } from '../ui/palette';
import { typeScale } from '../ui/typeScale';

// The labelled lines of the record screens. The crypto trade draws its lines a step smaller
// (`compact`); the crypto and withdraw records let their values be selected for copying.

export type RecordLineProps = { label: string; children: ReactNode; compact?: boolean };

export function RecordLine({ label, children, compact = false }: RecordLineProps) {
  return (
    <View style={recordLineStyles.line}>
      <AppText bold style={[recordLineStyles.label, compact && recordLineStyles.compact]}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

export type RecordValueProps = {
  children: string;
  testID?: string;
  selectable?: boolean;
  compact?: boolean;
  // An address or an ID: wraps at any character.
  long?: boolean;
};

export function RecordValue({
  children,
  testID,
  selectable,
  compact = false,
  long = false,
}: RecordValueProps) {
  return (
    <AppText
      regular
      style={[recordLineStyles.value, compact && recordLineStyles.compact, long && breakAnywhere]}
      testID={testID}
      selectable={selectable}
      {...(long ? breakAnywhereProps : undefined)}
    >
      {children}
    </AppText>
  );
}

export const recordLineStyles = StyleSheet.create({
  line: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: statementColours.line,
  },
  label: { color: palette.text },
  value: { color: palette.muted },
  compact: { fontSize: typeScale.bodyLarge.fontSize },
});
