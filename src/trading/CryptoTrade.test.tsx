/*
 * Drives the coin trading form through its controls while a service double answers each path from
 * a queue. A test queues its replies, opens the form, presses through the steps, and then checks
 * both the texts shown and the bodies and request keys that were sent. The replies have to be
 * queued before the form is opened, because it starts asking as soon as it is shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { renderWithProviders } from '../../test/renderWithProviders';
import { installServiceDouble } from '../../test/serviceDouble';
import { forgetPendingInMemory } from '../state/exactlyOnce';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ToastHost } from '../ui/ToastHost';
import { CryptoTrade, type CryptoTradeProps } from './CryptoTrade';

/**
 * Written by the mocked copy call and read by the test that presses the copy control.
 */
let clipboard = '';
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    clipboard = text;
    // The real call resolves to a boolean as well, so code that awaits it gets the same kind of
    // result.
    return true;
  },
}));

listenToService();
const api = installServiceDouble();

type Body = Record<string, unknown>;

// A reply, or an HTTP status without an envelope (a gateway's 502).
type Reply = Body | number;

/**
 * Queues the replies of each path in the order given. A bare number becomes a status-only reply,
 * so [502, { error: 0 }] fails the first request at HTTP level and answers the second with an
 * envelope.
 */
function answer(replies: Record<string, Reply[]>) {
  for (const [path, queue] of Object.entries(replies)) {
    api.inTurn(
      path,
      ...queue.map((reply) => (typeof reply === 'number' ? { status: reply } : reply)),
    );
  }
}

const ADDRESS = 'bc1qexampledepositaddress0000000000000000';

/**
 * The extra replies are spread last, so a path named there replaces the whole default queue of
 * that path; nothing is appended to it. The paths not named keep their successful answer.
 */
function serviceWith(extra: Record<string, Reply[]> = {}) {
  answer({
    '/CONTENT-INSTRUCTIONS': [{ error: 0, page: {} }],
    '/CRYPTO-GETRATE': [{ error: 0, cryptoRate: { price: '43250.000000' } }],
    '/CRYPTO-GETADDRESS': [{ error: 0, walletAddress: { address: ADDRESS } }],
    '/CRYPTO-TRADE-REQUEST': [{ error: 0, message: 'Trade request received.', address: ADDRESS }],
    ...extra,
  });
}

/**
 * The rates are chosen to give round results: a price of 43250 stays 43,250.000 in USD and becomes
 * 204,140.000 in MYR.
 */
const LISTS: CryptoTradeProps = {
  cryptoList: ['BTC', 'ETH'],
  currencyList: { USD: '1.000000', MYR: '4.720000' },
  refreshCount: 1,
};

/**
 * The toast host and the busy overlay are rendered beside the form, since several tests look for a
 * message that appears outside the form itself.
 */
function open(props: Partial<CryptoTradeProps> = {}) {
  const all = { ...LISTS, ...props };
  const rendered = renderWithProviders(
    <>
      <CryptoTrade {...all} />
      <LoadingOverlay />
      <ToastHost />
    </>,
  );
  return {
    ...rendered,
    // Rerenders the same tree with another count, so the form keeps its state and sees only the
    // changed prop, as it does when its parent refreshes the rates.
    refresh: (refreshCount: number) =>
      rendered.rerender(
        <>
          <CryptoTrade {...all} refreshCount={refreshCount} />
          <LoadingOverlay />
          <ToastHost />
        </>,
      ),
  };
}

const bodiesOf = (path: string) => api.sent(path).map((request) => request.body);
/**
 * Gives null for a request sent without the header, so a missing key fails the pattern check
 * instead of being skipped.
 */
const keysOf = (path: string) =>
  api.sent(path).map((request) => request.headers.get('Idempotency-Key'));

// Module state outlives a single render. Several tests file the same coin, currency and address,
// so what one of them leaves behind must not reach the next.
beforeEach(() => {
  clipboard = '';
  forgetPendingInMemory();
});

describe('CryptoTrade', () => {
  test('starts on the first coin and currency, shows one coin in words, refreshes with the rates', async () => {
    serviceWith();
    const { refresh } = open();
    expect(await screen.findByText('43,250.000')).toBeOnTheScreen();
    expect(screen.getByTestId('ctrade-value-words')).toHaveTextContent(
      '[ Forty Three Thousand Two Hundred Fifty ]',
    );
    // Exactly one request: taking the default coin and first seeing the refresh count must not
    // each ask for a price.
    expect(bodiesOf('/CRYPTO-GETRATE')).toEqual([{ Crypto: 'BTC' }]);

    fireEvent.press(screen.getByTestId('ctrade-currency'));
    fireEvent.press(await screen.findByTestId('ctrade-currency-list-MYR'));
    // 43250 x 4.72 = 204140. The new value is worked out from the price already held, which is why
    // the request count below is still one.
    expect(await screen.findByText('204,140.000')).toBeOnTheScreen();
    // another currency asks for nothing; the coin already chosen neither
    fireEvent.press(screen.getByTestId('ctrade-coin'));
    fireEvent.press(await screen.findByTestId('ctrade-coin-list-BTC'));
    expect(bodiesOf('/CRYPTO-GETRATE')).toHaveLength(1);

    // The form opened with count 1, so 2 differs from the count it last saw and one more price
    // request follows.
    refresh(2);
    await waitFor(() => expect(bodiesOf('/CRYPTO-GETRATE')).toHaveLength(2));
  });

  test('with an empty coin list nothing is asked and the value reads ---', async () => {
    serviceWith();
    open({ cryptoList: [] });
    // Waiting for the instructions request shows that the effects of the first render have run;
    // only then does the absence of a price request mean anything.
    await waitFor(() => expect(bodiesOf('/CONTENT-INSTRUCTIONS')).toHaveLength(1));
    expect(screen.getByTestId('ctrade-value')).toHaveTextContent('---');
    expect(screen.getByTestId('ctrade-value-words')).toHaveTextContent('[ --- ]');
    expect(bodiesOf('/CRYPTO-GETRATE')).toEqual([]);
  });

  test('a refused address request shows its message and goes back to step 0', async () => {
    // A non-zero error inside an envelope is a refusal, unlike the failures in the next test,
    // which stay on step 1 and offer a retry.
    serviceWith({ '/CRYPTO-GETADDRESS': [{ error: 21201, message: 'BTC is paused' }] });
    open();
    await screen.findByText('43,250.000');
    fireEvent.press(screen.getByTestId('ctrade-continue'));
    expect(await screen.findByText('BTC is paused')).toBeOnTheScreen();
    expect(await screen.findByTestId('ctrade-step-0')).toBeOnTheScreen();
  });

  test.each([
    ['no envelope (HTTP 502)', 502],
    ['an answer without an address', { error: 0, walletAddress: {} }],
  ])(
    'a deposit address that does not come (%s) is said, Submit stays off, and a retry gets it',
    async (_case, failure) => {
      // The first address request takes the failure and the retry takes the good answer.
      serviceWith({
        '/CRYPTO-GETADDRESS': [failure, { error: 0, walletAddress: { address: ADDRESS } }],
      });
      open();
      await screen.findByText('43,250.000');
      fireEvent.press(screen.getByTestId('ctrade-continue'));
      expect(await screen.findByTestId('ctrade-address-failed')).toHaveTextContent(
        /The deposit address did not load/,
      );
      expect(screen.queryByTestId('ctrade-copy-address')).toBeNull();
      expect(screen.getByTestId('ctrade-submit')).toBeDisabled();
      // Pressed although disabled, to show that no request leaves without a deposit address.
      fireEvent.press(screen.getByTestId('ctrade-submit'));
      expect(bodiesOf('/CRYPTO-TRADE-REQUEST')).toEqual([]);

      fireEvent.press(screen.getByTestId('ctrade-address-retry'));
      expect(await screen.findByText(ADDRESS)).toBeOnTheScreen();
      expect(screen.getByTestId('ctrade-submit')).toBeEnabled();
      fireEvent.press(screen.getByTestId('ctrade-submit'));
      await screen.findByTestId('ctrade-step-2');
      // Exactly one body, so the earlier press on the disabled button left nothing waiting to be
      // sent.
      expect(bodiesOf('/CRYPTO-TRADE-REQUEST')).toEqual([
        { WalletAddress: ADDRESS, Crypto: 'BTC', Code: 'USD', TXID: '' },
      ]);
    },
  );

  test('Continue gets the address to copy; Submit files the request, empty TXID and all', async () => {
    serviceWith();
    open();
    await screen.findByText('43,250.000');
    fireEvent.press(screen.getByTestId('ctrade-continue'));
    expect(await screen.findByText(ADDRESS)).toBeOnTheScreen();
    expect(screen.getByTestId('ctrade-trade-line')).toHaveTextContent('Trade Crypto : BTC -> USD');
    fireEvent.press(screen.getByTestId('ctrade-copy-address'));
    await waitFor(() => expect(clipboard).toBe(ADDRESS));
    expect(await screen.findByText('Address Copied To Your Clipboard')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('ctrade-submit'));
    const pending = await screen.findByTestId('ctrade-step-2');
    expect(within(pending).getByText('Trade Request Pending')).toBeOnTheScreen();
    expect(within(pending).getByText('Trade request received.')).toBeOnTheScreen();
    // The transaction ID is optional: left blank, it is sent as empty text and not dropped from
    // the body.
    expect(bodiesOf('/CRYPTO-TRADE-REQUEST')).toEqual([
      { WalletAddress: ADDRESS, Crypto: 'BTC', Code: 'USD', TXID: '' },
    ]);

    fireEvent.press(screen.getByTestId('ctrade-go-back'));
    expect(await screen.findByTestId('ctrade-step-0')).toBeOnTheScreen();
    // Going back empties the form, the first coin is taken again, and that asks for its price a
    // second time.
    await waitFor(() => expect(bodiesOf('/CRYPTO-GETRATE')).toHaveLength(2));
  });

  test('a request without a clear answer shows the panel; filing it again sends the same key, and the crypto list confirms it', async () => {
    // Each of the two filings below uses up one 502, so both end without a clear answer. The list
    // is empty at first, so the lookup finds nothing.
    serviceWith({
      '/CRYPTO-TRADE-REQUEST': [
        502,
        502,
        { error: 0, message: 'Trade request received.', address: ADDRESS },
      ],
      '/CRYPTO-LIST-RECORD': [{ error: 0, tradeRequestList: [] }],
    });
    open();
    await screen.findByText('43,250.000');
    fireEvent.press(screen.getByTestId('ctrade-continue'));
    await screen.findByText(ADDRESS);
    fireEvent.changeText(screen.getByTestId('ctrade-txid'), 'ab12');
    fireEvent.press(screen.getByTestId('ctrade-submit'));
    expect(await screen.findByText('We could not confirm this payment')).toBeOnTheScreen();
    expect(
      await screen.findByText(
        'Your statement does not show it yet. Trying again will not pay twice.',
      ),
    ).toBeOnTheScreen();
    // The lookup asks for a month written like "2024-3", starting at the first page.
    expect(bodiesOf('/CRYPTO-LIST-RECORD')[0]).toMatchObject({
      StatementDate: expect.stringMatching(/^\d{4}-\d{1,2}$/),
      Page: 1,
    });

    // leaving the request and filing the same again: the same key
    fireEvent.press(screen.getByTestId('money-unclear-close'));
    // Going back leaves the coin and currency as they were. Continue clears the address and
    // fetches it again, so the test waits for it before submitting.
    fireEvent.press(screen.getByTestId('ctrade-back'));
    fireEvent.press(await screen.findByTestId('ctrade-continue'));
    await screen.findByText(ADDRESS);
    fireEvent.changeText(screen.getByTestId('ctrade-txid'), 'ab12');
    fireEvent.press(screen.getByTestId('ctrade-submit'));
    await screen.findByText('We could not confirm this payment');

    // by now the list shows it
    const moment = new Date(Date.now() + 60_000).toISOString();
    // The row repeats the address, coin, currency and TXID that were filed and is dated a minute
    // ahead of now, so it is later than the filing. The slices turn "2024-03-05T09:05:00.000Z"
    // into "2024-03-05 09:05:00".
    api.reply('/CRYPTO-LIST-RECORD', {
      error: 0,
      tradeRequestList: [
        {
          TradeID: 'CT20270104000003',
          dateCreate: `${moment.slice(0, 10)} ${moment.slice(11, 19)}`,
          WalletAddress: ADDRESS,
          TradeCrypto: 'BTC',
          TargetCurrency: 'USD',
          TXID: 'ab12',
          Status: 'Pending',
          StatusCode: '1',
        },
      ],
    });
    fireEvent.press(await screen.findByTestId('money-unclear-check'));
    expect(await screen.findByText('It went through')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('money-unclear-receipt'));
    // Step 2 is reached here without a reply to the filing: its text is built from the TradeID of
    // the row found.
    const pending = await screen.findByTestId('ctrade-step-2');
    expect(
      within(pending).getByText('Your request CT20270104000003 is in your crypto trade list.'),
    ).toBeOnTheScreen();

    const keys = keysOf('/CRYPTO-TRADE-REQUEST');
    // Checking the list sends no new filing, so there are still just the two made by Submit.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);

    // shown in the list, the key is still kept: filing the same again is answered by the
    // replay of the first request, not filed a second time
    serviceWith();
    fireEvent.press(screen.getByTestId('ctrade-go-back'));
    fireEvent.press(await screen.findByTestId('ctrade-continue'));
    await screen.findByText(ADDRESS);
    fireEvent.changeText(screen.getByTestId('ctrade-txid'), 'ab12');
    fireEvent.press(screen.getByTestId('ctrade-submit'));
    await screen.findByTestId('ctrade-step-2');
    // Only the latest filing is compared; it must carry the key of the very first one.
    expect(keysOf('/CRYPTO-TRADE-REQUEST').at(-1)).toBe(keys[0]);
  });

  test('a refused request keeps step 1 and says why', async () => {
    // The reason comes in `error_message` here, while the refused address request above carries it
    // in `message`; both have to reach the user.
    serviceWith({
      '/CRYPTO-TRADE-REQUEST': [{ error: 21204, error_message: 'This TXID was already submitted' }],
    });
    open();
    await screen.findByText('43,250.000');
    fireEvent.press(screen.getByTestId('ctrade-continue'));
    await screen.findByText(ADDRESS);
    fireEvent.changeText(screen.getByTestId('ctrade-txid'), 'abc123');
    fireEvent.press(screen.getByTestId('ctrade-submit'));
    expect(await screen.findByText('This TXID was already submitted')).toBeOnTheScreen();
    // A refusal leaves the form where it was, so the user can correct the TXID and submit again.
    expect(screen.getByTestId('ctrade-step-1')).toBeOnTheScreen();
    expect(bodiesOf('/CRYPTO-TRADE-REQUEST')[0]).toMatchObject({ TXID: 'abc123' });
  });
});
