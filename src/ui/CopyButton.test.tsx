/*
 * Runs the copy button against a fake clipboard that can accept or refuse, and reads the outcome
 * from two places: the text the fake stored and the toast on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { CopyButton } from './CopyButton';
import { ToastHost } from './ToastHost';

// The system clipboard of the test device; `mockRefuse` makes it say no, as a browser without the
// permission does.
let mockClipboard = '';
let mockRefuse = false;
// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names start with "mock". Both are read when a copy runs, so each test can set them beforehand.
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    // A refusal resolves to false instead of rejecting, and leaves the stored text untouched.
    if (mockRefuse) return false;
    mockClipboard = text;
    return true;
  },
}));

beforeEach(() => {
  mockClipboard = '';
  mockRefuse = false;
});

function renderButton() {
  // The button only requests a toast; the host beside it is what puts the message on screen for
  // the queries.
  renderWithProviders(
    <>
      <CopyButton
        testID="copy"
        text="TQ4x9Lr2mNpW7sVb3kYc8dHfJ1gZa6eUo5"
        copiedText="Address Copied To Your Clipboard"
      />
      <ToastHost />
    </>,
  );
}

describe('CopyButton', () => {
  test('is a named 44-point button that puts the text on the clipboard and says so', async () => {
    renderButton();
    const button = screen.getByRole('button', { name: 'Copy' });
    // The button's style is a list, so it is merged into one record before its sizes are read.
    const box = StyleSheet.flatten(button.props.style);
    expect(box.minWidth).toBeGreaterThanOrEqual(44);
    expect(box.minHeight).toBeGreaterThanOrEqual(44);

    fireEvent.press(button);
    expect(await screen.findByText('Address Copied To Your Clipboard')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-info')).toBeOnTheScreen();
    expect(mockClipboard).toBe('TQ4x9Lr2mNpW7sVb3kYc8dHfJ1gZa6eUo5');
  });

  test('a refused clipboard copies nothing and claims nothing', async () => {
    mockRefuse = true;
    renderButton();
    fireEvent.press(screen.getByTestId('copy'));
    // Let the clipboard's answer arrive.
    await act(async () => undefined);
    expect(mockClipboard).toBe('');
    // Before the copy settles this would hold even for a wrongly shown toast, so the wait above
    // must come first.
    expect(screen.queryByText('Address Copied To Your Clipboard')).toBeNull();
  });
});
