/*
 * Drives callService against a mocked wallet service and checks what a caller sees: the outcome
 * kind, the refusal toasts and the busy layer. Requests go through the real client, so each row of
 * the case table passes through body decoding, status handling and envelope sorting before its
 * kind is compared. Toasts land in a shared array that is replaced before each test, and spies are
 * restored after each one.
 */
import Toast from 'react-native-toast-message';

import { API, HttpResponse, http, listenToService, service } from '../../test/msw';
import * as navigation from '../state/navigation';
import { setGL } from '../i18n/gl';
import { makeTranslate } from '../i18n/translate';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { callService, type CallOutcome } from './callService';
import { jsonCommand, takes } from './command';

// Commands of no endpoint in particular: a bare path, and one with a body.
const at = (path: string) => jsonCommand({ path });
const transfer = jsonCommand({ path: '/TRANSFER', params: takes<{ Amount: string }>() });

listenToService();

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
  // An HTTP 401 makes the client report the refused session, so navigation is stubbed to keep that
  // row from moving any screen.
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives back a resolver rather than a response, so every request is answered with a fresh one
 * whose body has not been read.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as never, { status });
/**
 * Sends the text unparsed under a JSON content type; a cut body then stays plain text in the
 * client, which is no envelope.
 */
const raw =
  (text: string, status = 200) =>
  () =>
    new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });

// What the service may end a request with, and the kind the caller must see. An envelope with
// HTTP 5xx is still unclear: the gateway may have answered after the service committed.
const CASES: [string, () => Response, CallOutcome['kind'], number | undefined][] = [
  ['success envelope', json({ error: 0, item: {} }), 'ok', undefined],
  [
    'refusal envelope',
    json({ error: 50202, error_message: 'Incorrect password' }),
    'refused',
    50202,
  ],
  [
    'refusal envelope on HTTP 400',
    json({ error: 50401, error_message: 'Low' }, 400),
    'refused',
    50401,
  ],
  ['no reply at all', () => HttpResponse.error(), 'unclear', undefined],
  [
    'HTTP 500 with an envelope',
    json({ error: 500, error_message: 'boom' }, 500),
    'unclear',
    undefined,
  ],
  ['HTTP 504 without a body', raw('', 504), 'unclear', undefined],
  ['a cut body', raw('{"error":0,"res'), 'unclear', undefined],
  ['JSON that is no envelope', json({ result: 'ok' }), 'unclear', undefined],
  [
    'HTTP 401 with an envelope',
    json({ error: 401, error_message: 'expired' }, 401),
    'failed',
    undefined,
  ],
  ['HTTP 404 without an envelope', raw('Not Found', 404), 'failed', undefined],
];

describe('callService', () => {
  test.each(CASES)('%s reads as %s', async (_name, reply, kind, code) => {
    service.use(http.post(`${API}/TRANSFER`, reply));
    const outcome = await callService(transfer, { Amount: '1' });
    expect(outcome.kind).toBe(kind);
    // Only a refusal carries a code. HTTP 400 with error 50401 rejects in the client, yet its
    // envelope still makes it refused with 50401, while a 401 with an envelope is failed.
    if (outcome.kind === 'refused') expect(outcome.code).toBe(code);
  });

  test('a refusal is toasted on the line asked for, with the fallback text when none is given', async () => {
    service.use(
      http.post(`${API}/A`, json({ error: 7, error_message: 'Not today' })),
      http.post(`${API}/B`, json({ error: 7 })),
    );
    await callService(at('/A'));
    await callService(at('/B'), undefined, { refusalLine: 2 });
    await callService(at('/A'), undefined, { refusalLine: false });
    await callService(at('/A'), undefined, { alive: () => false });
    // Four refusals leave two toasts: `refusalLine: false` and an `alive` that answers false each
    // suppress theirs.
    expect(toasts).toEqual([
      { type: 'error', text1: 'Not today', text2: undefined },
      { type: 'error', text1: undefined, text2: 'Error Out Of Expectation' },
    ]);
  });

  test('the busy layer is up while the request runs and down whatever the end', async () => {
    const show = jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
    const close = jest.spyOn(LoadingOverlay, 'close').mockImplementation(() => {});
    let seenBusy = false;
    service.use(
      http.post(`${API}/X`, () => {
        // Recorded here and asserted after the call, since callService turns a failed request into
        // an outcome instead of throwing.
        seenBusy = show.mock.calls.length === 1 && close.mock.calls.length === 0;
        return HttpResponse.error();
      }),
    );
    await callService(at('/X'));
    expect(seenBusy).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    await callService(at('/X'), undefined, { busy: false });
    // Still 1 from the first call, so the call with `busy: false` added none.
    expect(show).toHaveBeenCalledTimes(1);
  });
});
