/*
 * Runs `sendTransfer` against a service double and checks three things: the result it resolves to,
 * the toast lines shown and the paths requested. Before each test the toast lists are emptied and
 * the user's pending record is cleared, so a send begins with `/TRANSFER-TOKEN` unless the test
 * has left a token kept. `serviceAnswers` sets the replies and has to run before the send that
 * uses them.
 */
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { HttpResponse, listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import * as navigation from '../state/navigation';
import { setGL } from '../i18n/gl';
import { makeTranslate } from '../i18n/translate';
import { forgetPendingInMemory, recordKept } from '../state/exactlyOnce';
import { userInfo } from '../state/actions';
import { pendingKeep } from '../platform/pendingKeep';
import { AppStore } from '../state/AppStore';
import { sendTransfer } from './transferFlow';

listenToService();
const api = installServiceDouble();

let toasts: (string | undefined)[] = [];
let seconds: (string | undefined)[] = [];
const paths = () => api.paths();

beforeAll(() => {
  setGL({
    t: makeTranslate('en-us'),
    locale: 'en-us',
    setLocale: () => {},
    ds: (n) => n,
    fs: (n) => n,
  });
});
beforeEach(() => {
  toasts = [];
  seconds = [];
  // The mock looks up `toasts` and `seconds` when it is called, so it fills the arrays just
  // assigned above.
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(options.text1);
    seconds.push(options.text2);
  });
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  jest.spyOn(navigation, 'rootRouteName').mockReturnValue('base');
});
afterEach(() => jest.restoreAllMocks());

/**
 * `transfer` is a function so that each request builds its own Response, whose body can be read
 * only once. A second call within a test changes the answer for the next send.
 */
function serviceAnswers(transfer: () => Response) {
  api.reply('/TRANSFER-TOKEN', { error: 0, Token: 'T-1' });
  api.reply('/TRANSFER', () => transfer());
  api.reply('/wallet', { error: 0, wallet: {} });
}

const request = { Code: 'USD', Beneficiary: 'amy01', Amount: '5', epin: 'pw' };
/**
 * The token is kept under this intent, not under `request`, so a test can vary one without the
 * other.
 */
const intent = {
  kind: 'transfer' as const,
  payerWallet: 'USD',
  payee: 'amy01',
  currency: 'USD',
  amount: '5',
};

// The stored record and the copy in memory both have to go, or a token kept by an earlier test
// would be spent and `/TRANSFER-TOKEN` skipped. The key ends in the same user ID that is
// dispatched here.
beforeEach(async () => {
  await pendingKeep.write('@pendingMoney:alicetan', null);
  forgetPendingInMemory();
  AppStore.dispatch(userInfo({ UserID: 'alicetan' }));
});

describe('sendTransfer', () => {
  test('a 401 shows only the session toast and keeps nothing of a first send', async () => {
    serviceAnswers(() => HttpResponse.json({ error: 401 }, { status: 401 }));
    await expect(sendTransfer(request, intent)).resolves.toEqual({ kind: 'failed' });
    // The session end has its own toast, so `sendTransfer` must not add the out-of-expectation one
    // to it.
    expect(toasts).toEqual(['Session Expired']);
  });

  test('a screen that has gone is told nothing, but the token is kept for the same transfer', async () => {
    serviceAnswers(() => HttpResponse.error());
    await expect(sendTransfer(request, intent, { alive: () => false })).resolves.toMatchObject({
      kind: 'unclear',
    });
    expect(toasts).toEqual([]);
    // started again from anywhere (the amount written otherwise): the kept token is spent again
    serviceAnswers(() => HttpResponse.json({ error: 0, item: { TranID: 'TR1', Amount: '5' } }));
    // Drops the first attempt's paths, so the check below sees the second attempt alone.
    api.forget();
    // "5.00" still finds the token kept for "5": the amount's value counts, not its spelling.
    await expect(sendTransfer(request, { ...intent, amount: '5.00' })).resolves.toMatchObject({
      kind: 'done',
      replayed: true,
    });
    // The filter leaves out `/wallet`, which is requested without being awaited and may or may not
    // be listed yet.
    expect(paths().filter((p) => p.startsWith('/TRANSFER'))).toEqual(['/TRANSFER']);
  });

  test('a kept token is replayed without a new one; success refreshes the wallets', async () => {
    serviceAnswers(() => HttpResponse.json({ error: 0, item: { TranID: 'TR1', Amount: '5' } }));
    // With a token already kept, the send goes straight to `/TRANSFER` and reports `replayed:
    // true`.
    await recordKept(intent, { token: 'T-1', retrying: true });
    const result = await sendTransfer(request, intent);
    expect(result).toEqual({
      kind: 'done',
      receipt: { TranID: 'TR1', Amount: '5', Behaviour: 'Transfer' },
      replayed: true,
    });
    // The wallets are asked for without waiting for them.
    await waitFor(() => expect(paths()).toEqual(['/TRANSFER', '/wallet']));
    expect(toasts).toEqual([]);
  });

  // In each case the token was issued and the transfer sent, but no usable answer came back, so
  // the money may have moved and "failed" would be a wrong claim.
  test.each([
    ['no reply', () => HttpResponse.error()],
    ['a cut body', () => new HttpResponse('{"error":0,"it', { status: 200 })],
    ['HTTP 502', () => HttpResponse.json({ error: 1 }, { status: 502 })],
  ])(
    '%s after the token is unclear, refreshes the wallets and toasts no error',
    async (_, reply) => {
      serviceAnswers(reply);
      const result = await sendTransfer(request, intent);
      expect(result).toEqual({ kind: 'unclear', since: expect.any(Number) });
      await waitFor(() => expect(paths()).toEqual(['/TRANSFER-TOKEN', '/TRANSFER', '/wallet']));
      expect(toasts).toEqual([]);
      expect(seconds).toEqual([]);
    },
  );

  test('a screen that has gone still gets its wallets refreshed after an unknown outcome', async () => {
    serviceAnswers(() => HttpResponse.error());
    await sendTransfer(request, intent, { alive: () => false });
    await waitFor(() => expect(paths()).toEqual(['/TRANSFER-TOKEN', '/TRANSFER', '/wallet']));
    expect(toasts).toEqual([]);
  });

  // A refusal is a definite answer that nothing moved: the result is "failed", which returns
  // without reaching either `getWallet` call.
  test('a refusal of the transfer is the service text alone, and nothing is refreshed', async () => {
    serviceAnswers(() => HttpResponse.json({ error: 50202, error_message: 'Wrong password' }));
    await sendTransfer(request, intent);
    expect(toasts).toEqual(['Wrong password']);
    expect(paths()).toEqual(['/TRANSFER-TOKEN', '/TRANSFER']);
  });
});
