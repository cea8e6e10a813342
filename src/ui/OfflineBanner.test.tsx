/*
 * Checks when the offline banner appears and which time it names, driving the real connectivity
 * module with a fixed clock and a probe that fails.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import {
  noteNoReply,
  noteReply,
  resetConnectivityForTests,
  setServiceProbe,
} from '../api/connectivity';
import { appLogin, userInfo } from '../state/actions';
import { createAppStore } from '../state/AppStore';
import { OfflineBanner } from './OfflineBanner';

// 2027-01-04 06:05:30 UTC
const LAST_REPLY = Date.UTC(2027, 0, 4, 6, 5, 30);

describe('OfflineBanner', () => {
  // The same instant, 06:05 UTC, read on two clocks: eight hours ahead gives 14:05, and eight
  // hours behind in January gives 22:05 of the day before.
  test.each([
    ['Asia/Kuala_Lumpur', 'Offline - as of 14:05'],
    ['America/Los_Angeles', 'Offline - as of 22:05'],
  ])('tells the time of the last reply on the profile clock (%s)', async (zone, text) => {
    resetConnectivityForTests(() => LAST_REPLY);
    // The service does not answer the probe either.
    setServiceProbe(() => Promise.resolve(false));
    const store = createAppStore();
    store.dispatch(appLogin(true));
    store.dispatch(userInfo({ TimeZone: zone }));
    renderWithProviders(<OfflineBanner />, { store });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // The reply comes first so that there is a time to name. The async act lets the probe's
    // promise settle before the banner is looked for.
    await act(async () => {
      noteReply();
      noteNoReply();
    });
    expect(screen.getByTestId('offline-banner-text')).toHaveTextContent(text);
    act(() => noteReply());
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  test('signed out, nothing is shown', async () => {
    resetConnectivityForTests(() => LAST_REPLY);
    setServiceProbe(() => Promise.resolve(false));
    // This store gets no appLogin, so the outage alone must not bring up the banner.
    renderWithProviders(<OfflineBanner />, { store: createAppStore() });
    await act(async () => noteNoReply());
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
