/*
 * Drives the sandbox's fault injection over HTTP and watches a wallet balance to see whether the
 * endpoint ran. Tests register a fault through `/__sandbox/faults`, call a small crediting
 * endpoint, then compare the reply and the balance with what was there before. A fault that acts
 * before the handler must leave the balance alone; one set to `after` must leave the credit in
 * place while the caller sees a failure. One server and database serve the whole file, so balances
 * carry over between tests, and faults are cleared after each one.
 */
import type { RouteModule } from '../core/http/endpoint';
import { MALFORMED_BODY } from '../core/http/faults';
import { startSandbox, type Harness } from './harness';

// A test endpoint that moves money, to see what "after" faults leave behind.
const testRoutes: RouteModule = ({ endpoint, sb }) => {
  endpoint(
    '/API/test-credit',
    'public',
    () => {
      // Adds exactly one minor unit, so each run of the handler shows up as a balance difference
      // of 1.
      sb.db.prepare('UPDATE wallets SET balance_minor = balance_minor + 1 WHERE id = 1').run();
      return { credited: 1 };
    },
    { transaction: true },
  );
};

let h: Harness;
beforeAll(async () => {
  h = await startSandbox({ extraRoutes: [testRoutes] });
});
afterAll(() => h.close());
// Unspent faults, and those with `times: 0`, would otherwise stay on the shared server and hit the
// next test's calls.
afterEach(async () => {
  await fetch(`${h.url}/__sandbox/faults`, { method: 'DELETE' });
});

/**
 * Reads the database directly, not through an endpoint, so the reading can't be changed by a fault
 * or use one up. Tests compare it with an earlier reading because nothing resets it between them.
 */
const balance = () =>
  (
    h.app.sandbox.db.prepare('SELECT balance_minor AS b FROM wallets WHERE id = 1').get() as {
      b: number;
    }
  ).b;

/**
 * Hands back the status without asserting it, because the input tests at the end expect 400 here.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const res = await fetch(`${h.url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

const credit = () => h.post('/API/test-credit', { body: {} });

describe('faults before the handler', () => {
  test('status: the reply has that status and the endpoint does not run', async () => {
    expect((await addFault({ path: '/API/test-credit', status: 503 })).status).toBe(200);
    const before = balance();
    const res = await credit();
    expect(res.status).toBe(503);
    expect(((await res.json()) as { error: number }).error).toBe(503);
    expect(balance()).toBe(before);
    // once only (times defaults to 1)
    const next = await credit();
    expect(next.status).toBe(200);
    expect(balance()).toBe(before + 1);
  });

  test('malformed: a body that is not JSON', async () => {
    await addFault({ path: '/API/test-credit', malformed: true });
    const before = balance();
    const res = await credit();
    expect(res.status).toBe(200);
    const raw = await res.text();
    expect(raw).toBe(MALFORMED_BODY);
    // The body is unparsable although the status is 200, so a client that trusts the status alone
    // would fail while parsing.
    expect(() => JSON.parse(raw)).toThrow();
    expect(balance()).toBe(before);
  });

  test('drop: the connection closes without a reply', async () => {
    await addFault({ path: '/API/test-credit', drop: true });
    const before = balance();
    // `fetch` rejects when the connection closes before a response, so there is no status to look
    // at. The successful call at the end shows that the single use was spent.
    await expect(credit()).rejects.toThrow();
    expect(balance()).toBe(before);
    expect((await credit()).status).toBe(200);
  });

  test('delayMs alone: a slow but real reply', async () => {
    await addFault({ path: '/API/test-credit', delayMs: 300 });
    const before = balance();
    const started = Date.now();
    const res = await credit();
    // The limit is 280 for a delay of 300, which leaves 20 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(((await res.json()) as { error: number }).error).toBe(0);
    expect(balance()).toBe(before + 1);
  });

  test('faults apply to their own path only, including token and pack paths', async () => {
    await addFault({ path: '/API/token', status: 500 });
    await addFault({ path: '/packs/en-us.json', status: 404 });
    // Two faults are waiting at this point, but both belong to other paths, so the credit goes
    // through. Each of them then fires on its own path, and the second pack request gets the real
    // file again.
    expect((await credit()).status).toBe(200);
    expect(
      (await h.post('/API/token', { form: { grant_type: 'client_credentials' } })).status,
    ).toBe(500);
    expect((await fetch(`${h.url}/packs/en-us.json`)).status).toBe(404);
    expect((await fetch(`${h.url}/packs/en-us.json`)).status).toBe(200);
  });

  test('times: n applies n times; 0 applies until cleared', async () => {
    await addFault({ path: '/API/test-credit', status: 500, times: 2 });
    expect((await credit()).status).toBe(500);
    expect((await credit()).status).toBe(500);
    expect((await credit()).status).toBe(200);

    await addFault({ path: '/API/test-credit', status: 502, times: 0 });
    for (let i = 0; i < 4; i++) expect((await credit()).status).toBe(502);
    // The list shows one entry: the earlier `times: 2` fault is gone after its two uses. The
    // unlimited one stays and still counts, so four calls give `hits` 4.
    const listed = (await (await fetch(`${h.url}/__sandbox/faults`)).json()) as {
      faults: { hits: number }[];
    };
    expect(listed.faults).toHaveLength(1);
    expect(listed.faults[0].hits).toBe(4);
    await fetch(`${h.url}/__sandbox/faults`, { method: 'DELETE' });
    expect((await credit()).status).toBe(200);
  });

  test('a CORS preflight neither triggers nor spends a fault', async () => {
    await addFault({ path: '/API/test-credit', status: 500 });
    const preflight = await fetch(`${h.url}/API/test-credit`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // The fault had a single use. A 500 here proves that the preflight didn't consume it.
    expect((await credit()).status).toBe(500);
  });

  test('faults queue up per path in the order added', async () => {
    await addFault({ path: '/API/test-credit', status: 500 });
    await addFault({ path: '/API/test-credit', status: 429 });
    // Each fault has one use, so the first added answers first, then the second, and the third
    // call finds the queue empty.
    expect((await credit()).status).toBe(500);
    expect((await credit()).status).toBe(429);
    expect((await credit()).status).toBe(200);
  });

  test('DELETE with ?path= clears that path only', async () => {
    await addFault({ path: '/API/test-credit', status: 500, times: 0 });
    await addFault({ path: '/API/token', status: 500, times: 0 });
    // The path is encoded because it is a query value; its slashes become `%2F`.
    await fetch(`${h.url}/__sandbox/faults?path=${encodeURIComponent('/API/test-credit')}`, {
      method: 'DELETE',
    });
    expect((await credit()).status).toBe(200);
    // The token fault has no limit and wasn't named in the DELETE, so it must still answer.
    expect((await h.post('/API/token', { form: {} })).status).toBe(500);
  });
});

describe('faults after the handler', () => {
  test('drop after: the money moves but the caller gets no reply', async () => {
    await addFault({ path: '/API/test-credit', drop: true, when: 'after' });
    const before = balance();
    // Same symptom for the caller as a drop before the handler, but the balance has moved by 1. A
    // client can't tell the two cases apart from the failed call alone.
    await expect(credit()).rejects.toThrow();
    expect(balance()).toBe(before + 1);
  });

  test('status after: the money moves and the caller sees the status', async () => {
    await addFault({ path: '/API/test-credit', status: 500, when: 'after' });
    const before = balance();
    const res = await credit();
    expect(res.status).toBe(500);
    expect(((await res.json()) as { error: number }).error).toBe(500);
    expect(balance()).toBe(before + 1);
  });

  test('malformed after: the money moves and the body is not JSON', async () => {
    await addFault({ path: '/API/test-credit', malformed: true, when: 'after' });
    const before = balance();
    const res = await credit();
    expect(res.status).toBe(200);
    // Checks the constant itself first, so that the equality on the next line also proves the body
    // can't be parsed.
    expect(() => JSON.parse(MALFORMED_BODY)).toThrow();
    expect(await res.text()).toBe(MALFORMED_BODY);
    expect(balance()).toBe(before + 1);
  });

  test('delay after: the money moves at once, the reply comes late', async () => {
    await addFault({ path: '/API/test-credit', delayMs: 400, when: 'after' });
    const before = balance();
    // Not awaited yet: the balance has to be read while the reply is still held back.
    const pending = credit();
    // 150 ms gives the handler time to run and still falls well inside the 400 ms delay. The
    // credit must already be visible then, which shows that the delay holds only the reply.
    await new Promise((r) => setTimeout(r, 150));
    expect(balance()).toBe(before + 1);
    const res = await pending;
    expect(((await res.json()) as { credited: number }).credited).toBe(1);
  });

  test('the server keeps serving after dropped connections', async () => {
    await addFault({ path: '/API/test-credit', drop: true, times: 3 });
    // Three calls use up `times: 3`; the fourth must be answered normally.
    for (let i = 0; i < 3; i++) await expect(credit()).rejects.toThrow();
    expect((await credit()).status).toBe(200);
  });
});

describe('fault input', () => {
  // Each row breaks one rule: no path, a path without its leading slash, no effect given, a status
  // out of range, an unknown `when`, a negative count, a negative delay, and a `drop` that isn't a
  // boolean.
  test.each([
    [{}],
    [{ path: 'API/x', status: 500 }],
    [{ path: '/API/x' }],
    [{ path: '/API/x', status: 42 }],
    [{ path: '/API/x', status: 500, when: 'during' }],
    [{ path: '/API/x', status: 500, times: -1 }],
    [{ path: '/API/x', delayMs: -5 }],
    [{ path: '/API/x', drop: 'yes' }],
  ])('%p is refused with 400 and a reason', async (fault) => {
    const { status, body } = await addFault(fault);
    expect(status).toBe(400);
    expect(typeof body.error).toBe('string');
  });

  test('reset clears the faults', async () => {
    // With `times: 0` the fault can't run out by itself, so the 200 below can only come from the
    // reset having removed it.
    await addFault({ path: '/API/test-credit', status: 500, times: 0 });
    await fetch(`${h.url}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect((await credit()).status).toBe(200);
  });
});
