// The sandbox under hostile traffic: it answers with the envelope and keeps its memory bounded.

import crypto from 'node:crypto';
import { freeTextProblem } from '../core/freeText';
import type { RouteModule } from '../core/http/endpoint';
import { CLIENT_ID, CLIENT_SECRET, startSandbox, type Harness } from './harness';

const big = (bytes: number) => 'x'.repeat(bytes);
/**
 * Builds the JSON as text: nested(3) gives '[[[]]]'. The test therefore never has to serialise a
 * deep structure itself.
 */
const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

describe('bodies that would exhaust the service', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.close());

  test('the request log keeps a bounded summary of large bodies', async () => {
    const token = await h.clientToken();
    // Fetching the token may leave entries of its own. Clearing the log makes the first entry
    // below one of the large requests.
    h.app.sandbox.log.clear();
    for (let i = 0; i < 12; i++) {
      const res = await h.post('/API/LOGIN-SAFEPIN', {
        token,
        body: { username: 'alicetan', blob: big(900_000) },
      });
      // Whether the endpoint accepts the extra field is not the point; it just must not fail with
      // a server error.
      expect(res.status).toBeLessThan(500);
    }
    const kept = JSON.stringify(h.app.sandbox.log.since());
    // Twelve bodies of 900 KB each: the log must hold a few KB per entry, not the bodies.
    expect(kept.length).toBeLessThan(12 * 4096);
    // A long text is logged as its first 256 characters followed by its full length, so a reader
    // can still tell how large the body was.
    expect(h.app.sandbox.log.since()[0].body.blob).toMatch(/^x{256}…\[900000 characters\]$/);
  });

  test.each([
    ['JSON', '/API/token', 'application/json'],
    ['JSON to an endpoint', '/API/LOGIN-SAFEPIN', 'application/json'],
    ['an unknown path', '/API/NOPE', 'application/json'],
  ])(
    '3,000 levels of nesting in %s answer a refusal envelope, not a failure',
    async (_what, path, type) => {
      // The body goes out as raw text through fetch. The object around the arrays adds one more
      // level to the 3,000.
      const res = await fetch(h.url + path, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body: `{"a":${nested(3000)}}`,
      });
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      const body = (await res.json()) as Record<string, unknown>;
      // The keys are sorted so that their order does not matter, and the exact list rules out any
      // additional detail in the reply.
      expect(Object.keys(body).sort()).toEqual(['error', 'error_message']);
      // A stack trace names source positions in the form 'at … .ts:12'; none may reach the client.
      expect(JSON.stringify(body)).not.toMatch(/at .*\.ts:\d+/);
    },
  );

  test('a deep structure inside a text body is logged without overflowing', async () => {
    h.app.sandbox.log.clear();
    // The body looks like JSON but is declared as plain text, so the log has to cope with a
    // structure that did not arrive under a JSON content type.
    const res = await fetch(`${h.url}/API/NOPE`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: `{"a":${nested(20)}}`,
    });
    expect(res.status).toBe(404);
    expect(JSON.stringify(h.app.sandbox.log.since()).length).toBeLessThan(4096);
  });

  test('Basic authentication with malformed percent-encoding is a bad client', async () => {
    // '%E0%A4%A' breaks off in the middle of an escape and '%zz' has no hex digits.
    // decodeURIComponent throws on both, and that must end as a refused client, not as a server
    // error.
    const basic = Buffer.from('%E0%A4%A:%zz').toString('base64');
    const res = await fetch(`${h.url}/API/token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Basic ${basic}`,
      },
      body: 'grant_type=client_credentials',
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 'invalid_client' });
  });
});

describe('client tokens', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.close());

  // Requests a client token in the name of a device and passes on the parsed reply; the device
  // header is what the limit on live tokens goes by.
  const mint = (device: string) =>
    h
      .post('/API/token', {
        headers: { 'X-Macaddr': device },
        form: {
          grant_type: 'client_credentials',
          client_id: CLIENT_ID,
          client_secret: CLIENT_SECRET,
        },
      })
      .then((res) => res.json() as Promise<{ access_token: string }>);

  // Counts the client tokens of all devices together, which is why the test below compares the
  // count before and after and not the bare number.
  const live = () =>
    (
      h.app.sandbox.db.prepare("SELECT COUNT(*) AS n FROM tokens WHERE kind = 'client'").get() as {
        n: number;
      }
    ).n;

  test('minting without end keeps only a few live tokens per device, the newest ones working', async () => {
    const before = live();
    const tokens: string[] = [];
    for (let i = 0; i < 40; i++) tokens.push((await mint('attacker')).access_token);
    // Forty tokens were issued, yet at most four more rows may remain, so older tokens of the
    // device have to go as new ones come.
    expect(live() - before).toBeLessThanOrEqual(4);
    // Takes the token minted last. Keeping the count low by refusing or dropping new tokens would
    // fail here.
    const newest = await h.post('/API/LOGIN-SAFEPIN', {
      token: tokens[tokens.length - 1],
      body: { username: 'alicetan' },
    });
    expect(await newest.json()).toMatchObject({ error: 0 });
    // Another device's token is not pushed out by the flood.
    const other = (await mint('phone')).access_token;
    // These ten follow the phone's token, so a limit shared by all devices would push that token
    // out before it is used below.
    for (let i = 0; i < 10; i++) await mint('attacker');
    const still = await h.post('/API/LOGIN-SAFEPIN', {
      token: other,
      body: { username: 'alicetan' },
    });
    expect(await still.json()).toMatchObject({ error: 0 });
  });
});

describe('production mode', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox({ mode: 'production' });
  });
  afterAll(() => h.close());

  test('the request log keeps field names but no bodies', async () => {
    // The outcome of this request is not checked; it is sent for the trace it leaves in the log.
    await h.post('/API/token', {
      body: { grant_type: 'password', username: 'alicetan', note: 'n' },
    });
    const [entry] = h.app.sandbox.log.since();
    // The names appear in the order in which the body gave them, while the values are absent from
    // the entry altogether.
    expect(entry.bodyFields).toEqual(['grant_type', 'username', 'note']);
    expect(entry.body).toEqual({});
  });
});

describe('development helpers and other sites', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.close());

  // Sends just the headers that a case names, so the content type, the origin and the fetch site
  // can each be tried without help from the harness.
  const helper = (method: string, path: string, headers: Record<string, string>, body?: string) =>
    fetch(`${h.url}/__sandbox/${path}`, { method, headers, body });

  test.each([
    [
      'a text/plain fault from any page',
      'POST',
      'faults',
      { 'Content-Type': 'text/plain' },
      '{"path":"/API/token","status":500}',
    ],
    ['a bare reset', 'POST', 'reset', {}, undefined],
    [
      'a JSON reset from another localhost port',
      'POST',
      'reset',
      { 'Content-Type': 'application/json', Origin: 'http://localhost:1234' },
      '{}',
    ],
    [
      'reading the log from another localhost port',
      'GET',
      'log',
      { Origin: 'http://localhost:1234' },
      undefined,
    ],
    [
      'reading OTPs from a cross-site fetch',
      'GET',
      'otp?mobile=60123456781',
      { 'Sec-Fetch-Site': 'cross-site' },
      undefined,
    ],
  ])('%s is refused', async (_what, method, path, headers, body) => {
    const res = await helper(method, path, headers as Record<string, string>, body);
    expect(res.status).toBe(403);
    // Without this header a browser keeps the reply from the script of the foreign page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The refused request must also have had no effect: no fault was stored. This read carries no
    // Origin header and is let through.
    expect((await helper('GET', 'faults', {}).then((r) => r.json())) as unknown).toEqual({
      faults: [],
    });
  });

  test('the helpers of every area are guarded the same way', async () => {
    // The content type is the accepted one here, so the foreign origin alone has to cause the
    // refusal.
    for (const path of ['verification', 'rates/move', 'support/reply', 'chat/reply']) {
      const res = await helper(
        'POST',
        path,
        { 'Content-Type': 'application/json', Origin: 'http://localhost:1234' },
        '{}',
      );
      expect(res.status).toBe(403);
    }
  });

  test("the sandbox's own pages and tools still use them", async () => {
    // The host includes the port of this sandbox, so the Origin built from it is the sandbox's own
    // and the same JSON reset is now accepted.
    const own = new URL(h.url).host;
    const res = await helper(
      'POST',
      'reset',
      { 'Content-Type': 'application/json', Origin: `http://${own}` },
      '{}',
    );
    expect(res.status).toBe(200);
    // A request with neither Origin nor Sec-Fetch-Site, as a command-line tool sends it, may read
    // the log.
    expect((await helper('GET', 'log', {})).status).toBe(200);
  });
});

describe('uploads', () => {
  let h: Harness;
  // A route added for these tests. It opts in to multipart bodies, needs a signed-in user and
  // answers with the number of bytes received, or 0 when no photo was sent.
  const upload: RouteModule = ({ endpoint }) => {
    endpoint('/API/test-photo', 'user', ({ files }) => ({ bytes: files.photo?.data.length ?? 0 }), {
      multipart: true,
    });
  };
  beforeAll(async () => {
    h = await startSandbox({ extraRoutes: [upload] });
  });
  afterAll(() => h.close());

  const photo = (bytes: number) => {
    const form = new FormData();
    // The bytes are filler and not a real picture; the size is what counts. When fetch is given
    // the form, it sets the multipart content type and its boundary itself, so callers must not
    // set one.
    form.append('photo', new Blob([Buffer.alloc(bytes, 1)], { type: 'image/jpeg' }), 'p.jpg');
    return form;
  };

  // The first two paths refuse the content type with 415. The third accepts multipart, so the
  // missing credentials decide and it answers 401.
  test.each([
    ['the token endpoint', '/API/token', 415],
    ['an endpoint that takes no uploads', '/API/LOGIN-SAFEPIN', 415],
    ['an upload endpoint without credentials', '/API/test-photo', 401],
  ])('%s refuses a multipart body before reading it', async (_what, path, status) => {
    // Entries of earlier cases are removed, because the check below covers each entry in the log.
    h.app.sandbox.log.clear();
    const res = await fetch(h.url + path, { method: 'POST', body: photo(2 * 1024 * 1024) });
    expect(res.status).toBe(status);
    // Refused before the body was read: nothing of it reached the log.
    expect(h.app.sandbox.log.since().every((e) => Object.keys(e.body).length === 0)).toBe(true);
  });

  test('a signed-in upload is taken up to the photo limit and refused beyond it', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1');
    const send = (bytes: number) =>
      fetch(`${h.url}/API/test-photo`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'X-Macaddr': 'device-1' },
        body: photo(bytes),
      });
    // The echoed length shows that the photo arrived whole: 1024 * 1024 = 1,048,576 bytes.
    expect(await (await send(1024 * 1024)).json()).toEqual({ error: 0, bytes: 1024 * 1024 });
    // The tests place the limit somewhere between 1 MiB and 9 MiB and do not fix its exact value.
    const tooBig = await send(9 * 1024 * 1024);
    expect(tooBig.status).toBe(413);
    expect(Object.keys((await tooBig.json()) as object).sort()).toEqual(['error', 'error_message']);
  });
});

describe('password guessing', () => {
  let h: Harness;
  // Each test gets a new sandbox: wrong attempts counted against 'alicetan' in one test would
  // otherwise lock the account in the next.
  beforeEach(async () => {
    h = await startSandbox();
  });
  afterEach(() => h.close());

  const signIn = (password: string, username = 'alicetan') =>
    h.post('/API/token', {
      headers: { 'X-Macaddr': 'device-1' },
      form: {
        grant_type: 'password',
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
        username,
        password,
      },
    });

  test('after five wrong passwords the account is locked, even for the right one', async () => {
    // Attempts one to five still get the ordinary message. The sixth is the first to be told of
    // the lock.
    for (let i = 0; i < 5; i++) {
      expect(await (await signIn('guess')).json()).toMatchObject({
        error_description: 'Incorrect user name or password',
      });
    }
    const locked = await signIn('guess');
    expect(locked.status).toBe(400);
    // The remaining seconds depend on the time that has passed, so the pattern accepts any number
    // there.
    expect(await locked.json()).toMatchObject({
      error: 'invalid_grant',
      error_description: expect.stringMatching(
        /^Too many incorrect attempts\. Please try again in \d+ seconds\.$/,
      ),
    });
    // While the lock lasts, even the right password is refused.
    expect(await (await signIn('alice-pass-1')).json()).toMatchObject({ error: 'invalid_grant' });
    // Another account is not locked by it.
    expect((await signIn('bob-pass-2', 'bobwong')).status).toBe(200);
  });

  test('the lock ends after its time and a right password clears the count', async () => {
    // The sandbox reads this variable through a function, so raising it moves the clock without
    // waiting.
    let now = Date.now();
    // The instance from beforeEach runs on its own clock and is closed first. The new one goes
    // into the same variable, so afterEach closes it as well.
    await h.close();
    h = await startSandbox({ now: () => now });
    for (let i = 0; i < 6; i++) await signIn('guess');
    expect((await signIn('alice-pass-1')).status).toBe(400);
    // Moves the clock on by 31 seconds. The right password, refused a line earlier, is then
    // accepted.
    now += 31_000;
    expect((await signIn('alice-pass-1')).status).toBe(200);
  });

  test('wrong epin in money calls counts against the account and locks transfers', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1');
    const transfer = (epin: string) =>
      h
        .post('/API/TRANSFER-TOKEN', {
          token,
          headers: { 'X-Macaddr': 'device-1' },
          body: { Code: 'USD', Beneficiary: 'bobwong', Amount: '1', Notes: '', epin },
        })
        .then((res) => res.json() as Promise<{ error: number; error_message?: string }>);
    // Each wrong epin gets code 50202. After five of them the right epin is refused with 50204, so
    // the two codes tell a wrong epin from a locked account.
    for (let i = 0; i < 5; i++) expect((await transfer('nope')).error).toBe(50202);
    const locked = await transfer('alice-pass-1');
    expect(locked.error).toBe(50204);
    expect(locked.error_message).toMatch(/^Too many incorrect attempts/);
    // The sign-in password is locked with it.
    expect((await signIn('alice-pass-1')).status).toBe(400);
  });

  test('Safe PIN lookups from one address are slowed after sixty a minute', async () => {
    const token = await h.clientToken();
    const lookup = () =>
      h
        .post('/API/LOGIN-SAFEPIN', { token, body: { username: 'alicetan' } })
        .then((res) => res.json() as Promise<{ error: number }>);
    // The sixty lookups run one after another and must fit into one minute; the sixty-first then
    // gets code 10002 in place of an answer.
    for (let i = 0; i < 60; i++) expect((await lookup()).error).toBe(0);
    expect((await lookup()).error).toBe(10002);
  });
});

describe('hashing work', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.close());

  test('a transfer hashes the password once: at the token, not again when it is spent', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1');
    const form = {
      Code: 'USD',
      Beneficiary: 'bobwong',
      Amount: '1',
      Notes: '',
      epin: 'alice-pass-1',
    };
    const call = (path: string, body: object) =>
      h
        .post(path, { token, headers: { 'X-Macaddr': 'device-1' }, body })
        .then((res) => res.json() as Promise<Record<string, unknown>>);
    // The spy still calls the real function and merely counts. It is set after userToken, so the
    // hash made for the sign-in is not included.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const issued = await call('/API/TRANSFER-TOKEN', form);
    const done = await call('/API/TRANSFER', { ...form, Token: issued.Token });
    expect(done.error).toBe(0);
    // One call covers both requests: the epin was hashed when the token was issued, and TRANSFER
    // accepted the same epin without hashing it again.
    expect(scrypt).toHaveBeenCalledTimes(1);
    // Another epin with the same token is checked in full (and refused).
    const other = await call('/API/TRANSFER', { ...form, epin: 'wrong', Token: issued.Token });
    expect(other.error).toBe(50202);
    // The count is a running total: one from the issue of the token plus one for the epin 'wrong'.
    expect(scrypt).toHaveBeenCalledTimes(2);
    // Puts the plain function back, so later tests do not run through the spy.
    scrypt.mockRestore();
  });

  test('a flood of sign-ins beyond the queue is told to try later, and a transfer still goes through', async () => {
    // The sign-in happens before the flood; afterwards it could itself be turned away with 503.
    const token = await h.userToken('bobwong', 'bob-pass-2', 'device-b');
    // The requests are started but not awaited, so they compete with the transfer below. Each uses
    // a different name, 'nobody0' to 'nobody119', so no single name collects five wrong attempts
    // and the replies are not about a lock.
    const bogus = Array.from({ length: 120 }, (_, i) =>
      h.post('/API/token', {
        form: {
          grant_type: 'password',
          client_id: CLIENT_ID,
          client_secret: CLIENT_SECRET,
          username: `nobody${i}`,
          password: 'guess',
        },
      }),
    );
    const form = {
      Code: 'USD',
      Beneficiary: 'alicetan',
      Amount: '1',
      Notes: '',
      epin: 'bob-pass-2',
    };
    // This request needs a hash for its epin while the flood is under way, and it has to succeed
    // all the same.
    const issued = (await (
      await h.post('/API/TRANSFER-TOKEN', {
        token,
        headers: { 'X-Macaddr': 'device-b' },
        body: form,
      })
    ).json()) as { error: number; Token: string };
    expect(issued.error).toBe(0);
    // The flood is collected after the transfer token has been issued; awaiting it earlier would
    // leave nothing to compete with.
    const replies = await Promise.all(bogus);
    // The number turned away depends on timing, so the test asks for at least one and not for an
    // exact count.
    const busy = replies.filter((res) => res.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(Object.keys((await busy[0].json()) as object).sort()).toEqual([
      'error',
      'error_message',
    ]);
    // Those that got through fail as ordinary bad sign-ins with 400. No other status is accepted,
    // so a crash or a dropped request cannot hide among them.
    expect(replies.every((res) => res.status === 503 || res.status === 400)).toBe(true);
  });
});

describe('stored free text', () => {
  // A result of null means that the text is acceptable. The joiner U+200D and the override U+202E
  // are both invisible format characters, so refusing that whole class would break family emoji
  // and some scripts. The 100 emoji take 200 UTF-16 units but count as 100, just within the
  // maximum.
  test.each([
    ['plain text', 'Lunch with Bob', {}, null],
    ['emoji with joiners', 'Family 👨‍👩‍👧', {}, null],
    ['a script with a joiner', 'क्‍ष', {}, null],
    ['180,000 characters', 'x'.repeat(180_000), {}, 'Notes must be at most 100 characters'],
    ['100 emoji (code points, not UTF-16 units)', '😀'.repeat(100), {}, null],
    ['NUL', 'a\u0000b', {}, 'Notes contains characters that cannot be shown'],
    ['ESC', 'a\u001b[31mred', {}, 'Notes contains characters that cannot be shown'],
    [
      'a right-to-left override',
      'gnp.\u202Eexe',
      {},
      'Notes contains characters that cannot be shown',
    ],
    [
      'a line break in a one-line text',
      'a\nb',
      {},
      'Notes contains characters that cannot be shown',
    ],
    ['a line break in a message', 'a\r\nb\tc', { multiline: true }, null],
  ])('%s', (_what, value, extra, expected) => {
    // The first argument is the label that opens the message. The extra options are spread last,
    // so a case can add multiline to the common maximum of 100.
    expect(freeTextProblem('Notes', value, { max: 100, ...extra })).toBe(expected);
  });

  // The table above needs no server, but beforeAll runs ahead of it too, since the hook belongs to
  // the whole group.
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.close());

  test('a transfer note with control characters never reaches the other party', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1');
    // The refusal comes at the first of the two transfer steps, so no token is issued with which
    // the note could be sent on.
    const reply = await h.post('/API/TRANSFER-TOKEN', {
      token,
      headers: { 'X-Macaddr': 'device-1' },
      body: {
        Code: 'USD',
        Beneficiary: 'bobwong',
        Amount: '1',
        Notes: 'pay\u202Eme',
        epin: 'alice-pass-1',
      },
    });
    expect(await reply.json()).toMatchObject({
      error: 50007,
      error_message: 'Notes contains characters that cannot be shown',
    });
  });
});

describe('free texts of the later areas', () => {
  let h: Harness;
  // One sign-in serves both tests, because neither of them ends the session or changes the
  // password.
  let token: string;
  beforeAll(async () => {
    h = await startSandbox();
    token = await h.userToken('alicetan', 'alice-pass-1');
  });
  afterAll(() => h.close());

  // Both refusals below are read from the envelope, so the HTTP status is not passed on.
  const call = (path: string, body: object) =>
    h
      .post(path, { token, headers: { 'X-Macaddr': 'device-1' }, body })
      .then((res) => res.json() as Promise<{ error: number; error_message?: string }>);

  test('a profile name with a right-to-left override is refused', async () => {
    const reply = await call('/API/UPDATE-PROFILE', {
      Name: 'Alice\u202Enat',
      Email: 'alice@example.com',
      Country: 'Malaysia',
      TimeZone: 'Asia/Kuala_Lumpur',
      Note: '',
    });
    expect(reply.error).not.toBe(0);
    // The message opens with the name of the field, which tells the user which of the five values
    // to correct.
    expect(reply.error_message).toBe('Name contains characters that cannot be shown');
  });

  test('a support message keeps its lines but not an escape sequence', async () => {
    // The text holds a line break and the escape character U+001B. The whole message is refused;
    // the sequence is not quietly stripped, so the user's words are never altered.
    const reply = await call('/API/SUPPORT-CREATE', {
      Cat: 1,
      Subject: 'Help',
      Message: 'line one\n\u001b[2Jline two',
    });
    expect(reply.error).not.toBe(0);
    expect(reply.error_message).toBe('The message contains characters that cannot be shown');
  });
});
