/*
 * Checks on rendered text that the caller's style is laid over the font and size the flags choose,
 * and that props which are not flags reach the underlying text element.
 */
import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';

describe('AppText', () => {
  test('the caller style wins over the flags, whether a record or a list', () => {
    render(
      <>
        <AppText large style={{ fontSize: 20 }}>
          record
        </AppText>
        <AppText
          bold
          small
          style={[{ fontSize: 18 }, { fontSize: 20, fontFamily: 'Kanit-Medium' }]}
        >
          list
        </AppText>
      </>,
    );
    // Only fontSize is overridden here, so the family still comes from the flags: with no weight
    // flag set it is Kanit-Regular.
    expect(screen.getByText('record')).toHaveStyle({ fontSize: 20, fontFamily: 'Kanit-Regular' });
    // Later list entries win: 18 gives way to 20.
    expect(screen.getByText('list')).toHaveStyle({ fontSize: 20, fontFamily: 'Kanit-Medium' });
  });

  test('flags choose the font and other text props pass through', () => {
    const onPress = jest.fn();
    render(
      <AppText bold medium numberOfLines={2} onPress={onPress}>
        hello
      </AppText>,
    );
    const text = screen.getByText('hello');
    expect(text).toHaveStyle({ fontFamily: 'Kanit-SemiBold', fontSize: 13 });
    expect(text.props.numberOfLines).toBe(2);
  });
});
