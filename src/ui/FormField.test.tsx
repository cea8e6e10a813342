/*
 * Renders the field and reads back the colour of its bottom line, the message below it and what
 * its callbacks were told. The field keeps no value of its own, so the validation tests play the
 * owner and pass each new value through rerender. Effects are flushed before render and rerender
 * return, so setCheck can be read straight after them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormField } from './FormField';
import { palette } from './palette';
import type { FieldRule } from './fieldRules';

/**
 * With match true a hit on the pattern is the failure: 'abcde' has one to five characters and
 * breaks the rule, 'abcdef' does not. The empty string does not match either, so this rule alone
 * has no objection to an empty field.
 */
const minSix: FieldRule = {
  re: '^.{1,5}$',
  match: true,
  message: 'Minimun six characters required',
};
/**
 * With match false the sense is turned round: a value that does not match fails, such as '0a'.
 */
const digitsOnly: FieldRule = { re: '^\\d+$', match: false, message: 'Digits only' };
const notZero: FieldRule = { re: '^0', match: true, message: 'No leading zero' };

const line = () => screen.getByTestId('pwd-line');

/**
 * The props are spread last, so a test can override the test id, label and value too.
 */
function field(value: string, props: Partial<Parameters<typeof FormField>[0]> = {}) {
  return <FormField testID="pwd" label="Password" value={value} {...props} />;
}

describe('FormField validation', () => {
  test('five letters break the rule in red; six turn the line green and report true', () => {
    const setCheck = jest.fn();
    const { rerender } = render(field('', { rules: [minSix], setCheck }));

    rerender(field('abcde', { rules: [minSix], setCheck }));
    const message = screen.getByText('Minimun six characters required');
    expect(message).toHaveStyle({ color: 'red' });
    expect(line()).toHaveStyle({ borderBottomColor: 'red' });
    expect(setCheck).toHaveBeenLastCalledWith(false);

    rerender(field('abcdef', { rules: [minSix], setCheck }));
    expect(screen.queryByText('Minimun six characters required')).toBeNull();
    expect(line()).toHaveStyle({ borderBottomColor: '#228B22' });
    expect(setCheck).toHaveBeenLastCalledWith(true);
  });

  test('the first failing rule in list order gives the message', () => {
    // '0a' breaks both rules, having a letter and a leading zero, so only the list order decides
    // which message shows.
    render(field('0a', { rules: [digitsOnly, notZero] }));
    expect(screen.getByText('Digits only')).toBeOnTheScreen();
    expect(screen.queryByText('No leading zero')).toBeNull();
  });

  test('a required field cleared to empty reports false silently, with a black line', () => {
    const setCheck = jest.fn();
    const { rerender } = render(field('abcde', { rules: [minSix], required: true, setCheck }));
    expect(setCheck).toHaveBeenLastCalledWith(false);

    rerender(field('', { rules: [minSix], required: true, setCheck }));
    expect(setCheck).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText('Minimun six characters required')).toBeNull();
    // Empty text is coloured black before the check result is looked at, so the failed required
    // check does not turn the line red.
    expect(line()).toHaveStyle({ borderBottomColor: 'black' });
  });

  test('a field that is not required reports true when cleared', () => {
    const setCheck = jest.fn();
    // Starting from a failing 'abc' puts a false report first, so the true at the end must come
    // from the clearing.
    const { rerender } = render(field('abc', { rules: [minSix], setCheck }));
    rerender(field('', { rules: [minSix], setCheck }));
    expect(setCheck).toHaveBeenLastCalledWith(true);
    expect(line()).toHaveStyle({ borderBottomColor: 'black' });
  });

  test('a value present at first show is checked at once', () => {
    const setCheck = jest.fn();
    render(field('abc', { rules: [minSix], setCheck }));
    expect(setCheck).toHaveBeenCalledWith(false);
    expect(screen.getByText('Minimun six characters required')).toBeOnTheScreen();
  });

  test('an empty field at first show reports nothing until its value changes', () => {
    const setCheck = jest.fn();
    const { rerender } = render(field('', { required: true, setCheck }));
    // An unchanged value starts no validation, so the check stays null and the effect has nothing
    // to report.
    rerender(field('', { required: true, setCheck }));
    expect(setCheck).not.toHaveBeenCalled();
    expect(line()).toHaveStyle({ borderBottomColor: 'black' });

    rerender(field('x', { required: true, setCheck }));
    expect(setCheck).toHaveBeenCalledTimes(1);
    expect(setCheck).toHaveBeenLastCalledWith(true);
  });
});

describe('FormField drawing', () => {
  test('the required mark, the remark, and typing that reaches the owner', () => {
    const onChangeText = jest.fn();
    render(field('', { required: true, remark: 'Use six or more', onChangeText }));
    expect(screen.getByText(' *')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('Use six or more')).toHaveStyle({ color: palette.muted });

    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    expect(onChangeText).toHaveBeenCalledWith('secret');
  });

  test.each([
    ['no asterisk without showAsterisk', { required: true, showAsterisk: false }],
    ['no asterisk when not required', {}],
    ['a false remark shows nothing', { remark: false as const }],
  ])('%s', (_case, props) => {
    render(field('', props));
    expect(screen.queryByText(' *')).toBeNull();
    // An asterisk, message or remark would count as a second text, since the pattern matches any
    // non-empty one.
    expect(screen.getAllByText(/./)).toHaveLength(1); // only the label
  });

  test('a disabled field does not take edits', () => {
    render(field('abc', { disabled: true }));
    expect(screen.getByTestId('pwd').props.editable).toBe(false);
  });

  test('selector mode shows the placeholder, then the value, and reports taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <FormField testID="tz" label="Time Zone" placeholder="Time Zone" onPress={onPress} />,
    );
    // Label and placeholder share the same words here: index 0 is the label, drawn first, and
    // index 1 the placeholder.
    expect(screen.getAllByText('Time Zone')[1]).toHaveStyle({ color: palette.muted });

    fireEvent.press(screen.getByTestId('tz'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <FormField
        testID="tz"
        label="Time Zone"
        placeholder="Time Zone"
        value="Asia/Kuala_Lumpur"
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Asia/Kuala_Lumpur')).toHaveStyle({ color: 'black' });
    // With no rules and nothing required, a chosen value counts as valid, hence the green line.
    expect(screen.getByTestId('tz-line')).toHaveStyle({ borderBottomColor: '#228B22' });
  });
});
