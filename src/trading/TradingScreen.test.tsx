/*
 * Drives the trading screen through a real tab navigator and the app's store, with the service
 * answered by a double. Helpers queue replies, open the screen, reach a quote and confirm it, and
 * the tests then check both what is shown and which requests were sent. The refresh timers sit in
 * a map and run only when a test fires them. The store and the other shared state are reset before
 * each test, because they outlive a single render.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, View } from 'react-native';

import { HttpResponse, listenToService } from '../../test/msw';
import { renderWithProviders } from '../../test/renderWithProviders';
import { NETWORK_FAILURE, installServiceDouble } from '../../test/serviceDouble';
import { forgetPendingInMemory } from '../state/exactlyOnce';
import { appTitle, walletInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import type { HomeTabParams } from '../state/routeParams';
import { registerHeader, type HeaderHeight } from '../ui/headerHeight';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ToastHost } from '../ui/ToastHost';
import { TradingScreen } from './TradingScreen';

// Background timers that the test fires by hand: the screen's refresh chain runs on them.
jest.mock('../platform/appLifecycle', () => {
  // Jest lifts the mock above the imports, so the map is made inside the factory and handed out as
  // an extra export for the tests to reach.
  const pending = new Map<number, { ms: number; fire: () => void }>();
  // Handles start at 1, so none of them is falsy.
  let next = 1;
  return {
    pending,
    appLifecycle: {
      addListener: () => () => undefined,
      // one-shot, as the platform's timers are
      startBackgroundTimer: (ms: number, fire: () => void) => {
        const handle = next++;
        pending.set(handle, {
          ms,
          // The entry is removed before the callback runs, so a callback that arms the next tick
          // leaves just that new timer in the map.
          fire: () => {
            pending.delete(handle);
            fire();
          },
        });
        return handle;
      },
      // Cancelling a timer that has already fired does nothing, as its handle is gone from the
      // map.
      cancelBackgroundTimer: (handle: number) => void pending.delete(handle),
    },
  };
});
/**
 * This is the same map the mocked module writes to, so what the screen arms shows up here at once.
 */
const timers: Map<number, { ms: number; fire: () => void }> = jest.requireMock(
  '../platform/appLifecycle',
).pending;

/**
 * Holds the text last copied, and is emptied before each test so that an earlier copy cannot
 * satisfy a later check.
 */
let clipboard = '';
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    clipboard = text;
    return true;
  },
}));

listenToService();
const api = installServiceDouble();

type Body = Record<string, unknown>;
/**
 * The string stands for a request that gets no response at all, unlike a body with an error code,
 * which is a clear answer.
 */
type Reply = Body | 'network-error';

// Each path answers from its own queue of replies, the last one repeating.
function answer(replies: Record<string, Reply[]>) {
  // The names come without a leading slash, which is added here. Only the network-error marker is
  // translated, and other replies go through as they are.
  for (const [path, queue] of Object.entries(replies)) {
    api.inTurn(
      `/${path}`,
      ...queue.map((reply) => (reply === 'network-error' ? NETWORK_FAILURE : reply)),
    );
  }
}

const RATES = { USD: '1.000000', MYR: '4.720000', EUR: '0.920000' };
/**
 * Only the sell rate and the final amount vary. At 4.72, 10.00 USD gives 47.20 MYR, less the 0.24
 * fee is 46.96. At 4.73 the final amount passed in is 47.30 - 0.24 = 47.06, while the amount
 * fields stay at 47.20.
 */
const quote = (sellRate: string, final: string) => ({
  WeBuy: 'USD',
  WeBuyAmount: '10.00',
  WeBuyRate: '1.000000',
  WeSell: 'MYR',
  WeSellRate: sellRate,
  AmountBuy: '10.00',
  AmountSell: '47.20',
  Amount: '47.20',
  AdminFee: '0.24',
  FinalAmount: final,
});
/**
 * The date is in seconds and falls on midnight UTC, shown as 5-1-2024. The amounts agree with the
 * first quote, so the result page can be checked against the same 46.96.
 */
const RESULT = {
  TranDate: 1704412800,
  TranID: 'EX20240105000001',
  Code: 'MYR',
  TradeCode: 'USD',
  TradeAmount: '10.00',
  Notes: '',
  Rate: '4.720000',
  Amount: '47.20',
  AdminFee: '0.24',
  FinalAmount: '46.96',
};

/**
 * Gives each path a working default. The extra replies are spread last, so a test's queue replaces
 * the whole default queue for that path and is not added to it.
 */
function serviceWith(extra: Record<string, Reply[]> = {}) {
  answer({
    'OPTIONS-CURRENCY': [{ error: 0, Currency: RATES }],
    'CONTENT-INSTRUCTIONS': [{ error: 0, page: {} }],
    wallet: [{ error: 0, wallet: { USD: { Balanced: '90.00' }, MYR: { Balanced: '46.96' } } }],
    'CRYPTO-GETRATE': [{ error: 0, cryptoRate: { price: '43250.000000' } }],
    'trade-query': [{ error: 0, item: quote('4.720000', '46.96') }],
    'TRADE-TOKEN': [{ error: 0, Token: 'TOKEN-1' }],
    TRADE: [{ error: 0, item: RESULT }],
    ...extra,
  });
}

const Tabs = createBottomTabNavigator<HomeTabParams>();
/**
 * The ref lets a test switch tabs from outside the tree, which is how focus and blur are caused.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

function Elsewhere() {
  return <View testID="elsewhere" />;
}

/**
 * The second tab exists only to take focus away. The overlay and the toast host sit beside the
 * navigator, so toasts can be found whichever tab is open.
 */
function openTrading(params: HomeTabParams['Trading'] = { target: '', code: '' }) {
  return renderWithProviders(
    <>
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Trading" component={TradingScreen} initialParams={params} />
          <Tabs.Screen name="Statement" component={Elsewhere} />
        </Tabs.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
      <ToastHost />
    </>,
    { store: AppStore },
  );
}

// The text a selector field shows.
const shown = (selector: ReactTestInstance) => within(selector).getByText(/^w/).props.children;
// The paths as these tests name them, without the leading slash.
const paths = () => api.paths().map((path) => path.slice(1));
/**
 * Lists the bodies in an array, so one check covers both how many requests a path got and what
 * they held.
 */
const bodiesOf = (path: string) => api.sent(`/${path}`).map((request) => request.body);
/**
 * Looks the alert up at the time of the call, and fails if there is none or more than one.
 */
const toastText = () => within(screen.getByRole('alert'));
/**
 * Picks timers by their 30-second delay, so a timer with another delay does not upset the counts.
 */
const refreshTimers = () => [...timers.values()].filter((timer) => timer.ms === 30_000);

/**
 * Must start on the confirmation step. The swipe is pressed as a button, and waiting for the name
 * with Double-tap means waiting until the password has enabled it, since a disabled one is named
 * differently.
 */
async function swipeWith(password: string) {
  fireEvent.press(screen.getByTestId('trade-confirm'));
  fireEvent.changeText(await screen.findByTestId('swipe-password'), password);
  fireEvent.press(await screen.findByRole('button', { name: /^Swipe To Confirm\. Double-tap/ }));
}

/**
 * Goes from a freshly opened screen to the confirmation step. The sold wallet is left at its
 * default of USD, and the last wait makes sure the quote has arrived before the caller goes on.
 */
async function quoteTenUsd() {
  fireEvent.press(await screen.findByTestId('trading-switch-point'));
  fireEvent.changeText(await screen.findByTestId('trade-amount'), '10');
  fireEvent.press(screen.getByTestId('trade-to'));
  fireEvent.press(await screen.findByTestId('trade-to-list-MYR'));
  fireEvent.press(screen.getByTestId('trade-query'));
  await screen.findByText('wMYR 46.96');
}

beforeEach(() => {
  clipboard = '';
  timers.clear();
  // An unconfirmed trade left by one test would otherwise be picked up by the next.
  forgetPendingInMemory();
  // The title starts empty, so a later Exchange title can only have been set by the screen.
  AppStore.dispatch(appTitle(''));
  // The store starts with the balances from before the trade, while the service's wallet reply
  // holds 90.00 and 46.96, those after it.
  AppStore.dispatch(walletInfo({ USD: { Balanced: '100.00' }, MYR: { Balanced: '0.00' } }));
  // The helpers press the swipe as a button, so the screen reader is reported as on.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
});
// Undoes the screen reader spy, which beforeEach sets up again for the next test.
afterEach(() => jest.restoreAllMocks());

describe('TradingScreen', () => {
  test('the 30-second refresh runs while the screen has focus and stops on blur', async () => {
    // Collects the heights the screen asks the header for. The registration outlives the render,
    // so it is undone in the finally block even when a check fails.
    const heights: HeaderHeight[] = [];
    const unregister = registerHeader({ toggle: (value) => heights.push(value) });
    try {
      serviceWith();
      openTrading();
      await waitFor(() => expect(bodiesOf('OPTIONS-CURRENCY')).toHaveLength(2));
      // The rates and the coins are asked for separately, and the check accepts them in either
      // order.
      expect(bodiesOf('OPTIONS-CURRENCY')).toEqual(
        expect.arrayContaining([
          { Code: '', CurrencyOnly: 1, CryptoOnly: 0 },
          { Code: '', CurrencyOnly: 0, CryptoOnly: 1 },
        ]),
      );
      expect(AppStore.getState().App.title).toBe('Exchange');
      expect(heights).toEqual([0]);
      expect(refreshTimers()).toHaveLength(1);

      // a tick loads the rates again and arms the next one; the crypto side refreshes its price
      await screen.findByTestId('crypto-trade');
      await waitFor(() => expect(bodiesOf('CRYPTO-GETRATE')).toHaveLength(1));
      // The async act lets the promises started by the tick settle before the checks. The count
      // goes from 2 to 3 and not to 4, because the coin list has already come.
      await act(async () => refreshTimers()[0].fire());
      await waitFor(() => expect(bodiesOf('OPTIONS-CURRENCY')).toHaveLength(3));
      await waitFor(() => expect(bodiesOf('CRYPTO-GETRATE')).toHaveLength(2));
      expect(refreshTimers()).toHaveLength(1);

      act(() => navigation.navigate('Statement'));
      await screen.findByTestId('elsewhere');
      // Blur has to cancel the armed timer, or the refresh would go on behind the other tab.
      expect(refreshTimers()).toHaveLength(0);

      act(() => navigation.navigate('Trading', { target: '', code: '' }));
      // One timer and not two: coming back arms a single new chain.
      expect(refreshTimers()).toHaveLength(1);
      expect(AppStore.getState().App.title).toBe('Exchange');
    } finally {
      unregister();
    }
  });

  test('a list that failed to load is offered again: a retry, the next focus and the refresh load it', async () => {
    // the coin list fails three times; the rates always come
    let cryptoAsks = 0;
    // The defaults go in first, and the handler below then takes over this one path, as its answer
    // depends on the request body.
    serviceWith();
    api.reply('/OPTIONS-CURRENCY', (body) => {
      if (body.CryptoOnly === 1) {
        cryptoAsks += 1;
        // The first three asks are the opening, the retry and the return to the tab, and the
        // fourth, from the refresh tick, succeeds. The body is not JSON, so the failure is one of
        // the server and not a service error code.
        if (cryptoAsks <= 3) return new HttpResponse('oops', { status: 500 });
        return { error: 0, Currency: { BTC: '1', ETH: '1' } };
      }
      return { error: 0, Currency: RATES };
    });
    openTrading();
    const failed = await screen.findByTestId('trading-load-failed');
    expect(failed).toHaveTextContent(/The trading lists did not load/);
    expect(screen.queryByTestId('crypto-trade')).toBeNull();

    fireEvent.press(screen.getByTestId('trading-retry'));
    await waitFor(() => expect(cryptoAsks).toBe(2));
    expect(await screen.findByTestId('trading-load-failed')).toBeOnTheScreen();

    act(() => navigation.navigate('Statement'));
    await screen.findByTestId('elsewhere');
    act(() => navigation.navigate('Trading', { target: '', code: '' }));
    await waitFor(() => expect(cryptoAsks).toBe(3));
    expect(await screen.findByTestId('trading-load-failed')).toBeOnTheScreen();

    await act(async () => refreshTimers()[0].fire());
    expect(await screen.findByTestId('crypto-trade')).toBeOnTheScreen();
    expect(cryptoAsks).toBe(4);
    expect(screen.queryByTestId('trading-load-failed')).toBeNull();

    // once it has come the refresh loads the rates alone
    await act(async () => refreshTimers()[0].fire());
    // Three is the opening load plus one for each of the two ticks.
    await waitFor(() =>
      expect(bodiesOf('OPTIONS-CURRENCY').filter((b) => b.CurrencyOnly === 1)).toHaveLength(3),
    );
    expect(cryptoAsks).toBe(4);
  });

  test('a wallet Trade action opens the currency trade on that wallet; one it lacks falls back', async () => {
    serviceWith();
    openTrading({ target: 'currencyTrade', code: 'MYR' });
    expect(shown(await screen.findByTestId('trade-from'))).toBe('wMYR');
    // The bought side cannot stay on MYR once that is the sold wallet, so it shows the other one.
    expect(shown(screen.getByTestId('trade-to'))).toBe('wUSD');
    expect(screen.getByTestId('trading-switch-point')).toBeSelected();

    act(() => navigation.navigate('Statement'));
    // The store holds only USD and MYR wallets, so CNY matches none of them.
    act(() => navigation.navigate('Trading', { target: 'currencyTrade', code: 'CNY' }));
    // a currency the user holds no wallet in leaves the trade currency as it was
    expect(shown(await screen.findByTestId('trade-from'))).toBe('wMYR');
  });

  test('Query Rate needs an amount above 0 and two different currencies', async () => {
    serviceWith();
    openTrading();
    fireEvent.press(await screen.findByTestId('trading-switch-point'));
    const query = await screen.findByTestId('trade-query');
    expect(query).toBeDisabled();
    // Text that is not a number counts as no amount, so the button stays disabled.
    fireEvent.changeText(screen.getByTestId('trade-amount'), 'abc');
    expect(query).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('trade-amount'), '10');
    expect(query).toBeEnabled();
    // it opens on two different wallets; the same one on both sides is refused
    expect(shown(screen.getByTestId('trade-from'))).toBe('wUSD');
    expect(shown(screen.getByTestId('trade-to'))).toBe('wMYR');
    // Choosing the same currency does not disable the button: the refusal comes as a toast on the
    // press, and no quote is requested.
    fireEvent.press(screen.getByTestId('trade-to'));
    fireEvent.press(await screen.findByTestId('trade-to-list-USD'));
    fireEvent.press(query);
    expect(toastText().getByText('Trading cannot proceed with same currency')).toBeOnTheScreen();
    expect(screen.getByTestId('trade-step-0')).toBeOnTheScreen();
    expect(paths()).not.toContain('trade-query');

    // the From list shows each wallet with its balance
    fireEvent.press(screen.getByTestId('trade-from'));
    // The balance is the 100.00 put in the store before the test, shown without its decimals.
    expect(await screen.findByText('Balance : 100 ( rate in USD ) ')).toBeOnTheScreen();
  });

  test('a trade confirmed with the password moves to the result, with a copyable Trade ID', async () => {
    serviceWith();
    openTrading();
    await quoteTenUsd();
    // The amount goes out as typed, 10, while the page shows the 10.00 that the quote returned.
    expect(bodiesOf('trade-query')).toEqual([{ Code: 'MYR', TradeCode: 'USD', TradeAmount: '10' }]);
    expect(screen.getByText('wUSD 10.00')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('trade-note'), 'Trip');
    await swipeWith('alice-pass-1');

    await screen.findByTestId('trade-step-2');
    // The underscored fields send back the rates, fee and final amount of the quote the user saw.
    // Comparing the whole array also proves that only one trade was sent.
    expect(bodiesOf('TRADE')).toEqual([
      {
        Code: 'MYR',
        TradeCode: 'USD',
        TradeAmount: '10',
        Notes: 'Trip',
        epin: 'alice-pass-1',
        _WeBuyRate: '1.000000',
        _WeSellRate: '4.720000',
        _AdminFee: '0.24',
        _FinalAmount: '46.96',
        Token: 'TOKEN-1',
      },
    ]);
    expect(within(screen.getByTestId('result-date')).getByText('5-1-2024')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('result-trd_finalAmount')).getByText('wMYR 46.96'),
    ).toBeOnTheScreen();
    // The wallets are loaded again after the trade, since both balances have changed.
    await waitFor(() => expect(paths()).toContain('wallet'));

    fireEvent.press(screen.getByTestId('trade-copy-id'));
    await waitFor(() => expect(clipboard).toBe('EX20240105000001'));
    expect(await screen.findByText('Trade ID Copied To Your Clipboard')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('trade-new'));
    // A new trade starts with the amount back at 0 and the sold wallet at USD.
    expect(await screen.findByTestId('trade-amount')).toHaveDisplayValue('0');
    expect(shown(screen.getByTestId('trade-from'))).toBe('wUSD');
  });

  test('21004 keeps the confirmation with a new quote, and the password must be typed again', async () => {
    // Each queue holds two replies, so the refused first trade is followed by a second quote, a
    // second token and a trade that succeeds.
    serviceWith({
      'trade-query': [
        { error: 0, item: quote('4.720000', '46.96') },
        { error: 0, item: quote('4.730000', '47.06') },
      ],
      'TRADE-TOKEN': [
        { error: 0, Token: 'TOKEN-1' },
        { error: 0, Token: 'TOKEN-2' },
      ],
      TRADE: [
        { error: 21004, error_message: 'The trade rate has changed' },
        { error: 0, item: RESULT },
      ],
    });
    openTrading();
    await quoteTenUsd();
    await swipeWith('alice-pass-1');

    expect(await screen.findByText('wMYR 47.06')).toBeOnTheScreen();
    expect(screen.getByTestId('trade-step-1')).toBeOnTheScreen();
    const warn = within(screen.getByTestId('toast-warn'));
    expect(warn.getByText('The trade rate has changed')).toBeOnTheScreen();
    expect(
      warn.getByText(
        'Trade Rate had been update within this period. Please proceed again if you agree with this new rate',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('trade-confirm'));
    // The password from the refused attempt is not kept, so agreeing to the new rate takes a
    // deliberate second entry.
    expect(
      await screen.findByRole('button', { name: 'Swipe To Confirm. Disabled' }),
    ).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('swipe-password'), 'alice-pass-1');
    fireEvent.press(await screen.findByRole('button', { name: /^Swipe To Confirm\. Double-tap/ }));
    await screen.findByTestId('trade-step-2');
    // the new quote got a new token, and the trade went at the new rate
    expect(bodiesOf('TRADE').map((b) => [b.Token, b._WeSellRate])).toEqual([
      ['TOKEN-1', '4.720000'],
      ['TOKEN-2', '4.730000'],
    ]);
  });

  test('a trade without a reply is sent again with the same token and body', async () => {
    // The statement reply is needed because a trade without an answer makes the screen look there
    // for it.
    serviceWith({
      TRADE: ['network-error', { error: 0, item: RESULT }],
      STATEMENT: [{ error: 0, Statement: [] }],
    });
    openTrading();
    await quoteTenUsd();
    await swipeWith('alice-pass-1');
    await waitFor(() => expect(bodiesOf('TRADE')).toHaveLength(1));
    // With no reply the screen must not move on to the result, as the outcome is unknown.
    expect(screen.getByTestId('trade-step-1')).toBeOnTheScreen();

    fireEvent.press(await screen.findByTestId('money-unclear-retry'));
    fireEvent.changeText(await screen.findByTestId('swipe-password'), 'alice-pass-1');
    fireEvent.press(await screen.findByRole('button', { name: /^Swipe To Confirm\. Double-tap/ }));
    await screen.findByTestId('trade-step-2');
    // The retry reuses the token, and the equal bodies make the second request an exact repeat of
    // the first.
    expect(bodiesOf('TRADE-TOKEN')).toHaveLength(1);
    const [first, second] = bodiesOf('TRADE');
    expect(second).toEqual(first);
  });

  test('a trade without a clear answer shows the panel; after the note is edited and the rate asked again, the swipe replays the first trade', async () => {
    // The second quote and token are there to be told apart: a fresh trade would carry TOKEN-2 and
    // 4.73, a replay TOKEN-1 and 4.72.
    serviceWith({
      'trade-query': [
        { error: 0, item: quote('4.720000', '46.96') },
        { error: 0, item: quote('4.730000', '47.06') },
      ],
      'TRADE-TOKEN': [
        { error: 0, Token: 'TOKEN-1' },
        { error: 0, Token: 'TOKEN-2' },
      ],
      TRADE: ['network-error', { error: 0, item: { ...RESULT, Notes: 'Trip' } }],
      STATEMENT: [{ error: 0, Statement: [] }],
    });
    openTrading();
    await quoteTenUsd();
    fireEvent.changeText(screen.getByTestId('trade-note'), 'Trip');
    await swipeWith('alice-pass-1');
    expect(await screen.findByText('We could not confirm this payment')).toBeOnTheScreen();
    expect(
      await screen.findByText(
        'Your statement does not show it yet. Trying again will not pay twice.',
      ),
    ).toBeOnTheScreen();
    // The statement is searched in the sold currency, from its first page.
    expect(bodiesOf('STATEMENT')[0]).toMatchObject({ Code: 'USD', Page: 1 });

    // Closing the panel does not drop the unconfirmed trade, so the note about an earlier attempt
    // appears at the next confirmation.
    fireEvent.press(screen.getByTestId('money-unclear-close'));
    fireEvent.changeText(screen.getByTestId('trade-note'), 'Holiday');
    fireEvent.press(screen.getByTestId('trade-back'));
    fireEvent.press(await screen.findByTestId('trade-query'));
    expect(await screen.findByText('wMYR 47.06')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('trade-confirm'));
    expect(await screen.findByTestId('trade-pending-note')).toHaveTextContent(
      'An earlier attempt of this payment could not be confirmed. Confirming it again will not pay twice.',
    );
    await swipeWith('alice-pass-1');

    await screen.findByTestId('trade-step-2');
    // The result shows the note that was sent the first time, not the Holiday typed later.
    expect(within(screen.getByTestId('result-note')).getByText('Trip')).toBeOnTheScreen();
    // one token; the replay is the first request again, its note and rate included
    expect(bodiesOf('TRADE-TOKEN')).toHaveLength(1);
    // The page showed 47.06 from the newer quote, yet the trade repeats the first request whole,
    // since changed details under the same token would be a different trade.
    const [first, replay] = bodiesOf('TRADE');
    expect(replay).toEqual(first);
    expect(replay).toMatchObject({ Token: 'TOKEN-1', Notes: 'Trip', _WeSellRate: '4.720000' });
  });

  test('a kept token the service says was spent on other details never trades again: the statement shows the trade and its receipt', async () => {
    // the rows are dated a moment after the attempt, on whatever day the test runs
    const moment = new Date(Date.now() + 60_000);
    // Cuts the ISO text into date and time: 2027-01-04T09:08:07.000Z becomes 2027-01-04 09:08:07
    // +0000.
    const at = `${moment.toISOString().slice(0, 10)} ${moment.toISOString().slice(11, 19)} +0000`;
    // The expected day has no leading zeros, and months count from 0 in JavaScript, hence the + 1:
    // the same moment gives 4-1-2027.
    const day = `${moment.getUTCDate()}-${moment.getUTCMonth() + 1}-${moment.getUTCFullYear()}`;
    // Both sides of a trade share one transaction ID, with the sold amount as a withdrawal and the
    // bought amount as a deposit.
    const row = (Currency: string, Deposit: string, Withdraw: string) => ({
      Date: at,
      Currency,
      TransactionID: 'EX20270104000007',
      TransactionType: 'Trade',
      Remark: 'Trade USD -> MYR',
      Deposit,
      Withdraw,
    });
    serviceWith({
      TRADE: [
        'network-error',
        { error: 50305, error_message: 'This trade was already made with different details' },
      ],
      STATEMENT: [{ error: 0, Statement: [] }],
    });
    openTrading();
    await quoteTenUsd();
    await swipeWith('alice-pass-1');
    await screen.findByText('We could not confirm this payment');
    fireEvent.press(await screen.findByTestId('money-unclear-retry'));
    fireEvent.changeText(await screen.findByTestId('swipe-password'), 'alice-pass-1');
    // by now the statement has both rows of the trade (and a transfer of the same amount)
    api.reply('/STATEMENT', ({ Code }) => {
      // The transfer comes first with the same amount and time, so a match on those alone would
      // pick TR1. The MYR row is returned when the other currency is asked for.
      const Statement =
        Code === 'USD'
          ? [
              {
                ...row('USD', '0.00', '10.00'),
                TransactionID: 'TR1',
                TransactionType: 'Transfer',
              },
              row('USD', '0.00', '10.00'),
            ]
          : [row('MYR', '46.96', '0.00')];
      return { error: 0, Statement };
    });
    fireEvent.press(await screen.findByRole('button', { name: /^Swipe To Confirm\. Double-tap/ }));

    expect(await screen.findByText('It went through')).toBeOnTheScreen();
    // One token and two trade requests: after the refusal nothing is sent again under a new token.
    expect(bodiesOf('TRADE-TOKEN')).toHaveLength(1);
    expect(bodiesOf('TRADE')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('money-unclear-receipt'));
    await screen.findByTestId('trade-step-2');
    // The refused request returned no trade, so this receipt is put together from the statement
    // rows: 10.00 from the USD withdrawal and 46.96 from the MYR deposit.
    expect(
      within(screen.getByTestId('result-transID')).getByText('EX20270104000007'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('result-date')).getByText(day)).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('result-trd_tradeAmount')).getByText('wUSD 10.00'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('result-trd_finalAmount')).getByText('wMYR 46.96'),
    ).toBeOnTheScreen();
  });

  test('an amount above the sold wallet is refused before the quote and the password', async () => {
    serviceWith();
    openTrading();
    fireEvent.press(await screen.findByTestId('trading-switch-point'));
    expect(await screen.findByTestId('trade-available')).toHaveTextContent(
      'Available : wUSD 100.00',
    );
    // One cent above the 100.00 in the wallet, the smallest amount that is too much.
    fireEvent.changeText(screen.getByTestId('trade-amount'), '100.01');
    expect(screen.getByTestId('trade-amount-error')).toHaveTextContent(
      'The amount is more than the available balance of this wallet',
    );
    fireEvent.press(screen.getByTestId('trade-to'));
    fireEvent.press(await screen.findByTestId('trade-to-list-MYR'));
    // The button can still be pressed with the error showing, so the press itself has to refuse
    // and send no quote request.
    fireEvent.press(screen.getByTestId('trade-query'));
    expect(
      toastText().getByText('The amount is more than the available balance of this wallet'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('trade-step-0')).toBeOnTheScreen();
    expect(paths()).not.toContain('trade-query');

    // Selling the whole balance is allowed, as the limit includes 100 itself.
    fireEvent.changeText(screen.getByTestId('trade-amount'), '100');
    expect(screen.queryByTestId('trade-amount-error')).toBeNull();
  });

  test('a refused quote shows its reason and goes back to step 0', async () => {
    // The refusal comes from the service, as 10 is well within the 100.00 held in the store, so
    // the local balance check lets it through.
    serviceWith({ 'trade-query': [{ error: 21007, error_message: 'Insufficient balance' }] });
    openTrading();
    fireEvent.press(await screen.findByTestId('trading-switch-point'));
    fireEvent.changeText(await screen.findByTestId('trade-amount'), '10');
    fireEvent.press(screen.getByTestId('trade-to'));
    fireEvent.press(await screen.findByTestId('trade-to-list-MYR'));
    fireEvent.press(screen.getByTestId('trade-query'));
    expect(await screen.findByText('Insufficient balance')).toBeOnTheScreen();
    expect(await screen.findByTestId('trade-step-0')).toBeOnTheScreen();
  });
});
