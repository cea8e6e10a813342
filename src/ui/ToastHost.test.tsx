/*
 * Drives ToastHost through showToast: the host is mounted first, a toast is raised inside act, and
 * the card is then found by the test id built from its kind. The cases cover the two text lines,
 * the tap, and the stacking against LoadingOverlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';
import { showToast } from './toast';
import { ToastHost } from './ToastHost';

describe('ToastHost', () => {
  test.each(['success', 'error', 'warn', 'info'] as const)(
    'shows a %s card with both lines, and a tap runs its action',
    (kind) => {
      const onPress = jest.fn();
      render(<ToastHost />);
      act(() => showToast(kind, 'Session Expired', 'Please proceed to login again', { onPress }));
      expect(screen.getByTestId(`toast-${kind}`)).toBeOnTheScreen();
      expect(screen.getByText('Session Expired')).toHaveStyle({ fontSize: 10 });
      expect(screen.getByText('Please proceed to login again')).toHaveStyle({ fontSize: 12 });
      fireEvent.press(screen.getByTestId(`toast-${kind}`));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('a card with only its second line, tapped without an action', () => {
    render(<ToastHost />);
    // The undefined first line is not drawn at all, and the press has no handler to call.
    act(() => showToast('error', undefined, 'Error Out Of Expectation'));
    const card = screen.getByTestId('toast-error');
    expect(screen.getByText('Error Out Of Expectation')).toBeOnTheScreen();
    expect(() => fireEvent.press(card)).not.toThrow();
  });

  test('a toast raised while the busy layer is up lies above it', () => {
    render(
      <>
        <LoadingOverlay />
        <ToastHost />
      </>,
    );
    act(() => {
      LoadingOverlay.show(true);
      showToast('error', 'Network Failed');
    });
    // Flattening merges nested style arrays into one object, so zIndex can be read whichever entry
    // sets it.
    const zIndex = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).zIndex;
    expect(zIndex('toast-layer')).toBeGreaterThan(zIndex('loading-overlay'));
    // The overlay was raised by a call rather than by a prop, so the test lowers it again before
    // it ends.
    act(() => LoadingOverlay.close());
  });
});
