import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { noteNoReply, noteReply, resetConnectivityForTests } from '../api/connectivity';
import { appLogin, userInfo } from '../state/actions';
import { createAppStore } from '../state/AppStore';
import { OfflineBanner } from './OfflineBanner';

// 2027-01-04 06:05:30 UTC
const LAST_REPLY = Date.UTC(2027, 0, 4, 6, 5, 30);

describe('OfflineBanner', () => {
  test.each([
    ['Asia/Kuala_Lumpur', 'Offline - as of 14:05'],
    ['America/Los_Angeles', 'Offline - as of 22:05'],
  ])('tells the time of the last reply on the profile clock (%s)', (zone, text) => {
    resetConnectivityForTests(() => LAST_REPLY);
    const store = createAppStore();
    store.dispatch(appLogin(true));
    store.dispatch(userInfo({ TimeZone: zone }));
    renderWithProviders(<OfflineBanner />, { store });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => {
      noteReply();
      noteNoReply();
    });
    expect(screen.getByTestId('offline-banner-text')).toHaveTextContent(text);
    act(() => noteReply());
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  test('signed out, nothing is shown', () => {
    resetConnectivityForTests(() => LAST_REPLY);
    renderWithProviders(<OfflineBanner />, { store: createAppStore() });
    act(() => noteNoReply());
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
