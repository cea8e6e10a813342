/*
 * Runs the token endpoint over HTTP against a sandbox and checks both grants, their refusals, how
 * tokens are stored and how long they last. One harness is started before the tests and shared by
 * the first two groups, so token rows and user changes carry over from test to test. Each request
 * starts from a valid form with one part changed, so the answer can be put down to that change.
 * Where the reply is not proof enough, the tests read the sandbox database directly. The lifetime
 * group starts a second sandbox with its own settings and closes it itself.
 */
import { SEED_USERS } from '../core/seed';
import { hashToken } from '../core/tokens';
import { CLIENT_ID, CLIENT_SECRET, startSandbox, type Harness } from './harness';

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not in describe bodies or
 * test.each tables, which run earlier.
 */
let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
// The arrow delays reading h until the tests are done; passing h.close directly would read it at
// load time, while it is still undefined.
afterAll(() => h.close());

/**
 * A complete, valid form. The cases spread it into a new object and override a field after the
 * spread, so this shared one stays unchanged.
 */
const clientForm = {
  grant_type: 'client_credentials',
  client_id: CLIENT_ID,
  client_secret: CLIENT_SECRET,
};
/**
 * Carries valid client credentials, so a refusal comes from the user part unless a test overrides
 * the client fields.
 */
const passwordForm = (username: string, password: string) => ({
  grant_type: 'password',
  client_id: CLIENT_ID,
  client_secret: CLIENT_SECRET,
  username,
  password,
});

describe('/API/token client_credentials', () => {
  test('form-encoded grant gives a bearer client token record', async () => {
    const res = await h.post('/API/token', { form: clientForm });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const body = (await res.json()) as Record<string, unknown>;
    // Compares the whole set of keys, so an added field fails as well; sorting keeps the order of
    // the JSON out of the check.
    expect(Object.keys(body).sort()).toEqual(['access_token', 'expires_in', 'token_type']);
    expect(body.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(body.token_type).toBe('bearer');
    expect(body.expires_in).toBe(3600);
  });

  test('each grant gives a new random token', async () => {
    const a = await h.clientToken();
    const b = await h.clientToken();
    expect(a).not.toBe(b);
  });

  test('a JSON body is accepted too', async () => {
    const res = await h.post('/API/token', { body: clientForm });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { access_token: string }).access_token).toMatch(/^[0-9a-f]{64}$/);
  });

  test('HTTP Basic client authentication is accepted', async () => {
    // Basic credentials are the id and secret joined by a colon, then base64 encoded. The form
    // carries just the grant type, so the client can be known from the header alone.
    const basic = Buffer.from(`${CLIENT_ID}:${CLIENT_SECRET}`).toString('base64');
    const res = await h.post('/API/token', {
      form: { grant_type: 'client_credentials' },
      headers: { Authorization: `Basic ${basic}` },
    });
    expect(res.status).toBe(200);
  });

  // The suffix row guards against a comparison that stops at the length of the real secret.
  test.each([
    ['a wrong secret', { ...clientForm, client_secret: 'wrong' }],
    ['a wrong client id', { ...clientForm, client_id: 'someone-else' }],
    ['no secret', { grant_type: 'client_credentials', client_id: CLIENT_ID }],
    ['no credentials', { grant_type: 'client_credentials' }],
    ['the secret with a suffix', { ...clientForm, client_secret: CLIENT_SECRET + 'x' }],
  ])('%s is refused with 401 invalid_client', async (_name, form) => {
    const res = await h.post('/API/token', { form });
    expect(res.status).toBe(401);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body.error).toBe('invalid_client');
    expect(typeof body.error_description).toBe('string');
    expect(body).not.toHaveProperty('access_token');
  });

  test('an unsupported grant is refused with 400', async () => {
    const res = await h.post('/API/token', {
      form: { ...clientForm, grant_type: 'authorization_code' },
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('unsupported_grant_type');
  });

  test('a missing grant type is refused with 400 invalid_request', async () => {
    const res = await h.post('/API/token', {
      form: { client_id: CLIENT_ID, client_secret: CLIENT_SECRET },
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_request');
  });

  test('tokens are stored hashed, never in plain text', async () => {
    const token = await h.clientToken();
    // Selects all columns and searches the rows as one text, so the plain token would be found in
    // whichever column it landed.
    const rows = h.app.sandbox.db.prepare('SELECT * FROM tokens').all();
    expect(JSON.stringify(rows)).not.toContain(token);
  });
});

describe('/API/token password grant', () => {
  test('gives a user token bound to the user and to X-Macaddr', async () => {
    const res = await h.post('/API/token', {
      headers: { 'X-Macaddr': 'phone-abc' },
      form: passwordForm('alicetan', 'alice-pass-1'),
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as {
      access_token: string;
      token_type: string;
      expires_in: number;
    };
    expect(body.token_type).toBe('bearer');
    // A quarter of an hour after its last use (see sessions.test.ts).
    expect(body.expires_in).toBe(900);
    // Finds the row by the hash of the returned token, since the table does not hold the token
    // itself. The inner join needs a matching user, so a token without one would give no row and
    // fail the comparison.
    const row = h.app.sandbox.db
      .prepare(
        'SELECT t.kind, t.device, u.user_name FROM tokens t JOIN users u ON u.id = t.user_id WHERE token_hash = ?',
      )
      .get(hashToken(body.access_token));
    expect(row).toEqual({ kind: 'user', device: 'phone-abc', user_name: 'alicetan' });
  });

  test('the user name is matched regardless of letter case', async () => {
    const res = await h.post('/API/token', {
      headers: { 'X-Macaddr': 'phone-abc' },
      form: passwordForm('AliceTan', 'alice-pass-1'),
    });
    expect(res.status).toBe(200);
  });

  // The unknown name and the wrong password share one expected body, so the reply must not reveal
  // whether a user name exists.
  test.each([
    ['a wrong password', 'alicetan', 'alice-pass-2'],
    ['the password in another case', 'alicetan', 'ALICE-PASS-1'],
    ['an unknown user', 'nobodyhere', 'alice-pass-1'],
    ['another user’s password', 'bobwong', 'alice-pass-1'],
  ])('%s is refused with 400 invalid_grant (never 401)', async (_name, username, password) => {
    const res = await h.post('/API/token', { form: passwordForm(username, password) });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'Incorrect user name or password',
    });
  });

  test('a missing password is refused with 400', async () => {
    const res = await h.post('/API/token', {
      form: { ...passwordForm('alicetan', ''), password: '' },
    });
    expect(res.status).toBe(400);
  });

  // The user details are right here, so a 401 shows that a valid user cannot make up for a failed
  // client check.
  test('a bad client is refused with 401 even with a right password', async () => {
    const res = await h.post('/API/token', {
      form: { ...passwordForm('alicetan', 'alice-pass-1'), client_secret: 'x' },
    });
    expect(res.status).toBe(401);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_client');
  });

  test('a frozen user gets no token', async () => {
    h.app.sandbox.db.prepare("UPDATE users SET frozen = 1 WHERE user_name = 'davidlim'").run();
    try {
      const res = await h.post('/API/token', { form: passwordForm('davidlim', 'david-pass-5') });
      expect(res.status).toBe(400);
      expect(((await res.json()) as { error: string }).error).toBe('invalid_grant');
    } finally {
      // The database is shared, so without this reset in the finally block a failed assertion
      // would leave the user frozen for the tests that follow.
      h.app.sandbox.db.prepare("UPDATE users SET frozen = 0 WHERE user_name = 'davidlim'").run();
    }
  });

  test('every seed user can sign in with the documented password', async () => {
    for (const u of SEED_USERS) {
      const res = await h.post('/API/token', {
        headers: { 'X-Macaddr': 'phone-abc' },
        form: passwordForm(u.userName, u.password),
      });
      // Comparing the name along with the status makes a failure show which user of the loop was
      // refused.
      expect([u.userName, res.status]).toEqual([u.userName, 200]);
    }
  });
});

describe('token lifetime', () => {
  test('tokens live as long as configured', async () => {
    // The two lifetimes differ from each other and from the 3600 and 900 expected above, so mixing
    // them up or ignoring the settings would fail.
    const short = await startSandbox({ clientTokenTtlSeconds: 60, userTokenTtlSeconds: 120 });
    try {
      const c = await short.post('/API/token', { form: clientForm });
      expect(((await c.json()) as { expires_in: number }).expires_in).toBe(60);
      const u = await short.post('/API/token', {
        headers: { 'X-Macaddr': 'phone-b' },
        form: passwordForm('bobwong', 'bob-pass-2'),
      });
      expect(((await u.json()) as { expires_in: number }).expires_in).toBe(120);
    } finally {
      await short.close();
    }
  });
});
