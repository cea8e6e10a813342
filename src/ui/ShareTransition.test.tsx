/*
 * Tests the flight of a card copy from a tapped card to its place on the next screen.
 * `ShareTrigger` wraps a card whose measured position the tests control, and `ShareTransition`
 * draws the copy in its own layer. A tap measures the card, starts the flight and calls
 * `navigation` with whether it began; the test then plays the receiving screen by setting the end
 * rectangle and starting the move. Fake timers step the animation, and the layer is shared through
 * static calls, so it is ended after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useImperativeHandle, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ShareTransition } from './ShareTransition';
import { ShareTrigger } from './ShareTrigger';

/**
 * Not zero, so that a copy placed without the inset would show up as a wrong `top`.
 */
const INSET = 24;
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: INSET, left: 0, right: 0, bottom: 0 },
};

// Where the card reports itself on the screen; each test may move it.
let measured = { left: 12, top: 100, width: 300, height: 80 };

type CardProps = {
  currency?: string;
  amount?: string;
  style?: ViewStyle | ViewStyle[];
  onPressTransfer?: () => void;
  ref?: Ref<unknown>;
};

// A wallet-card stand-in that hands its ref on, as the trigger asks of its child.
function Card({ currency, amount, style, onPressTransfer, ref }: CardProps) {
  // Replaces the ref with an object that has just `measureInWindow` and answers at once from
  // `measured`, so a press needs no waiting for layout.
  useImperativeHandle(ref, () => ({
    measureInWindow: (report: (x: number, y: number, w: number, h: number) => void) =>
      report(measured.left, measured.top, measured.width, measured.height),
  }));
  // The card's own margin comes first and the passed style second, so a style that removes margins
  // takes effect on the copy.
  return (
    <View testID="card" style={[{ marginBottom: 10 }, style]}>
      <Text>{`w${currency} ${amount}`}</Text>
      <Pressable testID="card-transfer" onPress={onPressTransfer}>
        <Text>Transfer</Text>
      </Pressable>
    </View>
  );
}

// A child that cannot be measured: it drops the ref.
function Plain({ currency }: CardProps) {
  return <Text>{`w${currency}`}</Text>;
}

/**
 * Puts the trigger and the layer under one safe area provider with fixed metrics, so both work
 * with the same inset.
 */
function Screen({
  navigation,
  onPressTransfer = jest.fn(),
  measurable = true,
}: {
  navigation: (started: boolean) => void;
  onPressTransfer?: () => void;
  measurable?: boolean;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ShareTrigger
        component={Card}
        dataProps={{ currency: 'USD', amount: '1,000.00' }}
        navigation={navigation}
      >
        {measurable ? (
          <Card currency="USD" amount="1,000.00" onPressTransfer={onPressTransfer} />
        ) : (
          <Plain currency="USD" />
        )}
      </ShareTrigger>
      <ShareTransition />
    </SafeAreaProvider>
  );
}

/**
 * Null while no flight is showing, which the tests use as the sign that nothing started or that
 * all has ended.
 */
const layer = () => screen.queryByTestId('share-transition');
const flying = () => StyleSheet.flatten(screen.getByTestId('share-copy').props.style);

/**
 * Finds the vertical shift among the transform steps; no transform at all counts as a shift of 0.
 */
function translateY(): number {
  const style = flying() as { transform?: { translateY?: number }[] };
  return style.transform?.find((step) => 'translateY' in step)?.translateY ?? 0;
}

let os: jest.ReplaceProperty<typeof Platform.OS>;
beforeEach(() => {
  jest.useFakeTimers();
  // The JS animation driver, as in the browser: the native driver's test double skips timing.
  os = jest.replaceProperty(Platform, 'OS', 'web');
  // Some tests replace this rectangle, so it is put back before each one.
  measured = { left: 12, top: 100, width: 300, height: 80 };
});
// The flight is ended first, while the fake timers and the replaced platform are still in force.
afterEach(() => {
  act(() => ShareTransition.aniTerminate());
  os.restore();
  jest.useRealTimers();
});

describe('card flight', () => {
  test('a tap flies a copy from the card to the end rectangle in 500 ms, then hides it', () => {
    const navigation = jest.fn();
    render(<Screen navigation={navigation} />);

    fireEvent.press(screen.getByText('wUSD 1,000.00'));
    expect(navigation).toHaveBeenCalledWith(true);
    // The copy sits exactly over the card, its margins removed, the top inset added back.
    const copy = within(layer()!).getByTestId('card');
    expect(within(copy).getByText('wUSD 1,000.00')).toBeOnTheScreen();
    expect(copy).toHaveStyle({ width: 300, height: 80, marginBottom: 0 });
    // The card measures its top as 100, and with the inset of 24 the copy must sit at 124.
    expect(flying()).toMatchObject({ left: 12, top: 100 + INSET, width: 300, height: 80 });
    expect(translateY()).toBeCloseTo(0);

    // The receiving screen lands it 40 higher.
    const landed = jest.fn();
    // The move starts in the callback of `set`, once the end rectangle has been taken in. From a
    // top of 100 to one of 60 the shift is -40.
    act(() => {
      ShareTransition.set({ top: 60, left: 12 }, 'end', () => ShareTransition.startMove(landed));
    });
    // Halfway through the 500 ms the shift must lie strictly between 0 and -40, whatever the
    // easing, and the landing callback must still be waiting.
    act(() => jest.advanceTimersByTime(250));
    expect(translateY()).toBeLessThan(0);
    expect(translateY()).toBeGreaterThan(-40);
    expect(flying()).toMatchObject({ left: 12, width: 300 });
    expect(landed).not.toHaveBeenCalled();

    // 250 + 300 = 550 ms in all, just past the end of the flight.
    act(() => jest.advanceTimersByTime(300));
    expect(landed).toHaveBeenCalledTimes(1);
    expect(layer()).toBeNull();

    // Everything was reset: without new sets nothing can start again.
    const second = jest.fn();
    // The earlier rectangles are gone, so the start is refused and reported as false.
    act(() => ShareTransition.startShare(second));
    expect(second).toHaveBeenCalledWith(false);
    expect(layer()).toBeNull();
  });

  test("the card's own button keeps its tap and starts no flight", () => {
    const navigation = jest.fn();
    const onPressTransfer = jest.fn();
    render(<Screen navigation={navigation} onPressTransfer={onPressTransfer} />);
    fireEvent.press(screen.getByTestId('card-transfer'));
    expect(onPressTransfer).toHaveBeenCalledTimes(1);
    expect(navigation).not.toHaveBeenCalled();
    expect(layer()).toBeNull();
  });

  test('a child that cannot be measured navigates without a flight', () => {
    const navigation = jest.fn();
    render(<Screen navigation={navigation} measurable={false} />);
    // `navigation` still runs, with false, so a card that cannot be measured does not block the
    // way to the next screen.
    fireEvent.press(screen.getByText('wUSD'));
    expect(navigation).toHaveBeenCalledWith(false);
    expect(layer()).toBeNull();
  });

  // A left or top of exactly 0 stops the tap altogether: `navigation` is not even called with
  // false, unlike the case of a card without size.
  test.each([
    ['left', { left: 0 }],
    ['top', { top: 0 }],
  ])('a card measured at %s 0 does nothing further', (_name, at) => {
    measured = { ...measured, ...at };
    const navigation = jest.fn();
    render(<Screen navigation={navigation} />);
    fireEvent.press(screen.getByText('wUSD 1,000.00'));
    expect(navigation).not.toHaveBeenCalled();
    expect(layer()).toBeNull();
  });

  test('a card measured with no size navigates with the flight not started', () => {
    // Left and top stay at 12 and 100, so the zero width alone causes the refusal.
    measured = { ...measured, width: 0 };
    const navigation = jest.fn();
    render(<Screen navigation={navigation} />);
    fireEvent.press(screen.getByText('wUSD 1,000.00'));
    expect(navigation).toHaveBeenCalledWith(false);
    expect(layer()).toBeNull();
  });

  test('aniTerminate ends a flight at once, and while hidden only reports', () => {
    render(<Screen navigation={jest.fn()} />);
    const idle = jest.fn();
    // With no flight showing, the callback must still run, so callers can wait on it without
    // checking first.
    act(() => ShareTransition.aniTerminate(idle));
    expect(idle).toHaveBeenCalledTimes(1);
    expect(layer()).toBeNull();

    fireEvent.press(screen.getByText('wUSD 1,000.00'));
    expect(layer()).not.toBeNull();
    const ended = jest.fn();
    // No timer is advanced here: the layer must go at once, not when the 500 ms are over.
    act(() => ShareTransition.aniTerminate(ended));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(layer()).toBeNull();
  });
});

// Nothing is rendered, so the static calls have no layer to act on. `done` counts two calls, one
// from `set` and one from `startMove`, while `startShare` answers false.
describe('without a mounted layer', () => {
  test('every operation still completes, and no flight starts', () => {
    const started = jest.fn();
    const done = jest.fn();
    ShareTransition.set({ top: 1 }, 'start', done);
    ShareTransition.startShare(started);
    ShareTransition.startMove(done);
    expect(started).toHaveBeenCalledWith(false);
    expect(done).toHaveBeenCalledTimes(2);
  });
});
