// The command layer on the wire: each encoding writes the request its endpoint takes, and a
// reply its reader cannot read ends the call the way the callers expect.
import Toast from 'react-native-toast-message';

import { HttpResponse, http, listenToService, service } from '../../test/msw';
import { HTTP_500, installServiceDouble } from '../../test/serviceDouble';
import * as navigation from '../state/navigation';
import { setGL } from '../i18n/gl';
import { makeTranslate } from '../i18n/translate';
import { callService } from './callService';
import * as banking from './commands/banking';
import * as session from './commands/session';
import * as shared from './commands/shared';
import * as transfers from './commands/transfer';
import { spendOnce, NO_TOKEN } from '../state/exactlyOnce';

listenToService();
const api = installServiceDouble();

beforeAll(() => {
  setGL({
    t: makeTranslate('en-us'),
    locale: 'en-us',
    setLocale: () => {},
    ds: (n) => n,
    fs: (n) => n,
  });
});

let toasts: { type?: string; text1?: string; text2?: string }[] = [];
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push({ type: options.type, text1: options.text1, text2: options.text2 });
  });
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const QUIET = { busy: false, refusalLine: false } as const;

describe('each encoding on the wire', () => {
  test('form: url-encoded fields in their order, under the form content type', async () => {
    api.reply('/token', { access_token: 'U-1', token_type: 'bearer' });
    const outcome = await callService(
      session.userToken,
      {
        grant_type: 'password',
        client_id: 'app',
        client_secret: 's&cret',
        username: 'alice tan',
        password: 'p=1',
      },
      QUIET,
    );
    const [sent] = api.sent('/token');
    expect(sent.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(sent.raw).toBe(
      'grant_type=password&client_id=app&client_secret=s%26cret&username=alice%20tan&password=p%3D1',
    );
    expect(outcome).toMatchObject({ kind: 'ok', value: { accessToken: 'U-1' } });
  });

  test('json: a record as JSON, no parameters as no body at all, an empty record as {}', async () => {
    api.reply('/Favlist-register', { error: 0, result: 'Added' });
    api.reply('/wallet', { error: 0, wallet: {} });
    api.reply('/card', { error: 0, verification: {} });
    await callService(shared.favlistRegister, { UserID: 'bob' }, QUIET);
    await callService(shared.wallet, undefined, QUIET);
    await callService(session.card, undefined, QUIET);
    const [register, wallet, card] = [
      api.sent('/Favlist-register')[0],
      api.sent('/wallet')[0],
      api.sent('/card')[0],
    ];
    expect([register.headers.get('content-type'), register.raw]).toEqual([
      'application/json',
      '{"UserID":"bob"}',
    ]);
    expect([wallet.headers.get('content-type'), wallet.raw]).toEqual([null, '']);
    expect(card.raw).toBe('{}');
  });

  test('a request header of the caller goes with the body (an idempotency key)', async () => {
    api.reply('/TOPUP', { error: 0, item: {} });
    await callService(
      banking.topUp,
      { Code: 'USD', Amount: '5' },
      { ...QUIET, headers: { 'Idempotency-Key': 'k-1' } },
    );
    const [sent] = api.sent('/TOPUP');
    expect(sent.headers.get('idempotency-key')).toBe('k-1');
    expect(sent.body).toEqual({ Code: 'USD', Amount: '5' });
  });

  test('a language pack is a GET of the address the language list gives', async () => {
    let method = '';
    service.use(
      http.get('http://packs.test/zh.json', ({ request }) => {
        method = request.method;
        return HttpResponse.json({ hello: '你好' });
      }),
    );
    const outcome = await callService(
      session.languageFile,
      { URL: 'http://packs.test/zh.json' },
      QUIET,
    );
    expect(method).toBe('GET');
    expect(outcome).toMatchObject({ kind: 'ok', value: { hello: '你好' } });
  });
});

describe('a reply the reader cannot read', () => {
  test('a token grant without a token is a refusal in the record’s own words', async () => {
    api.reply('/token', { error: 'invalid_grant', error_description: 'Wrong password' });
    const form = {
      grant_type: 'client_credentials',
      client_id: 'app',
      client_secret: 's',
    };
    const outcome = await callService(session.clientToken, form, QUIET);
    expect(outcome).toMatchObject({ kind: 'refused', text: 'Wrong password', code: undefined });
  });

  test('a token grant refused with an HTTP status is a failure the client has told', async () => {
    api.reply('/token', { status: 400, body: { error_description: 'Bad client' } });
    const form = { grant_type: 'client_credentials', client_id: 'app', client_secret: 's' };
    const outcome = await callService(session.clientToken, form, QUIET);
    expect(outcome.kind).toBe('failed');
    expect(toasts).toEqual([{ type: 'error', text1: 'Bad client', text2: undefined }]);
  });

  test('an accepted transfer token reply without a token is unclear, and nothing is spent', async () => {
    api.reply('/TRANSFER-TOKEN', { error: 0, Token: '' });
    const spend = jest.fn();
    const result = await spendOnce(
      NO_TOKEN,
      () => callService(transfers.transferToken, { Code: 'USD', Token: '' }),
      spend,
    );
    expect(result).toMatchObject({ stage: 'issue', outcome: { kind: 'unclear' }, kept: NO_TOKEN });
    expect(spend).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  test('a refused transfer keeps its envelope and is toasted on the line asked for', async () => {
    api.reply('/TRANSFER', { error: 12, error_message: 'Insufficient balance' });
    const outcome = await callService(
      transfers.transfer,
      { Token: 'tk' },
      { busy: false, refusalLine: 2 },
    );
    expect(outcome).toMatchObject({
      kind: 'refused',
      code: 12,
      reply: { error: 12, error_message: 'Insufficient balance' },
    });
    expect(toasts).toEqual([{ type: 'error', text1: undefined, text2: 'Insufficient balance' }]);
  });
});

describe('the client options stay per call', () => {
  test('silent: an HTTP 500 is not told', async () => {
    api.reply('/token/revoke', HTTP_500);
    const outcome = await callService(
      session.tokenRevoke,
      { token: 'U-1' },
      {
        ...QUIET,
        silent: true,
      },
    );
    expect(outcome.kind).toBe('unclear');
    expect(toasts).toEqual([]);
  });

  test('a signal calls the request off: it ends unclear', async () => {
    const held = api.hold('/wallet');
    const controller = new AbortController();
    const call = callService(shared.wallet, undefined, { ...QUIET, signal: controller.signal });
    await held.arrived;
    controller.abort();
    const outcome = await call;
    held.release({ error: 0, wallet: {} });
    expect(outcome.kind).toBe('unclear');
  });
});
