import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { API, HttpResponse, http, listenToService, service } from '../../test/msw';
import * as navigation from '../app/navigation';
import { setGL } from '../i18n/gl';
import { makeTranslate } from '../i18n/translate';
import { sendTransfer } from './transferFlow';

listenToService();

let toasts: (string | undefined)[] = [];
let paths: string[] = [];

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
  paths = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(options.text1);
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
    expect(toasts).toEqual(['Session Expired']);
  });

  test('a screen that has gone is told nothing, but the token is still kept', async () => {
    serviceAnswers(() => HttpResponse.error());
    await expect(sendTransfer(request, '', { alive: () => false })).resolves.toEqual({
      kind: 'failed',
      token: 'T-1',
    });
    expect(toasts).toEqual([]);
  });

  test('a kept token is replayed without a new one; success refreshes the wallets', async () => {
    serviceAnswers(() => HttpResponse.json({ error: 0, item: { TranID: 'TR1', Amount: '5' } }));
    const result = await sendTransfer(request, 'T-1');
    expect(result).toEqual({
      kind: 'done',
      receipt: { TranID: 'TR1', Amount: '5', Behaviour: 'Transfer' },
    });
    // The wallets are asked for without waiting for them.
    await waitFor(() => expect(paths).toEqual(['/TRANSFER', '/wallet']));
    expect(toasts).toEqual([]);
  });
});
