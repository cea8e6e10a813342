/*
 * Exercises the shared button in its variants, then the segmented control, by rendering them and
 * pressing them as a user would. The first table checks behaviour: a press reaches the handler
 * only while the button is enabled. The second checks paint, reading the final style of a disabled
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { palette } from './palette';
import { SegmentedControl } from './SegmentedControl';

describe('Button', () => {
  const onPress = jest.fn();
  test.each<[string, ButtonProps]>([
    ['primary', { title: 'Go', onPress }],
    ['outline', { variant: 'outline', title: 'Go', onPress }],
    ['link', { variant: 'link', title: 'Go', onPress }],
    ['round', { variant: 'round', icon: 'home', label: 'Go', onPress }],
    ['share', { variant: 'share', icon: 'share-social', label: 'Go', onPress }],
    ['text', { variant: 'text', icon: 'create-outline', title: 'Go', onPress }],
    ['wide', { variant: 'wide', title: 'Go', onPress }],
    ['trade', { variant: 'trade', icon: 'stats-chart', title: 'Go', onPress }],
  ])('%s: a press acts, a disabled one does not and says so', (_, props) => {
    // The rows share one mock, so without this the second row would start at one call and its
    // count of 1 would fail.
    onPress.mockClear();
    const { rerender } = render(<Button testID="b" {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The mock is not cleared here: the count must stay at the 1 left by the enabled press.
    rerender(<Button testID="b" {...props} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
  });
  // The caller places a button; only the button paints it, so a disabled one cannot look enabled.
  test.each<[string, ButtonProps, string | undefined, number | undefined]>([
    ['primary', { title: 'Go', onPress }, palette.primaryDisabled, undefined],
    [
      'strong primary',
      { title: 'Go', tone: 'strong', onPress },
      palette.primaryDisabled,
      undefined,
    ],
    ['trade', { variant: 'trade', title: 'Go', onPress }, palette.controlDisabled, undefined],
    ['wide', { variant: 'wide', title: 'Go', onPress }, palette.primary, 0.4],
    ['outline', { variant: 'outline', title: 'Go', onPress }, undefined, 0.5],
  ])(
    'a disabled %s button draws its disabled look over the caller style',
    (_, props, fill, opacity) => {
      render(<Button testID="b" {...props} style={{ marginTop: 20 }} disabled />);
      // The style arrives as a nested array in which later entries win; flattening gives the
      // values that are really drawn.
      const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
      expect(style).toMatchObject({ marginTop: 20 });
      // Undefined is an expectation too: outline must have no fill, and primary must show no
      // opacity. Wide keeps its normal fill and fades to 0.4, while trade changes its fill and
      // does not fade.
      expect(style.backgroundColor).toBe(fill);
      expect(style.opacity).toBe(opacity);
    },
  );
});

describe('SegmentedControl', () => {
  test('one segment is selected and a press reports its key', () => {
    const onChange = jest.fn();
    render(
      <SegmentedControl
        segments={[
          { key: 'a', label: 'A' },
          { key: 'b', label: 'B' },
        ]}
        selected="a"
        onChange={onChange}
        testIDPrefix="seg-"
      />,
    );
    // The selected flag in the query is the real check, since getByRole throws when no tab matches
    // both name and state.
    expect(screen.getByRole('tab', { name: 'A', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'B', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('seg-b'));
    expect(onChange).toHaveBeenCalledWith('b');
  });
});
