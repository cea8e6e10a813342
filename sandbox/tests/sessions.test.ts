// Tokens that end when the session ends: sign-out revokes, user tokens end when left unused,
// and no caller can end another client's live token by minting its own.

import { CLIENT_ID, CLIENT_SECRET, startSandbox, type Harness } from './harness';

/**
 * Read by the user-session sandboxes through now(). It only moves forward and is not reset between
 * tests; that works because each test starts its own sandbox at whatever time the clock shows.
 * Date.UTC counts months from zero, so 4 is May.
 */
let clock = Date.UTC(2026, 4, 12, 10, 0, 0);
const MIN = 60_000;

/**
 * Tells whether a token is still alive, by status alone. A successful call also counts as a use
 * and restarts the idle time, so where it is called affects the timing tests.
 */
const wallet = (h: Harness, token: string, device = 'device-1') =>
  h.post('/API/wallet', { token, headers: { 'X-Macaddr': device } }).then((r) => r.status);

describe('user sessions', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startSandbox({ now: () => clock });
  });
  afterEach(() => h.close());

  test('a revoked token is refused at once; revoking twice or an unknown token is still 200', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1');
    const other = await h.userToken('bobwong', 'bob-pass-2', 'device-2');
    expect(await wallet(h, token)).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await h.post('/API/token/revoke', {
        token,
        headers: { 'X-Macaddr': 'device-1' },
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe('no-store');
    }
    expect(await wallet(h, token)).toBe(401);
    // By name in the body, as OAuth token revocation takes it.
    expect((await h.post('/API/token/revoke', { form: { token: 'f'.repeat(64) } })).status).toBe(
      200,
    );
    // Bob's session outlives the revocations of Alice's token and of the unknown one.
    expect(await wallet(h, other, 'device-2')).toBe(200);
    const byName = await h.post('/API/token/revoke', { form: { token: other } });
    expect(byName.status).toBe(200);
    expect(await wallet(h, other, 'device-2')).toBe(401);
  });

  test('a user token ends a quarter of an hour after its last use, and after 12 hours in any case', async () => {
    const left = await h.userToken('alicetan', 'alice-pass-1');
    const used = await h.userToken('bobwong', 'bob-pass-2', 'device-2');
    clock += 14 * MIN;
    expect(await wallet(h, used, 'device-2')).toBe(200);
    // Now at minute 16: Alice's token has been idle for 16 minutes and is over the limit, while
    // Bob's was used 2 minutes ago.
    clock += 2 * MIN;
    expect(await wallet(h, left)).toBe(401);
    // Kept in use, every ten minutes, the session goes on until its twelfth hour.
    for (let t = 16; t < 12 * 60 - 10; t += 10) {
      // Here t is the minute before the step and runs 16, 26, up to 706, so the calls fall at
      // minutes 26 to 716, the last at 11 hours 56 minutes. Steps of 10 minutes stay below the
      // idle limit of 15.
      clock += 10 * MIN;
      // Pairing the status with t makes a failure show the minute at which the session ended.
      expect([t, await wallet(h, used, 'device-2')]).toEqual([t, 200]);
    }
    clock += 20 * MIN;
    expect(await wallet(h, used, 'device-2')).toBe(401);
  });
});

describe('client tokens', () => {
  let h: Harness;
  beforeEach(async () => {
    // trustProxy lets the tests pose as different addresses through X-Forwarded-For, and a total
    // of 30 tokens is small enough for 60 mints to overrun.
    h = await startSandbox({ trustProxy: true, clientTokensInAll: 30 });
  });
  afterEach(() => h.close());

  const mint = (from: string, device: string) =>
    h.post('/API/token', {
      headers: { 'X-Forwarded-For': from, 'X-Macaddr': device },
      form: {
        grant_type: 'client_credentials',
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
      },
    });

  test("a flood of mints under random devices never ends another client's live token", async () => {
    const victim = (
      (await (await mint('198.51.100.1', 'phone')).json()) as { access_token: string }
    ).access_token;
    const statuses = new Set<number>();
    // Sixty mints over ten addresses is six each, far below the 300 a single address is allowed in
    // the next test, so the refusals come from the full table (503) and not from the address limit
    // (429).
    for (let i = 0; i < 60; i++)
      statuses.add((await mint(`203.0.113.${i % 10}`, `random-${i}`)).status);
    // The table filled up: later mints were refused, never made room for.
    expect([...statuses].sort()).toEqual([200, 503]);
    const still = await h.post('/API/LANGUAGE-PACK', { token: victim });
    expect(still.status).toBe(200);
  });

  test('one address mints only so many tokens, whatever devices it names', async () => {
    // Needs a sandbox without the total of 30, which would refuse with 503 long before the address
    // limit is reached.
    const big = await startSandbox({ trustProxy: true });
    try {
      const flood = (i: number) =>
        big.post('/API/token', {
          headers: { 'X-Forwarded-For': '203.0.113.50', 'X-Macaddr': `d-${i}` },
          form: {
            grant_type: 'client_credentials',
            client_id: CLIENT_ID,
            client_secret: CLIENT_SECRET,
          },
        });
      // Mints 0 to 299 pass although each names a new device; the 301st, from the same address, is
      // refused.
      for (let i = 0; i < 300; i++) expect((await flood(i)).status).toBe(200);
      const refused = await flood(300);
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(await big.clientToken()).toMatch(/^[0-9a-f]{64}$/);
    } finally {
      // afterEach closes only h, so this extra sandbox has to be closed here, even when an
      // expectation fails.
      await big.close();
    }
  });
});
