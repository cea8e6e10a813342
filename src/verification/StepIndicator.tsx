/*
 * Draws the progress of the verification in two forms: a numbered row for the container and a
 * column of icons to lie beside the overview's cards. Neither keeps state; all that changes comes
 * in through props. The row only shows where the user is, while the column's marks can also be
 * pressed if the caller gives them an action.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { COLOURS } from './verificationState';
import { typeScale } from '../ui/typeScale';

const LINE = palette.fieldBorder;

/**
 * `current` counts from 0, though the circles and the accessibility label show it plus one. The
 * labels serve as React keys, so no two may be the same.
 */
export type HorizontalStepsProps = { labels: readonly string[]; current: number };

// The container's indicator: numbered circles joined by a line, the current one and those
// before it in blue, each with its label underneath.
export function HorizontalSteps({ labels, current }: HorizontalStepsProps) {
  return (
    <View style={styles.hRow} testID="step-indicator" accessibilityLabel={`step ${current + 1}`}>
      {labels.map((label, i) => {
        // Also colours the line leading up to the circle. With current = 1 the first two circles
        // and the line between them are blue, and the line to the third stays grey. The label
        // follows a stricter test: only the current one is blue.
        const reached = i <= current;
        return (
          <Fragment key={label}>
            {i > 0 ? <View style={[styles.hLine, reached && styles.hLineReached]} /> : null}
            <View style={styles.hStep}>
              <View
                testID={`step-indicator-${i}`}
                accessibilityState={{ selected: i === current }}
                style={[styles.circle, reached && styles.circleReached]}
              >
                <AppText bold style={[styles.number, reached && styles.numberReached]}>
                  {i + 1}
                </AppText>
              </View>
              <AppText regular style={[styles.label, i === current && styles.labelCurrent]}>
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
 * `testID` is the React key as well and must differ between marks. Leaving out `onPress` makes the
 * mark a plain icon: it is disabled and has no button role.
 */
export type VerticalMark = {
  icon: 'exclamation-circle' | 'check-circle';
  color: string;
  onPress?: () => void;
  testID: string;
};

// The overview's indicator: one icon per step, joined by a light grey line; only the marks
// that have an action are touchable.
export function VerticalSteps({ marks, gap }: { marks: readonly VerticalMark[]; gap: number }) {
  // `gap` is the length of the line between two icons, not the distance between their centres;
  // with icons of 26 and a gap of 54 the centres lie 80 apart. The accessibility label spells out
  // icon and colour, and the flow tests read a mark's state from it.
  return (
    <View style={styles.vColumn}>
      {marks.map((mark, i) => (
        <Fragment key={mark.testID}>
          {i > 0 ? <View style={[styles.vLine, { height: gap }]} /> : null}
          <Pressable
            testID={mark.testID}
            disabled={!mark.onPress}
            onPress={mark.onPress}
            accessibilityRole={mark.onPress ? 'button' : undefined}
            accessibilityLabel={`${mark.icon} ${mark.color}`}
            hitSlop={8}
          >
            <FontAwesome5 name={mark.icon} size={26} color={mark.color} solid />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The row's line is centred on the circles by numbers: a top margin of 14 plus half its height of
 * 2 makes 15, half of a circle's 30. That holds only while the row aligns its children to the top.
 * Steps have a fixed width of 70 and the lines share what is left.
 */
const styles = StyleSheet.create({
  hRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 14,
  },
  hStep: { alignItems: 'center', width: 70 },
  hLine: { flex: 1, height: 2, backgroundColor: LINE, marginTop: 14 },
  hLineReached: { backgroundColor: COLOURS.blue },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: LINE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  circleReached: { borderColor: COLOURS.blue, backgroundColor: COLOURS.blue },
  number: { color: palette.stepNumber, ...typeScale.bodyLarge },
  numberReached: { color: palette.onPrimary },
  label: { marginTop: 4, fontSize: typeScale.body.fontSize, color: palette.muted },
  labelCurrent: { color: COLOURS.blue },
  vColumn: { alignItems: 'center' },
  vLine: { width: 2, backgroundColor: LINE },
});
