/*
 * Opens the viewer on one of three pictures, works it with button presses and simulated touches,
 * and reads the result from the current picture's address, its transform or the close callback.
 * Touch paths go to the pan responder as press, move and lift events, stamped by a clock that
 * rises across the whole run. Picture changes and zoom settling are animated in real time, so the
 * tests wait before reading them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../test/renderWithProviders';
import { ImageViewer } from './ImageViewer';

const pictures = ['https://pics.test/a.jpg', 'https://pics.test/b.jpg', 'https://pics.test/c.jpg'];

// The window of the test renderer.
const WIDTH = 750;
const HEIGHT = 1334;

type Touch = { x: number; y: number };

/**
 * PanResponder works out dx and dy from the positions kept here; the viewer reads
 * nativeEvent.touches itself for pinches.
 */
type TouchRecord = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

let clock = 1000;

// The test renderer shows only what JavaScript drives, so the viewer's animations run there.
const { timing, spring } = Animated;
// The mocks call the functions taken out above; calling Animated.timing inside its own mock would
// recurse without end.
beforeEach(() => {
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  jest
    .spyOn(Animated, 'spring')
    .mockImplementation((value, config) => spring(value, { ...config, useNativeDriver: false }));
});
afterEach(() => jest.restoreAllMocks());

// Drives the viewer's responder as a finger (or a mouse) would: press, moves, lift.
function gesture(target: ReactTestInstance, path: Touch[][]) {
  const bank: TouchRecord[] = [];
  const history = () => ({
    numberActiveTouches: path[0].length,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: clock,
    touchBank: bank,
  });
  const event = (touches: Touch[]) => ({
    nativeEvent: {
      touches: touches.map((t) => ({ pageX: t.x, pageY: t.y })),
      changedTouches: [],
      timestamp: clock,
    },
    touchHistory: history(),
  });
  // On the press there is no earlier record, so previous falls back to the current point and the
  // movement is zero. Later steps copy the start from the earlier record, so a path must not add a
  // finger after its first step.
  const record = (touches: Touch[], first: boolean) =>
    touches.forEach((t, i) => {
      const previous = bank[i];
      bank[i] = {
        touchActive: true,
        startPageX: first ? t.x : previous.startPageX,
        startPageY: first ? t.y : previous.startPageY,
        startTimeStamp: first ? clock : previous.startTimeStamp,
        currentPageX: t.x,
        currentPageY: t.y,
        currentTimeStamp: clock,
        previousPageX: previous?.currentPageX ?? t.x,
        previousPageY: previous?.currentPageY ?? t.y,
        previousTimeStamp: previous?.currentTimeStamp ?? clock,
      };
    });
  record(path[0], true);
  fireEvent(target, 'responderGrant', event(path[0]));
  for (const touches of path.slice(1)) {
    // PanResponder skips a move whose timestamp it has already handled, so the clock has to
    // advance before each one.
    clock += 16;
    record(touches, false);
    fireEvent(target, 'responderMove', event(touches));
  }
  clock += 16;
  fireEvent(target, 'responderRelease', event([]));
}

/**
 * 400 ms is twice the viewer's 200 ms slide; act lets the state change at its end reach the tree.
 */
const wait = (ms = 400) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function shownPicture() {
  return screen.getByTestId('image-viewer-image').props.source.uri;
}

/**
 * Climbs from the picture to the view that carries the zoom, so it depends on the present nesting.
 * The transform is a list of one-key objects, merged here into a single object.
 */
function zoomOf() {
  const wrapper = screen.getByTestId('image-viewer-image').parent?.parent as ReactTestInstance;
  const transform = StyleSheet.flatten(wrapper.props.style).transform as Record<string, number>[];
  return Object.assign({}, ...transform) as { scale: number; translateX: number };
}

function open(index: number, onClose = jest.fn()) {
  renderWithProviders(
    <ImageViewer images={pictures} imageIndex={index} visible onRequestClose={onClose} />,
  );
  return onClose;
}

describe('ImageViewer', () => {
  test('starts at the given picture; the arrows move between pictures and stop at the ends', async () => {
    open(1);
    expect(shownPicture()).toBe(pictures[1]);
    fireEvent.press(screen.getByTestId('image-viewer-next'));
    await wait();
    expect(shownPicture()).toBe(pictures[2]);
    expect(screen.queryByTestId('image-viewer-next')).toBeNull();
    fireEvent.press(screen.getByTestId('image-viewer-prev'));
    await wait();
    // The wait before this press matters: the index changes only when the slide has finished, and
    // an earlier press would aim at the same neighbour again.
    fireEvent.press(screen.getByTestId('image-viewer-prev'));
    await wait();
    expect(shownPicture()).toBe(pictures[0]);
    expect(screen.queryByTestId('image-viewer-prev')).toBeNull();
  });

  test('a sideways swipe moves to the neighbour; a short one stays', async () => {
    open(0);
    const surface = screen.getByTestId('image-viewer');
    gesture(surface, [[{ x: 600, y: 600 }], [{ x: 500, y: 605 }], [{ x: 300, y: 610 }]]);
    await wait();
    expect(shownPicture()).toBe(pictures[1]);
    // The middle picture has neighbours on both sides, so the short travel of 40, not an end of
    // the row, keeps it in place.
    gesture(surface, [[{ x: 300, y: 600 }], [{ x: 340, y: 600 }]]);
    await wait();
    expect(shownPicture()).toBe(pictures[1]);
    gesture(surface, [[{ x: 100, y: 600 }], [{ x: 300, y: 600 }], [{ x: 500, y: 600 }]]);
    await wait();
    expect(shownPicture()).toBe(pictures[0]);
  });

  test('a downward swipe and the cross close it', async () => {
    const onClose = open(0);
    gesture(screen.getByTestId('image-viewer'), [
      [{ x: 300, y: 300 }],
      [{ x: 305, y: 500 }],
      [{ x: 310, y: 700 }],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The viewer's visible prop stays true after the first close request, so the cross is still
    // there to press.
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('spreading two fingers zooms in; a double tap zooms out again', async () => {
    open(0);
    const surface = screen.getByTestId('image-viewer');
    const centre = { x: WIDTH / 2, y: HEIGHT / 2 };
    // The fingers go from 100 to 200 apart about an unmoved midpoint, so the scale becomes 200 /
    // 100 = 2 with no shift.
    gesture(surface, [
      [
        { x: centre.x - 50, y: centre.y },
        { x: centre.x + 50, y: centre.y },
      ],
      [
        { x: centre.x - 50, y: centre.y },
        { x: centre.x + 50, y: centre.y },
      ],
      [
        { x: centre.x - 100, y: centre.y },
        { x: centre.x + 100, y: centre.y },
      ],
    ]);
    await wait();
    expect(zoomOf().scale).toBeCloseTo(2);
    // A zoomed picture is dragged, not swiped away.
    gesture(surface, [
      [centre],
      [{ x: centre.x - 100, y: centre.y }],
      [{ x: centre.x - 200, y: centre.y }],
    ]);
    await wait();
    expect(shownPicture()).toBe(pictures[0]);
    expect(zoomOf().translateX).toBeCloseTo(-200);

    // Two presses without movement make the double tap. No wait goes between them, since the
    // viewer times taps with Date.now(), not with clock.
    gesture(surface, [[centre]]);
    gesture(surface, [[centre]]);
    await wait();
    expect(zoomOf().scale).toBeCloseTo(1);
  });

  test('nothing is drawn while it is not visible', () => {
    renderWithProviders(
      <ImageViewer images={pictures} imageIndex={0} visible={false} onRequestClose={jest.fn()} />,
    );
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});
