/*
 * Runs `sendTransfer` against a mocked HTTP service and checks its result, the toasts shown and
 * the order of the calls made. Toast lines and request paths are collected in arrays that are
 * emptied before each test. `serviceAnswers` grants the token `T-1` and leaves the reply to
 * `/TRANSFER` to the test, so the cases differ in how the spending step ends.
 */
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { API, HttpResponse, http, listenToService, service } from '../../test/msw';
import * as navigation from '../app/navigation';
import { setGL } from '../i18n/gl';
import { makeTranslate } from '../i18n/translate';
import { sendTransfer } from './transferFlow';

listenToService();

let toasts: (string | undefined)[] = [];
let seconds: (string | undefined)[] = [];
let paths: string[] = [];

beforeAll(() => {
  // The expected toasts are English sentences, so the locale is fixed before any test runs.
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
  paths = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(options.text1);
    // Pushed even when undefined, so an index in `seconds` belongs to the same toast as that index
    // in `toasts`.
    seconds.push(options.text2);
  });
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  jest.spyOn(navigation, 'rootRouteName').mockReturnValue('base');
});
afterEach(() => jest.restoreAllMocks());

function serviceAnswers(transfer: () => Response) {
  service.use(
    http.post(`${API}/TRANSFER-TOKEN`, () => {
      paths.push('/TRANSFER-TOKEN');
      return HttpResponse.json({ error: 0, Token: 'T-1' });
    }),
    http.post(`${API}/TRANSFER`, () => {
      paths.push('/TRANSFER');
      // The reply is built anew for each request, since the body of a `Response` can be read only
      // once.
      return transfer();
    }),
    http.post(`${API}/wallet`, () => {
      paths.push('/wallet');
      return HttpResponse.json({ error: 0, wallet: {} });
    }),
  );
}

const request = { Code: 'USD', Beneficiary: 'amy01', Amount: '5', epin: 'pw' };

describe('sendTransfer', () => {
  test('a 401 shows only the session toast and keeps nothing of a first send', async () => {
    serviceAnswers(() => HttpResponse.json({ error: 401 }, { status: 401 }));
    await expect(sendTransfer(request, '')).resolves.toEqual({ kind: 'failed', token: '' });
    // `isSessionEnd` keeps `sendTransfer` from adding its general error toast to this one.
    expect(toasts).toEqual(['Session Expired']);
  });

  test('a screen that has gone is told nothing, but the token is still kept', async () => {
    serviceAnswers(() => HttpResponse.error());
    // `alive` silences the toast only; the result must still carry `T-1`, or a retry would ask for
    // a new token and could pay twice.
    await expect(sendTransfer(request, '', { alive: () => false })).resolves.toEqual({
      kind: 'failed',
      token: 'T-1',
    });
    expect(toasts).toEqual([]);
  });

  test('a kept token is replayed without a new one; success refreshes the wallets', async () => {
    serviceAnswers(() => HttpResponse.json({ error: 0, item: { TranID: 'TR1', Amount: '5' } }));
    // A non-empty token counts as a retry, so `/TRANSFER-TOKEN` must not appear among the paths.
    const result = await sendTransfer(request, 'T-1');
    expect(result).toEqual({
      kind: 'done',
      receipt: { TranID: 'TR1', Amount: '5', Behaviour: 'Transfer' },
    });
    // The wallets are asked for without waiting for them.
    await waitFor(() => expect(paths).toEqual(['/TRANSFER', '/wallet']));
    expect(toasts).toEqual([]);
  });

  // In none of these endings can the app tell whether the money moved, so all three must keep the
  // token and send the user to the statement.
  test.each([
    ['no reply', () => HttpResponse.error()],
    ['a cut body', () => new HttpResponse('{"error":0,"it', { status: 200 })],
    ['HTTP 502', () => HttpResponse.json({ error: 1 }, { status: 502 })],
  ])(
    '%s after the token says the outcome is unknown and refreshes the wallets',
    async (_, reply) => {
      serviceAnswers(reply);
      const result = await sendTransfer(request, '');
      expect(result).toEqual({ kind: 'failed', token: 'T-1' });
      await waitFor(() => expect(paths).toEqual(['/TRANSFER-TOKEN', '/TRANSFER', '/wallet']));
      expect(toasts).toContain('We could not confirm this transfer.');
      expect(seconds).toContain('Check your statement before trying again.');
      // The unknown outcome returns before the general error toast; showing both would suggest
      // that the transfer had failed.
      expect(toasts).not.toContain('Error Out Of Expectation');
    },
  );

  test('a screen that has gone still gets its wallets refreshed after an unknown outcome', async () => {
    serviceAnswers(() => HttpResponse.error());
    await sendTransfer(request, '', { alive: () => false });
    // The refresh starts before `alive` is looked at, because the balances matter beyond the
    // screen that sent the money.
    await waitFor(() => expect(paths).toEqual(['/TRANSFER-TOKEN', '/TRANSFER', '/wallet']));
    expect(toasts).toEqual([]);
  });

  test('a refusal of the transfer is the service text alone, and nothing is refreshed', async () => {
    serviceAnswers(() => HttpResponse.json({ error: 50202, error_message: 'Wrong password' }));
    await sendTransfer(request, '');
    // The toast comes from `callService`; `sendTransfer` adds none of its own for a refusal.
    expect(toasts).toEqual(['Wrong password']);
    expect(paths).toEqual(['/TRANSFER-TOKEN', '/TRANSFER']);
  });
});
