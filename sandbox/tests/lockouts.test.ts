// Limits that protect an account without handing strangers a way to lock its owner out:
// guessing is slowed per account and client address, lookups per browser, codes per mobile.

import { OTP_DAILY_CODES } from '../core/otp';
import { SEED_USERS } from '../core/seed';
import { CLIENT_ID, CLIENT_SECRET, startSandbox, type Harness } from './harness';

/**
 * Country code and number joined without a separator, the form the `Mobile` field takes. The name
 * has to be a seeded user; for another one reading `mobileCc` throws.
 */
const mobileOf = (userName: string) => {
  const u = SEED_USERS.find((s) => s.userName === userName)!;
  return `${u.mobileCc}${u.mobile}`;
};

/**
 * One clock for the whole file, starting on 12 May 2026 at 10:00 UTC, since months count from 0.
 * It moves only through `advance` and is not set back between tests.
 */
let clock = Date.UTC(2026, 4, 12, 10, 0, 0);
const advance = (ms: number) => {
  clock += ms;
};

/** A sandbox behind a proxy it was told to trust: the client address is X-Forwarded-For. */
async function behindProxy(): Promise<Harness> {
  // `now` is a function, so a running sandbox sees each later `advance`.
  return startSandbox({ trustProxy: true, now: () => clock });
}

async function call(
  h: Harness,
  path: string,
  body: Record<string, string>,
  from: string,
  device = 'device-1',
): Promise<Record<string, unknown>> {
  // The HTTP status is dropped here: callers judge the result by the `error` field of the body.
  const token = await h.clientToken();
  const res = await h.post(path, {
    token,
    headers: { 'X-Forwarded-For': from, 'X-Macaddr': device },
    body,
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Unlike `call`, this keeps the status, because the tests tell an accepted sign-in from a refused
 * one by 200 or 400.
 */
function signIn(h: Harness, username: string, password: string, from: string) {
  return h
    .post('/API/token', {
      headers: { 'X-Forwarded-For': from, 'X-Macaddr': 'device-1' },
      form: {
        grant_type: 'password',
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
        username,
        password,
      },
    })
    .then(async (res) => ({ status: res.status, body: (await res.json()) as object }));
}

describe('guessing is slowed for the guesser only', () => {
  let h: Harness;
  // A new sandbox for each test, so attempts counted in one do not use up the allowance of the
  // next.
  beforeEach(async () => {
    h = await behindProxy();
  });
  afterEach(() => h.close());

  test("wrong device-change passwords for Carol's mobile do not lock her sign-in elsewhere", async () => {
    const guess = () =>
      call(
        h,
        '/API/RESET',
        { Mobile: mobileOf('carolshop'), Password: 'guess', ResetOption: 'MAC' },
        '203.0.113.66',
      );
    // Five wrong passwords are each answered as wrong; the sixth attempt from the same address
    // meets the lock and gets a different code.
    for (let i = 0; i < 5; i++) expect((await guess()).error).toBe(40202);
    expect(await guess()).toMatchObject({
      error: 40203,
      error_message: expect.stringMatching(/^Too many incorrect attempts/),
    });
    // The same account with its right password, from an address that made no guesses.
    expect((await signIn(h, 'carolshop', 'carol-shop-3', '198.51.100.7')).status).toBe(200);
    // The guesser still waits, for the sign-in as well.
    expect((await signIn(h, 'carolshop', 'carol-shop-3', '203.0.113.66')).status).toBe(400);
  });

  test('one browser over the Safe PIN lookup limit does not stop another behind the same address', async () => {
    const lookup = (device: string) =>
      call(h, '/API/LOGIN-SAFEPIN', { username: 'alicetan' }, '192.0.2.10', device);
    // Sixty lookups pass and the 61st is refused. `browser-b` then sends the same address and
    // differs only in its device header, so the count cannot belong to the address alone.
    for (let i = 0; i < 60; i++) expect((await lookup('browser-a')).error).toBe(0);
    expect((await lookup('browser-a')).error_message).toMatch(/^Too many incorrect attempts/);
    expect(await lookup('browser-b')).toEqual({ error: 0, safepin: 'A4821' });
  });

  test('one address asks for only so many reset codes; another address is not held up', async () => {
    // Every `n` gives another mobile, for example 7 becomes 60100000007, so no limit per mobile is
    // reached and only the address adds up.
    const ask = (n: number, from: string) =>
      call(
        h,
        '/API/RESET',
        { Mobile: `6010000${String(n).padStart(4, '0')}`, Password: '', ResetOption: 'PASSWORD' },
        from,
      );
    // Numbers 0 to 19 are the twenty requests allowed; number 20 is the 21st and is refused, while
    // number 21 passes from a new address.
    for (let i = 0; i < 20; i++) expect((await ask(i, '192.0.2.20')).error).toBe(0);
    expect((await ask(20, '192.0.2.20')).error).toBe(40203);
    expect((await ask(21, '192.0.2.21')).error).toBe(0);
  });
});

test('without a proxy to trust, X-Forwarded-For is not the client address', async () => {
  const h = await startSandbox();
  try {
    // Each guess claims a different address. The right password is then refused under yet another
    // one, which shows that all six attempts were counted as one client.
    for (let i = 0; i < 5; i++) await signIn(h, 'alicetan', 'guess', `198.51.100.${i}`);
    const locked = await signIn(h, 'alicetan', 'alice-pass-1', '198.51.100.200');
    expect(locked.body).toMatchObject({
      error_description: expect.stringMatching(/^Too many incorrect attempts/),
    });
  } finally {
    // This test starts its own sandbox outside any suite, so no `afterEach` would close it.
    await h.close();
  }
});

describe('codes per mobile and day', () => {
  let h: Harness;
  const BOB = mobileOf('bobwong');
  beforeEach(async () => {
    h = await behindProxy();
  });
  afterEach(() => h.close());

  // Each from an address of its own, so only the mobile's own limits apply.
  let n = 0;
  // `ask` and `tryCode` share the counter but use different address ranges, so no two requests
  // come from the same address.
  const ask = () =>
    call(h, '/API/RESET', { Mobile: BOB, Password: '', ResetOption: 'PASSWORD' }, `10.1.0.${++n}`);
  const tryCode = (OTP: string) =>
    call(
      h,
      '/API/RESET-PASSWORD',
      { Mobile: BOB, OTP, NewPassword: 'new.(x)*pass', NewPasswordConfirmation: 'new.(x)*pass' },
      `10.2.0.${++n}`,
    );

  test('a mobile gets a limited number of codes in 24 hours, then again', async () => {
    for (let i = 0; i < OTP_DAILY_CODES; i++) {
      expect((await ask()).error).toBe(0);
      advance(21_000);
    }
    expect(await ask()).toMatchObject({ error: 40107 });
    // The last code was issued 21 seconds before the refusal, so after another full day every
    // earlier code is more than 24 hours old.
    advance(24 * 60 * 60 * 1000);
    expect((await ask()).error).toBe(0);
  });

  test('new codes do not bring back wrong tries without end', async () => {
    // Each round asks for a code and spends five wrong tries on it. Three rounds make fifteen, and
    // the fourth request has to be the refused one. If it were granted, `refused` would hold error
    // 0 and the final check would fail.
    let refused: Record<string, unknown> = {};
    for (let code = 0; code < 4 && refused.error !== 40107; code++) {
      refused = await ask();
      // Any refusal ends the loop, so one with another code reaches the final check unchanged
      // instead of being overwritten by the next round.
      if (refused.error !== 0) break;
      for (let t = 0; t < 5; t++) await tryCode('000000');
      advance(21_000);
    }
    // Fifteen wrong tries in a day: no further code, and no further try counts.
    expect(refused).toMatchObject({ error: 40107 });
  });
});
