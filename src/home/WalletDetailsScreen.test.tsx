/*
 * Runs the wallet details screen inside the signed-in app, with service replies faked and card
 * positions supplied by a spy on `measureInWindow`. Tests reach the screen either by pressing the
 * dashboard card, which starts the flight, or by pushing the route directly, which skips it. They
 * then check route parameters, styles and the requests sent. The store is filled before each
 * render, and `settle` lets running animations finish, so assertions placed before and after it
 * see different stages of the same entry.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { listenToService } from '../../test/msw';
import { answerQuietLists, installServiceDouble } from '../../test/serviceDouble';
import { navigationRef } from '../state/navigation';
import { appTitle, userInfo, walletInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { currentRouteName, findRoute, renderSignedIn, settle } from './testing/renderSignedIn';

listenToService();
const api = installServiceDouble();

type Report = (x: number, y: number, width: number, height: number) => void;

// Test views report no layout of their own (their measureInWindow is one shared stand-in that
// never answers); each test says where the cards are on the screen, call by call: the dashboard
// card first, then the details card's attempts.
const measureInWindow = jest.spyOn(
  View.prototype as unknown as { measureInWindow(report: Report): void },
  'measureInWindow',
);

/**
 * Answers each measurement synchronously from `readings`, and repeats the last reading once the
 * list runs out. With two readings, call 0 gets the first and calls 1 to 10 all get the second, so
 * one bad entry is enough to fail every landing attempt.
 */
function placeCards(readings: Parameters<Report>[]) {
  let call = 0;
  return measureInWindow.mockImplementation((report: Report) => {
    const reading = readings[Math.min(call, readings.length - 1)];
    call += 1;
    report(...reading);
  });
}

/**
 * Pushes the route without a press on the dashboard card, so no `isAnimate` is passed unless the
 * test adds it and the screen starts revealed.
 */
function openDetails(params: object) {
  act(() => navigationRef.dispatch(StackActions.push('walletDetails', params)));
}

/**
 * Queries are scoped to the details screen because the dashboard below it in the stack has a card
 * with the same test ID.
 */
const details = () => within(screen.getByTestId('wallet-details'));
const card = () => details().getByTestId('wallet-card-USD');
const actions = () => screen.getByTestId('wallet-details-actions');

beforeEach(() => {
  // The web build's animations run on the JS side, where a test can watch them.
  jest.replaceProperty(Platform, 'OS', 'web');
  api.reply('/MSG-BANNER', { error: 0, Banner: [] });
  answerQuietLists(api);
  AppStore.dispatch(appTitle(''));
  AppStore.dispatch(userInfo({ UserID: 'alicetan', verification: {} }));
  AppStore.dispatch(walletInfo({ USD: { Balanced: 1000 } }));
});
// Drops the readings and the call count, so the exact count of 11 below includes no calls from an
// earlier test.
afterEach(() => measureInWindow.mockReset());

describe('Wallet details', () => {
  test('a tapped card flies to the details card, which shows when the flight ends', async () => {
    // The single reading serves both cards. Its width and height are above zero, so the first
    // landing attempt succeeds.
    placeCards([[12, 320, 330, 80]]);
    await renderSignedIn();
    fireEvent.press(screen.getByTestId('wallet-card-USD'));

    expect(findRoute('walletDetails')?.params).toEqual({
      currency: 'USD',
      amount: '1,000.00',
      isAnimate: true,
    });
    // The copy stands in for the details card while it flies.
    expect(screen.getByTestId('share-copy')).toHaveTextContent(/1,000\.00/);
    // The real card is mounted but transparent until the flight reports its end.
    expect(card()).toHaveStyle({ opacity: 0 });

    await settle();
    expect(screen.queryByTestId('share-transition')).toBeNull();
    expect(card()).not.toHaveStyle({ opacity: 0 });
    // The buttons enter once the card is revealed.
    expect(actions()).not.toHaveStyle({ opacity: 1 });
    // The first settle ended the flight, and only then did the buttons' own animation start, so a
    // second one is needed to see it finish.
    await settle();
    expect(actions()).toHaveStyle({ opacity: 1 });
  });

  test('the card offers the details as a named button of its own, which starts the flight', async () => {
    placeCards([[12, 320, 330, 80]]);
    await renderSignedIn();
    // The card as a whole holds buttons, so its code and amount form the control that opens it.
    const opener = screen.getByTestId('wallet-open-USD');
    expect(screen.getAllByRole('button')).toContain(opener);
    expect(opener).toHaveAccessibleName(/^w\s*USD\s*1,000\.00\s*,\s*Wallet Details$/);
    fireEvent.press(opener);

    expect(findRoute('walletDetails')?.params).toEqual({
      currency: 'USD',
      amount: '1,000.00',
      isAnimate: true,
    });
    await settle();
    // The card on the details screen opens nothing further.
    expect(details().queryByTestId('wallet-open-USD')).toBeNull();
  });

  test('a details card that cannot be measured in ten attempts ends the flight without motion', async () => {
    // The dashboard card measures well, but the details card has zero width and height, which the
    // landing code rejects each time.
    const measure = placeCards([
      [12, 320, 330, 80],
      [12, 320, 0, 0],
    ]);
    await renderSignedIn();
    fireEvent.press(screen.getByTestId('wallet-card-USD'));

    // One measurement of the tapped card, ten of the receiving one, all at once.
    expect(measure).toHaveBeenCalledTimes(11);
    // No settle is needed first: the readings arrive synchronously, so all ten attempts fail and
    // the flight is ended within the press itself.
    expect(screen.queryByTestId('share-transition')).toBeNull();
    expect(card()).not.toHaveStyle({ opacity: 0 });
    await settle();
    expect(actions()).toHaveStyle({ opacity: 1 });
  });

  test('opened without a flight the card shows at once, the buttons slide in, and the amount follows the store', async () => {
    await renderSignedIn();
    // The amount passed in the route is deliberately different from the store's, to show that the
    // screen ignores it.
    openDetails({ currency: 'USD', amount: 'stale' });
    expect(screen.getByText(' Wallet Details ')).toBeOnTheScreen();
    expect(card()).not.toHaveStyle({ opacity: 0 });
    expect(details().getByTestId('wallet-amount-USD')).toHaveTextContent('1,000.00');
    // This is the entry animation at value 0: fully transparent and 30 below its final place.
    expect(actions()).toHaveStyle({ opacity: 0, transform: [{ translateY: 30 }] });

    await settle();
    expect(actions()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });

    act(() => {
      // The wallet is still in the store but has no balance now, so the card shows dashes instead
      // of keeping the old 1,000.00.
      AppStore.dispatch(walletInfo({ USD: { Code: 'USD' } }));
    });
    expect(details().getByTestId('wallet-amount-USD')).toHaveTextContent('---');
  });

  // The second column is whether the button is expected. Comparing the query with null lets one
  // assertion cover both the present and the absent case.
  test.each([
    ['alicetan', true],
    ['GuestUser', false],
  ])('user %s has the Withdraw button: %s', async (UserID, withdraw) => {
    AppStore.dispatch(userInfo({ UserID }));
    await renderSignedIn();
    openDetails({ currency: 'USD' });
    await settle();
    expect(screen.getByTestId('wallet-details-trading')).toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-details-withdraw') !== null).toBe(withdraw);
  });

  test('Withdraw, Transfer and Receive open their routes for this currency', async () => {
    await renderSignedIn();
    openDetails({ currency: 'USD' });
    await settle();
    fireEvent.press(screen.getByTestId('wallet-details-withdraw'));
    expect(currentRouteName()).toBe('withdraw');
    // The withdraw route names its parameter `Code`, while transfer and receive use
    // `CurrencyCode`.
    expect(findRoute('withdraw')?.params).toEqual({ Code: 'USD' });

    // Each route is pushed on top of the details screen, so going back uncovers the same card for
    // the next press.
    act(() => navigationRef.goBack());
    fireEvent.press(details().getByTestId('wallet-transfer-USD'));
    expect(findRoute('transfer')?.params).toEqual({ CurrencyCode: 'USD' });

    act(() => navigationRef.goBack());
    fireEvent.press(details().getByTestId('wallet-receive-USD'));
    expect(findRoute('receiveQR')?.params).toEqual({ CurrencyCode: 'USD' });
  });

  test('Trading goes back home to the Trading tab for this currency; the tab bar opens it afresh', async () => {
    await renderSignedIn();
    openDetails({ currency: 'USD' });
    fireEvent.press(screen.getByTestId('wallet-details-trading'));
    await settle();

    // The details route is popped off the stack, not left underneath the dashboard.
    expect(findRoute('walletDetails')).toBeUndefined();
    expect(currentRouteName()).toBe('Trading');
    expect(findRoute('Trading')?.params).toEqual({ target: 'currencyTrade', code: 'USD' });
    expect(screen.getByTestId('home-title')).toHaveTextContent(' Exchange ');

    // Tapping the tab that is shown keeps its content.
    fireEvent.press(screen.getByTestId('tab-Trading'));
    expect(findRoute('Trading')?.params).toEqual({ target: 'currencyTrade', code: 'USD' });

    // Leaving for another tab and then tapping Trading clears the earlier target and code to empty
    // strings, so the currency is not carried over.
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    fireEvent.press(screen.getByTestId('tab-Trading'));
    await settle();
    expect(findRoute('Trading')?.params).toEqual({ target: '', code: '' });
  });

  test('each return to the screen shows its statement from the first page again', async () => {
    const pages: unknown[] = [];
    const movement = (id: string) => ({
      Date: '2024-03-05 14:30:00 +0800',
      Currency: 'USD',
      TransactionID: id,
      TransactionType: 'Transfer',
      Deposit: '0.00',
      Withdraw: '10.00',
    });
    // Reassigned later in the test; the reply handler reads it at each request, so page 1 can
    // change between visits.
    let first = ['T1'];
    // Logs the code and page of each request. Page 1 answers with `first`, and any other page with
    // T2.
    api.reply('/STATEMENT', (body) => {
      pages.push([body.Code, body.Page]);
      const ids = body.Page === 1 ? first : ['T2'];
      return { error: 0, Statement: ids.map(movement) };
    });
    await renderSignedIn();
    openDetails({ currency: 'USD' });
    await settle();
    await screen.findByTestId('stat-row-T1');
    // Scrolls exactly to the end: offset 400 plus a visible height of 500 equals the content
    // height of 900, which makes the list ask for page 2.
    fireEvent.scroll(screen.getByTestId('stat-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 360, height: 900 },
        layoutMeasurement: { width: 360, height: 500 },
      },
    });
    await screen.findByTestId('stat-row-T2');
    // Marks where the log stands now, so the later slice holds only requests made after the
    // return. It must equal one request for page 1, so a repeated refresh would fail too.
    const before = pages.length;
    expect(pages.slice(-1)).toEqual([['USD', 2]]);

    // A transfer made meanwhile is at the top of page 1 when the user comes back.
    first = ['T3', 'T1'];
    fireEvent.press(details().getByTestId('wallet-transfer-USD'));
    expect(currentRouteName()).not.toBe('walletDetails');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(pages.slice(before)).toEqual([['USD', 1]]));
    expect(await screen.findByTestId('stat-row-T3')).toBeOnTheScreen();
    // T2 came from page 2, so its disappearance shows that the old rows were replaced and not
    // merely added to.
    await waitFor(() => expect(screen.queryByTestId('stat-row-T2')).toBeNull());
    expect(currentRouteName()).toBe('walletDetails');
  });
});
