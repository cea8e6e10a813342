/*
 * Starts one sandbox server with a few extra endpoints and checks over HTTP who may call an
 * endpoint and what reply each kind of outcome becomes. The extra endpoints either echo what their
 * handler was given or throw, so a test can see both what the access check passed on and how a
 * failure is worded. The server, its database and `clock` are shared by the whole run. The expiry
 * test moves the clock forward and doesn't set it back, so tests fetch their own tokens, and the
 * balance test compares with a value it has just read.
 */
import { HttpFailure, Refusal, type RouteModule } from '../core/http/endpoint';
import { text } from '../core/http/body';
import { CLIENT_ID, CLIENT_SECRET, startSandbox, type Harness } from './harness';

// Endpoints of this test only, one per access level.
const testRoutes: RouteModule = ({ endpoint, sb }) => {
  // Without a token there is no user. The null keeps `who` in the reply, since JSON leaves out
  // undefined members.
  endpoint('/API/test-public', 'public', ({ user }) => ({ who: user?.user_name ?? null }));
  endpoint('/API/test-client', 'client', ({ user, token }) => ({
    who: user?.user_name ?? null,
    kind: token?.kind,
  }));
  // Gives back the device and body as the handler received them, so the test can compare them with
  // what it sent.
  endpoint('/API/test-user', 'user', ({ user, device, body }) => ({
    who: user.user_name,
    device,
    echo: body,
  }));
  endpoint('/API/test-refuse', 'client', () => {
    throw new Refusal(21004, 'Refused for the test', { hint: 'extra' });
  });
  endpoint('/API/test-http-failure', 'public', () => {
    throw new HttpFailure(409, 'Conflict for the test');
  });
  // A plain Error, neither Refusal nor HttpFailure, stands for a failure no handler foresaw.
  endpoint('/API/test-crash', 'public', () => {
    throw new Error('boom');
  });
  endpoint(
    '/API/test-tx',
    'user',
    ({ user, body }) => {
      // The write has to come before the refusal below: with nothing written yet, the test could
      // not tell a rollback from a handler that did nothing. The 100 is in minor units, USD 1.00.
      sb.db
        .prepare(
          "UPDATE wallets SET balance_minor = balance_minor + 100 WHERE user_id = ? AND currency = 'USD'",
        )
        .run(user.id);
      if (text(body, 'fail') === 'yes') throw new Refusal(30001, 'Rolled back');
      return { ok: true };
    },
    { transaction: true },
  );
};

let clock = Date.parse('2026-01-01T00:00:00Z');
let h: Harness;
beforeAll(async () => {
  h = await startSandbox({
    extraRoutes: [testRoutes],
    // Passed as a function so that the running server sees later changes of `clock`. The two
    // limits of 600 seconds below are what the expiry test counts against.
    now: () => clock,
    tokenTtlSeconds: 600,
    userTokenMaxSeconds: 600,
  });
});
afterAll(() => h.close());

/**
 * A response body can be read only once, so a test that checks several members keeps the result.
 */
const json = async (res: Response) => (await res.json()) as Record<string, unknown>;

describe('access levels', () => {
  test('a public endpoint needs no token', async () => {
    const res = await h.post('/API/test-public');
    expect(res.status).toBe(200);
    expect(await json(res)).toEqual({ error: 0, who: null });
  });

  test.each(['/API/test-client', '/API/test-user', '/API/LANGUAGE-PACK', '/API/LOGIN-SAFEPIN'])(
    'a missing bearer on %s is HTTP 401 with an envelope-like body',
    async (path) => {
      // The username is sent so that the missing token, not an incomplete body, is what the
      // endpoint has to object to.
      const res = await h.post(path, { body: { username: 'alicetan' } });
      expect(res.status).toBe(401);
      const body = await json(res);
      expect(body.error).toBe(401);
      expect(typeof body.error_message).toBe('string');
    },
  );

  // Both must get the same answer, so a caller can't tell a badly shaped token from one that was
  // never issued.
  test.each([
    ['an unknown token', 'f'.repeat(64)],
    ['a malformed token', 'not-a-token'],
  ])('%s is HTTP 401', async (_name, token) => {
    const res = await h.post('/API/test-client', { token });
    expect(res.status).toBe(401);
    expect((await json(res)).error).toBe(401);
  });

  test('an empty "Bearer " is HTTP 401', async () => {
    const res = await h.post('/API/test-client', { headers: { Authorization: 'Bearer ' } });
    expect(res.status).toBe(401);
  });

  test('a client token opens a client endpoint', async () => {
    const token = await h.clientToken();
    const res = await h.post('/API/test-client', { token });
    expect(await json(res)).toEqual({ error: 0, who: null, kind: 'client' });
  });

  // A valid token of the wrong kind counts as no sign-in at all: 401, not 403.
  test('a client token on a user endpoint is HTTP 401', async () => {
    const token = await h.clientToken();
    const res = await h.post('/API/test-user', { token });
    expect(res.status).toBe(401);
    expect((await json(res)).error).toBe(401);
  });

  test('a user token opens user endpoints with its user, and client endpoints too', async () => {
    // The token is tied to the device named here, so both calls below repeat dev-b in X-Macaddr,
    // even the one to a client endpoint.
    const token = await h.userToken('bobwong', 'bob-pass-2', 'dev-b');
    const user = await h.post('/API/test-user', {
      token,
      headers: { 'X-Macaddr': 'dev-b' },
      body: { a: 1 },
    });
    expect(await json(user)).toEqual({ error: 0, who: 'bobwong', device: 'dev-b', echo: { a: 1 } });
    const client = await h.post('/API/test-client', { token, headers: { 'X-Macaddr': 'dev-b' } });
    expect(await json(client)).toEqual({ error: 0, who: 'bobwong', kind: 'user' });
  });

  test('a user token sent from another device, or without X-Macaddr, is HTTP 401', async () => {
    const token = await h.userToken('bobwong', 'bob-pass-2', 'dev-b');
    expect(
      (await h.post('/API/test-user', { token, headers: { 'X-Macaddr': 'dev-c' } })).status,
    ).toBe(401);
    expect((await h.post('/API/test-user', { token })).status).toBe(401);
    // The device is checked on a client endpoint too: what matters is the kind of token, not the
    // level of the endpoint.
    expect(
      (await h.post('/API/test-client', { token, headers: { 'X-Macaddr': 'dev-c' } })).status,
    ).toBe(401);
  });

  test('an expired token is HTTP 401', async () => {
    const client = await h.clientToken();
    const user = await h.userToken('alicetan', 'alice-pass-1', 'dev-a');
    // One second before the limit both tokens still work.
    clock += 599_000;
    expect((await h.post('/API/test-client', { token: client })).status).toBe(200);
    expect(
      (await h.post('/API/test-user', { token: user, headers: { 'X-Macaddr': 'dev-a' } })).status,
    ).toBe(200);
    // Now exactly 600 seconds have passed, and that already counts as expired. The successful
    // calls a second ago must not have prolonged the user token either.
    clock += 1_000;
    expect((await h.post('/API/test-client', { token: client })).status).toBe(401);
    expect(
      (await h.post('/API/test-user', { token: user, headers: { 'X-Macaddr': 'dev-a' } })).status,
    ).toBe(401);
  });
});

describe('envelope', () => {
  test('a refusal is HTTP 200 with a non-zero error and a clear message', async () => {
    const token = await h.clientToken();
    const res = await h.post('/API/test-refuse', { token });
    expect(res.status).toBe(200);
    expect(await json(res)).toEqual({
      hint: 'extra',
      error: 21004,
      error_message: 'Refused for the test',
    });
  });

  test('an HttpFailure is that HTTP status with a JSON body', async () => {
    const res = await h.post('/API/test-http-failure');
    expect(res.status).toBe(409);
    expect(await json(res)).toEqual({ error: 409, error_message: 'Conflict for the test' });
  });

  test('a crash is HTTP 500 with a JSON body that tells nothing of the inside', async () => {
    // Catches the server's crash log, which keeps it out of the test output and lets the test look
    // for the path in it. Returning true is what a successful write returns.
    const write = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      const res = await h.post('/API/test-crash');
      expect(res.status).toBe(500);
      const body = await json(res);
      expect(body.error).toBe(500);
      expect(String(body.error_message)).not.toContain('boom');
      expect(write).toHaveBeenCalledWith(expect.stringContaining('/API/test-crash'));
    } finally {
      // Restored even when an expectation fails; otherwise stderr would stay silent for the tests
      // after this one.
      write.mockRestore();
    }
  });

  test('success replies put error 0 first', async () => {
    const res = await h.post('/API/test-public');
    // Parsed JSON keeps its members in the order of the text, so the first key is the first one
    // sent. toEqual would not notice a different order.
    expect(Object.keys(await json(res))[0]).toBe('error');
  });

  test('a transactional handler commits, and rolls back on a refusal', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1', 'dev-a');
    // Reads the database directly, so the test sees what was really stored and not what a reply
    // claims.
    const balance = () =>
      (
        h.app.sandbox.db
          .prepare(
            "SELECT balance_minor AS b FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.user_name = 'alicetan' AND currency = 'USD'",
          )
          .get() as { b: number }
      ).b;
    const before = balance();
    const ok = await h.post('/API/test-tx', { token, headers: { 'X-Macaddr': 'dev-a' }, body: {} });
    expect((await json(ok)).error).toBe(0);
    expect(balance()).toBe(before + 100);
    const refused = await h.post('/API/test-tx', {
      token,
      headers: { 'X-Macaddr': 'dev-a' },
      body: { fail: 'yes' },
    });
    expect((await json(refused)).error).toBe(30001);
    // Still one step of 100 above the start. The refused call had added its own 100 before it
    // threw, so without the rollback this would be 200.
    expect(balance()).toBe(before + 100);
  });
});

describe('request bodies and paths', () => {
  test.each([
    ['JSON', { body: { username: 'alicetan' } }],
    ['form-encoded', { form: { username: 'alicetan' } }],
    [
      'text/plain JSON',
      {
        headers: { 'Content-Type': 'text/plain' },
        body: undefined,
        raw: '{"username":"alicetan"}',
      },
    ],
  ])('a %s body is read', async (_name, init) => {
    const token = await h.clientToken();
    const { raw, ...rest } = init as {
      raw?: string;
      body?: unknown;
      form?: Record<string, string>;
      headers?: Record<string, string>;
    };
    // The raw text goes through fetch directly so that it is sent untouched under text/plain. The
    // other two cases leave the encoding to the harness.
    const res = raw
      ? await fetch(`${h.url}/API/LOGIN-SAFEPIN`, {
          method: 'POST',
          headers: { ...rest.headers, Authorization: `Bearer ${token}` },
          body: raw,
        })
      : await h.post('/API/LOGIN-SAFEPIN', { ...rest, token });
    expect(await json(res)).toEqual({ error: 0, safepin: 'A4821' });
  });

  test('an empty JSON body and an absent body are both an empty record', async () => {
    const token = await h.clientToken();
    // An empty text is not valid JSON, so with this content type the server has to treat it as a
    // case of its own before parsing.
    const empty = await fetch(`${h.url}/API/LANGUAGE-PACK`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '',
    });
    expect((await json(empty)).error).toBe(0);
    const absent = await h.post('/API/LANGUAGE-PACK', { token });
    expect((await json(absent)).error).toBe(0);
  });

  test('a body that is not JSON is HTTP 400 with a JSON reply', async () => {
    const token = await h.clientToken();
    const res = await h.post('/API/LOGIN-SAFEPIN', { token, body: '{"username":' });
    expect(res.status).toBe(400);
    expect((await json(res)).error).toBe(400);
  });

  test('paths are case-sensitive: an unknown path is a JSON 404', async () => {
    const token = await h.clientToken();
    // The token is valid, so the 404 comes from the spelling of the path and not from the access
    // check.
    const res = await h.post('/API/language-pack', { token });
    expect(res.status).toBe(404);
    expect((await json(res)).error).toBe(404);
    expect((await h.post('/API/NO-SUCH-THING', { token })).status).toBe(404);
  });

  test('client credentials from the harness are the configured ones', () => {
    expect(h.app.sandbox.config.clientId).toBe(CLIENT_ID);
    expect(h.app.sandbox.config.clientSecret).toBe(CLIENT_SECRET);
  });
});
