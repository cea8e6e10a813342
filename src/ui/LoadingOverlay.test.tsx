/*
 * Drives the overlay through its static show, progress and close calls and checks what is drawn.
 * Those calls reach the overlay through module-level state, a list of mounted overlays and one
 * pending show, which outlives a single test, so every test ends with a close. Fake timers stand
 * in for the exit animation's 500 ms, and calls that change a mounted overlay are wrapped in act
 * so the redraw is done before the check.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';

beforeEach(() => {
  jest.useFakeTimers();
  // The exit runs on the JS driver, as on the web: the native driver's test double would end
  // every animation after one frame.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  // Hides the newest overlay if one is still mounted; with none mounted it drops a pending show.
  // Either way the next test does not start with a layer showing. It comes before the real timers
  // return, so a running exit is stopped under the clock that started it.
  act(() => LoadingOverlay.close());
  jest.useRealTimers();
});

const overlay = () => screen.queryByTestId('loading-overlay');

describe('LoadingOverlay', () => {
  test('does not count nested shows: one close hides it', () => {
    render(<LoadingOverlay />);
    expect(overlay()).toBeNull();
    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    act(() => LoadingOverlay.close());
    expect(overlay()).toBeNull();
  });

  test('a close while hidden leaves it hidden, animated or not', () => {
    render(<LoadingOverlay />);
    act(() => {
      LoadingOverlay.close();
      LoadingOverlay.close(true);
      // Twice the exit time: had the animated close started an exit on a hidden overlay, it would
      // have run its course by now.
      jest.advanceTimersByTime(1000);
    });
    expect(overlay()).toBeNull();
  });

  test('the animated close hides it after its 500 ms exit', () => {
    render(<LoadingOverlay />);
    act(() => LoadingOverlay.show(true));
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    act(() => {
      LoadingOverlay.close(true);
      // Half of the 500 ms exit: the logo is fading but must still be mounted.
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    // Brings the total to 650 ms, which leaves room for the last animation frame to land after
    // 500.
    act(() => jest.advanceTimersByTime(400));
    expect(overlay()).toBeNull();
  });

  test('holds back taps while shown, and lets them through to the screen once it fades out', () => {
    render(<LoadingOverlay />);
    act(() => LoadingOverlay.show(true));
    expect(overlay()).not.toHaveStyle({ pointerEvents: 'none' });
    // No time passes here. The layer must let taps through from the moment the exit starts, not
    // when it ends.
    act(() => LoadingOverlay.close(true));
    expect(overlay()).toHaveStyle({ pointerEvents: 'none' });
    // A show during the exit blocks again.
    act(() => LoadingOverlay.show());
    expect(overlay()).not.toHaveStyle({ pointerEvents: 'none' });
  });

  // One value drives both the scale and the opacity, from 1 at rest to 5 at the end of the exit;
  // at 3 the logo would be three times its size and half transparent. Both rows need that value
  // back at 1: the first after a finished exit, the second after one that the new show has to
  // stop.
  test.each([
    ['after the exit ran to its end', 1000],
    ['in the middle of the exit', 250],
  ])('a splash show %s shows the logo fully visible at normal size', (_name, elapsed) => {
    render(<LoadingOverlay />);
    act(() => LoadingOverlay.show(true));
    act(() => {
      LoadingOverlay.close(true);
      jest.advanceTimersByTime(elapsed);
    });
    act(() => LoadingOverlay.show(true));
    expect(screen.getByTestId('splash-logo')).toHaveStyle({
      opacity: 1,
      transform: [{ scale: 1 }],
    });
    // The interrupted exit must not hide the new splash when its time would have run out.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('splash-logo')).toHaveStyle({
      opacity: 1,
      transform: [{ scale: 1 }],
    });
  });

  // The look comes from the argument of the latest show, false when left out, and not from the
  // splash before it.
  test('closing resets the look: the next plain show is the spinner box', () => {
    render(<LoadingOverlay />);
    act(() => LoadingOverlay.show(true));
    act(() => LoadingOverlay.close());
    act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  test('acts on the most recently mounted overlay, and on the earlier one once that is gone', () => {
    const first = render(<LoadingOverlay color="red" />);
    const second = render(<LoadingOverlay color="blue" />);
    act(() => LoadingOverlay.show());
    // (Each render is checked through its own queries: the screen is the latest render only.)
    expect(second.queryByTestId('loading-overlay')).not.toBeNull();
    expect(first.queryByTestId('loading-overlay')).toBeNull();
    act(() => LoadingOverlay.close());
    // Unmounting takes the second overlay off the list, which makes the first one the newest
    // again.
    second.unmount();
    act(() => LoadingOverlay.show());
    expect(first.queryByTestId('loading-overlay')).not.toBeNull();
  });

  test('a show made before any overlay is mounted is kept for it', () => {
    // Nothing is mounted yet, so there is no redraw to wrap in act. The request waits in the
    // module and the overlay takes it up in its layout effect on mounting. An overlay still
    // mounted from an earlier test would take the show instead.
    LoadingOverlay.show(true);
    render(<LoadingOverlay />);
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
  });
});

describe('upload percentage', () => {
  // Each row gives the amount sent, the total and the expected text, null for no percentage. 999
  // of 1000 is 99.9 and must read 99, so that 100 appears when everything is sent. A total of 0
  // has to be caught before the division, as 0 / 0 is not a number.
  test.each<[string, number, number | undefined, string | null]>([
    ['part of the body sent', 420, 1000, 'Uploading 42%'],
    ['rounded down, not up', 999, 1000, 'Uploading 99%'],
    ['all of it sent', 5203, 5203, 'Uploading 100%'],
    ['the size unknown', 420, undefined, null],
    ['a size of nothing', 0, 0, null],
  ])('%s: %s', (_name, sent, total, text) => {
    render(<LoadingOverlay />);
    // The show has to come first, since a hidden overlay ignores progress. Both fit in one act
    // because the overlay checks its latest look in a ref, which is up to date before the redraw.
    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.progress(sent, total);
    });
    const spinner = screen.getByTestId('loading-spinner');
    if (text === null) expect(screen.queryByTestId('loading-progress')).toBeNull();
    else expect(within(spinner).getByTestId('loading-progress')).toHaveTextContent(text);
    // What a screen reader hears.
    if (text === null) expect(overlay()).not.toHaveProp('aria-valuetext');
    else expect(overlay()).toHaveProp('aria-valuetext', text);
  });

  test('a later report of an unknown size takes the percentage away again', () => {
    render(<LoadingOverlay />);
    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.progress(10, 100);
    });
    expect(screen.getByTestId('loading-progress')).toHaveTextContent('Uploading 10%');
    act(() => LoadingOverlay.progress(20, undefined));
    expect(screen.queryByTestId('loading-progress')).toBeNull();
  });

  test('is cleared by the close and by the next show, and a late report does not bring the layer back', () => {
    render(<LoadingOverlay />);
    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.progress(1, 2);
    });
    act(() => LoadingOverlay.close());
    // This report works out at 100%, but the layer is already hidden, so it is dropped.
    act(() => LoadingOverlay.progress(2, 2));
    expect(overlay()).toBeNull();

    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.progress(1, 2);
      // A second show replaces the whole look, percentage included, so the 50% just reported must
      // vanish while the spinner stays.
      LoadingOverlay.show();
    });
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-progress')).toBeNull();
  });

  test('the splash takes no percentage', () => {
    render(<LoadingOverlay />);
    act(() => {
      LoadingOverlay.show(true);
      LoadingOverlay.progress(1, 2);
    });
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-progress')).toBeNull();
  });
});
