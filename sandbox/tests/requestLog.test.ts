/*
 * Drives a running sandbox over HTTP and then checks what its request log says about those calls.
 * One sandbox serves all the tests, started with two extra public routes that return an empty
 * object, so a test can send a body of its choice without setting off business logic. The log is
 * state the tests share: it is emptied before each one, which then makes its calls, reads the log
 * back through /__sandbox/log and compares the entries. A test that makes a setup call under /API/
 * has to empty the log again before the call it studies.
 */
import type { LogEntry } from '../core/http/requestLog';
import type { RouteModule } from '../core/http/endpoint';
import { CLIENT_ID, CLIENT_SECRET, startSandbox, type Harness } from './harness';

/**
 * Both routes are public, so tests can post to them without a token. Only the second opts in to
 * multipart bodies, which the upload test needs.
 */
const echo: RouteModule = ({ endpoint }) => {
  endpoint('/API/test-echo', 'public', () => ({}));
  endpoint('/API/test-upload', 'public', () => ({}), { multipart: true });
};

let h: Harness;
beforeAll(async () => {
  h = await startSandbox({ extraRoutes: [echo] });
});
afterAll(() => h.close());
// Tests compare the full list of entries or read entries[0], so an entry left over from an earlier
// test would break them.
beforeEach(async () => {
  await fetch(`${h.url}/__sandbox/log`, { method: 'DELETE' });
});

/**
 * Compares with undefined rather than testing for truth, so readLog(0) still sends ?since=0
 * instead of asking for the whole log.
 */
const readLog = async (since?: number) => {
  const res = await fetch(`${h.url}/__sandbox/log${since === undefined ? '' : `?since=${since}`}`);
  return (await res.json()) as { lastSeq: number; entries: LogEntry[] };
};

describe('request log', () => {
  test('form-encoded fields keep their wire order; secrets are redacted', async () => {
    // Written out as raw text so that the order on the wire is fixed here; bodyFields must repeat
    // exactly this order.
    const wire = `username=alicetan&password=alice-pass-1&client_secret=${CLIENT_SECRET}&grant_type=password&client_id=${CLIENT_ID}`;
    const res = await h.post('/API/token', {
      form: wire,
      headers: { 'X-Macaddr': 'dev-9', 'X-Lang': 'ms-my', 'X-Version': '1.0.0' },
    });
    const { access_token } = (await res.json()) as { access_token: string };
    const { entries } = await readLog();
    expect(entries).toHaveLength(1);
    const e = entries[0];
    expect(e.method).toBe('POST');
    expect(e.path).toBe('/API/token');
    expect(e.contentType).toBe('application/x-www-form-urlencoded');
    expect(e.bodyFields).toEqual([
      'username',
      'password',
      'client_secret',
      'grant_type',
      'client_id',
    ]);
    expect(e.body).toEqual({
      username: 'alicetan',
      password: '[redacted]',
      client_secret: '[redacted]',
      grant_type: 'password',
      client_id: CLIENT_ID,
    });
    expect(e.headers['x-macaddr']).toBe('dev-9');
    expect(e.headers['x-lang']).toBe('ms-my');
    expect(e.headers['x-version']).toBe('1.0.0');
    expect(e.status).toBe(200);
    // Searches the whole serialised log, so a secret that turned up in a header or another field
    // fails as well. The access token occurs only in the response, so finding it would mean that
    // reply data had been logged.
    const text = JSON.stringify(entries);
    expect(text).not.toContain('alice-pass-1');
    expect(text).not.toContain(CLIENT_SECRET);
    expect(text).not.toContain(access_token);
  });

  test('the bearer token is kept as its scheme only; header names are lower-case', async () => {
    const token = await h.clientToken();
    // Clears whatever clientToken() caused to be logged, so that entries[0] is the LANGUAGE-PACK
    // call.
    await fetch(`${h.url}/__sandbox/log`, { method: 'DELETE' });
    await h.post('/API/LANGUAGE-PACK', { token, headers: { 'Cache-Control': 'no-store' } });
    const { entries } = await readLog();
    expect(entries[0].headers.authorization).toBe('Bearer [redacted]');
    expect(entries[0].headers['cache-control']).toBe('no-store');
    expect(Object.keys(entries[0].headers).every((k) => k === k.toLowerCase())).toBe(true);
    expect(JSON.stringify(entries)).not.toContain(token);
    expect(entries[0].bodyFields).toEqual([]);
    expect(entries[0].body).toEqual({});
  });

  test('JSON fields keep their wire order, integer-like names included', async () => {
    // Sent as text because a JavaScript object would lose the order: integer-like keys come first,
    // so Object.keys would give 2, b, a, Code. The expected b, 2, a, Code therefore cannot be had
    // from the keys of the parsed body.
    await h.post('/API/test-echo', { body: '{"b":1,"2":"two","a":{"x":1},"Code":"USD"}' });
    const { entries } = await readLog();
    expect(entries[0].bodyFields).toEqual(['b', '2', 'a', 'Code']);
    expect(entries[0].body).toEqual({ b: 1, 2: 'two', a: { x: 1 }, Code: 'USD' });
  });

  test('every secret-looking field is redacted (SafePIN too: it matches /epin/), nested ones too', async () => {
    // Amount and nested.keep are the controls: they must come through unchanged, which shows that
    // redaction goes by field name and does not blank the whole body.
    const body = {
      epin: 'p1',
      password: 'p2',
      Password: 'p3',
      newPassword: 'p4',
      otp: '123456',
      OTP: '654321',
      Token: 'one-time',
      access_token: 'tok',
      PushToken: 'push',
      client_secret: 's',
      SafePIN: 'A1234',
      Amount: '10.00',
      nested: { epin: 'p5', keep: 'k' },
      list: [{ otp: '111111' }],
    };
    await h.post('/API/test-echo', { body });
    const [e] = (await readLog()).entries;
    expect(e.bodyFields).toEqual(Object.keys(body));
    expect(e.body).toEqual({
      epin: '[redacted]',
      password: '[redacted]',
      Password: '[redacted]',
      newPassword: '[redacted]',
      otp: '[redacted]',
      OTP: '[redacted]',
      Token: '[redacted]',
      access_token: '[redacted]',
      PushToken: '[redacted]',
      client_secret: '[redacted]',
      SafePIN: '[redacted]',
      Amount: '10.00',
      nested: { epin: '[redacted]', keep: 'k' },
      list: [{ otp: '[redacted]' }],
    });
    // The surrounding quotes make this a search for a complete JSON string, so a short value such
    // as p1 does not match by chance inside a longer one.
    for (const secret of [
      'p1',
      'p2',
      'p3',
      'p4',
      '123456',
      '654321',
      'one-time',
      'push',
      '111111',
    ]) {
      expect(JSON.stringify(e)).not.toContain(`"${secret}"`);
    }
  });

  test('only /API/ requests are logged', async () => {
    await fetch(`${h.url}/packs/en-us.json`);
    await fetch(`${h.url}/__sandbox/faults`);
    await fetch(`${h.url}/`);
    // One call that does belong in the log, so the test cannot pass merely because nothing was
    // recorded.
    await h.post('/API/test-echo', { body: {} });
    const { entries } = await readLog();
    expect(entries.map((e) => e.path)).toEqual(['/API/test-echo']);
  });

  test('CORS preflights are not logged', async () => {
    // The path is under /API/, so it is being a preflight that keeps this request out of the log,
    // not its address.
    await fetch(`${h.url}/API/test-echo`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect((await readLog()).entries).toEqual([]);
  });

  test('requests refused with 401, unknown paths and bad JSON are logged too', async () => {
    // Sent one after another, so the log order is known: no token gives 401, an unregistered path
    // 404, and JSON cut off after the comma 400.
    await h.post('/API/LOGIN-SAFEPIN', { body: { username: 'x' } });
    await h.post('/API/NOPE', { body: { a: 1 } });
    await h.post('/API/test-echo', { body: '{"a":1,' });
    const { entries } = await readLog();
    expect(entries.map((e) => [e.path, e.status])).toEqual([
      ['/API/LOGIN-SAFEPIN', 401],
      ['/API/NOPE', 404],
      ['/API/test-echo', 400],
    ]);
  });

  test('?since= gives the later entries; DELETE empties the log', async () => {
    await h.post('/API/test-echo', { body: { n: 1 } });
    // Takes lastSeq as the mark instead of assuming a number. The mark itself is excluded: the
    // entry with n = 1 carries it and does not come back below.
    const first = await readLog();
    await h.post('/API/test-echo', { body: { n: 2 } });
    await h.post('/API/test-echo', { body: { n: 3 } });
    const later = await readLog(first.lastSeq);
    expect(later.entries.map((e) => e.body.n)).toEqual([2, 3]);
    expect(later.entries[1].seq).toBe(later.lastSeq);
    await fetch(`${h.url}/__sandbox/log`, { method: 'DELETE' });
    expect((await readLog()).entries).toEqual([]);
  });

  test('a multipart upload logs field names in order and file sizes, not contents', async () => {
    const form = new FormData();
    form.append('Type', 'ic');
    // The text jpegbytes is nine bytes long, which is the size expected in the logged entry.
    form.append('Front', new Blob([Buffer.from('jpegbytes')], { type: 'image/jpeg' }), 'front.jpg');
    form.append('epin', 'secret-pin');
    // No Content-Type is given: fetch adds it together with a generated boundary, which is why
    // only the start of the value is matched.
    await fetch(`${h.url}/API/test-upload`, { method: 'POST', body: form });
    const [e] = (await readLog()).entries;
    expect(e.contentType).toMatch(/^multipart\/form-data/);
    expect(e.bodyFields).toEqual(['Type', 'Front', 'epin']);
    expect(e.body).toEqual({
      Type: 'ic',
      Front: { fileName: 'front.jpg', mimeType: 'image/jpeg', bytes: 9 },
      epin: '[redacted]',
    });
  });

  test('a dropped call is still logged', async () => {
    await fetch(`${h.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/API/test-echo', drop: true }),
    });
    // With the connection dropped there is no response to read, so fetch rejects; the logged entry
    // accordingly has no status.
    await expect(h.post('/API/test-echo', { body: { z: 1 } })).rejects.toThrow();
    const { entries } = await readLog();
    expect(entries.map((e) => e.path)).toEqual(['/API/test-echo']);
    expect(entries[0].status).toBeUndefined();
  });
});
