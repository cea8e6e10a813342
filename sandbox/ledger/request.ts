// Reading a transfer request (the app's transfer form, sent whole to /TRANSFER-TOKEN and again
// with `Token` to /TRANSFER): who gets how much of which currency, checked against the
// database, and the fingerprint that binds a token to exactly that transfer.

import { createHash } from 'node:crypto';
import type { Db } from '../core/db';
import { freeTextProblem } from '../core/freeText';
import { text, type Body } from '../core/http/body';
import { Refusal } from '../core/http/endpoint';
import { parseAmount } from '../core/money';
import { findUserByName, type UserRow } from '../core/users';
import { LEDGER_ERR } from './errors';

/** Which field named the recipient. */
export type RecipientBy = 'Beneficiary' | 'Mobile' | 'WalletAddress';

/** Longest note kept with a transfer (the form allows no more). */
export const NOTE_MAX = 100;

/**
 * A row of the `currencies` table. `decimals` sets the scale of minor units: with 2, the amount
 * "12.50" is 1250.
 */
export interface Currency {
  code: string;
  name: string;
  decimals: number;
}

/**
 * A transfer after every check in `readTransferRequest`, with texts normalised and the recipient
 * resolved to a user row. It is built afresh from the form on each call; the fingerprint is what
 * ties the two calls together.
 */
export interface TransferRequest {
  currency: Currency;
  /** The sender's wallet in that currency. */
  fromWalletId: number;
  recipient: UserRow;
  /**
   * Kept out of the fingerprint, so naming the same user by mobile number instead of user ID is
   * still the same transfer. The journal's `recipient_by` column accepts just these three names.
   */
  recipientBy: RecipientBy;
  amountMinor: number;
  note: string;
  merchant: 0 | 1;
  merchantPlayerId: string;
  merchantTransactionId: string;
  secretNotes: string;
  /** SHA-256 over what the transfer does; equal fingerprints mean the same transfer. */
  fingerprint: string;
}

/**
 * Both parts are optional, so "5." and ".5" match, but so do "" and "."; `readAmount` has to
 * refuse those itself. Signs, thousands commas and exponents such as "1e3" do not match.
 */
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * The code is trimmed and upper-cased before the lookup, so " usd " finds USD. A missing and an
 * unknown code share one error code and differ in the message.
 */
function readCurrency(db: Db, body: Body): Currency {
  const code = text(body, 'Code').trim().toUpperCase();
  if (!code) throw new Refusal(LEDGER_ERR.CURRENCY_UNKNOWN, 'Please choose the currency to send');
  const currency = db
    .prepare('SELECT code, name, decimals FROM currencies WHERE code = ?')
    .get(code) as Currency | undefined;
  if (!currency) throw new Refusal(LEDGER_ERR.CURRENCY_UNKNOWN, `Unknown currency ${code}`);
  return currency;
}

/** Mobile numbers are matched as dialling code + number, with or without a leading "+". */
export function findUserByMobile(db: Db, typed: string): UserRow | undefined {
  const digits = typed.replace(/[\s-]/g, '').replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return undefined;
  return db
    .prepare('SELECT * FROM users WHERE mobile_cc || mobile = ? ORDER BY id LIMIT 1')
    .get(digits) as UserRow | undefined;
}

export function findUserByWalletAddress(db: Db, address: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE wallet_address = ?').get(address) as
    UserRow | undefined;
}

function readRecipient(
  db: Db,
  sender: UserRow,
  body: Body,
): { recipient: UserRow; recipientBy: RecipientBy } {
  // Fields that are blank after stripping count as not given, so the form may send all three names
  // as long as one is filled in.
  const given: [RecipientBy, string][] = (
    [
      // user IDs never hold blanks; the app strips them too
      ['Beneficiary', text(body, 'Beneficiary').replace(/\s+/g, '')],
      ['Mobile', text(body, 'Mobile').trim()],
      ['WalletAddress', text(body, 'WalletAddress').trim()],
    ] as [RecipientBy, string][]
  ).filter(([, value]) => value !== '');
  if (given.length === 0)
    throw new Refusal(
      LEDGER_ERR.RECIPIENT_MISSING,
      "Please enter the recipient's user ID, mobile number or wallet address",
    );
  if (given.length > 1)
    throw new Refusal(
      LEDGER_ERR.RECIPIENT_AMBIGUOUS,
      'Please name the recipient by only one of user ID, mobile number or wallet address',
    );
  const [[recipientBy, value]] = given;
  let recipient: UserRow | undefined;
  let unknown: string;
  if (recipientBy === 'Beneficiary') {
    recipient = findUserByName(db, value);
    unknown = 'No user has this user ID';
  } else if (recipientBy === 'Mobile') {
    recipient = findUserByMobile(db, value);
    unknown = 'No user has this mobile number';
  } else {
    recipient = findUserByWalletAddress(db, value);
    unknown = 'No wallet has this address';
  }
  if (!recipient) throw new Refusal(LEDGER_ERR.RECIPIENT_UNKNOWN, unknown);
  // Compared by id after the lookup, so the sender's own mobile number or wallet address is caught
  // as well as their user ID.
  if (recipient.id === sender.id)
    throw new Refusal(LEDGER_ERR.RECIPIENT_SELF, 'You cannot transfer money to yourself');
  return { recipient, recipientBy };
}

/** The amount in minor units of the currency; refuses anything but a positive plain decimal. */
export function readAmount(input: unknown, currency: Currency): number {
  // JSON numbers are accepted through their text form: 12.5 reads as "12.5", while 1e21 becomes
  // "1e+21" and is refused as not a number. Other types, NaN and infinities count as missing.
  const written =
    typeof input === 'string'
      ? input.trim()
      : typeof input === 'number' && Number.isFinite(input)
        ? String(input)
        : '';
  if (written === '') throw new Refusal(LEDGER_ERR.AMOUNT_INVALID, 'Please enter the amount');
  // The sign is taken off first so that "-5" is reported as not positive, while "-abc" is still
  // reported as not a number.
  const negative = written.startsWith('-');
  const unsigned = negative ? written.slice(1) : written;
  const match = DECIMAL.exec(unsigned);
  if (!match || (match[1] === '' && (match[2] ?? '') === ''))
    throw new Refusal(LEDGER_ERR.AMOUNT_INVALID, 'Amount must be a number');
  const whole = match[1];
  // Trailing zeros do not count as precision: with 2 decimals, "1.500" passes the places check
  // below and "1.505" does not.
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  // "0.00" stops here, but "0.001" goes on and is refused as too precise in a currency with 2
  // decimals.
  if (negative || (/^0*$/.test(whole) && fraction === ''))
    throw new Refusal(LEDGER_ERR.AMOUNT_NOT_POSITIVE, 'Amount must be greater than 0');
  if (fraction.length > currency.decimals)
    throw new Refusal(
      LEDGER_ERR.AMOUNT_TOO_PRECISE,
      currency.decimals === 0
        ? `${currency.code} amounts are whole numbers`
        : `${currency.code} amounts have at most ${currency.decimals} decimal ` +
            (currency.decimals === 1 ? 'place' : 'places'),
    );
  const minor = parseAmount(unsigned, currency.decimals);
  if (minor === null) throw new Refusal(LEDGER_ERR.AMOUNT_TOO_LARGE, 'Amount is too large');
  return minor;
}

function readNote(body: Body): string {
  // the form sends `Notes`; `Note` is taken as well
  const note = (text(body, 'Notes') || text(body, 'Note')).trim();
  // Whatever problem is found carries the NOTE_TOO_LONG code; the message says what it was.
  const problem = freeTextProblem('Notes', note, { max: NOTE_MAX });
  if (problem) throw new Refusal(LEDGER_ERR.NOTE_TOO_LONG, problem);
  return note;
}

/** Reads and checks a transfer request of `sender`; throws a Refusal naming what is wrong. */
export function readTransferRequest(db: Db, sender: UserRow, body: Body): TransferRequest {
  const { recipient, recipientBy } = readRecipient(db, sender, body);
  const currency = readCurrency(db, body);
  const wallet = db
    .prepare('SELECT id FROM wallets WHERE user_id = ? AND currency = ?')
    .get(sender.id, currency.code) as { id: number } | undefined;
  if (!wallet)
    throw new Refusal(LEDGER_ERR.NO_WALLET, `You have no ${currency.code} wallet to send from`);
  const amountMinor = readAmount(body.Amount, currency);
  const note = readNote(body);
  const merchant: 0 | 1 = text(body, 'Merchant').trim() === '1' ? 1 : 0;
  const merchantPlayerId = text(body, 'MerchantPlayerID').trim();
  const merchantTransactionId = text(body, 'MerchantTransactionID').trim();
  const secretNotes = text(body, 'SecretNotes');
  const secretProblem = freeTextProblem('Secret notes', secretNotes, { max: NOTE_MAX });
  if (secretProblem) throw new Refusal(LEDGER_ERR.NOTE_TOO_LONG, secretProblem);
  for (const [label, value] of [
    ['Merchant player ID', merchantPlayerId],
    ['Merchant transaction ID', merchantTransactionId],
  ] as const) {
    const problem = freeTextProblem(label, value, { max: 64 });
    if (problem) throw new Refusal(LEDGER_ERR.NOTE_TOO_LONG, problem);
  }
  // What the transfer asks for, in the order the fingerprint lists it.
  const asked = {
    amountMinor,
    note,
    merchant,
    merchantPlayerId,
    merchantTransactionId,
    secretNotes,
  };
  const fingerprint = createHash('sha256')
    .update(JSON.stringify([recipient.id, currency.code, ...Object.values(asked)]))
    .digest('hex');
  return { currency, fromWalletId: wallet.id, recipient, recipientBy, ...asked, fingerprint };
}
