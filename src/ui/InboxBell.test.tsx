/*
 * Renders the bell against a real app store and checks that its dot follows the unread text held
 * there.
 */
import { act, screen } from '@testing-library/react-native';

import { unreadInbox } from '../state/actions';
import { createAppStore } from '../state/AppStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { InboxBell } from './InboxBell';

describe('InboxBell', () => {
  test.each([
    ['', false],
    ['0', false],
    ['00', false],
    ['3', true],
    ['99', true],
  ])('unread %j shows the dot: %s', (unread, dot) => {
    // The count is dispatched before rendering, so this checks the first draw.
    const store = createAppStore();
    store.dispatch(unreadInbox(unread));
    renderWithProviders(<InboxBell />, { store });
    expect(screen.getByTestId('inbox-bell')).toBeOnTheScreen();
    // The dot is queried, not fetched, because getByTestId would throw in the cases that expect
    // none.
    expect(screen.queryByTestId('inbox-bell-dot') !== null).toBe(dot);
  });

  test('follows the store as the count changes', () => {
    const { store } = renderWithProviders(<InboxBell />);
    expect(screen.queryByTestId('inbox-bell-dot')).toBeNull();
    // Wrapping the dispatch in act applies the re-render before the next query.
    act(() => {
      store.dispatch(unreadInbox('2'));
    });
    expect(screen.getByTestId('inbox-bell-dot')).toBeOnTheScreen();
    act(() => {
      store.dispatch(unreadInbox('0'));
    });
    expect(screen.queryByTestId('inbox-bell-dot')).toBeNull();
  });
});
