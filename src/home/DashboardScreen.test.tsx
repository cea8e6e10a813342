/*
 * Runs the home page's wallet tab inside the signed-in app, with the service replaced by canned
 * replies and the real store behind it. A test sets its replies, puts wallets in the store and
 * only then renders, because the page draws whatever the store holds and asks for nothing by
 * itself. Requests to the service come from a direct `getWallet` call, which stands for the
 * sign-in, or from a pull to refresh. Assertions then read the cards, the current route and the
 * number of wallet requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { appTitle, userInfo, walletInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { getWallet } from '../state/Services';
import { currentRouteName, findRoute, renderSignedIn, settle } from './testing/renderSignedIn';

listenToService();
const api = installServiceDouble();

const walletCalls = () => api.sent('/wallet').length;

/**
 * Has to run before the render so that each request finds a reply. The default is a successful but
 * empty wallet; a test passes its own reply to deliver balances, or a non-zero `error` for a
 * refusal.
 */
function answer(walletReply: Record<string, unknown> = { error: 0, wallet: {} }) {
  api.reply('/MSG-BANNER', { error: 0, Banner: [] });
  // The transfer form asks for these when it opens.
  api.reply('/favlist', { error: 0, item: [] });
  api.reply('/CONTENT-INSTRUCTIONS', { error: 0, page: {} });
  api.reply('/wallet', walletReply);
}

/**
 * Card codes from top to bottom: `wallet-card-USD` gives `USD`. `getAllByTestId` throws when
 * nothing matches, so the empty list is checked with a query instead.
 */
const cardCodes = () =>
  screen
    .getAllByTestId(/^wallet-card-/)
    .map((card) => card.props.testID.slice('wallet-card-'.length));

// The store is one object shared by the tests here, so the title, user and wallets left by the
// previous test are replaced first.
beforeEach(() => {
  AppStore.dispatch(appTitle(''));
  AppStore.dispatch(userInfo({ UserID: 'alicetan', Name: 'Alice Tan', verification: {} }));
  AppStore.dispatch(walletInfo({}));
});

describe('Dashboard', () => {
  test('shows the wallets in stored order with their amounts, flags and title', async () => {
    answer();
    AppStore.dispatch(
      walletInfo({
        USD: { Balanced: 1000, Code: 'USD' },
        MYR: { Balanced: '0.129', Code: 'MYR' },
        EUR: { Code: 'EUR' },
      }),
    );
    await renderSignedIn();
    expect(cardCodes()).toEqual(['USD', 'MYR', 'EUR']);
    expect(screen.getByTestId('wallet-amount-USD')).toHaveTextContent('1,000.00');
    // The third decimal is cut, not rounded: `0.129` would otherwise read 0.13. The balance may
    // also arrive as text.
    expect(screen.getByTestId('wallet-amount-MYR')).toHaveTextContent('0.12');
    // A wallet without `Balanced` shows dashes, so an unknown balance is not mistaken for zero.
    expect(screen.getByTestId('wallet-amount-EUR')).toHaveTextContent('---');
    expect(within(screen.getByTestId('wallet-card-USD')).getByText('wUSD')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-flag-USD').props.source).toEqual({
      uri: 'http://wallet.test/assets/country/usd.png',
    });
    expect(screen.queryByTestId('dashboard-empty')).toBeNull();
    expect(screen.getByTestId('home-title')).toHaveTextContent(' Dashboard ');
    // Opening the page sends no wallet request; the cards come from the store alone.
    expect(walletCalls()).toBe(0);
  });

  test('while the wallets are on their way their place is held in outline, then the cards take it', async () => {
    answer();
    // The promise runs its callback at once, so `release` is the real resolver before the reply
    // can wait on it. The empty function only satisfies the compiler until then.
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (release = resolve));
    api.reply('/wallet', async () => {
      await arrived;
      return { error: 0, wallet: { USD: { Balanced: 12 } } };
    });
    // As the sign-in does: the wallets are asked for as the home page opens.
    const loaded = getWallet();
    await renderSignedIn();
    const outline = screen.getByTestId('wallet-skeleton');
    expect(outline).toHaveAccessibleName('Loading your wallets');
    expect(outline).toHaveProp('role', 'progressbar');
    // The pieces of the outline are looked up with hidden elements included, since a default query
    // may skip what is hidden from accessibility.
    expect(
      screen.getAllByTestId(/^wallet-skeleton-\d$/, { includeHiddenElements: true }),
    ).toHaveLength(3);
    // Not yet known is not "none".
    expect(screen.queryByTestId('dashboard-empty')).toBeNull();
    expect(screen.queryByText(/No Record/)).toBeNull();

    // Both the release and the wait sit inside `act`, so the store change and the redraw are
    // finished before the cards are read.
    await act(async () => {
      release();
      await loaded;
    });
    expect(cardCodes()).toEqual(['USD']);
    expect(screen.queryByTestId('wallet-skeleton')).toBeNull();
  });

  test('a wallet request that fails ends the outline with the empty wallet', async () => {
    answer({ error: 5, error_message: 'Wallets unavailable' });
    const loaded = getWallet();
    await renderSignedIn();
    // `getWallet` must resolve on a refusal too; a rejection would fail the test here.
    await act(() => loaded);
    expect(screen.queryByTestId('wallet-skeleton')).toBeNull();
    expect(screen.getByTestId('dashboard-empty')).toHaveTextContent('- No Record -');
  });

  test('the list follows the store', async () => {
    answer();
    AppStore.dispatch(walletInfo({ USD: { Balanced: 5 } }));
    await renderSignedIn();
    // The new list replaces the old one whole: JPY comes first because it is the first key of the
    // new object, although the USD card was already on screen.
    act(() => {
      AppStore.dispatch(walletInfo({ JPY: { Balanced: 120 }, USD: { Balanced: 7.5 } }));
    });
    expect(cardCodes()).toEqual(['JPY', 'USD']);
    expect(screen.getByTestId('wallet-amount-USD')).toHaveTextContent('7.50');
  });

  // The restricted name matches in any letter case but only as a whole: `guestuser1` merely begins
  // with it and keeps the link.
  test.each([
    ['GuestUser', false],
    ['GUESTUSER', false],
    ['guestuser', false],
    ['guestuser1', true],
  ])('user %s sees the Add link: %s', async (UserID, shown) => {
    answer();
    AppStore.dispatch(userInfo({ UserID }));
    AppStore.dispatch(walletInfo({ USD: { Balanced: 1 } }));
    await renderSignedIn();
    expect(screen.queryByTestId('dashboard-add') !== null).toBe(shown);
    // Nothing else on the screen changes.
    expect(screen.getByText('Point(s)')).toBeOnTheScreen();
    expect(cardCodes()).toEqual(['USD']);
  });

  test('Add opens the top-up', async () => {
    answer();
    api.reply('/OPTIONS-CURRENCY', { error: 0, Currency: { MYR: 'Malaysian Ringgit' } });
    await renderSignedIn();
    fireEvent.press(screen.getByTestId('dashboard-add'));
    expect(currentRouteName()).toBe('topUp');
    // the top-up screens load on first use
    expect(await screen.findByText(' Top Up ', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  test('Transfer and Receive open their routes for that currency', async () => {
    answer();
    AppStore.dispatch(walletInfo({ USD: { Balanced: 1 }, MYR: { Balanced: 2 } }));
    await renderSignedIn();

    fireEvent.press(screen.getByTestId('wallet-transfer-MYR'));
    // The currency sits on the outer `transfer` route, while the focused route is the tab inside
    // it. Pressing the second card also shows that each card passes its own code.
    expect(findRoute('transfer')?.params).toEqual({ CurrencyCode: 'MYR' });
    expect(currentRouteName()).toBe('bottom_tab_transfer');
    expect(screen.getByText('Fill Up')).toBeOnTheScreen();
    expect(screen.getByText('Generate QR')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText(' Transfer ')[0]);
    // The way back has to finish before the next press, which needs the dashboard in front again.
    await settle();
    expect(currentRouteName()).toBe('Dashboard');

    fireEvent.press(screen.getByTestId('wallet-receive-USD'));
    expect(currentRouteName()).toBe('receiveQR');
    expect(findRoute('receiveQR')?.params).toEqual({ CurrencyCode: 'USD' });
  });

  test('an empty list shows No Record, and pulling to refresh still asks for the wallets', async () => {
    answer({ error: 0, wallet: { USD: { Balanced: '12.3' } } });
    await renderSignedIn();
    expect(screen.getByTestId('dashboard-empty')).toHaveTextContent('- No Record -');
    expect(screen.queryByTestId(/^wallet-card-/)).toBeNull();

    const scroll = screen.getByTestId('dashboard-scroll');
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
    // The handler is called straight from the props, as there is no native pull gesture in the
    // test.
    act(() => scroll.props.refreshControl.props.onRefresh());
    // The indicator turns on before any reply arrives, and the element is queried afresh to read
    // the latest props.
    expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(true);
    await settle(100);
    // Exactly one request: the pull's own, none from opening the page.
    expect(walletCalls()).toBe(1);
    expect(screen.getByTestId('wallet-amount-USD')).toHaveTextContent('12.30');
    expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  test('a refused refresh keeps the list and still stops refreshing', async () => {
    answer({ error: 1, error_message: 'Wallet service busy' });
    AppStore.dispatch(walletInfo({ USD: { Balanced: 3 } }));
    await renderSignedIn();
    act(() => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
    await settle(100);
    expect(walletCalls()).toBe(1);
    expect(screen.getByTestId('wallet-amount-USD')).toHaveTextContent('3.00');
    // The callback that ends refreshing has to run after a refusal as well, or the indicator would
    // spin on.
    expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(
      false,
    );
    expect(
      within(screen.getByTestId('toast-error')).getByText('Wallet service busy'),
    ).toBeOnTheScreen();
  });
});
