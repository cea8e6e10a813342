// Core seed data of the sandbox: the currencies and the demo users with their wallets. Each area
// seeds its own tables (its manifest's `seeders`); sandbox/areas.ts runs them all in order.
// Keep sandbox/SEED.md and the README's seed table in step with SEED_USERS.

import type { Db } from './db';
import { parseAmount } from './money';
import { hashPasswordSync } from './passwords';
import { walletAddressFor } from './users';

/**
 * Fills an empty sandbox database with fixed currencies, demo users, their wallets and merchant
 * settings. The two constant tables hold the data as readable text, and the seeding functions turn
 * it into rows: passwords become hashes, balances become whole minor units, nested objects become
 * JSON. Currencies have to go in first, because the user seeder reads each currency's number of
 * decimals back from the database to convert balances. Password hashes are kept in a module-level
 * map that outlives a single database. A last function looks for the same user names in a given
 * database.
 */
export interface SeedCurrency {
  code: string;
  name: string;
  /**
   * Number of fraction digits, which sets the size of the minor unit: with 2, the text 1250.50
   * becomes 125050. Changing it changes what stored balances mean.
   */
  decimals: number;
  crypto: boolean;
}

/**
 * Order matters: the array index is stored as the currency's position, so USD gets 0 and ETH gets
 * 9. A currency must be listed here before a seed wallet can use it.
 */
export const SEED_CURRENCIES: readonly SeedCurrency[] = [
  { code: 'USD', name: 'US Dollar', decimals: 2, crypto: false },
  { code: 'MYR', name: 'Malaysian Ringgit', decimals: 2, crypto: false },
  { code: 'EUR', name: 'Euro', decimals: 2, crypto: false },
  { code: 'SGD', name: 'Singapore Dollar', decimals: 2, crypto: false },
  { code: 'CNY', name: 'Chinese Yuan', decimals: 2, crypto: false },
  { code: 'JPY', name: 'Japanese Yen', decimals: 0, crypto: false },
  { code: 'INR', name: 'Indian Rupee', decimals: 2, crypto: false },
  { code: 'BTC', name: 'Bitcoin', decimals: 8, crypto: true },
  { code: 'USDT', name: 'Tether USD', decimals: 6, crypto: true },
  { code: 'ETH', name: 'Ether', decimals: 18, crypto: true },
];

/**
 * Values for one merchant_settings row. They are written as given, except the withdrawal limits
 * map, which is stored as JSON text.
 */
export interface SeedMerchant {
  CallBackURL: string;
  Currency: string;
  DocumentLink: string;
  /**
   * Several addresses share one string, separated by commas.
   */
  IPWhitelist: string;
  LimitCounterDailyWithdraw: string;
  LimitCounterMaximumWithdraw: Record<string, string>;
  Message: string;
  Status: 0 | 1;
}

export interface SeedUser {
  /**
   * Also the input of the wallet address and part of the password hash key, so renaming a user
   * changes that user's address.
   */
  userName: string;
  /** Documented demo password (printed by main.ts and listed in the README). */
  password: string;
  safePin: string;
  /**
   * Dialling code digits without a plus sign, because fullMobile simply joins the two parts: 60
   * and 123456781 give 60123456781.
   */
  mobileCc: string;
  mobile: string;
  name: string;
  email: string;
  country: string;
  /**
   * An IANA zone name. A misspelt one raises no error in zonedDateTime or monthRange, which fall
   * back to UTC through knownZone.
   */
  timeZone: string;
  lang: string;
  rank: number;
  company?: string;
  /** The user's own signature line (the card's `Note`, a favourite's `Slogan`). */
  note?: string;
  verificationStatus: string;
  verificationSteps: number;
  /**
   * Stored as JSON text and parsed again by verificationRecord; when left out, an empty object is
   * stored.
   */
  verificationData?: Record<string, unknown>;
  /** Wallets in the order the service lists them: currency code and balance as decimal text. */
  wallets: readonly (readonly [string, string])[];
  /**
   * Its presence alone decides whether the user gets a merchant_settings row.
   */
  merchant?: SeedMerchant;
}

/** The app's restricted-user setting names this user. */
export const RESTRICTED_USER_ID = 'guestuser';

export const SEED_USERS: readonly SeedUser[] = [
  {
    userName: 'alicetan',
    password: 'alice-pass-1',
    safePin: 'A4821',
    mobileCc: '60',
    mobile: '123456781',
    name: 'Alice Tan',
    email: 'alice.tan@example.com',
    country: 'Malaysia',
    timeZone: 'Asia/Kuala_Lumpur',
    lang: 'en-us',
    rank: 0,
    note: 'Coffee first, transfers second.',
    verificationStatus: '1',
    verificationSteps: 3,
    verificationData: {
      personal: {
        Name: 'Alice Tan',
        Gender: 'female',
        DOB: '1992-04-18',
        vType: 'ic',
        IdentifyNo: '920418-14-5562',
        Nationality: 'Malaysia',
      },
      document: { vType: 'ic', status: '1' },
      selfie: { status: '1' },
    },
    wallets: [
      ['USD', '1250.50'],
      ['MYR', '3400.00'],
      ['EUR', '80.25'],
      ['SGD', '0.00'],
    ],
  },
  {
    userName: 'bobwong',
    password: 'bob-pass-2',
    safePin: 'B3907',
    mobileCc: '65',
    mobile: '81234567',
    name: 'Bob Wong',
    email: 'bob.wong@example.com',
    country: 'Singapore',
    timeZone: 'Asia/Singapore',
    lang: 'en-us',
    rank: 0,
    note: 'Always up for badminton.',
    verificationStatus: '0',
    verificationSteps: 0,
    wallets: [
      ['USD', '300.00'],
      ['MYR', '150.75'],
    ],
  },
  {
    userName: 'carolshop',
    password: 'carol-shop-3',
    safePin: 'C5562',
    mobileCc: '60',
    mobile: '198765432',
    name: "Carol's Shop",
    email: 'carol@carolshop.example.com',
    country: 'Malaysia',
    timeZone: 'Asia/Kuala_Lumpur',
    lang: 'en-us',
    rank: 1,
    company: "Carol's Shop Sdn Bhd",
    note: 'Handmade gifts and crafts, Kuala Lumpur',
    verificationStatus: '0',
    verificationSteps: 0,
    wallets: [
      ['USD', '5000.00'],
      ['MYR', '12000.00'],
      ['CNY', '800.00'],
    ],
    merchant: {
      CallBackURL: 'https://carolshop.example.com/tollami/callback',
      // No currency yet: the merchant chooses them on first use of the API settings.
      Currency: '',
      DocumentLink: 'https://developer.example.com/tollami/merchant-api',
      IPWhitelist: '203.0.113.10,203.0.113.11',
      LimitCounterDailyWithdraw: '5',
      LimitCounterMaximumWithdraw: {},
      Message: 'Your merchant API access is active.',
      Status: 1,
    },
  },
  {
    userName: 'guestuser',
    password: 'guest-pass-4',
    safePin: 'G1010',
    mobileCc: '60',
    mobile: '112223333',
    name: 'Guest User',
    email: 'guest@example.com',
    country: 'Malaysia',
    timeZone: 'Asia/Kuala_Lumpur',
    lang: 'en-us',
    rank: 0,
    verificationStatus: '0',
    verificationSteps: 0,
    wallets: [
      ['USD', '10.00'],
      ['MYR', '20.00'],
    ],
  },
  {
    userName: 'davidlim',
    password: 'david-pass-5',
    safePin: 'D7345',
    mobileCc: '65',
    mobile: '91234567',
    name: 'David Lim',
    email: 'david.lim@example.com',
    country: 'Singapore',
    timeZone: 'Asia/Singapore',
    lang: 'en-us',
    rank: 0,
    verificationStatus: '0',
    verificationSteps: 0,
    wallets: [
      ['USD', '900.00'],
      ['MYR', '2500.00'],
      ['EUR', '40.00'],
    ],
  },
  {
    userName: 'priyanair',
    password: 'priya-pass-6',
    safePin: 'P6128',
    mobileCc: '91',
    mobile: '9876543210',
    name: 'Priya Nair',
    email: 'priya.nair@example.com',
    country: 'India',
    timeZone: 'Asia/Kolkata',
    lang: 'en-us',
    rank: 0,
    verificationStatus: '0',
    verificationSteps: 0,
    // a rupee wallet: withdrawals in INR need the bank's IFSC code
    wallets: [
      ['INR', '25000.00'],
      ['USD', '150.00'],
    ],
  },
];

// scrypt is slow on purpose; a reset re-uses the hashes made earlier in this process.
const seedHashes = new Map<string, string>();
function seedHash(user: SeedUser): string {
  // The password is part of the key, so an edited password gets a new hash. The NUL separator
  // keeps pairs apart: without it, "ab" with "c" and "a" with "bc" would share a key.
  const key = `${user.userName}\u0000${user.password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(user.password);
    seedHashes.set(key, hash);
  }
  return hash;
}

export function seedCurrencies(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO currencies (code, name, decimals, is_crypto, position) VALUES (?, ?, ?, ?, ?)',
  );
  // The boolean is stored as 1 or 0, and the index becomes the position.
  SEED_CURRENCIES.forEach((c, i) => insert.run(c.code, c.name, c.decimals, c.crypto ? 1 : 0, i));
}

/** Currency code to its number of fraction digits, for the seeders' amounts. */
export function currencyDecimals(db: Db): Map<string, number> {
  // Read from the table, not from SEED_CURRENCIES, so this reflects what was really inserted.
  // Before the currencies are seeded the map is empty and lookups give undefined.
  const rows = db.prepare('SELECT code, decimals FROM currencies').all() as {
    code: string;
    decimals: number;
  }[];
  return new Map(rows.map((c) => [c.code, c.decimals]));
}

/**
 * Needs the currencies in place. It opens no transaction of its own, so if it throws, rows already
 * inserted stay unless the caller rolls them back. All users share the same created_at, the given
 * `now`.
 */
export function seedUsers(db: Db, now: number): void {
  const insertUser = db.prepare(
    `INSERT INTO users (user_name, password_hash, safe_pin, mobile_cc, mobile, name, email, country,
                        time_zone, lang, rank, company, note, wallet_address, verification_status,
                        verification_steps, verification_data, created_at)
     VALUES (@userName, @hash, @safePin, @mobileCc, @mobile, @name, @email, @country,
             @timeZone, @lang, @rank, @company, @note, @walletAddress, @verificationStatus,
             @verificationSteps, @verificationData, @now)`,
  );
  const insertWallet = db.prepare(
    'INSERT INTO wallets (user_id, currency, balance_minor, position) VALUES (?, ?, ?, ?)',
  );
  const decimalsOf = currencyDecimals(db);
  const insertMerchant = db.prepare(
    `INSERT INTO merchant_settings (user_id, callback_url, currency, document_link, ip_whitelist,
                                    limit_counter_daily_withdraw, limit_counter_maximum_withdraw,
                                    message, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of SEED_USERS) {
    const { lastInsertRowid } = insertUser.run({
      userName: u.userName,
      hash: seedHash(u),
      safePin: u.safePin,
      mobileCc: u.mobileCc,
      mobile: u.mobile,
      name: u.name,
      email: u.email,
      country: u.country,
      timeZone: u.timeZone,
      lang: u.lang,
      rank: u.rank,
      company: u.company ?? '',
      note: u.note ?? '',
      walletAddress: walletAddressFor(u.userName),
      verificationStatus: u.verificationStatus,
      verificationSteps: u.verificationSteps,
      verificationData: JSON.stringify(u.verificationData ?? {}),
      now,
    });
    // The new row's ID links the wallets and merchant settings below to this user.
    const userId = Number(lastInsertRowid);
    // The index becomes the position that listWallets sorts by. alicetan's four wallets get 0 to
    // 3, so ensureWallet would put her next one at 4.
    u.wallets.forEach(([code, balance], position) => {
      const decimals = decimalsOf.get(code);
      // Compared with undefined, not tested for truthiness, because 0 is a valid count: JPY has no
      // fraction digits.
      if (decimals === undefined) throw new Error(`Seed wallet of unknown currency ${code}`);
      const minor = parseAmount(balance, decimals);
      // Only null means unparsable text; a zero balance such as alicetan's SGD 0.00 is valid and
      // must pass.
      if (minor === null) throw new Error(`Seed balance ${balance} is not a ${code} amount`);
      insertWallet.run(userId, code, minor, position);
    });
    if (u.merchant) {
      const m = u.merchant;
      // Values are bound by position, so their order must follow the column list of the statement.
      insertMerchant.run(
        userId,
        m.CallBackURL,
        m.Currency,
        m.DocumentLink,
        m.IPWhitelist,
        m.LimitCounterDailyWithdraw,
        JSON.stringify(m.LimitCounterMaximumWithdraw),
        m.Message,
        m.Status,
      );
    }
  }
}

/** The demo users found in a database (a production service must hold none). */
export function demoUsersIn(db: Db): string[] {
  const find = db.prepare('SELECT user_name FROM users WHERE user_name = ?');
  // Looks up each seed name in turn and keeps the order of SEED_USERS; the result is empty when
  // none is found. Only the name is compared, so an account that merely shares a demo name is
  // reported too.
  return SEED_USERS.filter((u) => find.get(u.userName) !== undefined).map((u) => u.userName);
}
