// The page's early start-up requests (scripts/early-start.mjs) against the app's own start-up:
// the app must take exactly those requests instead of sending them again, and send its own
// whenever the page's differ or are spent.
import { earlyStartProgram } from '../../scripts/early-start.mjs';
import { resetEarlyExchanges } from '../api/earlyExchanges';
import { init } from './startup';
import { app_Lang, app_Version, deviceInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';

// Jest lifts this call above the imports, so the factory loads its double itself instead of using
// an imported name.
jest.mock('../platform/device', () => ({
  device: jest.requireActual('../../test/platformDoubles').fakeDevice(),
}));

type Listener = () => void;

// Enough of XMLHttpRequest for both sides: listeners run in the order they were added, then the
// handler properties the client sets.
class FakeXhr {
  /**
   * Every request of the page and of the app, in the order they were created; the tests tell who
   * sent what by index and count.
   */
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  headers: [string, string][] = [];
  body: unknown = undefined;
  sent = false;
  aborted = false;
  status = 0;
  responseText = '';
  upload = {};
  onloadend: Listener | null = null;
  onerror: Listener | null = null;
  onabort: Listener | null = null;
  private listeners: [string, Listener][] = [];
  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  /**
   * Only records the call. A request stays open until the test ends it with respond, failNetwork
   * or abort.
   */
  send(body: unknown) {
    this.sent = true;
    this.body = body;
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.push([type, listener]);
  }
  private fire(type: string) {
    for (const [t, listener] of this.listeners) if (t === type) listener();
    const handler = (this as unknown as Record<string, Listener | null>)[`on${type}`];
    handler?.();
  }
  /**
   * Status and text are set before the events fire, since the handlers read them from the request.
   */
  respond(status: number, body: unknown) {
    this.status = status;
    this.responseText = JSON.stringify(body);
    this.fire('load');
    this.fire('loadend');
  }
  /**
   * The status stays 0, as it does for a real request that never got a reply.
   */
  failNetwork() {
    this.fire('error');
    this.fire('loadend');
  }
  abort() {
    this.aborted = true;
    this.fire('abort');
    this.fire('loadend');
  }
}

const host = globalThis as unknown as Record<string, unknown>;

/**
 * Runs the page's script text as a function whose `window` is the global object, so the script and
 * the app share the same globals, FakeXhr included. The device id is already in storage, which is
 * why the script can send it.
 */
function runPage(version = '1.0.0') {
  const program = earlyStartProgram({
    baseUrl: 'http://wallet.test',
    clientId: 'test-client',
    clientSecret: 'test-client-secret',
    version,
  });
  const storage = new Map([['tollami.deviceId', 'device-under-test']]);
  const localStorage = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => storage.set(key, value),
  };
  new Function('window', 'localStorage', program)(globalThis, localStorage);
}

const languages = { 'en-us': { URL: '', Name: 'English' } };
const byUrl = (path: string) =>
  FakeXhr.made.filter((x) => x.url === `http://wallet.test/API/${path}`);
/**
 * A zero timeout fires after all pending promise callbacks, so a chain of awaits has run as far as
 * it can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // A fresh list per test keeps indexes such as made[0] pointing at this test's own page request.
  FakeXhr.made = [];
  host.XMLHttpRequest = FakeXhr;
  resetEarlyExchanges();
  // As a page load finds it: no device id or language yet, the version set by the root.
  AppStore.dispatch(deviceInfo(''));
  AppStore.dispatch(app_Lang(''));
  AppStore.dispatch(app_Version('1.0.0'));
});
// The global object outlasts a single test, so what one page left there is removed before the
// next.
afterEach(() => {
  delete host.XMLHttpRequest;
  delete host.__tollamiEarly;
});

test.each([
  ['while the page is still waiting for the token', false],
  ['after the page already has both replies', true],
])('start-up takes the page requests instead of sending its own, %s', async (_when, early) => {
  runPage();
  const [token] = FakeXhr.made;
  expect(token.body).toBe(
    'grant_type=client_credentials&client_id=test-client&client_secret=test-client-secret',
  );
  // In the early case the token reply makes the page send its language request at once, giving two
  // requests before the app starts; otherwise only the token request exists and the app has to
  // wait on it.
  if (early) {
    token.respond(200, { access_token: 'client-token' });
    byUrl('LANGUAGE-PACK')[0].respond(200, { error: 0, language: languages });
  }
  const done = init(() => {});
  // Nothing new sent by the app.
  expect(FakeXhr.made).toHaveLength(early ? 2 : 1);
  if (!early) {
    token.respond(200, { access_token: 'client-token' });
    await settle();
    expect(FakeXhr.made).toHaveLength(2);
    byUrl('LANGUAGE-PACK')[0].respond(200, { error: 0, language: languages });
  }
  await settle();
  expect(FakeXhr.made).toHaveLength(2);
  await expect(done).resolves.toBeNull();

  // Two requests in all, each sent once, by the page.
  expect(FakeXhr.made.map((x) => [x.url.slice(-13), x.sent, x.aborted])).toEqual([
    ['est/API/token', true, false],
    ['LANGUAGE-PACK', true, false],
  ]);
  // toEqual also compares the order of the headers. The bearer value is the token from the first
  // reply, so the page waited for it before asking for the languages.
  expect(byUrl('LANGUAGE-PACK')[0].headers).toEqual([
    ['Accept', 'application/json, text/plain, */*'],
    ['Authorization', 'Bearer client-token'],
    ['X-Macaddr', 'device-under-test'],
    ['X-Version', '1.0.0'],
    ['Cache-Control', 'no-store'],
  ]);
  expect(AppStore.getState().stateApp.access_token).toBe('client-token');

  // A later start-up in the same page (after a session expired) asks the service again.
  const again = init(() => {});
  // Index 0 is the page's spent request, index 1 the app's own.
  expect(byUrl('token')).toHaveLength(2);
  byUrl('token')[1].respond(200, { access_token: 'second-token' });
  await settle();
  byUrl('LANGUAGE-PACK')[1].respond(200, { error: 0, language: languages });
  await expect(again).resolves.toBeNull();
  expect(AppStore.getState().stateApp.access_token).toBe('second-token');
});

test('a page request that differs from the app one is called off and the app sends its own', async () => {
  // The page sends version 0.9.0 while the store holds 1.0.0, so the two token requests differ in
  // X-Version.
  runPage('0.9.0');
  const [stale] = FakeXhr.made;
  const done = init(() => {});
  // Checked without awaiting: the stale request is called off during the call to init itself.
  expect(stale.aborted).toBe(true);
  const own = byUrl('token')[1];
  expect(own.headers).toContainEqual(['X-Version', '1.0.0']);
  own.respond(200, { access_token: 'client-token' });
  await settle();
  // The aborted token request never got a reply, so this single language request comes from the
  // app.
  expect(byUrl('LANGUAGE-PACK')).toHaveLength(1);
  byUrl('LANGUAGE-PACK')[0].respond(200, { error: 0, language: languages });
  await expect(done).resolves.toBeNull();
});

// Each row ends the page's token request in one way and names the failure that init must resolve
// to: status 0 with an error event gives 'network', a 401 gives 'other'.
test.each([
  ['no network', (x: FakeXhr) => x.failNetwork(), 'network'],
  ['a refusal', (x: FakeXhr) => x.respond(401, { error: 'invalid_client' }), 'other'],
])(
  'the page token request ending in %s ends start-up as the app own would',
  async (_what, end, failure) => {
    runPage();
    const done = init(() => {});
    end(FakeXhr.made[0]);
    await expect(done).resolves.toBe(failure);
    // The page asks for no language list without a token.
    expect(byUrl('LANGUAGE-PACK')).toHaveLength(0);
  },
);
