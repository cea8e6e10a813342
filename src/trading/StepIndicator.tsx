/*
 * Lays out a row of numbered dots with labels and joins each dot after the first to the one before
 * it. The whole look follows from the labels and the current index, with no state of its own, and
 * the same two values feed the progress description for screen readers.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { global } from '../ui/global';

/**
 * The labels serve as React keys, so they must differ from each other. The current step counts
 * from 0, while the dots and the progress values count from 1.
 */
export type StepIndicatorProps = { labels: readonly string[]; current: number; testID?: string };

const DOT = 26;
const DONE = palette.done;
const TODO = palette.stepTodo;

// Numbered dots joined by a line: steps passed are ticked green, the current one is blue.
export function StepIndicator({ labels, current, testID }: StepIndicatorProps) {
  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityRole="progressbar"
      // Named by the step in hand, with how far along the steps it is.
      aria-label={labels[current]}
      aria-valuemin={1}
      aria-valuemax={labels.length}
      aria-valuenow={current + 1}
      aria-valuetext={`${current + 1} / ${labels.length}: ${labels[current]}`}
    >
      {labels.map((label, at) => {
        const state = at < current ? 'done' : at === current ? 'current' : 'todo';
        return (
          <Fragment key={label}>
            {at > 0 ? (
              <View style={[styles.line, { backgroundColor: at <= current ? DONE : TODO }]} />
            ) : null}
            <View
              style={styles.step}
              testID={testID ? `${testID}-${at}` : undefined}
              accessibilityState={{ selected: state === 'current' }}
            >
              <View
                style={[
                  styles.dot,
                  state === 'done' && styles.dotDone,
                  state === 'current' && styles.dotCurrent,
                ]}
              >
                <AppText bold small style={state === 'todo' ? styles.numberTodo : styles.number}>
                  {state === 'done' ? '✓' : String(at + 1)}
                </AppText>
              </View>
              <AppText
                regular
                small
                numberOfLines={1}
                style={[styles.label, state === 'current' && styles.labelCurrent]}
              >
                {label}
              </AppText>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The line is 2 high, so a top margin of 26 / 2 - 1 = 12 puts its middle level with the middle of
 * the dot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 10 },
  step: { alignItems: 'center', width: 90 },
  line: { flex: 1, height: 2, marginTop: DOT / 2 - 1 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: TODO,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  dotDone: { backgroundColor: DONE, borderColor: DONE },
  dotCurrent: { backgroundColor: global.buttonColor, borderColor: global.buttonColor },
  number: { color: palette.onPrimary },
  numberTodo: { color: TODO },
  label: { marginTop: 4, color: palette.muted },
  labelCurrent: { color: global.buttonColor },
});
