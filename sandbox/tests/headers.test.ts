// Security headers of what the sandbox serves, and the helpers' answer to foreign host names.

import { createHash } from 'node:crypto';
import { rawRequest, startSandbox, type Harness } from './harness';

describe('headers', () => {
  let h: Harness;
  let proxied: Harness;
  beforeAll(async () => {
    h = await startSandbox();
    proxied = await startSandbox({ trustProxy: '127.0.0.1' });
  });
  afterAll(async () => {
    await h.close();
    await proxied.close();
  });

  test('every answer carries a referrer policy; HSTS only over TLS as seen by a trusted proxy', async () => {
    const forwarded = { 'X-Forwarded-Proto': 'https' };
    // No status is checked in this test: the headers are expected whatever the endpoint answers.
    const plain = await fetch(`${h.url}/API/LANGUAGE-PACK`, { method: 'POST' });
    expect(plain.headers.get('referrer-policy')).toBe('no-referrer');
    expect(plain.headers.get('strict-transport-security')).toBeNull();
    // A forwarded protocol from a proxy nobody said to trust is not believed.
    const untrusted = await fetch(`${h.url}/packs/none.json`, { headers: forwarded });
    expect(untrusted.headers.get('strict-transport-security')).toBeNull();
    const tls = await fetch(`${proxied.url}/packs/none.json`, { headers: forwarded });
    // At least seven digits means 1,000,000 seconds or more, about eleven and a half days.
    expect(tls.headers.get('strict-transport-security')).toMatch(/^max-age=\d{7,}/);
    expect(tls.headers.get('referrer-policy')).toBe('no-referrer');
  });

  test("the payment page runs its own script only, allowed by the script's hash", async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1');
    const res = await h.post('/API/TOPUP', {
      token,
      headers: { 'X-Macaddr': 'device-1' },
      body: { Code: 'MYR', Amount: '10' },
    });
    const { Redirect } = ((await res.json()) as { item: { Redirect: string } }).item;
    // The page is opened with no token or device header, just as a browser following the link
    // would do.
    const form = await fetch(Redirect);
    const formPolicy = form.headers.get('content-security-policy') ?? '';
    expect(formPolicy).toMatch(/script-src 'none'/);
    expect(formPolicy).toMatch(/form-action 'self'/);
    const paid = await fetch(Redirect, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
    });
    const html = await paid.text();
    // The capture takes everything between the tags, line breaks included, because a browser
    // hashes exactly that text. Without a script the result is empty and the `postMessage` check
    // fails first.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    expect(script).toContain('postMessage');
    const hash = createHash('sha256').update(script).digest('base64');
    const policy = paid.headers.get('content-security-policy') ?? '';
    // The policy must name the base64 SHA-256 of the script in this very page, so any change to
    // the script has to change the header too.
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    expect(policy).toContain("default-src 'none'");
  });

  test('the merchant order page gets a policy without scripts', async () => {
    const res = await fetch(`${h.url}/__sandbox/merchant-order`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'none'/);
  });

  // In the first row `Origin` and `Host` agree, so comparing the two with each other would let it
  // through; the host name itself has to be refused. The second row shows that a missing `Origin`
  // is no way round that.
  test.each([
    ['another name with its own matching Origin', 'evil.test', 'http://evil.test'],
    ['another name without an Origin', 'evil.test:8787', undefined],
  ])('helpers refuse a request for %s', async (_what, host, origin) => {
    const res = await rawRequest(`${h.url}/__sandbox/reset`, {
      method: 'POST',
      headers: {
        Host: host,
        'Content-Type': 'application/json',
        ...(origin ? { Origin: origin } : {}),
      },
      body: '{}',
    });
    expect(res.status).toBe(403);
    // A `localhost` host with the server's real port is accepted, so the 403 above is about the
    // name and not about sending a `Host` header at all.
    const local = await rawRequest(`${h.url}/__sandbox/faults`, {
      headers: { Host: `localhost:${new URL(h.url).port}` },
    });
    expect(local.status).toBe(200);
  });
});
