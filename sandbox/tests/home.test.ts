// The signed-in home area over real HTTP: session card, wallets, unread count, merchant
// settings, banners and flags, option lists and instruction pages.
import { decode as decodeJpeg } from 'jpeg-js';

import { SEED_CURRENCIES, SEED_USERS } from '../core/seed';
import { startSandbox, type Harness } from './harness';

/**
 * `error` is 0 on success. The other keys differ per endpoint and are typed as unknown, so tests
 * cast the reply to the shape they read.
 */
type Envelope = { error: number; error_message?: string } & Record<string, unknown>;

// A fixed winter clock, so the daylight-saving offsets below are known.
const clock = Date.parse('2026-01-15T04:00:00Z');
let h: Harness;
// One server and one database serve the whole file. Some tests write to the tables, and those
// changes stay for the tests after them, so the ones that check untouched seed values must run
// first.
beforeAll(async () => {
  h = await startSandbox({ now: () => clock });
});
afterAll(() => h.close());

const password = (user: string) => SEED_USERS.find((u) => u.userName === user)!.password;
/**
 * Each user gets a fixed device name. The token is requested for that device, and later calls must
 * send the same name in `X-Macaddr` or they get a 401.
 */
const deviceOf = (user: string) => `phone-of-${user}`;

/**
 * Keeps one token per user, so that each user signs in once and later tests reuse the session.
 */
const sessions = new Map<string, string>();
async function session(user: string): Promise<string> {
  let token = sessions.get(user);
  if (!token) {
    token = await h.userToken(user, password(user), deviceOf(user));
    sessions.set(user, token);
  }
  return token;
}

/** POST as a signed-in user from the user's own device. */
async function as(user: string, path: string, body?: unknown): Promise<Envelope> {
  const res = await h.post(path, {
    token: await session(user),
    headers: { 'X-Macaddr': deviceOf(user) },
    body,
  });
  // Only the HTTP status is checked here. An endpoint can still report a failure through `error`
  // inside a 200, so callers look at that themselves.
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * For endpoints that need a token but no signed-in user, so no device header is sent.
 */
async function asClient(path: string): Promise<Envelope> {
  const res = await h.post(path, { token: await h.clientToken(), body: {} });
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/** Width and height from a PNG's IHDR chunk, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  // A PNG opens with these eight bytes. The first chunk follows with a four-byte length, its type
  // at offset 12, then width at 16 and height at 20, both big-endian. A body too short for the
  // signature doesn't match and gives null.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('ascii', 12, 16) !== 'IHDR')
    return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Reads the body whatever the status is. An error page gives a null size, so one comparison shows
 * the status, type and size together.
 */
async function getPicture(path: string) {
  const res = await fetch(h.url + path);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    size: pngSize(Buffer.from(await res.arrayBuffer())),
  };
}

/**
 * Each path here is tested for both refusals below, so a new endpoint for signed-in users gets the
 * same check by being added to the list.
 */
const USER_ENDPOINTS = [
  '/API/login',
  '/API/card',
  '/API/wallet',
  '/API/INBOX',
  '/API/MERCHANT',
  '/API/MSG-BANNER',
  '/API/favlist',
  '/API/Favlist-register',
  '/API/FAVLIST-UPDATE',
  '/API/FAVLIST-DELETE',
];
const CLIENT_ENDPOINTS = [
  '/API/OPTIONS-COUNTRY',
  '/API/OPTIONS-LANGUAGE',
  '/API/OPTIONS-TIMEZONE',
  '/API/CONTENT-INSTRUCTIONS',
];

describe('access', () => {
  test.each(USER_ENDPOINTS)(
    '%s refuses a client token and a user token from another device',
    async (path) => {
      // The client token is valid, as the client endpoints below show, but it stands for no user,
      // so the answer is 401.
      const client = await h.post(path, { token: await h.clientToken(), body: {} });
      expect(client.status).toBe(401);
      // The token is good and belongs to bobwong; only the device differs from the one it was
      // issued for. That alone must be enough for a refusal.
      const stolen = await h.post(path, {
        token: await session('bobwong'),
        headers: { 'X-Macaddr': 'some-other-phone' },
        body: {},
      });
      expect(stolen.status).toBe(401);
      expect(((await stolen.json()) as Envelope).error).toBe(401);
    },
  );

  test.each(CLIENT_ENDPOINTS)('%s needs a token, and a client token opens it', async (path) => {
    // The call without a token comes first, so the success after it can only be due to the token.
    expect((await h.post(path, { body: {} })).status).toBe(401);
    expect((await asClient(path)).error).toBe(0);
  });
});

describe('login and card', () => {
  test('login stores the push fields it is sent and replies with the full card', async () => {
    const reply = await as('alicetan', '/API/login', {
      DevPlatform: 'FCM',
      PushToken: 'push-token-alice',
      bundleID: 'com.tollami.app',
      appVersion: '1.4.2',
    });
    expect(reply.error).toBe(0);
    // A partial match: further fields on the card are allowed. `MacAddress` must be the device
    // that the session was opened from.
    expect(reply.card).toMatchObject({
      UserID: 'alicetan',
      Name: 'Alice Tan',
      Mobile: '60123456781',
      Email: 'alice.tan@example.com',
      Country: 'Malaysia',
      TimeZone: 'Asia/Kuala_Lumpur',
      Rank: 0,
      Frozen: 0,
      MacAddress: deviceOf('alicetan'),
      WalletAddress: 'Tz4RHBtqhLUWca1evpn49tjLU81w5e9PMa',
      Note: 'Coffee first, transfers second.',
      verification: { status: '1', steps: 3 },
    });
    // The push fields are checked in the table. This is a function because the row is read twice,
    // once after each login call.
    const row = () =>
      h.app.sandbox.db
        .prepare(
          "SELECT dev_platform, push_token, bundle_id, app_version FROM users WHERE user_name = 'alicetan'",
        )
        .get();
    const stored = {
      dev_platform: 'FCM',
      push_token: 'push-token-alice',
      bundle_id: 'com.tollami.app',
      app_version: '1.4.2',
    };
    expect(row()).toEqual(stored);

    // Without a push token the app sends no body: what was registered stays.
    const bare = await h.post('/API/login', {
      token: await session('alicetan'),
      headers: { 'X-Macaddr': deviceOf('alicetan') },
    });
    expect(((await bare.json()) as Envelope).card).toMatchObject({ UserID: 'alicetan' });
    expect(row()).toEqual(stored);
  });

  test.each([
    ['alicetan', '1', 3],
    ['bobwong', '0', 0],
    ['carolshop', '0', 0],
  ])('card gives the verification record of %s', async (user, status, steps) => {
    const reply = await as(user, '/API/card', {});
    expect(reply.error).toBe(0);
    // Here the record sits next to the card in the reply, while the login reply above has it
    // inside the card.
    expect(reply.verification).toMatchObject({ status, steps });
    // Only its presence matters for all three users; the next test looks at the contents for the
    // verified one.
    expect(reply.verification).toHaveProperty('jData');
    expect(reply.card).toMatchObject({ UserID: user });
  });

  test('the verified user has the details of each step on record', async () => {
    const { verification } = await as('alicetan', '/API/card', {});
    expect(verification).toMatchObject({
      jData: { personal: { Name: 'Alice Tan', vType: 'ic', Nationality: 'Malaysia' } },
    });
  });
});

describe('wallets', () => {
  test.each([
    [
      'alicetan',
      [
        ['USD', '1250.50'],
        ['MYR', '3400.00'],
        ['EUR', '80.25'],
        ['SGD', '0.00'],
      ],
    ],
    [
      'carolshop',
      [
        ['USD', '5000.00'],
        ['MYR', '12000.00'],
        ['CNY', '800.00'],
      ],
    ],
  ])('%s gets the wallets in the seed order with balances as text', async (user, expected) => {
    const { wallet } = (await as(user, '/API/wallet')) as Envelope & {
      wallet: Record<string, { Code: string; Balanced: string; Name: string; Decimal: number }>;
    };
    // Object keys that aren't integers keep their insertion order through JSON, so comparing the
    // key lists also checks the order in which the server wrote the wallets.
    expect(Object.keys(wallet)).toEqual(expected.map(([code]) => code));
    for (const [code, balance] of expected) {
      const currency = SEED_CURRENCIES.find((c) => c.code === code)!;
      // An exact match, so an extra field would fail. `Balanced` is text with the currency's
      // decimals kept: an empty wallet reads `0.00` and is still listed.
      expect(wallet[code]).toEqual({
        Code: code,
        Name: currency.name,
        Balanced: balance,
        Decimal: currency.decimals,
      });
    }
  });

  test('a new wallet is listed after the existing ones, a changed balance as it is', async () => {
    const db = h.app.sandbox.db;
    const bob = db.prepare("SELECT id FROM users WHERE user_name = 'bobwong'").get() as {
      id: number;
    };
    // Position 2 places the new wallet behind USD and MYR. Balances are stored in minor units:
    // 12345678 with the 8 decimals of BTC must read `0.12345678`.
    db.prepare(
      "INSERT INTO wallets (user_id, currency, balance_minor, position) VALUES (?, 'BTC', 12345678, 2)",
    ).run(bob.id);
    // With two decimals, 7 minor units must be padded to `0.07`. The balance is written behind the
    // server's back, so the reply has to come from the table and not from an earlier answer.
    db.prepare("UPDATE wallets SET balance_minor = 7 WHERE user_id = ? AND currency = 'USD'").run(
      bob.id,
    );
    const { wallet } = (await as('bobwong', '/API/wallet')) as Envelope & {
      wallet: Record<string, { Balanced: string; Decimal: number }>;
    };
    expect(Object.keys(wallet)).toEqual(['USD', 'MYR', 'BTC']);
    expect(wallet.USD.Balanced).toBe('0.07');
    expect(wallet.BTC).toMatchObject({ Balanced: '0.12345678', Decimal: 8 });
  });
});

describe('unread inbox count', () => {
  test.each([
    ['alicetan', 3],
    ['bobwong', 0],
    ['carolshop', 1],
    ['davidlim', 120],
  ])('%s has %i unread messages', async (user, unread) => {
    // The exact match means the reply holds the count and nothing else, with no messages alongside
    // it.
    expect(await as(user, '/API/INBOX', { Status: 0 })).toEqual({ error: 0, unread });
  });

  test('counts the messages that are still unread, of this user only', async () => {
    const db = h.app.sandbox.db;
    const userId = (name: string) =>
      (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
    // Marks only the oldest unread message of davidlim as read, which takes the 120 from the table
    // above down to 119.
    db.prepare(
      'UPDATE inbox_messages SET status = 1 WHERE id = (SELECT MIN(id) FROM inbox_messages WHERE user_id = ? AND status = 0)',
    ).run(userId('davidlim'));
    // Gives bobwong a first unread message, so the count goes from 0 to 1. The 3 of alicetan must
    // not move, which shows that the count is kept per user.
    db.prepare(
      "INSERT INTO inbox_messages (user_id, subject, message_body, status, created_at) VALUES (?, 'Hello', 'A new message', 0, ?)",
    ).run(userId('bobwong'), clock);
    expect((await as('davidlim', '/API/INBOX', { Status: 0 })).unread).toBe(119);
    expect((await as('bobwong', '/API/INBOX', { Status: 0 })).unread).toBe(1);
    expect((await as('alicetan', '/API/INBOX', { Status: 0 })).unread).toBe(3);
  });
});

describe('merchant settings', () => {
  test('a merchant gets its settings; the seed merchant has not chosen currencies yet', async () => {
    // An exact match, so a new field in the merchant settings has to be added here as well.
    expect(await as('carolshop', '/API/MERCHANT')).toEqual({
      error: 0,
      result: {
        CallBackURL: 'https://carolshop.example.com/tollami/callback',
        Currency: '',
        DocumentLink: 'https://developer.example.com/tollami/merchant-api',
        IPWhitelist: '203.0.113.10,203.0.113.11',
        LimitCounterDailyWithdraw: '5',
        LimitCounterMaximumWithdraw: {},
        Message: 'Your merchant API access is active.',
        Status: 1,
      },
    });
  });

  test('a user without merchant settings gets Status 0, a message and the documentation', async () => {
    const reply = await as('alicetan', '/API/MERCHANT');
    // Having no merchant access is a normal answer: `error` stays 0 and `Status` 0 carries the
    // meaning.
    expect(reply.error).toBe(0);
    expect(reply.result).toMatchObject({
      Status: 0,
      Currency: '',
      DocumentLink: 'https://developer.example.com/tollami/merchant-api',
      Message: expect.stringContaining('no merchant API access'),
    });
  });
});

describe('banners and flags', () => {
  test('the home header gets banners whose pictures are served as 800x267 JPEGs', async () => {
    const { Banner } = (await as('alicetan', '/API/MSG-BANNER', { CAT: '' })) as Envelope & {
      Banner: { Image: string; Title: string }[];
    };
    expect(Banner.length).toBeGreaterThanOrEqual(3);
    expect(Banner.length).toBeLessThanOrEqual(4);
    for (const banner of Banner) {
      expect(banner.Image).toMatch(/^\/assets\/banners\/[a-z0-9-]+\.jpg$/);
      expect(banner.Title).not.toBe('');
      const res = await fetch(h.url + banner.Image);
      // Decoding reads the picture's real dimensions and throws on bytes that aren't a JPEG, so a
      // wrong file behind the right content type is caught too.
      const picture = decodeJpeg(Buffer.from(await res.arrayBuffer()));
      // The path stands on both sides only so that a failure message names the banner.
      expect([banner.Image, res.status, res.headers.get('content-type')]).toEqual([
        banner.Image,
        200,
        'image/jpeg',
      ]);
      expect([picture.width, picture.height]).toEqual([800, 267]);
    }
  });

  test('a category without banners gives an empty list', async () => {
    expect(await as('alicetan', '/API/MSG-BANNER', { CAT: 'NO-SUCH-CATEGORY' })).toEqual({
      error: 0,
      Banner: [],
    });
  });

  test('every seed currency has a 128x128 flag at /assets/country/<code>.png', async () => {
    for (const { code } of SEED_CURRENCIES) {
      // File names are in lower case while the codes are in upper case: `MYR` is looked up as
      // `myr.png`.
      const path = `/assets/country/${code.toLowerCase()}.png`;
      expect([path, await getPicture(path)]).toEqual([
        path,
        { status: 200, type: 'image/png', size: { width: 128, height: 128 } },
      ]);
    }
  });
});

describe('option lists', () => {
  test('countries map names to dialling codes', async () => {
    const { Country } = (await asClient('/API/OPTIONS-COUNTRY')) as Envelope & {
      Country: Record<string, string>;
    };
    expect(Country).toMatchObject({
      Malaysia: '60',
      Singapore: '65',
      Indonesia: '62',
      Thailand: '66',
      China: '86',
      India: '91',
      'United States': '1',
      'United Kingdom': '44',
    });
    expect(Object.keys(Country).length).toBeGreaterThanOrEqual(35);
    // One to four digits with no plus sign and no leading zero, such as `60` or `1`.
    for (const code of Object.values(Country)) expect(code).toMatch(/^[1-9]\d{0,3}$/);
    // The seed users' countries are names of this list.
    for (const u of SEED_USERS) expect(Country).toHaveProperty([u.country]);
  });

  test('languages are keys of the form xx-yy', async () => {
    const { Languages } = (await asClient('/API/OPTIONS-LANGUAGE')) as Envelope & {
      Languages: string[];
    };
    expect(Languages).toEqual(expect.arrayContaining(['en-us', 'ms-my', 'zh-cn']));
    for (const key of Languages) expect(key).toMatch(/^[a-z]{2}-[a-z]{2}$/);
  });

  test('time zones are real zone names with their current offsets', async () => {
    const { TimeZone } = (await asClient('/API/OPTIONS-TIMEZONE')) as Envelope & {
      TimeZone: Record<string, string>;
    };
    expect(Object.keys(TimeZone).length).toBeGreaterThanOrEqual(35);
    // The offsets follow from the fixed clock in mid-January. With the real time, London, Sydney
    // and New York would fail for part of the year.
    expect(TimeZone).toMatchObject({
      'Asia/Kuala_Lumpur': 'GMT+08:00',
      'Asia/Singapore': 'GMT+08:00',
      'Asia/Kolkata': 'GMT+05:30',
      'Europe/London': 'GMT+00:00',
      // January: summer time in Sydney, winter time in New York.
      'Australia/Sydney': 'GMT+11:00',
      'America/New_York': 'GMT-05:00',
    });
    for (const [zone, offset] of Object.entries(TimeZone)) {
      // One region, a slash and one place name. A zone with three parts, or one without a region
      // such as `UTC`, would fail.
      expect(zone).toMatch(/^[A-Z][A-Za-z]+\/[A-Za-z_]+$/);
      expect(offset).toMatch(/^GMT[+-]\d\d:\d\d$/);
    }
    // Regions come grouped, so the app's per-region sections each appear once.
    const regions = Object.keys(TimeZone).map((zone) => zone.split('/')[0]);
    // Keeps a region only where it differs from the one before. Asia, Asia, Europe gives two
    // entries and a set of two; Asia, Europe, Asia gives three entries but a set of two, so the
    // sizes differ and the test fails.
    const order = regions.filter((r, i) => i === 0 || regions[i - 1] !== r);
    expect(new Set(order).size).toBe(order.length);
    expect(order[0]).toBe('Asia');
  });
});

describe('instruction pages', () => {
  const pagesIn = async (lang?: string) => {
    const res = await h.post('/API/CONTENT-INSTRUCTIONS', {
      token: await h.clientToken(),
      headers: lang ? { 'X-Lang': lang } : {},
      body: {},
    });
    return ((await res.json()) as { page: Record<string, { Title: string; Body: string }> }).page;
  };

  test('under Bahasa Melayu the same pages come in Malay; any other language gets English', async () => {
    const english = await pagesIn();
    const malay = await pagesIn('ms-my');
    // Sorted on both sides, because only the set of pages has to agree and not their order.
    expect(Object.keys(malay).sort()).toEqual(Object.keys(english).sort());
    expect(malay.TRANSFER.Title).toBe('Menghantar wang');
    for (const key of Object.keys(english)) {
      // The titles must differ, so a page left in English is caught. The key is in the array to
      // name that page in the failure.
      expect([key, malay[key].Title === english[key].Title]).toEqual([key, false]);
      // the same structure: as many headings and list entries
      const count = (body: string, tag: string) => body.split(`<${tag}>`).length;
      for (const tag of ['h2', 'li', 'p'])
        expect([key, tag, count(malay[key].Body, tag)]).toEqual([
          key,
          tag,
          count(english[key].Body, tag),
        ]);
    }
    // `zh-cn` is offered in the language list but has no pages of its own here, so it has to fall
    // back to English.
    expect((await pagesIn('zh-cn')).TRANSFER.Title).toBe(english.TRANSFER.Title);
  });

  // The undefined row sends no language header, so the same checks cover the English pages and the
  // Malay ones.
  test.each([undefined, 'ms-my'])(
    'each screen has a titled HTML help page (X-Lang %s)',
    async (lang) => {
      const page = await pagesIn(lang);
      expect(Object.keys(page).sort()).toEqual(
        ['CRYPTO', 'REGISTER', 'TOPUP', 'TRADE', 'TRANSFER', 'WITHDRAW'].sort(),
      );
      for (const [key, { Title, Body }] of Object.entries(page)) {
        expect([key, Title.length > 0]).toEqual([key, true]);
        expect(Body).toMatch(/<h2>[^<]+<\/h2>/);
        expect(Body).toMatch(/<li>/);
        // Every opened tag is closed, in order.
        const stack: string[] = [];
        // Opening tags are pushed and each closing tag must match the last one pushed. For
        // `<p><b></p>` the pop gives `b` where `p` is expected, and a closing tag too many pops
        // undefined. A tag that is never closed, such as `<br>`, would stay on the stack, so the
        // pages can't use one.
        for (const [, closing, tag] of Body.matchAll(/<(\/?)([a-z0-9]+)[^>]*>/g)) {
          if (closing) expect([key, stack.pop()]).toEqual([key, tag]);
          else stack.push(tag);
        }
        // Anything left over is a tag that was opened and never closed.
        expect([key, stack]).toEqual([key, []]);
      }
    },
  );
});
