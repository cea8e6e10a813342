/*
 * Drives the picker through its search box, rows and backdrop, and reads the result from the test
 * ids of the rows left on screen. `openPicker` mounts a fresh picker with the shared zones, so no
 * search text carries over between tests. The last test renders by itself because it needs
 * `rerender`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { SearchablePicker } from './SearchablePicker';

/**
 * Five items in two sections. The values mix cases and hold "(" and "*" but no ".", which the
 * literal search cases depend on.
 */
const zones = [
  {
    title: 'Asia',
    data: [
      { key: 'Asia/Kuala_Lumpur', value: 'Kuala_Lumpur , +08:00' },
      { key: 'Asia/Kolkata', value: 'Kolkata , +05:30' },
      { key: 'Asia/Tokyo', value: 'Tokyo , +09:00' },
    ],
  },
  {
    title: 'America',
    data: [
      { key: 'America/Argentina/Salta', value: 'Argentina/Salta , -03:00' },
      { key: 'Etc/Star', value: 'Star*Zone (test) , +00:00' },
    ],
  },
];

/**
 * Cuts the fixed prefix off each test id, leaving the item keys in display order;
 * "searchable-picker-item-Asia/Tokyo" becomes "Asia/Tokyo".
 */
const shownItems = () =>
  screen
    .queryAllByTestId(/^searchable-picker-item-/)
    .map((row) => row.props.testID.slice('searchable-picker-item-'.length));

/**
 * `SectionList` draws its rows in batches, so the large initial number makes sure that all five
 * are there to count at once.
 */
function openPicker(onSelect = jest.fn(), onCancel = jest.fn()) {
  renderWithProviders(
    <SearchablePicker
      show
      dataArray={zones}
      onSelect={onSelect}
      onCancel={onCancel}
      initialNumToRender={100}
      subject="Time Zone"
    />,
  );
  return { onSelect, onCancel, search: screen.getByPlaceholderText('Search') };
}

describe('SearchablePicker', () => {
  test('starts with every section and item, under their titles', () => {
    openPicker();
    expect(screen.getByText('Asia')).toBeOnTheScreen();
    expect(screen.getByText('America')).toBeOnTheScreen();
    expect(shownItems()).toHaveLength(5);
    // The picker draws a space on both sides of the value, and an exact text query has to include
    // them.
    expect(screen.getByText(' Tokyo , +09:00 ')).toBeOnTheScreen();
    // The subject is accepted but not drawn.
    expect(screen.queryByText('Time Zone')).toBeNull();
  });

  test('an upper-case part finds values in any case and hides emptied sections', () => {
    const { search } = openPicker();
    fireEvent.changeText(search, 'KOL');
    expect(shownItems()).toEqual(['Asia/Kolkata']);
    expect(screen.queryByText('America')).toBeNull();

    // One letter matches anywhere in the value: Tokyo stays because of the "k" in its middle.
    fireEvent.changeText(search, 'K');
    expect(shownItems()).toEqual(['Asia/Kuala_Lumpur', 'Asia/Kolkata', 'Asia/Tokyo']);
  });

  // Read as a regular expression, "(" would be an error and "." would match every item; taken
  // literally, "." finds nothing in these values.
  test.each([
    ['(', ['Etc/Star']],
    ['*', ['Etc/Star']],
    ['.', []],
  ])('pattern character %p is taken literally', (text, expected) => {
    const { search } = openPicker();
    fireEvent.changeText(search, text);
    expect(shownItems()).toEqual(expected);
  });

  test('clearing the search shows every section again', () => {
    const { search } = openPicker();
    fireEvent.changeText(search, 'salta');
    expect(screen.queryByText('Asia')).toBeNull();
    fireEvent.changeText(search, '');
    expect(screen.getByText('Asia')).toBeOnTheScreen();
    expect(shownItems()).toHaveLength(5);
  });

  test('tapping an item reports its key; a tap outside reports a cancel', () => {
    const { onSelect, onCancel, search } = openPicker();
    fireEvent.changeText(search, 'tok');
    fireEvent.press(screen.getByText(' Tokyo , +09:00 '));
    expect(onSelect).toHaveBeenCalledWith('Asia/Tokyo');
    expect(onCancel).not.toHaveBeenCalled();

    // The mocks leave `show` true, so the sheet is still there after the choice and its backdrop
    // can be pressed.
    fireEvent.press(screen.getByTestId('searchable-picker-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('keeps the sections it was opened with', () => {
    const { rerender } = renderWithProviders(
      <SearchablePicker show dataArray={zones} onSelect={jest.fn()} />,
    );
    // Same mounted picker, new empty array: the five rows must survive the change of props.
    rerender(<SearchablePicker show dataArray={[]} onSelect={jest.fn()} />);
    expect(shownItems()).toHaveLength(5);
  });
});
