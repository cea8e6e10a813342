import { act, render, screen } from '@testing-library/react-native';

import { toastConfig } from './ToastHost';
import { ToastRoot, withToastLibrary } from './toastLibrary.web';

// The web loads the toast library on the first toast: what is asked before it is in, or before
// its host is drawn, still reaches the host, in order.
const show = (text: string) =>
  withToastLibrary((toast) => toast.show({ type: 'error', text2: text, autoHide: false }));

describe('the toast library on the web, loaded on first use', () => {
  test('toasts asked for before the library and its host are in show once they are, in order', async () => {
    act(() => show('Network Error'));
    render(<ToastRoot config={toastConfig} />);
    expect(await screen.findByText('Network Error')).toBeOnTheScreen();
    // In now: the next goes straight through.
    act(() => show('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  test('calls made while the host is away are applied in order once it is back', async () => {
    const { unmount } = render(<ToastRoot config={toastConfig} />);
    unmount();
    act(() => {
      show('First');
      show('Second');
      withToastLibrary((toast) => toast.hide());
    });
    render(<ToastRoot config={toastConfig} />);
    // The second card replaced the first (the library keeps the last card drawn as it hides).
    expect(await screen.findByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
  });
});
