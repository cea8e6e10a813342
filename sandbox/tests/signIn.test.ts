/*
 * Checks the endpoint that returns a Safe PIN for a user name, over HTTP against one sandbox
 * shared by the suite. The helper safePin posts the name, with a fresh client token unless given
 * one, and returns status and body together. Refused names come back as status 200 with a non-zero
 * error, while a call without a token gets 401.
 */
import { startSandbox, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.close());

const safePin = async (username: unknown, token?: string) => {
  const res = await h.post('/API/LOGIN-SAFEPIN', {
    token: token ?? (await h.clientToken()),
    body: { username },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('/API/LOGIN-SAFEPIN', () => {
  test.each([
    ['alicetan', 'A4821'],
    ['bobwong', 'B3907'],
    ['carolshop', 'C5562'],
    ['guestuser', 'G1010'],
    ['davidlim', 'D7345'],
    ['ALICETAN', 'A4821'],
    [' alicetan ', 'A4821'],
  ])('%s gets Safe PIN %s', async (username, pin) => {
    expect(await safePin(username)).toEqual({ status: 200, body: { error: 0, safepin: pin } });
  });

  // The last row sends the array ['alicetan'] as the user name, so a value that would match only
  // after conversion to text is still not found.
  test.each([['nobodyhere'], [''], [42], [null], [['alicetan']]])(
    '%p is "User not found" and nothing more',
    async (username) => {
      const { status, body } = await safePin(username);
      expect(status).toBe(200);
      expect(Object.keys(body).sort()).toEqual(['error', 'error_message']);
      expect(body.error).not.toBe(0);
      expect(body.error_message).toBe('User not found');
    },
  );

  test('a frozen user is refused', async () => {
    // The sandbox is shared, so the finally block must unfreeze bobwong whatever the assertions
    // do.
    h.app.sandbox.db.prepare("UPDATE users SET frozen = 1 WHERE user_name = 'bobwong'").run();
    try {
      const { status, body } = await safePin('bobwong');
      expect(status).toBe(200);
      expect(body.error).not.toBe(0);
      expect(body).not.toHaveProperty('safepin');
      expect(body.error_message).toMatch(/frozen/i);
    } finally {
      h.app.sandbox.db.prepare("UPDATE users SET frozen = 0 WHERE user_name = 'bobwong'").run();
    }
  });

  test('needs a token', async () => {
    const res = await h.post('/API/LOGIN-SAFEPIN', { body: { username: 'alicetan' } });
    expect(res.status).toBe(401);
  });
});
