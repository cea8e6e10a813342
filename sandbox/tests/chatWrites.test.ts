// Chat lines are written by the chat page only: JSON, from this origin, at a human pace.

import { startSandbox, type Harness } from './harness';

describe('chat writes', () => {
  let h: Harness;
  beforeEach(async () => {
    // The limit test below passes client addresses in X-Forwarded-For, so the sandbox has to
    // believe that header.
    h = await startSandbox({ trustProxy: true });
  });
  afterEach(() => h.close());

  const conversation = (n: number) => n.toString(16).padStart(32, '0');
  // The extra headers are spread last, so a case can replace the JSON content type; the origin
  // cases add a header and stay JSON, which leaves the origin as the reason for their 403.
  const post = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${h.url}/chat/tollami-support/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const line = (n: number) => ({ conversation: conversation(n), visitor: 'v', text: 'Hello' });
  const stored = () =>
    (h.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n;

  test.each([
    ['text/plain from another site', { 'Content-Type': 'text/plain' }, 415],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from another origin', { Origin: 'http://evil.test' }, 403],
    ['JSON marked cross-site by the browser', { 'Sec-Fetch-Site': 'cross-site' }, 403],
  ])('%s is refused and stores nothing', async (_what, headers, status) => {
    const res = await post(line(1), headers);
    expect(res.status).toBe(status);
    expect(stored()).toBe(0);
  });

  test('the page itself may write', async () => {
    const own = h.url.replace(/^http:\/\//, '');
    expect((await post(line(1), { Origin: `http://${own}` })).status).toBe(200);
    expect(stored()).toBe(1);
  });

  test('one conversation, and one address, write only so many lines without a pause', async () => {
    const from = (ip: string) => ({ 'X-Forwarded-For': ip });
    for (let i = 0; i < 60; i++) expect((await post(line(1), from('192.0.2.1'))).status).toBe(200);
    const refused = await post(line(1), from('192.0.2.2'));
    // The 61st line of conversation 1 comes from a new address and is still refused, so this limit
    // is counted by conversation and not by address.
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    // Other conversations from one address: a wider limit of its own.
    for (let i = 0; i < 60; i++)
      expect((await post(line(100 + i), from('192.0.2.1'))).status).toBe(200);
    expect((await post(line(999), from('192.0.2.1'))).status).toBe(429);
    expect((await post(line(999), from('192.0.2.3'))).status).toBe(200);
    expect(stored()).toBe(121);
  });
});
