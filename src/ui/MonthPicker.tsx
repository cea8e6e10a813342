/*
 * Shows a month as a pressable label and lets the user change it in a modal card. One state object
 * holds the shown year and month, whether the card is open, and a request to read the prop again.
 * Stepping the year changes only that state; pressing a month or the confirm button closes the
 * card and reports through onConfirm, while a dismissal reports nothing and goes back to the
 * prop's month.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { global } from './global';
import {
  MONTH_LABELS,
  currentMonthText,
  formatMonthText,
  parseMonthText,
  type YearMonth,
} from './monthText';
import { palette } from './palette';
import { IconButton } from './IconButton';
import { typeScale } from './typeScale';

export type MonthPickerProps = {
  // "2024-3": year, hyphen, month number without a leading zero.
  value: string;
  /**
   * Called once for each month press and each press of the confirm button, even when the month is
   * the one already in force. Dismissing the card does not call it.
   */
  onConfirm: (month: string) => void;
};

/**
 * The year and month here are the ones on screen, which may run ahead of the prop while the card
 * is open.
 */
type PickerState = YearMonth & {
  open: boolean;
  // Set at the start and after a dismissal: the shown month is taken from `value` again.
  reread: boolean;
};

/**
 * Text that cannot be parsed falls back to the current month, so the picker has a year and month
 * to show. The cast relies on currentMonthText producing text that parseMonthText accepts.
 */
function monthOf(value: string): YearMonth {
  return parseMonthText(value) ?? (parseMonthText(currentMonthText()) as YearMonth);
}

// The chosen month keeps its pale cyan mark; its label is drawn dark enough to read on it.
const CHOSEN_FILL = palette.monthChosen;
const CHOSEN_TEXT = palette.monthChosenText;

/**
 * Four rows of three labels: the start 3 takes indexes 3 to 5, the fourth to sixth months. The
 * month number worked out in the grid depends on this row length, so the two must change together.
 */
const ROWS = [0, 3, 6, 9].map((start) => MONTH_LABELS.slice(start, start + 3));

// The month control of the statement lists: the chosen month, and a pop-up card with a year
// stepper and the twelve months. It keeps the shown month itself, in step with what it reports.
export function MonthPicker({ value, onConfirm }: MonthPickerProps) {
  const { t } = useLocalization();
  // The initialiser runs on the first render only. After that a new value prop alone does not move
  // the shown month; it is read again only when reread is set.
  const [state, setState] = useState<PickerState>(() => ({
    open: false,
    ...monthOf(value),
    reread: false,
  }));
  // Setting state during render makes React render again before the children, so the abandoned
  // month is not drawn. Clearing reread in the same update is what ends the cycle; without it this
  // line would loop.
  if (state.reread) setState({ ...state, ...monthOf(value), reread: false });

  const open = () => setState((s) => ({ ...s, open: true }));
  // The updater form lets quick presses add up instead of each starting from the same rendered
  // year. No limit is applied in either direction.
  const stepYear = (by: number) => setState((s) => ({ ...s, year: s.year + by }));
  // Serves both the backdrop and the system's close request. With value at 2024-3 and the card
  // stepped to 2026, dismissing brings the shown year back to 2024.
  const dismiss = () => setState((s) => ({ ...s, open: false, reread: true }));
  const pickMonth = (month: number) => {
    setState((s) => ({ ...s, month, open: false }));
    // The month comes from the argument because state.month still holds the previous choice in
    // this closure. The call also stays outside the state updater, which must be free of side
    // effects since React may run it more than once.
    onConfirm(formatMonthText(state.year, month));
  };
  // Needed when only the year was changed: opened on 2024-3 and stepped forward once, it reports
  // year 2025 with month 3.
  const confirm = () => {
    setState((s) => ({ ...s, open: false }));
    onConfirm(formatMonthText(state.year, state.month));
  };

  return (
    <>
      <Pressable
        testID="month-picker"
        accessibilityRole="button"
        style={styles.closed}
        onPress={open}
      >
        <AppText bold medium>{` ${state.year} - ${state.month} `}</AppText>
        <Ionicons name="calendar-outline" size={18} color={palette.text} />
      </Pressable>

      <Modal
        transparent
        visible={state.open}
        animationType="fade"
        statusBarTranslucent
        aria-label={t('a11y_chooseMonth')}
        onRequestClose={dismiss}
      >
        <View style={styles.layer}>
          <Pressable
            testID="month-picker-backdrop"
            accessible={false}
            style={[StyleSheet.absoluteFill, styles.dim]}
            onPress={dismiss}
          />
          <View testID="month-picker-card" style={styles.card}>
            <View style={styles.yearRow}>
              <IconButton
                testID="month-picker-prev"
                icon="chevron-back"
                label={t('a11y_previousYear')}
                size={24}
                color={palette.muted}
                onPress={() => stepYear(-1)}
              />
              <AppText bold style={styles.year}>
                {String(state.year)}
              </AppText>
              <IconButton
                testID="month-picker-next"
                icon="chevron-forward"
                label={t('a11y_nextYear')}
                size={24}
                color={palette.muted}
                onPress={() => stepYear(1)}
              />
            </View>

            <View style={styles.divider} />

            {/* One month of twelve is the chosen one: a group of radio buttons. */}
            <View accessibilityRole="radiogroup" aria-label={t('a11y_chooseMonth')}>
              {ROWS.map((row, r) => (
                <View key={r} style={styles.gridRow}>
                  {row.map((label, c) => {
                    // Rebuilds the month number, counted from 1, out of the zero-based row and
                    // column: row 2, column 1 gives 2 * 3 + 1 + 1 = 8.
                    const month = r * 3 + c + 1;
                    // Only the month is compared, so the mark stays put while the year is stepped
                    // and shows what the confirm button would report.
                    const chosen = month === state.month;
                    return (
                      <Pressable
                        key={label}
                        testID={`month-${month}`}
                        accessibilityRole="radio"
                        accessibilityState={{ checked: chosen }}
                        aria-checked={chosen}
                        style={[styles.cell, chosen && styles.cellChosen]}
                        onPress={() => pickMonth(month)}
                      >
                        <AppText bold style={chosen ? styles.cellTextChosen : styles.cellText}>
                          {label}
                        </AppText>
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </View>

            <Pressable
              testID="month-picker-confirm"
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              onPress={confirm}
            >
              <AppText bold medium style={styles.buttonText}>
                {t('confirm')}
              </AppText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 6,
    minHeight: 44,
  },
  layer: {
    flex: 1,
    justifyContent: 'center',
  },
  dim: {
    backgroundColor: palette.scrim40,
  },
  card: {
    width: '100%',
    backgroundColor: palette.surface,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  year: {
    fontSize: typeScale.headline.fontSize,
    color: palette.muted,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginVertical: 12,
  },
  gridRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  cell: {
    flex: 1,
    marginHorizontal: 4,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  cellChosen: {
    backgroundColor: CHOSEN_FILL,
  },
  cellText: {
    color: palette.text,
  },
  // White on the pale cyan reads at 1.4:1; a deep teal of the same hue reads at 6.9:1.
  cellTextChosen: {
    color: CHOSEN_TEXT,
  },
  button: {
    marginTop: 8,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: global.buttonColor,
  },
  buttonPressed: {
    opacity: 0.8,
  },
  buttonText: {
    color: palette.onPrimary,
  },
});
