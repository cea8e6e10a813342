// Push notices over real HTTP: device tokens from `login`, the web build's notice stream (who
// gets what, access, resuming, caps, heartbeats) and the notice a transfer sends its recipient.

import { SEED_USERS } from '../core/seed';
import { NOTICES_KEPT_PER_USER, notifyUser } from '../push/store';
import { streamSettings } from '../push/stream';
import { startSandbox, type Harness } from './harness';

/**
 * Maps each seed user name to its password. The tests use it for signing in and again as the
 * `epin` of a transfer.
 */
const PASSWORD = Object.fromEntries(SEED_USERS.map((u) => [u.userName, u.password]));

/**
 * Assigned in `beforeAll`, so it is undefined while the test tables below are built; code that
 * needs it has to run inside a test or hook.
 */
let h: Harness;
/**
 * Filled again before each test, because the reset comes first and the tokens must belong to the
 * state the test runs on. Read it at the time of use and do not keep a copy across tests.
 */
const bearer: Record<string, string> = {};
/**
 * The `X-Macaddr` value each user signs in with. A stream is refused when the token comes with
 * another device's value, so token and device must be passed as a pair.
 */
const device: Record<string, string> = { alicetan: 'dev-alice', bobwong: 'dev-bob' };
/**
 * A copy made before any test changes a setting. A plain reference would change along with
 * `streamSettings` and leave nothing to restore from.
 */
const defaults = { ...streamSettings };

beforeAll(async () => {
  h = await startSandbox();
});
beforeEach(async () => {
  // The reset has to finish before the sign-ins that follow it in this hook, so that they happen
  // on the fresh state.
  await fetch(`${h.url}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  for (const user of ['alicetan', 'bobwong'])
    bearer[user] = await h.userToken(user, PASSWORD[user], device[user]);
});
// Tests write to the shared `streamSettings` object directly, so its values are put back in place.
// Without this, a cap of 2 or a 50 ms heartbeat would carry over into the following tests.
afterEach(() => Object.assign(streamSettings, defaults));
afterAll(() => h.close());

type Event = { id: string; event: string; data: unknown };

/**
 * A live view of one connection: a background loop keeps filling it after `openStream` has
 * returned. `events` is the same array the loop pushes to, while the text and the ended flag are
 * functions because their variables are reassigned.
 */
interface Stream {
  status: number;
  events: Event[];
  /** Raw text received so far (heartbeats included). */
  text: () => string;
  /**
   * True once reading has stopped for whatever reason: the server ended the stream, the test
   * aborted it, or the request was refused and there was nothing to read.
   */
  closed: () => boolean;
  waitFor(check: () => boolean, what: string): Promise<void>;
  close(): void;
}

/**
 * Resolves when the response headers arrive, not when the first text does. Tests that go on to
 * send a notice first wait for the `: open` line, so that the stream is known to be running.
 */
async function openStream(
  token: string | undefined,
  mac: string,
  lastEventId?: string,
): Promise<Stream> {
  const abort = new AbortController();
  const headers: Record<string, string> = { 'X-Macaddr': mac };
  if (token) headers.Authorization = `Bearer ${token}`;
  // Compared with undefined, not tested for truth, so an empty id would still be sent as a header.
  if (lastEventId !== undefined) headers['Last-Event-ID'] = lastEventId;
  const res = await fetch(`${h.url}/API/PUSH-STREAM`, { headers, signal: abort.signal });
  const events: Event[] = [];
  let raw = '';
  let ended = false;
  // A refused request is not parsed; its stream counts as closed from the start and its `events`
  // stay empty.
  if (res.status === 200 && res.body) {
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    // Deliberately not awaited: the loop lives as long as the connection, and waiting for it here
    // would keep `openStream` from returning while the stream is open.
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // With `stream: true` the decoder holds back a character whose bytes are split between
          // two chunks and completes it with the next chunk.
          const chunk = decoder.decode(value, { stream: true });
          raw += chunk;
          // `raw` keeps everything for `text()`, while `buffer` holds just the part that has not
          // yet formed a whole block.
          buffer += chunk;
          let at: number;
          // A blank line ends a block, and chunks need not line up with blocks. If `id: 4\nda`
          // arrives first, nothing is cut; when `ta: {}\n\n` follows, one block with both fields
          // comes out. One chunk may also hold several blocks, hence the loop.
          while ((at = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, at);
            buffer = buffer.slice(at + 2);
            const fields: Record<string, string> = {};
            for (const line of block.split('\n')) {
              // Splits `event: notice` into `event` and `notice`, dropping one space after the
              // colon. A line such as `: heartbeat` has no name before its colon, so it does not
              // match and shows up in the raw text alone.
              const m = /^([a-z]+): ?(.*)$/i.exec(line);
              if (m) fields[m[1]] = m[2];
            }
            // Blocks made of comment lines have no data and give no event. An event sent without
            // an id gets `id: undefined`, which the tests for the `end` event expect.
            if (fields.data !== undefined)
              events.push({ id: fields.id, event: fields.event, data: JSON.parse(fields.data) });
          }
        }
      } catch {
        // aborted
      }
      // Reached after a normal end and after an abort alike, since the catch swallows the error
      // that `abort()` causes in the pending read.
      ended = true;
    })();
  } else {
    ended = true;
  }
  // Checks first and then polls every 10 ms, so a condition that already holds returns without
  // delay. After about 3 seconds it throws with `what` in the message, which tells a stuck step
  // from a failed assertion.
  const waitFor = async (check: () => boolean, what: string) => {
    const until = Date.now() + 3000;
    while (!check()) {
      if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  return {
    status: res.status,
    events,
    text: () => raw,
    closed: () => ended,
    waitFor,
    close: () => abort.abort(),
  };
}

/**
 * Returns the status without asserting it, because the refusal tests below expect 404 and 400 from
 * the same helper.
 */
async function sendNotice(notice: Record<string, unknown>) {
  const res = await fetch(`${h.url}/__sandbox/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(notice),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The expected data of a notice sent with a title alone: `msgid` and `action` then arrive as empty
 * strings, not as missing fields, and the body may be any string.
 */
const notice = (title: string, msgid = '', action = '') => ({
  notification: { title, body: expect.any(String) },
  data: { msgid, action },
});

describe('the notice stream', () => {
  test('delivers to the signed-in user only, in the FCM shape', async () => {
    const bob = await openStream(bearer.bobwong, device.bobwong);
    const alice = await openStream(bearer.alicetan, device.alicetan);
    expect(bob.status).toBe(200);
    await bob.waitFor(() => bob.text().includes(': open'), 'the stream to open');
    await alice.waitFor(() => alice.text().includes(': open'), 'the stream to open');

    // `msgid` goes in as the number 7 and is expected back as the string '7', since the values
    // under `data` are strings in this shape.
    expect(
      (await sendNotice({ user: 'bobwong', title: 'Hello Bob', body: 'b', msgid: 7, action: 'x' }))
        .status,
    ).toBe(200);
    await bob.waitFor(() => bob.events.length === 1, 'the notice');
    expect(bob.events[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      event: 'notice',
      data: { notification: { title: 'Hello Bob', body: 'b' }, data: { msgid: '7', action: 'x' } },
    });
    // That nothing arrives cannot be waited for, so Alice's stream gets another 100 ms after Bob
    // has his notice before it is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(alice.events).toEqual([]);
    bob.close();
    alice.close();
  });

  // Each row holds a function because the table is built when the tests are collected, before the
  // hooks have filled `bearer`. Plain values would all be undefined there.
  test.each<[string, () => [string | undefined, string]]>([
    ['no bearer', () => [undefined, device.bobwong]],
    ['a client token', () => ['client', device.bobwong]],
    ["Bob's token from another device", () => [bearer.bobwong, device.alicetan]],
    ['an unknown token', () => ['0'.repeat(64), device.bobwong]],
  ])('%s is refused with 401', async (_name, who) => {
    // The row functions are synchronous, so 'client' stands in the table as a marker and is
    // exchanged here for a real client token, which has to be awaited.
    let [token, mac] = who();
    if (token === 'client') token = await h.clientToken();
    const stream = await openStream(token, mac);
    expect(stream.status).toBe(401);
  });

  test('a reconnect with Last-Event-ID gets what it missed, and nothing twice', async () => {
    const first = await openStream(bearer.bobwong, device.bobwong);
    await first.waitFor(() => first.text().includes(': open'), 'the stream to open');
    await sendNotice({ user: 'bobwong', title: 'one' });
    await first.waitFor(() => first.events.length === 1, 'the first notice');
    // Closed before 'two' and 'three' are sent, so this connection cannot have delivered them and
    // the next one has to catch up.
    first.close();
    await sendNotice({ user: 'bobwong', title: 'two' });
    await sendNotice({ user: 'bobwong', title: 'three' });

    // Resumes after the id of 'one'. The exact comparison below also proves that 'one' itself is
    // not sent again.
    const resumed = await openStream(bearer.bobwong, device.bobwong, first.events[0].id);
    await resumed.waitFor(() => resumed.events.length === 2, 'the missed notices');
    expect(resumed.events.map((e) => e.data)).toEqual([notice('two'), notice('three')]);
    // Ids are compared as numbers because as strings '10' would sort before '9'.
    expect(Number(resumed.events[0].id)).toBeGreaterThan(Number(first.events[0].id));

    // Without an id a new stream starts at now: old notices are not replayed.
    const fresh = await openStream(bearer.bobwong, device.bobwong);
    await fresh.waitFor(() => fresh.text().includes(': open'), 'the stream to open');
    await sendNotice({ user: 'bobwong', title: 'four' });
    await fresh.waitFor(() => fresh.events.length === 1, 'the new notice');
    // Three older notices exist for Bob by now, so finding 'four' in first place shows that none
    // of them was replayed.
    expect(fresh.events[0].data).toEqual(notice('four'));
    resumed.close();
    fresh.close();
  });

  test('a user keeps a bounded number of streams: a new one ends the oldest', async () => {
    // Set before any stream is opened. With a cap of 2, the third stream in the loop is the one
    // that pushes out the first.
    streamSettings.maxStreamsPerUser = 2;
    const streams: Stream[] = [];
    for (let i = 0; i < 3; i++) {
      const s = await openStream(bearer.bobwong, device.bobwong);
      // Waiting for each stream to open before starting the next fixes their order, so
      // `streams[0]` is certain to be the oldest.
      await s.waitFor(() => s.text().includes(': open'), 'the stream to open');
      streams.push(s);
    }
    await streams[0].waitFor(() => streams[0].closed(), 'the oldest stream to end');
    // Told not to come back, so two tabs do not take turns.
    expect(streams[0].events).toEqual([
      { id: undefined, event: 'end', data: { reason: 'replaced' } },
    ]);
    expect(streams[1].closed()).toBe(false);
    expect(streams[2].closed()).toBe(false);
    streams.forEach((s) => s.close());
  });

  test('heartbeats flow, and a stream whose session has ended is closed', async () => {
    streamSettings.heartbeatMs = 50;
    const stream = await openStream(bearer.bobwong, device.bobwong);
    await stream.waitFor(() => stream.text().includes(': heartbeat'), 'a heartbeat');
    // Signing in again elsewhere does not end it; ending Bob's tokens does.
    h.app.sandbox.db
      .prepare(
        "DELETE FROM tokens WHERE kind = 'user' AND user_id = (SELECT id FROM users WHERE user_name = 'bobwong')",
      )
      .run();
    // The tokens were deleted straight in the database, with no request to the service, so the
    // open stream has to notice by itself that its session is gone.
    await stream.waitFor(() => stream.closed(), 'the stream to end');
    expect(stream.events.at(-1)).toEqual({
      id: undefined,
      event: 'end',
      data: { reason: 'signedOut' },
    });
  });
});

describe('notices from the service', () => {
  test("a transfer sends the recipient a 'receive' notice with the inbox message it made", async () => {
    const bob = await openStream(bearer.bobwong, device.bobwong);
    await bob.waitFor(() => bob.text().includes(': open'), 'the stream to open');
    const headers = { 'X-Macaddr': device.alicetan };
    // One form serves both calls: it goes to TRANSFER-TOKEN as it is, and to TRANSFER with the
    // returned token added, so the details of the two requests cannot drift apart.
    const form = {
      epin: PASSWORD.alicetan,
      Code: 'USD',
      Beneficiary: 'bobwong',
      Mobile: '',
      WalletAddress: '',
      Amount: '10',
      Notes: '',
      Merchant: 0,
      MerchantPlayerID: '',
      MerchantTransactionID: '',
      SecretNotes: '',
    };
    const token = (await (
      await h.post('/API/TRANSFER-TOKEN', { token: bearer.alicetan, headers, body: form })
    ).json()) as { Token: string };
    const done = (await (
      await h.post('/API/TRANSFER', {
        token: bearer.alicetan,
        headers,
        body: { ...form, Token: token.Token },
      })
    ).json()) as { error: number };
    expect(done.error).toBe(0);

    await bob.waitFor(() => bob.events.length === 1, 'the receive notice');
    const data = bob.events[0].data as {
      notification: { title: string; body: string };
      data: { msgid: string; action: string };
    };
    expect(data.notification).toEqual({
      title: 'Money received',
      body: 'You received USD 10.00 from Alice Tan',
    });
    expect(data.data.action).toBe('receive');
    // Follows the notice's `msgid` back to its row. The join on the owner makes sure it names the
    // recipient's own inbox message, not one made for the sender.
    const message = h.app.sandbox.db
      .prepare(
        'SELECT u.user_name AS owner, m.subject FROM inbox_messages m JOIN users u ON u.id = m.user_id WHERE m.id = ?',
      )
      .get(Number(data.data.msgid));
    expect(message).toEqual({ owner: 'bobwong', subject: 'You received USD 10.00 from Alice Tan' });

    // The same request again (its reply was lost) answers with the receipt: no second notice.
    const replay = (await (
      await h.post('/API/TRANSFER', {
        token: bearer.alicetan,
        headers,
        body: { ...form, Token: token.Token },
      })
    ).json()) as { error: number };
    expect(replay.error).toBe(0);
    await new Promise((r) => setTimeout(r, 100));
    expect(bob.events).toHaveLength(1);
    bob.close();
  });

  test('a notice made in a transaction that rolls back never reaches the stream', async () => {
    const bob = await openStream(bearer.bobwong, device.bobwong);
    await bob.waitFor(() => bob.text().includes(': open'), 'the stream to open');
    const db = h.app.sandbox.db;
    const bobId = (
      db.prepare("SELECT id FROM users WHERE user_name = 'bobwong'").get() as { id: number }
    ).id;
    // The throw inside the transaction undoes its writes and then comes out of the call, which is
    // why the expectation wraps the whole transaction.
    expect(() =>
      db.transaction(() => {
        // Called before the throw, so the notice has really been made by the time the rollback
        // happens.
        notifyUser(db, bobId, { title: 'undone', body: '' });
        throw new Error('the movement failed');
      })(),
    ).toThrow('the movement failed');
    // The committed notice doubles as a marker: once 'kept' has arrived, the stream has
    // demonstrably delivered something made after 'undone'.
    db.transaction(() => notifyUser(db, bobId, { title: 'kept', body: '' }))();
    await bob.waitFor(() => bob.events.length === 1, 'the kept notice');
    await new Promise((r) => setTimeout(r, 50));
    expect(
      bob.events.map((e) => (e.data as { notification: { title: string } }).notification.title),
    ).toEqual(['kept']);
    bob.close();
  });

  test('a refused transfer sends nothing', async () => {
    const bob = await openStream(bearer.bobwong, device.bobwong);
    await bob.waitFor(() => bob.text().includes(': open'), 'the stream to open');
    // The token has the length of a real one, but no TRANSFER-TOKEN call in this test issued it.
    const reply = (await (
      await h.post('/API/TRANSFER', {
        token: bearer.alicetan,
        headers: { 'X-Macaddr': device.alicetan },
        body: {
          epin: PASSWORD.alicetan,
          Code: 'USD',
          Beneficiary: 'bobwong',
          Amount: '10',
          Token: 'f'.repeat(64),
        },
      })
    ).json()) as { error: number };
    expect(reply.error).not.toBe(0);
    await new Promise((r) => setTimeout(r, 100));
    expect(bob.events).toEqual([]);
    bob.close();
  });
});

describe('phones registered with login', () => {
  // Uses the bearer from the `beforeEach` sign-in; the platform and push token in the body are
  // what register the phone.
  async function login(user: string, body: Record<string, string>) {
    const res = await h.post('/API/login', {
      token: bearer[user],
      headers: { 'X-Macaddr': device[user] },
      body,
    });
    expect(((await res.json()) as { error: number }).error).toBe(0);
  }

  test('tokens are kept per user and platform; a token moves with a new sign-in on its phone', async () => {
    await login('bobwong', {
      DevPlatform: 'FCM',
      PushToken: 'fcm-token-bob-123456',
      bundleID: 'com.tollami',
      appVersion: '1.0',
    });
    // A second platform for the same user. It must not replace the FCM phone, and both are
    // expected in the listing.
    await login('bobwong', {
      DevPlatform: 'APN',
      PushToken: 'apn-token-bob-abcdef',
      bundleID: '',
      appVersion: '1.0',
    });
    await sendNotice({
      user: 'bobwong',
      title: 'Hi',
      body: 'there',
      msgid: '5',
      action: 'receive',
    });
    const listed = (await (await fetch(`${h.url}/__sandbox/push?user=bobwong`)).json()) as {
      notices: {
        title: string;
        phones: { platform: string; tokenEnd: string; payload: unknown }[];
      }[];
    };
    // APN comes first although FCM was registered first, so the order here is not that of the
    // sign-ins. `tokenEnd` is the last six characters: 'apn-token-bob-abcdef' gives 'abcdef'. The
    // APN payload carries `msgid` and `action` beside `aps`, the FCM one inside `data`.
    expect(listed.notices[0].phones).toEqual([
      {
        platform: 'APN',
        tokenEnd: 'abcdef',
        payload: {
          aps: { alert: { title: 'Hi', body: 'there' }, sound: 'default' },
          msgid: '5',
          action: 'receive',
        },
      },
      {
        platform: 'FCM',
        tokenEnd: '123456',
        payload: {
          notification: { title: 'Hi', body: 'there' },
          data: { msgid: '5', action: 'receive' },
        },
      },
    ]);
    // The whole token is never shown.
    expect(JSON.stringify(listed)).not.toContain('fcm-token-bob');

    // Alice signs in on Bob's old Android phone: Bob's notices no longer go to it.
    await login('alicetan', {
      DevPlatform: 'FCM',
      PushToken: 'fcm-token-bob-123456',
      bundleID: 'com.tollami',
      appVersion: '1.0',
    });
    await sendNotice({ user: 'bobwong', title: 'Again', body: '.' });
    const again = (await (
      await fetch(`${h.url}/__sandbox/push?user=bobwong`)
    ).json()) as typeof listed;
    // The FCM token now belongs to Alice, while Bob's APN phone is untouched by her sign-in.
    expect(again.notices[0].phones.map((p) => p.platform)).toEqual(['APN']);
  });

  test('the helper takes JSON only, from its own origin', async () => {
    // The body is valid JSON and only the content type is wrong. A web page can send text/plain to
    // another origin without a preflight, so the type has to be checked by the server.
    const form = await fetch(`${h.url}/__sandbox/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ user: 'bobwong', title: 'x' }),
    });
    expect(form.status).toBe(403);
    // Here the content type is right and the origin is foreign, so this 403 comes from a separate
    // check.
    const cross = await fetch(`${h.url}/__sandbox/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:1' },
      body: JSON.stringify({ user: 'bobwong', title: 'x' }),
    });
    expect(cross.status).toBe(403);
    expect((await sendNotice({ user: 'nobody', title: 'x' })).status).toBe(404);
    expect((await sendNotice({ user: 'bobwong' })).status).toBe(400);
  });
});

test('a user keeps the newest notices only, and another user keeps all of theirs', () => {
  const db = h.app.sandbox.db;
  const idOf = (name: string) =>
    (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
  const [alice, bob] = [idOf('alicetan'), idOf('bobwong')];
  // Bob's notice is the oldest of all. If the limit were counted over all users together, this
  // would be the first one dropped.
  notifyUser(db, bob, { title: 'bob-0', body: '' });
  // Makes five more than the limit, numbered from 0. The five oldest, alice-0 to alice-4, must go,
  // which leaves alice-5 as the first one kept and the limit plus 4 as the last number.
  for (let i = 0; i < NOTICES_KEPT_PER_USER + 5; i++)
    notifyUser(db, alice, { title: `alice-${i}`, body: '' });
  const titles = (userId: number) =>
    (
      db.prepare('SELECT title FROM push_notices WHERE user_id = ? ORDER BY id').all(userId) as {
        title: string;
      }[]
    ).map((row) => row.title);
  const kept = titles(alice);
  expect(kept).toHaveLength(NOTICES_KEPT_PER_USER);
  expect([kept[0], kept.at(-1)]).toEqual(['alice-5', `alice-${NOTICES_KEPT_PER_USER + 4}`]);
  expect(titles(bob)).toEqual(['bob-0']);
});
