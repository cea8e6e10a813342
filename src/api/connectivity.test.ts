/*
 * Drives the connectivity state through real client calls against a mocked service, then through
 * the probe alone. Each test starts from a fresh state with a clock of its own; replies and
 * failures come from handlers laid over the mock service, the latest one winning. A failed request
 * only starts the probe without waiting for it, so the tests pause before reading the state. The
 * last block swaps in a fake probe and fake timers to measure the pauses.
 */
import Toast from 'react-native-toast-message';

import { API, HttpResponse, http, listenToService, service } from '../../test/msw';
import { ApiClient } from './ApiClient';
import {
  connectivity,
  noteNoReply,
  onServiceReturn,
  probeNow,
  resetConnectivityForTests,
  setServiceProbe,
} from './connectivity';

listenToService();

let clock = 1_000_000;
beforeEach(() => {
  clock = 1_000_000;
  // The closure reads the variable at each call, so a test moves time on by assigning clock.
  resetConnectivityForTests(() => clock);
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The service is asked whether it is there before the app calls itself offline.
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

const down = () => service.use(http.all(`${API}*`, () => HttpResponse.error()));
const up = (status = 200) =>
  service.use(http.all(`${API}*`, () => HttpResponse.json({ error: 0 }, { status })));

describe('what the requests tell of the service', () => {
  test('no reply puts the app offline, keeping the time of the last reply; no toast is shown', async () => {
    up();
    await ApiClient.post('wallet');
    expect(connectivity()).toEqual({ offline: false, lastReplyAt: 1_000_000 });
    clock = 1_060_000;
    down();
    await expect(ApiClient.post('wallet')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    await settle();
    expect(connectivity()).toEqual({ offline: true, lastReplyAt: 1_000_000 });
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('one dropped request while the service still answers is no offline', async () => {
    // The failure is used up by the first request, so the probe that follows meets the other
    // handlers and is answered.
    service.use(http.post(`${API}/wallet`, () => HttpResponse.error(), { once: true }));
    await expect(ApiClient.post('wallet')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    await settle();
    expect(connectivity().offline).toBe(false);
  });

  test.each([
    ['an HTTP 500', 500],
    ['an HTTP 404', 404],
  ])('%s is an answer: the service is there', async (_, status) => {
    up(status);
    await expect(ApiClient.post('wallet', undefined, { quiet: true })).rejects.toBeTruthy();
    expect(connectivity().offline).toBe(false);
  });

  test('a request the app called off says nothing about the service', async () => {
    service.use(
      http.all(`${API}*`, async () => {
        // Holding the reply for 200 ms keeps the request in flight until it is called off.
        await new Promise((resolve) => setTimeout(resolve, 200));
        return HttpResponse.json({ error: 0 });
      }),
    );
    const asked = ApiClient.post('wallet');
    ApiClient.source();
    await expect(asked).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(connectivity().offline).toBe(false);
  });

  test('the probe finds the service back: online again, and those waiting are told once', async () => {
    const returned = jest.fn();
    const stop = onServiceReturn(returned);
    down();
    await expect(ApiClient.get('wallet')).rejects.toBeTruthy();
    await settle();
    // Still unanswered, this probe leaves the state offline and must not wake those waiting.
    await probeNow();
    expect(connectivity().offline).toBe(true);
    expect(returned).not.toHaveBeenCalled();
    up(404);
    clock = 2_000_000;
    await probeNow();
    expect(connectivity()).toEqual({ offline: false, lastReplyAt: 2_000_000 });
    expect(returned).toHaveBeenCalledTimes(1);
    // Further replies while online are no return.
    await ApiClient.get('wallet').catch(() => undefined);
    expect(returned).toHaveBeenCalledTimes(1);
    // The reset does not clear the return listeners, so this one has to be removed here.
    stop();
  });
});

describe('probing while offline', () => {
  // Restoring mocks does not bring real timers back, and settle would hang on fake ones.
  afterEach(() => jest.useRealTimers());

  test('asks again after growing pauses, up to a longest one, and stops once answered', async () => {
    jest.useFakeTimers();
    let answers = false;
    const probe = jest.fn(async () => answers);
    // The reset keeps the probe too: a test added below would still ask this fake.
    setServiceProbe(probe);
    noteNoReply();
    // Advancing by zero lets the pending probe promise settle, which takes the app offline and
    // sets the first timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(connectivity().offline).toBe(true);
    probe.mockClear();
    const asked: number[] = [];
    for (let step = 0; step < 7; step += 1) {
      const before = probe.mock.calls.length;
      let waited = 0;
      while (probe.mock.calls.length === before) {
        await jest.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      asked.push(waited);
    }
    // The pause doubles after each timer is set: 16000 would become 32000 and is cut to 30000.
    expect(asked).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    answers = true;
    await jest.advanceTimersByTimeAsync(30000);
    expect(connectivity().offline).toBe(false);
    const calls = probe.mock.calls.length;
    // Four of the longest pauses go by, so a timer left running would show as a further call.
    await jest.advanceTimersByTimeAsync(120000);
    expect(probe.mock.calls.length).toBe(calls);
  });
});
