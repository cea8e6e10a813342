/*
 * Checks how UpdateOverlay turns its percent into the width of the bar, odd input included.
 */
import { render, screen } from '@testing-library/react-native';

import { UpdateOverlay } from './UpdateOverlay';

describe('UpdateOverlay', () => {
  // The cast gets a string past the type checker: '57' is not converted but counts as 0%, while
  // 140 is cut to 100%.
  test.each<[number | undefined, `${number}%`]>([
    [42, '42%'],
    [0, '0%'],
    [100, '100%'],
    [Number.NaN, '0%'],
    [undefined, '0%'],
    ['57' as unknown as number, '0%'],
    [140, '100%'],
  ])('percent %p fills %s of the bar', (percent, width) => {
    render(<UpdateOverlay percent={percent} />);
    expect(screen.getByTestId('update-overlay')).toHaveStyle({ backgroundColor: '#0000008A' });
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width });
  });
});
