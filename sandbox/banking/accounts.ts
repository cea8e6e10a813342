// Bank accounts of a user: /Bank (list, or one by ID), /BANK-REGISTER, /BANK-UPDATE and
// /BANK-DELETE. Every account belongs to one user; another user's ID is answered as not found.

import type { Db } from '../core/db';
import { text, type Body } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { COUNTRIES } from '../home/options';
import { knownZone } from '../core/time';
import { recordDate } from '../statements/query';
import type { UserRow } from '../core/users';
import { fiatCurrency } from './access';
import { BANKING_ERR } from './errors';

/**
 * Upper bound for the five required fields and the branch, measured after trimming: 100 characters
 * pass, 101 are refused. Remarks have their own, larger bound.
 */
export const FIELD_MAX = 100;
export const REMARK_MAX = 255;

export interface BankAccountRow {
  id: number;
  user_id: number;
  bank_name: string;
  bank_acc_no: string;
  beneficiary: string;
  branch: string;
  country: string;
  currency: string;
  remark: string;
  created_at: number;
}

/**
 * The editable part of an account, without id, owner or times. Requests reach this shape through
 * readAccount, while the seed data is written in it directly.
 */
interface AccountFields {
  bankName: string;
  bankAccNo: string;
  beneficiary: string;
  branch: string;
  country: string;
  currency: string;
  remark: string;
}

/** The account as the app lists it in `item`. */
export function accountRecord(a: BankAccountRow, user: UserRow): Record<string, string> {
  // Every value goes out as text, the numeric id included, and the creation time is rendered in
  // the user's own time zone rather than the server's.
  return {
    ID: String(a.id),
    BankName: a.bank_name,
    BankAccNo: a.bank_acc_no,
    Beneficiary: a.beneficiary,
    Branch: a.branch,
    Country: a.country,
    Currency: a.currency,
    Remark: a.remark,
    dateCreate: recordDate(a.created_at, knownZone(user.time_zone)),
  };
}

export function listAccounts(db: Db, userId: number): BankAccountRow[] {
  return db
    .prepare('SELECT * FROM bank_accounts WHERE user_id = ? ORDER BY id')
    .all(userId) as BankAccountRow[];
}

/**
 * Finds the account named by the body's ID for update, delete and the single read. Ownership is
 * part of the query itself, so a foreign id and an absent one end in the same refusal.
 */
function ownAccount(db: Db, user: UserRow, body: Body): BankAccountRow {
  const id = text(body, 'ID').trim();
  // Only 1 to 15 digits reach the query. That bound keeps Number exact, since every 15-digit
  // integer is below the safe integer limit; "12a", "-1" or an empty ID is treated as not found.
  const row = /^\d{1,15}$/.test(id)
    ? (db
        .prepare('SELECT * FROM bank_accounts WHERE id = ? AND user_id = ?')
        .get(Number(id), user.id) as BankAccountRow | undefined)
    : undefined;
  if (!row) throw new Refusal(BANKING_ERR.ACCOUNT_NOT_FOUND, 'Bank account not found');
  return row;
}

/**
 * Each entry holds the field's key, its name in the request and the message when it is empty. The
 * order matters: with several fields empty, the first one listed decides the message.
 */
const REQUIRED: readonly [keyof AccountFields, string, string][] = [
  ['bankName', 'BankName', 'Please enter the bank name'],
  ['bankAccNo', 'BankAccNo', 'Please enter the bank account number'],
  ['beneficiary', 'Beneficiary', 'Please enter the beneficiary'],
  ['country', 'Country', 'Please choose the country'],
  ['currency', 'Currency', 'Please choose the currency'],
];

/**
 * Trims all fields before judging them, so a value of spaces counts as empty. The checks run from
 * emptiness to length to known country and currency, and the first failure throws, so a caller
 * only gets a complete, valid set.
 */
function readAccount(db: Db, body: Body): AccountFields {
  const fields: AccountFields = {
    bankName: text(body, 'BankName').trim(),
    bankAccNo: text(body, 'BankAccNo').trim(),
    beneficiary: text(body, 'Beneficiary').trim(),
    branch: text(body, 'Branch').trim(),
    country: text(body, 'Country').trim(),
    currency: text(body, 'Currency').trim().toUpperCase(),
    remark: text(body, 'Remark').trim(),
  };
  for (const [name, , message] of REQUIRED)
    if (fields[name] === '') throw new Refusal(BANKING_ERR.ACCOUNT_FIELD_REQUIRED, message);
  // Branch joins the length check only, with an empty message that is never used, because it may
  // be left blank.
  for (const [name, wire] of [...REQUIRED, ['branch', 'Branch', ''] as const])
    if (fields[name].length > FIELD_MAX)
      throw new Refusal(
        BANKING_ERR.ACCOUNT_FIELD_TOO_LONG,
        `${wire} is longer than ${FIELD_MAX} characters`,
      );
  if (fields.remark.length > REMARK_MAX)
    throw new Refusal(
      BANKING_ERR.ACCOUNT_FIELD_TOO_LONG,
      `Remarks are longer than ${REMARK_MAX} characters`,
    );
  // Own keys only, so an inherited name such as "toString" does not pass as a country. The match
  // is exact, letter case included.
  if (!Object.hasOwn(COUNTRIES, fields.country))
    throw new Refusal(BANKING_ERR.COUNTRY_UNKNOWN, `Unknown country "${fields.country}"`);
  // Coins are refused too, as the lookup covers non-crypto currencies only. The code was
  // upper-cased above, so "myr" is stored as "MYR".
  if (!fiatCurrency(db, fields.currency))
    throw new Refusal(BANKING_ERR.CURRENCY_UNKNOWN, `Unknown currency "${fields.currency}"`);
  return fields;
}

/**
 * The bank name is compared without regard to letter case, the number exactly: "harbour bank
 * berhad" with 514022987731 clashes with "Harbour Bank Berhad" and the same number. An update
 * passes its own row's id as exceptId, or saving an account with its bank and number unchanged
 * would be refused as its own duplicate.
 */
function assertNotDuplicate(db: Db, user: UserRow, f: AccountFields, exceptId = 0): void {
  const same = db
    .prepare(
      `SELECT 1 FROM bank_accounts
        WHERE user_id = ? AND bank_acc_no = ? AND lower(bank_name) = lower(?) AND id <> ?`,
    )
    .get(user.id, f.bankAccNo, f.bankName, exceptId);
  if (same)
    throw new Refusal(BANKING_ERR.ACCOUNT_DUPLICATE, 'This bank account is already registered');
}

/** The fields in the order of the columns bank_name … remark, as insert and update list them. */
function accountColumns(f: AccountFields): string[] {
  // The values bind by position and are all strings, so a swapped pair would compile and land in
  // the wrong columns. Change this order only together with both statements.
  return [f.bankName, f.bankAccNo, f.beneficiary, f.branch, f.country, f.currency, f.remark];
}

/**
 * Writes without checking anything: callers must have validated the fields and looked for
 * duplicates. Both times start equal, and an update later moves only updated_at.
 */
export function insertAccount(db: Db, userId: number, f: AccountFields, now: number): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO bank_accounts (user_id, bank_name, bank_acc_no, beneficiary, branch, country,
                                  currency, remark, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, ...accountColumns(f), now, now);
  return Number(lastInsertRowid);
}

export const accountRoutes: RouteModule = ({ sb, endpoint }) => {
  // { ID: "" } -> every account of the user, oldest first; { ID } -> that one account.
  // With no account at all `item` is null: the app tells the user to add one first.
  endpoint('/API/Bank', 'user', ({ user, body }) => {
    if (text(body, 'ID').trim() !== '')
      return { item: [accountRecord(ownAccount(sb.db, user, body), user)] };
    const rows = listAccounts(sb.db, user.id);
    return { item: rows.length > 0 ? rows.map((a) => accountRecord(a, user)) : null };
  });

  // Members the app sends beyond the account's fields are accepted and not kept.
  endpoint(
    '/API/BANK-REGISTER',
    'user',
    ({ user, body }) => {
      const fields = readAccount(sb.db, body);
      assertNotDuplicate(sb.db, user, fields);
      const id = insertAccount(sb.db, user.id, fields, sb.now());
      return { result: 'Bank account registered', ID: String(id) };
    },
    { transaction: true },
  );

  endpoint(
    '/API/BANK-UPDATE',
    'user',
    ({ user, body }) => {
      // Ownership is settled before the new fields are read, so a foreign ID is refused as not
      // found whatever else the body holds.
      const row = ownAccount(sb.db, user, body);
      // An update replaces all seven fields, not just the changed ones, so the required ones must
      // be sent again.
      const f = readAccount(sb.db, body);
      assertNotDuplicate(sb.db, user, f, row.id);
      sb.db
        .prepare(
          `UPDATE bank_accounts
              SET bank_name = ?, bank_acc_no = ?, beneficiary = ?, branch = ?, country = ?,
                  currency = ?, remark = ?, updated_at = ?
            WHERE id = ?`,
        )
        .run(...accountColumns(f), sb.now(), row.id);
      return { result: 'Bank account updated' };
    },
    { transaction: true },
  );

  endpoint(
    '/API/BANK-DELETE',
    'user',
    ({ user, body }) => {
      const row = ownAccount(sb.db, user, body);
      sb.db.prepare('DELETE FROM bank_accounts WHERE id = ?').run(row.id);
      return { result: 'Bank account deleted' };
    },
    { transaction: true },
  );
};

// ---- seed data -------------------------------------------------------------------------------

const SEED_ACCOUNTS: readonly { user: string; account: AccountFields; daysAgo: number }[] = [
  {
    user: 'alicetan',
    daysAgo: 120,
    account: {
      bankName: 'Harbour Bank Berhad',
      bankAccNo: '514022987731',
      beneficiary: 'Alice Tan',
      branch: 'Bangsar',
      country: 'Malaysia',
      currency: 'MYR',
      remark: 'Salary account',
    },
  },
  {
    user: 'alicetan',
    daysAgo: 90,
    account: {
      bankName: 'Straits Commercial Bank',
      bankAccNo: '0712004518',
      beneficiary: 'Alice Tan',
      branch: 'Kuala Lumpur Main',
      country: 'Malaysia',
      currency: 'USD',
      remark: '',
    },
  },
  {
    user: 'priyanair',
    daysAgo: 60,
    account: {
      bankName: 'Deccan National Bank',
      bankAccNo: '30014587206',
      beneficiary: 'Priya Nair',
      branch: 'Kochi',
      country: 'India',
      currency: 'INR',
      remark: '',
    },
  },
];

/**
 * Needs the seed users to exist already. It bypasses readAccount, so the entries above must keep
 * its rules themselves, such as upper-case currency codes.
 */
export function seedBankAccounts(db: Db, now: number): void {
  const idOf = db.prepare('SELECT id FROM users WHERE user_name = ?');
  for (const s of SEED_ACCOUNTS) {
    const user = idOf.get(s.user) as { id: number } | undefined;
    if (!user) throw new Error(`Seed bank accounts need the seed user ${s.user}`);
    // Rounds down to a whole second: with now at 1700000000789 and 60 days ago, 1694816000789
    // becomes 1694816000000.
    const at = Math.floor((now - s.daysAgo * 86_400_000) / 1000) * 1000;
    insertAccount(db, user.id, s.account, at);
  }
}
