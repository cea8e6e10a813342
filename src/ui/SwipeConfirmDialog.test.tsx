/*
 * Drives the dialog by hand-made touches and by button presses, checking when a swipe submits and
 * where it leaves the thumb. The small `Owner` component holds the password, so typed text reaches
 * `allowSubmit` by way of `set`, and that round trip is tested too. A gesture test lays out the
 * rail, types a password, drags, then advances the fake clock to let the thumb's animation run.
 * The second suite uses real timers and turns the screen reader on, where a single button takes
 * the place of the thumb.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { SwipeConfirmDialog } from './SwipeConfirmDialog';

// The rail is laid out 312 wide: less a margin of 5 and a border of 1 on each side, 300 to run
// along. The thumb is 40, so its leading edge is at 40 + the distance dragged.
const RAIL = 312;
const USABLE = 300;
const THUMB = 40;
/**
 * Turns a share of the rail into a finger distance, leaving out the 40 the thumb already covers:
 * 0.7 gives 0.7 × 300 − 40 = 170, which puts the leading edge at 210.
 */
const draggedTo = (share: number) => share * USABLE - THUMB;

// A caller as the money forms are: it keeps the password as `epin`, allows the swipe while it is
// non-empty and hides the dialog on cancel.
function Owner({ onSubmit }: { onSubmit: (epin: string) => void }) {
  const [visible, setVisible] = useState(true);
  const [epin, setEpin] = useState('');
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <SwipeConfirmDialog
        isVisible={visible}
        value={epin}
        set={setEpin}
        allowSubmit={epin !== ''}
        onSubmitPress={() => onSubmit(epin)}
        onCancelPress={() => {
          setVisible(false);
          // Needed because the dialog drops only its own copy on closing: a password left here
          // would keep `allowSubmit` true beside an empty field at the next opening.
          setEpin('');
        }}
      />
    </>
  );
}

/**
 * The test renderer computes no layout, so the rail's width has to be reported by hand before a
 * drag, and again after the dialog has been remounted.
 */
function layOutRail() {
  fireEvent(screen.getByTestId('swipe-confirm'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: RAIL, height: 52 } },
  });
}

const thumb = () => screen.getByTestId('swipe-confirm-thumb');

function thumbOffset(): number {
  const style = StyleSheet.flatten(thumb().props.style) as {
    transform?: { translateX?: number }[];
  };
  return style.transform?.find((step) => 'translateX' in step)?.translateX ?? 0;
}

// Drives the thumb through the responder protocol as the platform does: it is first asked whether
// it takes the touch, then granted, moved and released, with the touch history PanResponder reads
// its distances from.
function drag(target: ReturnType<typeof screen.getByTestId>, distance: number): boolean {
  const startX = 100;
  let time = 1000;
  let previousX = startX;
  const event = (pageX: number) => {
    // Each event is 16 ms newer than the last, as PanResponder ignores a move whose time stamp it
    // has already accounted for.
    time += 16;
    const track = {
      touchActive: true,
      startPageX: startX,
      startPageY: 300,
      startTimeStamp: 1000,
      currentPageX: pageX,
      currentPageY: 300,
      currentTimeStamp: time,
      previousPageX: previousX,
      previousPageY: 300,
      previousTimeStamp: time - 16,
    };
    previousX = pageX;
    return {
      nativeEvent: { touches: [{ pageX, pageY: 300 }], pageX, pageY: 300, timestamp: time },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [track],
      },
    };
  };
  const { props } = target;
  if (!props.onStartShouldSetResponder(event(startX))) return false;
  act(() => {
    props.onResponderGrant(event(startX));
  });
  // Two moves, halfway and full: a distance of 170 goes from 100 to 185 and then 270. The release
  // repeats the last position, so it adds no distance.
  act(() => props.onResponderMove(event(startX + distance / 2)));
  act(() => props.onResponderMove(event(startX + distance)));
  act(() => props.onResponderRelease(event(startX + distance)));
  return true;
}

const typePassword = (text: string) =>
  fireEvent.changeText(screen.getByTestId('swipe-password'), text);

describe('SwipeConfirmDialog', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  // Fake timers come before any render, so that the thumb's animations run only as far as a test
  // advances them.
  beforeEach(() => {
    jest.useFakeTimers();
    // The JS animation driver, as in the browser: the native driver's test double skips timing.
    os = jest.replaceProperty(Platform, 'OS', 'web');
  });
  // Both are put back so the screen-reader suite below runs on real timers and the usual platform.
  afterEach(() => {
    os.restore();
    jest.useRealTimers();
  });

  test('shows the password field and the swipe, all in the current language', () => {
    renderWithProviders(<Owner onSubmit={jest.fn()} />);
    expect(screen.getByText('Authentication')).toBeOnTheScreen();
    expect(screen.getByText(' *')).toBeOnTheScreen();
    expect(
      screen.getByText('Write your password here to confirm this transaction'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Swipe To Confirm')).toBeOnTheScreen();
    expect(screen.getByTestId('swipe-password').props.secureTextEntry).toBe(true);
  });

  test('the thumb moves only while there is a password', () => {
    const onSubmit = jest.fn();
    renderWithProviders(<Owner onSubmit={onSubmit} />);
    layOutRail();

    // a swipe before the password does not move the thumb, and says why
    expect(screen.queryByTestId('swipe-blocked')).toBeNull();
    drag(thumb(), USABLE);
    expect(thumbOffset()).toBe(0);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(thumb().props.accessibilityLabel).toBe('Swipe To Confirm. Disabled');
    expect(screen.getByTestId('swipe-blocked')).toHaveTextContent(
      'Type your password first, then swipe to confirm.',
    );

    typePassword('s');
    expect(screen.queryByTestId('swipe-blocked')).toBeNull();
    expect(thumb().props.accessibilityLabel).toBe('Swipe To Confirm. Double-tap to activate');
    expect(drag(thumb(), draggedTo(0.6))).toBe(true);
    // Longer than the 400 ms return, so the thumb is back at 0 before the next drag is tried.
    act(() => jest.advanceTimersByTime(500));

    typePassword('');
    drag(thumb(), USABLE);
    expect(thumbOffset()).toBe(0);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('a release short of 70 % slides the thumb back in 400 ms and reports nothing', () => {
    const onSubmit = jest.fn();
    renderWithProviders(<Owner onSubmit={onSubmit} />);
    layOutRail();
    typePassword('secret');

    // 60 % is a distance of 140: 200 ms into the 400 ms return the thumb must lie strictly between
    // 0 and 140, and at 200 + 250 = 450 ms it is home.
    drag(thumb(), draggedTo(0.6));
    // Released where the finger left it, then on its way back.
    act(() => jest.advanceTimersByTime(200));
    expect(thumbOffset()).toBeGreaterThan(0);
    expect(thumbOffset()).toBeLessThan(draggedTo(0.6));
    act(() => jest.advanceTimersByTime(250));
    expect(thumbOffset()).toBe(0);

    // A drag of 167 puts the leading edge at 207, just under the 210 that submits.
    drag(thumb(), draggedTo(0.69));
    act(() => jest.advanceTimersByTime(500));
    expect(thumbOffset()).toBe(0);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The limit itself counts: 170 + 40 = 210 is 70 % of 300. The other case, 1500, lies far past
  // the last possible offset of 260.
  test.each([
    ['exactly 70 %', draggedTo(0.7)],
    ['far beyond the end', 5 * USABLE],
  ])('a release at %s submits once and leaves the thumb at the end', (_name, distance) => {
    const onSubmit = jest.fn();
    renderWithProviders(<Owner onSubmit={onSubmit} />);
    layOutRail();
    typePassword('secret');

    drag(thumb(), distance);
    act(() => jest.advanceTimersByTime(500));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('secret');
    // Clamped at the end of the rail, and no automatic return.
    expect(thumbOffset()).toBe(USABLE - THUMB);

    // A second release of the same gesture, or a new drag, reports nothing more.
    act(() => thumb().props.onResponderRelease?.({ touchHistory: { touchBank: [] } }));
    expect(drag(thumb(), USABLE)).toBe(false);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('a drag left of the start keeps the thumb at the start', () => {
    renderWithProviders(<Owner onSubmit={jest.fn()} />);
    layOutRail();
    typePassword('secret');
    // The handlers are called directly here rather than through drag(), whose release would start
    // the return and could hide a thumb that had gone left of the start.
    const { props } = thumb();
    const at = (pageX: number, time: number) => ({
      nativeEvent: { touches: [{ pageX, pageY: 0 }], pageX, pageY: 0, timestamp: time },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 0,
            startTimeStamp: 1,
            currentPageX: pageX,
            currentPageY: 0,
            currentTimeStamp: time,
            previousPageX: 100,
            previousPageY: 0,
            previousTimeStamp: 1,
          },
        ],
      },
    });
    act(() => {
      props.onResponderGrant(at(100, 1));
    });
    // 20 − 100 asks for an offset of −80, which must be held at 0.
    act(() => props.onResponderMove(at(20, 2)));
    expect(thumbOffset()).toBe(0);
  });

  test('closing and opening again shows an empty field and the thumb at the start', () => {
    const onSubmit = jest.fn();
    renderWithProviders(<Owner onSubmit={onSubmit} />);
    layOutRail();
    typePassword('secret');
    // No time is advanced after this release, so the dialog closes with the thumb still away from
    // the start.
    drag(thumb(), draggedTo(0.5));

    fireEvent.press(screen.getByTestId('swipe-close'));
    expect(screen.queryByTestId('swipe-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('swipe-password').props.value).toBe('');
    expect(thumbOffset()).toBe(0);
    // The owner emptied its password on cancel, so the swipe is closed again.
    layOutRail();
    drag(thumb(), USABLE);
    expect(thumbOffset()).toBe(0);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('SwipeConfirmDialog with a screen reader', () => {
  const isScreenReaderEnabled = jest.mocked(AccessibilityInfo.isScreenReaderEnabled);
  const addEventListener = jest.mocked(AccessibilityInfo.addEventListener);

  beforeEach(() => {
    // Set before rendering; the answer arrives as a promise, which is why the tests wait with
    // findByRole.
    isScreenReaderEnabled.mockResolvedValue(true);
  });
  afterEach(() => {
    isScreenReaderEnabled.mockResolvedValue(false);
  });

  test('the swipe is one button that submits once when activated, unless disabled', async () => {
    const onSubmit = jest.fn();
    renderWithProviders(<Owner onSubmit={onSubmit} />);
    const button = await screen.findByRole('button', { name: 'Swipe To Confirm. Disabled' });
    expect(screen.queryByTestId('swipe-confirm-thumb')).toBeNull();
    // activated before the password: nothing is sent, and the dialog says why
    fireEvent.press(button);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('swipe-blocked')).toHaveTextContent(
      'Type your password first, then swipe to confirm.',
    );

    typePassword('secret');
    const enabled = screen.getByRole('button', {
      name: 'Swipe To Confirm. Double-tap to activate',
    });
    // The owner neither closes the dialog nor empties the password on submit, so it is the swipe
    // control itself that must let only the first press through.
    fireEvent.press(enabled);
    fireEvent.press(enabled);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('secret');
  });

  test('turning the screen reader off brings the draggable thumb back', async () => {
    renderWithProviders(<Owner onSubmit={jest.fn()} />);
    await screen.findByRole('button', { name: 'Swipe To Confirm. Disabled' });
    const calls = addEventListener.mock.calls as unknown as [string, (enabled: boolean) => void][];
    // The mock may hold registrations from earlier renders and for other events, so the last
    // 'screenReaderChanged' one is taken, as the one belonging to the dialog on screen.
    const listener = calls.filter(([name]) => name === 'screenReaderChanged').pop()![1];

    act(() => listener(false));
    expect(screen.getByTestId('swipe-confirm-thumb')).toBeOnTheScreen();
  });
});
