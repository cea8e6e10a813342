import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import { Animated } from './lightAnimated.web';

// The web's stand-in must move as React Native for the web's Animated does: the same default
// easing, from wherever the value stands, and `finished: false` for a move cut short.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('the web stand-in for Animated', () => {
  test('a timing eases in and out from where the value stands, draws every step and then reports', () => {
    const value = new Animated.Value(1);
    const done = jest.fn();
    render(
      <Animated.View
        testID="moving"
        style={[
          { opacity: value.interpolate({ inputRange: [1, 5], outputRange: [1, 0] }) },
          { transform: [{ scale: value }] },
        ]}
      />,
    );
    act(() =>
      Animated.timing(value, { toValue: 5, duration: 500, useNativeDriver: false }).start(done),
    );
    act(() => jest.advanceTimersByTime(125));
    // A quarter of the 500 ms has gone. An even pace would give 1 + 0.25 * 4 = 2; easing in leaves
    // it lower, so the check tells the two apart.
    const quarter = 1 + Easing.inOut(Easing.ease)(0.25) * 4;
    expect(styleOf('moving').transform[0].scale).toBeCloseTo(quarter, 1);
    act(() => jest.advanceTimersByTime(125));
    // Half way the eased share is 0.5, so the value is 3 and the opacity 1 - 2 / 4 = 0.5.
    expect(styleOf('moving').opacity).toBeCloseTo(0.5, 1);
    expect(done).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(styleOf('moving')).toMatchObject({ opacity: 0, transform: [{ scale: 5 }] });
    expect(done).toHaveBeenCalledWith({ finished: true });
  });

  type Value = InstanceType<typeof Animated.Value>;
  // Each row is a way to cut the run and where the value must then rest. The second and third
  // reach the run through the value, not through its own stop.
  test.each<[string, (run: { stop(): void }, value: Value) => void, number | 'where it was']>([
    ['stopped', (run) => run.stop(), 'where it was'],
    ['set', (_, value) => value.setValue(0), 0],
    [
      'sent elsewhere',
      (_, value) =>
        Animated.timing(value, { toValue: -1, duration: 100, useNativeDriver: false }).start(),
      -1,
    ],
  ])('a move %s half way reports it did not finish and goes no further', (_, cut, end) => {
    const value = new Animated.Value(0);
    const read = () => (value as unknown as { get(): number }).get();
    const done = jest.fn();
    const run = Animated.timing(value, { toValue: 1, duration: 200, useNativeDriver: false });
    run.start(done);
    jest.advanceTimersByTime(100);
    const halfWay = read();
    expect(halfWay).toBeGreaterThan(0);
    cut(run, value);
    // The report comes within the cut itself, before the clock moves on.
    expect(done).toHaveBeenCalledWith({ finished: false });
    // Long enough for the old run's last 100 ms and for the whole new move to -1, so a run still
    // writing would show.
    jest.advanceTimersByTime(500);
    expect(done).toHaveBeenCalledTimes(1);
    expect(read()).toBeCloseTo(end === 'where it was' ? halfWay : end);
  });

  test('a loop of parallel runs starts each round again from the start until stopped', () => {
    const spin = new Animated.Value(0);
    const drop = new Animated.Value(0);
    render(
      <Animated.View
        testID="ring"
        style={{
          opacity: drop.interpolate({ inputRange: [0, 0.2, 0.75, 1], outputRange: [0, 1, 1, 0] }),
          transform: [
            { rotate: spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
          ],
        }}
      />,
    );
    const done = jest.fn();
    const loop = Animated.parallel([
      Animated.loop(
        Animated.timing(spin, {
          toValue: 1,
          duration: 400,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ),
      Animated.loop(
        Animated.timing(drop, {
          toValue: 1,
          duration: 200,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ),
    ]);
    act(() => loop.start(done));
    act(() => jest.advanceTimersByTime(500));
    // 500 ms in: the ring a quarter into its second turn, the drop half into its third.
    expect(parseFloat(styleOf('ring').transform[0].rotate)).toBeCloseTo(90, -1);
    // Half way lies between 0.2 and 0.75, where both outputs are 1, so the result is exact
    // although frames only come near the wanted moment.
    expect(styleOf('ring').opacity).toBe(1);
    act(() => loop.stop());
    expect(done).toHaveBeenCalledWith({ finished: false });
    const still = styleOf('ring').transform[0].rotate;
    act(() => jest.advanceTimersByTime(500));
    expect(styleOf('ring').transform[0].rotate).toBe(still);
  });

  test('values read through a clamp, a unit and a product', () => {
    const motion = new Animated.Value(0.5);
    const distance = new Animated.Value(-120);
    render(
      <Animated.View
        testID="copy"
        style={{
          opacity: motion.interpolate({
            inputRange: [0, 0.25],
            outputRange: [0, 1],
            extrapolate: 'clamp',
          }),
          transform: [{ translateY: Animated.multiply(motion, distance) }],
        }}
      />,
    );
    // Unclamped, 0.5 over a range ending at 0.25 would give 2; the product is 0.5 * -120.
    expect(styleOf('copy')).toMatchObject({ opacity: 1, transform: [{ translateY: -60 }] });
    // Moves only the second factor, which the product must listen to as well.
    act(() => distance.setValue(200));
    expect(styleOf('copy').transform[0].translateY).toBe(100);
  });

  test("a StyleSheet's style reaches the view as itself, beside the animated part", () => {
    const sheet = StyleSheet.create({ box: { width: 10 } });
    const value = new Animated.Value(0.5);
    render(<Animated.View testID="box" style={[sheet.box, { opacity: value }]} />);
    const [fixed, moving] = screen.getByTestId('box').props.style;
    // Compared with toBe, since a copy with equal content would lose the identity that
    // react-native-web looks styles up by.
    expect(fixed).toBe(sheet.box);
    expect(moving).toEqual({ opacity: 0.5 });
  });
});
