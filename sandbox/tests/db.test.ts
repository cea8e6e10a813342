/*
 * Checks the sandbox database from the file up: opening and rebuilding it, sharing of prepared
 * statements, the seeded users and wallets, password hashes and one-time codes. The file tests
 * open databases in a temporary directory, the statement tests share one in memory, and the last
 * two blocks each run a sandbox of their own. Within a block that shares a database, tests see
 * what earlier ones left behind, so their order matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATABASE } from '../areas';
import { openDatabase, resetDatabase } from '../core/db';
import { consumeOtp, issueOtp, recordOtp } from '../core/otp';
import { hashPassword, verifyPassword, secretsEqual } from '../core/passwords';
import { SEED_USERS } from '../core/seed';
import { cardRecord, ensureWallet, findUserByName, walletMap } from '../core/users';
import { startSandbox, type Harness } from './harness';

describe('database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('WAL, synchronous NORMAL and foreign keys are on', () => {
    const { db, state } = openDatabase(join(dir, 'a.db'), DATABASE);
    expect(state).toBe('seeded');
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports synchronous as a number: 0 is OFF, 1 is NORMAL, 2 is FULL.
    expect(db.pragma('synchronous', { simple: true })).toBe(1);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });

  test('a file keeps its data across openings; an old schema is rebuilt from seed', () => {
    const file = join(dir, 'b.db');
    let { db } = openDatabase(file, DATABASE);
    // The changed name is the marker: it must survive an opening with the same schema and give way
    // to the seeded 'Bob Wong' after a rebuild.
    db.prepare("UPDATE users SET name = 'Kept' WHERE user_name = 'bobwong'").run();
    db.close();
    ({ db } = openDatabase(file, DATABASE));
    expect(
      (db.prepare("SELECT name FROM users WHERE user_name = 'bobwong'").get() as { name: string })
        .name,
    ).toBe('Kept');
    // Overwriting the stored hash makes the file look as if another schema had built it, without
    // needing a second schema. The next opening must then drop the edited data and report
    // 'rebuilt'.
    db.prepare("UPDATE meta SET value = 'older' WHERE key = 'schema_hash'").run();
    db.close();
    const reopened = openDatabase(file, DATABASE);
    expect(reopened.state).toBe('rebuilt');
    expect(
      (
        reopened.db.prepare("SELECT name FROM users WHERE user_name = 'bobwong'").get() as {
          name: string;
        }
      ).name,
    ).toBe('Bob Wong');
    reopened.db.close();
  });
});

describe('reused statements', () => {
  const { db } = openDatabase(':memory:', DATABASE);
  afterAll(() => db.close());
  const sql = 'SELECT user_name FROM users WHERE id = ?';

  test('the same SQL text gives the statement compiled before', () => {
    // toBe compares identity. better-sqlite3 itself compiles a new Statement on each prepare, so
    // this passes only if openDatabase returns a connection that reuses them by SQL text.
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    expect(db.prepare(sql).get(1)).toEqual({ user_name: expect.any(String) });
  });

  test('a result shape or bound parameters leave the shared statement as it was', () => {
    const name = (db.prepare(sql).get(1) as { user_name: string }).user_name;
    // In better-sqlite3 pluck, raw and bind change the statement they are called on, and bind does
    // so for good. On a shared statement the next caller would get a bare string or an array, or
    // be refused its own parameter, so the plain get calls afterwards must still give row objects
    // for ids 1 and 2.
    expect(db.prepare(sql).pluck().get(1)).toBe(name);
    expect(db.prepare(sql).raw().get(1)).toEqual([name]);
    expect(db.prepare(sql).bind(1).get()).toEqual({ user_name: name });
    expect(db.prepare(sql).get(1)).toEqual({ user_name: name });
    expect(db.prepare(sql).get(2)).not.toEqual({ user_name: name });
  });

  test('an open iteration does not hold the statement busy for another caller', () => {
    const all = 'SELECT id FROM users ORDER BY id';
    const seen: number[] = [];
    for (const row of db.prepare(all).iterate() as Iterable<{ id: number }>) {
      seen.push(row.id);
      // better-sqlite3 marks a statement busy while its iterator is open, and running it again
      // would throw. The same SQL text is prepared in mid-loop here, so the open iteration must
      // not be on the statement handed out now.
      expect(db.prepare(all).all().length).toBeGreaterThan(0);
    }
    expect(seen.length).toBeGreaterThan(1);
  });

  test('statements keep working after the tables are emptied and seeded again', () => {
    const count = 'SELECT COUNT(*) AS n FROM users';
    const before = db.prepare(count).get();
    // The reset runs on the same open connection, so the count prepared before it is used again on
    // the refilled table.
    resetDatabase(db, DATABASE, Date.now());
    expect(db.prepare(count).get()).toEqual(before);
  });
});

describe('seed data', () => {
  let h: Harness;
  // One sandbox serves the whole block. The balance test expects bobwong to have exactly two
  // wallets, so it has to run before the ensureWallet test adds a third.
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.close());

  test('wallets hold the seed balances in minor units, in the seed order', () => {
    const db = h.app.sandbox.db;
    const balances = (name: string) => {
      const user = findUserByName(db, name)!;
      return Object.fromEntries(
        Object.entries(walletMap(db, user.id)).map(([code, w]) => [code, w.Balanced]),
      );
    };
    // Entries are compared as an array because toEqual ignores the order of object keys. Where
    // only the amounts matter, as for bobwong, the plain object is compared.
    expect(Object.entries(balances('alicetan'))).toEqual([
      ['USD', '1250.50'],
      ['MYR', '3400.00'],
      ['EUR', '80.25'],
      ['SGD', '0.00'],
    ]);
    expect(balances('bobwong')).toEqual({ USD: '300.00', MYR: '150.75' });
    expect(Object.entries(balances('carolshop'))).toEqual([
      ['USD', '5000.00'],
      ['MYR', '12000.00'],
      ['CNY', '800.00'],
    ]);
    expect(balances('guestuser')).toEqual({ USD: '10.00', MYR: '20.00' });
    expect(Object.entries(balances('davidlim'))).toEqual([
      ['USD', '900.00'],
      ['MYR', '2500.00'],
      ['EUR', '40.00'],
    ]);
    const alice = findUserByName(db, 'alicetan')!;
    const minor = db
      .prepare('SELECT currency, balance_minor FROM wallets WHERE user_id = ? ORDER BY position')
      .all(alice.id);
    // With two decimals 1250.50 is held as 125050, a whole number, so sums have no rounding.
    expect(minor).toEqual([
      { currency: 'USD', balance_minor: 125050 },
      { currency: 'MYR', balance_minor: 340000 },
      { currency: 'EUR', balance_minor: 8025 },
      { currency: 'SGD', balance_minor: 0 },
    ]);
    expect(typeof (minor[0] as { balance_minor: unknown }).balance_minor).toBe('number');
  });

  test('currencies and their decimals', () => {
    const rows = h.app.sandbox.db
      .prepare('SELECT code, decimals, is_crypto FROM currencies ORDER BY position')
      .all();
    // The decimals give a stored whole number its meaning: 125050 reads as 1250.50 with two and as
    // 125050 with none. Changing them for a currency would change the worth of balances already
    // stored.
    expect(rows).toEqual([
      { code: 'USD', decimals: 2, is_crypto: 0 },
      { code: 'MYR', decimals: 2, is_crypto: 0 },
      { code: 'EUR', decimals: 2, is_crypto: 0 },
      { code: 'SGD', decimals: 2, is_crypto: 0 },
      { code: 'CNY', decimals: 2, is_crypto: 0 },
      { code: 'JPY', decimals: 0, is_crypto: 0 },
      { code: 'INR', decimals: 2, is_crypto: 0 },
      { code: 'BTC', decimals: 8, is_crypto: 1 },
      { code: 'USDT', decimals: 6, is_crypto: 1 },
      { code: 'ETH', decimals: 18, is_crypto: 1 },
    ]);
  });

  test('the seed users match the documented rules', () => {
    const db = h.app.sandbox.db;
    // A set drops repeats, so its size equals the number of seed users only if no two share a PIN
    // or a password.
    const pins = new Set<string>();
    const passwords = new Set<string>();
    for (const u of SEED_USERS) {
      expect(u.userName).toMatch(/^[a-z0-9]{6,}$/);
      expect(u.password).toMatch(/^\S{6,}$/);
      expect(u.safePin).toMatch(/^[A-Z]\d{4}$/);
      expect(['60', '65', '91']).toContain(u.mobileCc);
      expect(u.lang).toBe('en-us');
      pins.add(u.safePin);
      passwords.add(u.password);
      const row = findUserByName(db, u.userName)!;
      expect(row.mac_address).toBe('');
      // alicetan is verified; guestuser's last review failed (sandbox/verification/seed.ts)
      const status = { alicetan: '1', guestuser: '2' }[u.userName] ?? '0';
      expect(row.verification_status).toBe(status);
    }
    expect(passwords.size).toBe(SEED_USERS.length);
    expect(pins.size).toBe(SEED_USERS.length);
  });

  test('the card record carries every card field', () => {
    const card = cardRecord(findUserByName(h.app.sandbox.db, 'alicetan')!);
    // Object.keys gives an array, so a field added, dropped or moved fails here, not only a wrong
    // value.
    expect(Object.keys(card)).toEqual([
      'UserID',
      'TimeZone',
      'Rank',
      'Frozen',
      'Lang',
      'WalletAddress',
      'MacAddress',
      'Name',
      'Company',
      'NRIC',
      'DOB',
      'Nationality',
      'Tel',
      'Mobile',
      'Fax',
      'Email',
      'Addr1',
      'Addr2',
      'Addr3',
      'PostCode',
      'State',
      'Country',
      'Note',
      'verification',
    ]);
    expect(card).toMatchObject({
      UserID: 'alicetan',
      Name: 'Alice Tan',
      Mobile: '60123456781',
      Lang: 'en-us',
      Rank: 0,
      Frozen: 0,
      MacAddress: '',
      verification: { status: '1', steps: 3 },
    });
    expect(card.WalletAddress).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  });

  test('wallet addresses are unique and stable across resets', () => {
    const db = h.app.sandbox.db;
    const before = db.prepare('SELECT user_name, wallet_address FROM users ORDER BY id').all();
    expect(new Set(before.map((r) => (r as { wallet_address: string }).wallet_address)).size).toBe(
      SEED_USERS.length,
    );
    // The reset is given the current time, so addresses that depended on the moment of seeding
    // would differ from those read before.
    resetDatabase(db, DATABASE, Date.now());
    expect(db.prepare('SELECT user_name, wallet_address FROM users ORDER BY id').all()).toEqual(
      before,
    );
  });

  test('carolshop has merchant settings; others have none', () => {
    const rows = h.app.sandbox.db
      .prepare(
        'SELECT u.user_name, m.status, m.currency, m.callback_url FROM merchant_settings m JOIN users u ON u.id = m.user_id',
      )
      .all();
    // The inner join yields a row only for a user with settings, so a single row also proves that
    // the others have none.
    expect(rows).toEqual([
      {
        user_name: 'carolshop',
        status: 1,
        currency: '',
        callback_url: 'https://carolshop.example.com/tollami/callback',
      },
    ]);
  });

  test('passwords are stored as salted scrypt hashes, never in plain text', async () => {
    const db = h.app.sandbox.db;
    // Whole rows are dumped, so a password left in any column would be found, not just one in
    // password_hash.
    const dump = JSON.stringify(db.prepare('SELECT * FROM users').all());
    for (const u of SEED_USERS) expect(dump).not.toContain(u.password);
    const hashes = (
      db.prepare('SELECT password_hash AS h FROM users').all() as { h: string }[]
    ).map((r) => r.h);
    for (const hash of hashes)
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Split at '$' the fields are scrypt, N, r, p, salt and hash, so index 4 is the salt: 32 hex
    // digits, or 16 bytes.
    const salts = new Set(hashes.map((x) => x.split('$')[4]));
    expect(salts.size).toBe(hashes.length);
  });

  test('the same password hashes differently each time and verifies', async () => {
    const a = await hashPassword('same-password');
    const b = await hashPassword('same-password');
    expect(a).not.toBe(b);
    expect(await verifyPassword('same-password', a)).toBe(true);
    expect(await verifyPassword('same-password', b)).toBe(true);
    expect(await verifyPassword('Same-password', a)).toBe(false);
    // A stored value that does not have the hash format must give false; a rejected promise would
    // fail the test.
    expect(await verifyPassword('same-password', 'garbage')).toBe(false);
    expect(await verifyPassword('same-password', 'scrypt$16384$8$1$00$')).toBe(false);
  });

  test('secretsEqual compares exactly', () => {
    expect(secretsEqual('abc', 'abc')).toBe(true);
    expect(secretsEqual('abc', 'abcd')).toBe(false);
    expect(secretsEqual('', 'a')).toBe(false);
  });

  test('a balance can never go below zero', () => {
    const db = h.app.sandbox.db;
    const alice = findUserByName(db, 'alicetan')!;
    // alicetan's seeded USD balance is 125050, so taking 125051 would leave -1, the smallest step
    // below zero. The refused UPDATE changes nothing, but the test relies on that balance still
    // being the seeded one.
    expect(() =>
      db
        .prepare(
          "UPDATE wallets SET balance_minor = balance_minor - 125051 WHERE user_id = ? AND currency = 'USD'",
        )
        .run(alice.id),
    ).toThrow(/CHECK/);
  });

  test('user names are unique regardless of letter case', () => {
    const db = h.app.sandbox.db;
    // Only letter case sets this name apart from the seeded alicetan, and 'Tzzz' is too short to
    // equal a seeded address.
    expect(() =>
      db
        .prepare(
          "INSERT INTO users (user_name, password_hash, safe_pin, mobile_cc, mobile, wallet_address, created_at) VALUES ('AliceTan', 'x', 'A0000', '60', '1', 'Tzzz', 0)",
        )
        .run(),
    ).toThrow(/UNIQUE/);
  });

  test('ensureWallet appends a wallet at the end, once', () => {
    const db = h.app.sandbox.db;
    const bob = findUserByName(db, 'bobwong')!;
    ensureWallet(db, bob.id, 'JPY');
    // The second call must find the first one's wallet and leave it alone. JPY has no decimals, so
    // its empty balance reads '0' and not '0.00'.
    ensureWallet(db, bob.id, 'JPY');
    expect(Object.entries(walletMap(db, bob.id)).map(([c, w]) => [c, w.Balanced])).toEqual([
      ['USD', '300.00'],
      ['MYR', '150.75'],
      ['JPY', '0'],
    ]);
  });
});

describe('OTP store', () => {
  let h: Harness;
  // The sandbox reads its time through a closure over this variable, so a test moves time on by
  // adding milliseconds instead of waiting.
  let clock = 1_000_000;
  beforeAll(async () => {
    h = await startSandbox({ now: () => clock, otpTtlSeconds: 60 });
  });
  afterAll(() => h.close());

  test('GET /__sandbox/otp gives the last OTP sent to a mobile', async () => {
    expect((await fetch(`${h.url}/__sandbox/otp?mobile=60123456781`)).status).toBe(404);
    recordOtp(h.app.sandbox, { mobile: '+60 12-345 6781', purpose: 'register', code: '111111' });
    // The clock stands still between the two codes, so the newer one cannot be told by its time.
    // The answer must still be this code, with purpose 'reset' and not 'register'.
    const code = issueOtp(h.app.sandbox, {
      mobile: '60123456781',
      purpose: 'reset',
      channel: 'zintra',
    });
    expect(code).toMatch(/^\d{6}$/);
    const res = await fetch(`${h.url}/__sandbox/otp?mobile=60123456781`);
    expect(await res.json()).toMatchObject({
      mobile: '60123456781',
      otp: code,
      purpose: 'reset',
      channel: 'zintra',
      used: false,
    });
  });

  test('an OTP is spent once, only for its purpose, and expires', () => {
    const sb = h.app.sandbox;
    recordOtp(sb, { mobile: '6581234567', purpose: 'register', code: '424242' });
    // The wrong purpose and then the wrong code are refused without spending the OTP: the third
    // call, with both right, still succeeds. The fourth repeats it and fails because the code is
    // used.
    expect(consumeOtp(sb, { mobile: '6581234567', purpose: 'reset', code: '424242' })).toBe(false);
    expect(consumeOtp(sb, { mobile: '6581234567', purpose: 'register', code: '000000' })).toBe(
      false,
    );
    expect(consumeOtp(sb, { mobile: '6581234567', purpose: 'register', code: '424242' })).toBe(
      true,
    );
    expect(consumeOtp(sb, { mobile: '6581234567', purpose: 'register', code: '424242' })).toBe(
      false,
    );
    recordOtp(sb, { mobile: '6581234567', purpose: 'register', code: '515151' });
    // Exactly the 60 seconds of otpTtlSeconds: recorded at 1,000,000 ms, the code is already
    // refused at 1,060,000, so the end of its life is not part of it. The clock is not set back,
    // so a test added after this one starts from the later time.
    clock += 60_000;
    expect(consumeOtp(sb, { mobile: '6581234567', purpose: 'register', code: '515151' })).toBe(
      false,
    );
  });
});
