/*
 * Presses each button variant enabled and then disabled, and checks that a segmented control marks
 * one tab as selected and hands the pressed key to its caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, type ButtonProps } from './Button';
import { SegmentedControl } from './SegmentedControl';

describe('Button', () => {
  const onPress = jest.fn();
  test.each<[string, ButtonProps]>([
    ['primary', { title: 'Go', onPress }],
    ['outline', { variant: 'outline', title: 'Go', onPress }],
    ['link', { variant: 'link', title: 'Go', onPress }],
    ['round', { variant: 'round', icon: 'home', label: 'Go', onPress }],
  ])('%s: a press acts, a disabled one does not and says so', (_, props) => {
    // The rows share one mock, so its count restarts here; otherwise the second row would already
    // see two calls after its first press.
    onPress.mockClear();
    const { rerender } = render(<Button testID="b" {...props} />);
    // The round variant draws only an icon, so its name "Go" comes from label; the others get it
    // from their title text.
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Button testID="b" {...props} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    // The count carries over from the enabled press, so staying at 1 proves the disabled press
    // added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
  });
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
    expect(screen.getByRole('tab', { name: 'A', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'B', selected: false })).toBeTruthy();
    // The test ID is the prefix "seg-" followed by the segment's key "b".
    fireEvent.press(screen.getByTestId('seg-b'));
    expect(onChange).toHaveBeenCalledWith('b');
  });
});
