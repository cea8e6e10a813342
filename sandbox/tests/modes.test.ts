import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type Harness } from './harness';

describe('production mode', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox({ mode: 'production' });
  });
  afterAll(() => h.close());

  test.each([
    ['GET', '/__sandbox/'],
    ['POST', '/__sandbox/reset'],
    ['POST', '/__sandbox/faults'],
    ['GET', '/__sandbox/faults'],
    ['DELETE', '/__sandbox/faults'],
    ['GET', '/__sandbox/otp?mobile=60123456781'],
    ['GET', '/__sandbox/log'],
    ['DELETE', '/__sandbox/log'],
  ])('%s %s is 404', async (method, path) => {
    // fetch throws on a GET with a body, so just the POST rows send one.
    const res = await fetch(h.url + path, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify({ path: '/API/token', status: 500 }) : undefined,
    });
    expect(res.status).toBe(404);
  });

  test('faults cannot be injected and the service works', async () => {
    const token = await h.clientToken();
    const res = await h.post('/API/LANGUAGE-PACK', { token });
    expect(await res.json()).toMatchObject({ error: 0 });
    expect(h.app.sandbox.helpersEnabled).toBe(false);
  });

  test('no demo user exists, so none of the published passwords opens an account', async () => {
    for (const [user, password] of [
      ['alicetan', 'alice-pass-1'],
      ['guestuser', 'guest-pass-4'],
    ]) {
      const { status, body } = await h.passwordGrant(user, password, 'device-1');
      expect(status).toBe(400);
      expect(body).toMatchObject({ error: 'invalid_grant' });
    }
    // The reference data is there: currencies and the support categories.
    const db = h.app.sandbox.db;
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(0);
    expect((db.prepare('SELECT COUNT(*) AS n FROM currencies').get() as { n: number }).n).toBe(10);
    expect(
      (db.prepare('SELECT COUNT(*) AS n FROM support_categories').get() as { n: number }).n,
    ).toBeGreaterThan(0);
  });

  test('local pages of other ports get no CORS grant', async () => {
    const res = await fetch(`${h.url}/API/LANGUAGE-PACK`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const post = await fetch(`${h.url}/API/LANGUAGE-PACK`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(post.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a database that holds the demo users is refused', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-prod-'));
    try {
      const file = join(dir, 'sandbox.db');
      const dev = await startSandbox({ mode: 'development', dbFile: file });
      await dev.close();
      await expect(startSandbox({ mode: 'production', dbFile: file })).rejects.toThrow(
        /demo users/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe.each(['development', 'test'] as const)('%s mode', (mode) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox({ mode });
  });
  afterAll(() => h.close());

  test('the helpers are there', async () => {
    const index = (await (await fetch(`${h.url}/__sandbox/`)).json()) as {
      mode: string;
      users: { username: string }[];
    };
    expect(index.mode).toBe(mode);
    expect(index.users.map((u) => u.username)).toEqual([
      'alicetan',
      'bobwong',
      'carolshop',
      'guestuser',
      'davidlim',
      'priyanair',
    ]);
    expect((await fetch(`${h.url}/__sandbox/log`)).status).toBe(200);
  });

  test('reset brings back the seed data and ends every token', async () => {
    const token = await h.clientToken();
    const db = h.app.sandbox.db;
    // Without a user in the condition this overwrites each USD wallet; the check below reads
    // Alice's, 125050 minor units or 1250.50.
    db.prepare("UPDATE wallets SET balance_minor = 1 WHERE currency = 'USD'").run();
    db.prepare("UPDATE users SET name = 'Changed' WHERE user_name = 'alicetan'").run();
    const res = await fetch(`${h.url}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(await res.json()).toEqual({ ok: true });
    const usd = db
      .prepare(
        "SELECT balance_minor AS b FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.user_name = 'alicetan' AND currency = 'USD'",
      )
      .get() as { b: number };
    expect(usd.b).toBe(125050);
    expect(
      (db.prepare("SELECT name FROM users WHERE user_name = 'alicetan'").get() as { name: string })
        .name,
    ).toBe('Alice Tan');
    // The token was valid before the reset, so the 401 shows that it ended.
    expect((await h.post('/API/LANGUAGE-PACK', { token })).status).toBe(401);
  });

  test('reset runs the reset hooks of route modules', async () => {
    let calls = 0;
    // Hooks run on each reset, so the counter must be exactly 1 after one call.
    h.app.sandbox.onReset(() => calls++);
    await fetch(`${h.url}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(calls).toBe(1);
  });
});

test('an unknown mode is refused', async () => {
  // The cast gets the bad value past the type checker, leaving the check at run time to refuse it.
  await expect(startSandbox({ mode: 'staging' as never })).rejects.toThrow(/mode/);
});
