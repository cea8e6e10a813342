/*
 * Renders the sheet with small lists and drives it through its rows and backdrop. The handlers are
 * mocks that never change `show`, so a sheet still on screen after a press proves that it does not
 * close itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OptionSheet } from './OptionSheet';

/**
 * The values are objects, so the row test also shows that a value is handed over whole, not as
 * text.
 */
const options = [
  { key: 'MY', value: { code: '+60' }, desp: 'Malaysia' },
  { key: 'SG', value: { code: '+65' }, desp: 'Singapore' },
];

describe('OptionSheet', () => {
  test('an empty list shows an empty sheet, and a tap outside only reports the cancel', () => {
    const onPressItem = jest.fn();
    const onCancelPress = jest.fn();
    render(
      <OptionSheet
        data={{ show: true, dataArray: [], onPressItem }}
        onCancelPress={onCancelPress}
      />,
    );
    expect(screen.getByTestId('option-sheet')).toBeOnTheScreen();
    // The backdrop does not count as a button here, so zero buttons means zero rows.
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('option-sheet-backdrop'));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    expect(onPressItem).not.toHaveBeenCalled();
    // It never hides itself.
    expect(screen.getByTestId('option-sheet')).toBeOnTheScreen();
  });

  test('a tap outside without a cancel action does nothing', () => {
    // The prop is typed `unknown`, so a string compiles; the sheet has to check at run time before
    // calling it.
    render(
      <OptionSheet
        data={{ show: true, dataArray: options, onPressItem: jest.fn() }}
        onCancelPress="not a function"
      />,
    );
    expect(() => fireEvent.press(screen.getByTestId('option-sheet-backdrop'))).not.toThrow();
    expect(screen.getByText('Singapore')).toBeOnTheScreen();
  });

  test('tapping a row reports its key and value', () => {
    const onPressItem = jest.fn();
    render(<OptionSheet data={{ show: true, dataArray: options, onPressItem }} />);
    expect(screen.getByText('Malaysia')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Singapore'));
    expect(onPressItem).toHaveBeenCalledWith('SG', { code: '+65' });
  });

  test('shows nothing while show is false', () => {
    render(<OptionSheet data={{ show: false, dataArray: options, onPressItem: jest.fn() }} />);
    // The options are supplied, so a missing row can only come from `show` being false.
    expect(screen.queryByText('Malaysia')).toBeNull();
  });
});
