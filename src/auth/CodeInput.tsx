import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';
import { duration, nativeDriver } from '../ui/motion';
import { palette } from '../ui/palette';
import { typeScale } from '../ui/typeScale';

export type CodeInputProps = {
  value: string;
  setValue: (text: string) => void;
  cellCount?: number;
  // "hidden" keeps the cells plain with their digits readable; anything else masks them as dots.
  isSecret?: string;
  autoFocus?: boolean;
  testID?: string;
  /** What a screen reader calls the field (the cells themselves are pictures of the digits). */
  label?: string;
};

const ACCENT = palette.codeAccent;
const FOCUS_TINT = palette.codeFocus;
const SHRINK_MS = duration.medium;
const TINT_MS = duration.short;

// Pasted or autofilled texts may carry blanks or words around the code: only digits count.
function digitsOf(text: string, cellCount: number): string {
  return text.replace(/\D/g, '').slice(0, cellCount);
}

// A row of cells over one invisible entry field: each typed digit fills the next cell, and the
// field lets go of the keyboard once the last one is filled.
export function CodeInput({
  value,
  setValue,
  cellCount = 6,
  isSecret,
  autoFocus = false,
  testID,
  label,
}: CodeInputProps) {
  const change = (text: string) => setValue(digitsOf(text, cellCount));
  const ref = useBlurOnFulfill({ value, cellCount });
  const [clearProps, cellLayout] = useClearByFocusCell({ value, setValue: change });
  const plain = isSecret === 'hidden';

  return (
    <CodeField
      ref={ref}
      {...clearProps}
      testID={testID}
      value={value}
      onChangeText={change}
      cellCount={cellCount}
      // No length cap on the field itself: a pasted "code: 123456" is cut to its digits above.
      maxLength={undefined}
      autoFocus={autoFocus}
      rootStyle={styles.root}
      textInputStyle={styles.input}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      accessibilityLabel={label}
      renderCell={({ index, symbol, isFocused }) =>
        plain ? (
          <View
            key={index}
            testID={testID && `${testID}-cell-${index}`}
            onLayout={cellLayout(index)}
            style={[styles.cell, styles.plainCell, isFocused && styles.plainFocused]}
          >
            <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
          </View>
        ) : (
          <DotCell
            key={index}
            testID={testID && `${testID}-cell-${index}`}
            symbol={symbol}
            isFocused={isFocused}
            onLayout={cellLayout(index)}
          />
        )
      }
    />
  );
}

// A value that eases to 1 while `on` holds and back to 0 after, starting at `startOn`'s end.
function useEased(on: boolean, ms: number, startOn: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(startOn ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: ms,
      useNativeDriver: nativeDriver(),
    });
    run.start();
    return () => run.stop();
  }, [on, ms, value]);
  return value;
}

// A masked cell: once filled it shrinks into a small accent dot, so the digit cannot be read; the
// empty cell awaiting the next digit is tinted while the field has focus.
function DotCell({
  symbol,
  isFocused,
  onLayout,
  testID,
}: {
  symbol: string;
  isFocused: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  const filled = symbol !== '';
  const fill = useEased(filled, SHRINK_MS, filled);
  const tint = useEased(isFocused && !filled, TINT_MS, false);

  const box = {
    opacity: fill.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ scale: fill.interpolate({ inputRange: [0, 1], outputRange: [1, 0.3] }) }],
  };
  const dot = {
    opacity: fill,
    transform: [{ scale: fill.interpolate({ inputRange: [0, 1], outputRange: [3, 1] }) }],
  };

  return (
    <View testID={testID} onLayout={onLayout} style={styles.cell}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.box, box]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.tint, { opacity: tint }]} />
        <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
      </Animated.View>
      <Animated.View style={[styles.dot, dot]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The entry field lies over the cells, all but invisible; its own text must not show through.
  input: {
    color: 'transparent',
  },
  root: {
    justifyContent: 'center',
    gap: 8,
  },
  cell: {
    width: 42,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainCell: {
    borderWidth: 1,
    borderColor: palette.codeBorder,
    borderRadius: 8,
    backgroundColor: palette.surface,
  },
  plainFocused: {
    borderColor: ACCENT,
  },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.codeBorder,
    borderRadius: 8,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  tint: {
    backgroundColor: FOCUS_TINT,
  },
  digit: {
    fontFamily: 'Kanit-Regular',
    ...typeScale.headline,
    color: palette.textStrong,
    textAlign: 'center',
  },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: ACCENT,
  },
});
