/*
 * Covers the helpers that turn a month into text and back, then the picker itself: opening the
 * card, stepping the year, choosing or confirming a month, and dismissing with a tap outside. The
 * picker keeps a month of its own besides the value it is given. Many checks therefore look at
 * which of the two is shown after a confirmation, a dismissal or a changed value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { MonthPicker } from './MonthPicker';
import { MONTH_LABELS, currentMonthText, formatMonthText, parseMonthText } from './monthText';

/**
 * Background expected on the highlighted month, also used as one side of the contrast check.
 */
const CHOSEN = '#ade6e6';

// WCAG contrast of two #rrggbb colours.
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Reads the pairs after the "#" at offsets 1, 3 and 5; "ad" is 173, which gives about 0.68
    // before the gamma curve is undone.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is at
  // least 1. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Renders the picker and presses it, so a test starts with the card open. The value stays as
 * given: a confirmation calls the mock but passes no new value back.
 */
function openAt(value: string, onConfirm = jest.fn()) {
  const view = renderWithProviders(<MonthPicker value={value} onConfirm={onConfirm} />);
  fireEvent.press(screen.getByTestId('month-picker'));
  return { ...view, onConfirm };
}

describe('month text', () => {
  // Date counts months from 0 while the text counts from 1, so month 2 becomes "2024-3". The other
  // rows sit at the edges of a year, where a slip in month or time zone would change the year too.
  test.each([
    [new Date(2024, 2, 15), '2024-3'],
    [new Date(2023, 11, 31, 23, 59), '2023-12'],
    [new Date(2025, 0, 1, 0, 0), '2025-1'],
  ])('current month of %p is %p', (date, text) => {
    expect(currentMonthText(date)).toBe(text);
  });

  test.each([
    ['2024-3', { year: 2024, month: 3 }],
    ['2024-12', { year: 2024, month: 12 }],
    ['2024-13', null],
    ['2024', null],
    ['', null],
  ])('parses %p', (text, parsed) => {
    expect(parseMonthText(text)).toEqual(parsed);
  });

  test('formats without a leading zero, and July is the four-letter label', () => {
    expect(formatMonthText(2024, 7)).toBe('2024-7');
    expect(MONTH_LABELS).toHaveLength(12);
    // Labels are indexed from 0, so July, month 7 in the text, is at 6.
    expect(MONTH_LABELS[6]).toBe('JULY');
  });
});

describe('MonthPicker', () => {
  test('2024-3 reads " 2024 - 3 " closed, and highlights MAR alone when open', () => {
    openAt('2024-3');
    expect(screen.getByText(' 2024 - 3 ')).toBeOnTheScreen();
    // A string query matches a whole text, so this finds the year on the card and not the closed "
    // 2024 - 3 ".
    expect(screen.getByText('2024')).toBeOnTheScreen();
    expect(screen.getByTestId('month-3')).toHaveStyle({ backgroundColor: CHOSEN });
    // The chosen month's label reads at 4.5:1 at least on its mark.
    const chosenText = StyleSheet.flatten(screen.getByText('MAR').props.style).color as string;
    expect(contrast(chosenText, CHOSEN)).toBeGreaterThanOrEqual(4.5);
    // Screen readers hear the chosen one of twelve.
    expect(screen.getByRole('radio', { name: 'MAR' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'JULY' })).not.toBeChecked();
    expect(screen.getByTestId('month-7')).not.toHaveStyle({ backgroundColor: CHOSEN });
    expect(screen.getByText('JULY')).toHaveStyle({ color: 'black' });
  });

  test('two steps back and Confirm report 2022-3 and close the card', () => {
    const { onConfirm } = openAt('2024-3');
    fireEvent.press(screen.getByTestId('month-picker-prev'));
    fireEvent.press(screen.getByTestId('month-picker-prev'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('2022-3');
    expect(screen.queryByTestId('month-picker-card')).toBeNull();
    // The value passed in is still "2024-3", so this text comes from the month the picker kept on
    // confirming.
    expect(screen.getByText(' 2022 - 3 ')).toBeOnTheScreen();
  });

  test('a year step dropped by a tap outside is gone on the next opening', () => {
    const { onConfirm } = openAt('2024-3');
    fireEvent.press(screen.getByTestId('month-picker-next'));
    expect(screen.getByText('2025')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('month-picker-backdrop'));
    expect(screen.queryByTestId('month-picker-card')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('month-picker'));
    // The dismissal must discard the stepped year; otherwise the card would open on 2025, a year
    // that was never confirmed.
    expect(screen.getByText('2024')).toBeOnTheScreen();
    expect(screen.queryByText('2025')).toBeNull();
  });

  test('tapping a month reports it with the shown year; the highlighted one reports too', () => {
    const { onConfirm } = openAt('2024-3');
    fireEvent.press(screen.getByTestId('month-picker-next'));
    // A tap on a month reports at once, without Confirm, and uses the year stepped to on the card.
    fireEvent.press(screen.getByText('JULY'));
    expect(onConfirm).toHaveBeenLastCalledWith('2025-7');
    expect(screen.queryByTestId('month-picker-card')).toBeNull();

    // The kept choice of 2025-7 is highlighted on reopening although the value is still "2024-3".
    // Tapping it again changes nothing, yet it must report a second time and close the card.
    fireEvent.press(screen.getByTestId('month-picker'));
    expect(screen.getByTestId('month-7')).toHaveStyle({ backgroundColor: CHOSEN });
    fireEvent.press(screen.getByText('JULY'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(onConfirm).toHaveBeenLastCalledWith('2025-7');
    expect(screen.queryByTestId('month-picker-card')).toBeNull();
  });

  test('a new value is taken only after a dismissal', () => {
    const onConfirm = jest.fn();
    const { rerender } = renderWithProviders(<MonthPicker value="2024-3" onConfirm={onConfirm} />);
    // The new value alone leaves the closed text at the old month.
    rerender(<MonthPicker value="2020-1" onConfirm={onConfirm} />);
    expect(screen.getByText(' 2024 - 3 ')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('month-picker'));
    // Dismissing the card is what makes the picker go back to its value, by now "2020-1".
    fireEvent.press(screen.getByTestId('month-picker-backdrop'));
    expect(screen.getByText(' 2020 - 1 ')).toBeOnTheScreen();
  });
});
