/*
 * Checks what ApiClient.post puts on the wire and how it treats each kind of answer, with mock
 * handlers in place of the wallet service. Before each test a catch-all handler is installed that
 * records every request it answers in a shared list and replies with a success envelope; a test
 * that needs another answer adds its own handler, which takes precedence. The headers come from
 * values in the shared AppStore, so these are blanked before each test and set through dispatches.
 * Toasts and navigation are replaced by spies, which show how a failure reaches the user.
 */
import Toast from 'react-native-toast-message';

import { API, HttpResponse, http, listenToService, service } from '../../test/msw';
import * as navigation from '../state/navigation';
import { app_Lang, app_Version, appUserSession, deviceInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { setGL } from '../i18n/gl';
import { makeTranslate } from '../i18n/translate';
import { ApiClient, formBody } from './ApiClient';

listenToService();

/**
 * Filled by the catch-all handler alone: a request answered by a test's own handler is not
 * recorded here.
 */
const seen: { url: string; headers: [string, string][]; body: string }[] = [];

beforeAll(() => {
  // Set once for the file: restoring the spies after each test does not undo it.
  setGL({
    t: makeTranslate('en-us'),
    locale: 'en-us',
    setLocale: () => {},
    ds: (n) => n,
    fs: (n) => n,
  });
});

beforeEach(() => {
  seen.length = 0;
  // The empty implementations keep real toasts and navigation from running while the calls are
  // still counted.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  // Handlers added later are tried first, so one registered inside a test wins over this one for
  // its path.
  service.use(
    http.all(`${API}/*`, async ({ request }) => {
      seen.push({
        url: request.url,
        headers: [...request.headers.entries()],
        body: await request.text(),
      });
      return HttpResponse.json({ error: 0 });
    }),
  );
  // The store outlives a test, so without this a token or language set by one test would add
  // headers to the next.
  AppStore.dispatch(appUserSession(''));
  AppStore.dispatch(deviceInfo(''));
  AppStore.dispatch(app_Lang(''));
  AppStore.dispatch(app_Version(''));
});

// Also drops the recorded calls, so a count such as toHaveBeenCalledTimes(1) covers one test only.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks at the first recorded request only, so a test that posts twice must empty the list in
 * between. Header names are listed in lower case, hence the conversion; a header that was not sent
 * gives undefined.
 */
const header = (name: string) => seen[0].headers.find(([n]) => n === name.toLowerCase())?.[1];

describe('ApiClient', () => {
  // Blank store values must leave their headers out, not send a bare "Bearer ".
  test('an empty token sends no Authorization at all; Cache-Control always', async () => {
    await ApiClient.post('/wallet');
    expect(header('authorization')).toBeUndefined();
    expect(header('x-macaddr')).toBeUndefined();
    expect(header('cache-control')).toBe('no-store');
  });

  // Nothing is awaited between the dispatches and the post, so the client has to read the store
  // when it sends, not keep an earlier copy.
  test('values dispatched just before a request are on it', async () => {
    AppStore.dispatch(appUserSession('tok-1'));
    AppStore.dispatch(deviceInfo('dev-9'));
    AppStore.dispatch(app_Lang('ms-my'));
    AppStore.dispatch(app_Version('1.0.0 - abc'));
    await ApiClient.post('card', {});
    expect(header('authorization')).toBe('Bearer tok-1');
    expect(header('x-macaddr')).toBe('dev-9');
    expect(header('x-lang')).toBe('ms-my');
    expect(header('x-version')).toBe('1.0.0 - abc');
  });

  test.each(['card', '/card'])('path %s is joined with one slash', async (path) => {
    await ApiClient.post(path, {});
    expect(seen[0].url).toBe(`${API}/card`);
  });

  test('JSON by default, form-encoded in field order when asked', async () => {
    await ApiClient.post('/INBOX', { Status: 0 });
    expect(header('content-type')).toContain('application/json');
    expect(seen[0].body).toBe('{"Status":0}');
    // Without this, header and seen[0] would still show the JSON request above.
    seen.length = 0;
    await ApiClient.post('/token', formBody({ grant_type: 'password', username: 'a b&c' }), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(header('content-type')).toBe('application/x-www-form-urlencoded');
    // Escaping keeps the value in one field: the space becomes %20 and the ampersand %26, so "b&c"
    // cannot start a new field.
    expect(seen[0].body).toBe('grant_type=password&username=a%20b%26c');
  });

  test('a multipart form goes as the form itself, not as JSON', async () => {
    const form = new FormData();
    form.append('Type', 'IC');
    await ApiClient.post('/UPLOAD-DOCUMENT', form);
    expect(header('content-type')).not.toContain('json');
    // A multipart part is its header line, an empty line, then the value, which shows that the
    // form was encoded as such.
    expect(seen[0].body).toContain('Content-Disposition: form-data; name="Type"\r\n\r\nIC');
  });

  test('an upload tells its caller when the whole body has gone out', async () => {
    const form = new FormData();
    form.append('Type', 'IC');
    const told: [number, number | undefined][] = [];
    await ApiClient.post('/UPLOAD-DOCUMENT', form, {
      onUploadProgress: (sent, total) => told.push([sent, total]),
    });
    expect(told.length).toBeGreaterThan(0);
    // Earlier reports may cover part of the body, so only the last one has to show sent equal to
    // total.
    const [sent, total] = told[told.length - 1];
    expect(sent).toBe(total);
    // Progress counts bytes, so the recorded text is encoded again before its length is compared.
    expect(sent).toBe(new TextEncoder().encode(seen[0].body).length);
  });

  // An HTTP success with a non-zero error field resolves with the envelope unchanged and shows no
  // toast, so it is the caller who must look at error.
  test('an envelope refusal completes normally', async () => {
    service.use(
      http.post(`${API}/wallet`, () => HttpResponse.json({ error: 21004, error_message: 'x' })),
    );
    await expect(ApiClient.post('/wallet')).resolves.toEqual({ error: 21004, error_message: 'x' });
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('401 returns to start-up with the Session Expired toast for 10 s', async () => {
    // A root route other than prepare means start-up is over, which is the condition for going
    // back to it.
    jest.spyOn(navigation, 'rootRouteName').mockReturnValue('auth');
    service.use(http.post(`${API}/token`, () => new HttpResponse(null, { status: 401 })));
    await expect(ApiClient.post('/token', '')).rejects.toBeTruthy();
    expect(navigation.navigate).toHaveBeenCalledWith('prepare');
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'info',
        text1: 'Session Expired',
        text2: 'Please proceed to login again',
        visibilityTime: 10000,
      }),
    );
  });

  // Same answer as in the test above, with only the root route changed: start-up is already
  // running, so navigating to it again would restart it. The caller still gets the rejection.
  test('a 401 while start-up runs fails the call and starts nothing over', async () => {
    jest.spyOn(navigation, 'rootRouteName').mockReturnValue('prepare');
    service.use(http.post(`${API}/token`, () => new HttpResponse(null, { status: 401 })));
    await expect(ApiClient.post('/token', '')).rejects.toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // The toast text comes from the body when it has one: error_description in the 400 row,
  // error_message in the 503 row. The 404 row has no body and falls back to the generic status
  // message.
  test.each([
    [404, undefined, 'Request failed with status code 404'],
    [
      400,
      { error: 'invalid_grant', error_description: 'Incorrect user name or password' },
      'Incorrect user name or password',
    ],
    [503, { error: 1, error_message: 'Down for maintenance' }, 'Down for maintenance'],
  ])('HTTP %i shows one error toast and fails the call', async (status, body, text) => {
    // A row without a body is sent as JSON null, so the client must cope with an error answer that
    // is not an object.
    service.use(http.post(`${API}/x`, () => HttpResponse.json(body ?? null, { status })));
    await expect(ApiClient.post('/x')).rejects.toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: text }),
    );
  });

  // No HTTP answer arrives at all here, unlike the status cases above; the rejection is then the
  // caller's only sign of the failure.
  test('a transport failure is silent and fails the call', async () => {
    service.use(http.post(`${API}/x`, () => HttpResponse.error()));
    await expect(ApiClient.post('/x')).rejects.toThrow('Network Error');
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
