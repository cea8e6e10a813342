// The core tables of the sandbox database, in code; each area adds its own in its manifest
// (`<area>/index.ts`), and sandbox/areas.ts puts them together.
//
// To add a table, append its `CREATE TABLE IF NOT EXISTS` (and its indexes) to the area's schema.
// The schema text is fingerprinted: when it changes, a database file made by an older
// schema is rebuilt from the seed data on the next start (see db.ts), so no migrations
// are needed for this stand-in service.
//
// Conventions: money is integer minor units (`*_minor`, with `currencies.decimals`), never
// floats; times are integer milliseconds since the epoch (`*_at`); wire-facing texts are
// stored as TEXT NOT NULL DEFAULT '' so the card never carries a null.

import { ONE_TIME_TOKENS_SCHEMA } from './oneTimeTokens';

export const CORE_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS meta (
     key   TEXT PRIMARY KEY,
     value TEXT NOT NULL
   )`,

  `CREATE TABLE IF NOT EXISTS currencies (
     code      TEXT PRIMARY KEY,
     name      TEXT NOT NULL,
     decimals  INTEGER NOT NULL CHECK (decimals BETWEEN 0 AND 18),
     is_crypto INTEGER NOT NULL DEFAULT 0 CHECK (is_crypto IN (0, 1)),
     position  INTEGER NOT NULL
   )`,

  // One row per account. `user_name` is the wire `UserID`, unique regardless of letter case.
  `CREATE TABLE IF NOT EXISTS users (
     id                  INTEGER PRIMARY KEY,
     user_name           TEXT NOT NULL UNIQUE COLLATE NOCASE,
     password_hash       TEXT NOT NULL,
     safe_pin            TEXT NOT NULL,
     mobile_cc           TEXT NOT NULL,              -- dialling code, digits, no "+"
     mobile              TEXT NOT NULL,              -- national number, digits
     name                TEXT NOT NULL DEFAULT '',
     email               TEXT NOT NULL DEFAULT '',
     country             TEXT NOT NULL DEFAULT '',   -- country name as /OPTIONS-COUNTRY lists it
     time_zone           TEXT NOT NULL DEFAULT '',   -- region/city
     lang                TEXT NOT NULL DEFAULT 'en-us',
     rank                INTEGER NOT NULL DEFAULT 0,
     frozen              INTEGER NOT NULL DEFAULT 0 CHECK (frozen IN (0, 1)),
     wallet_address      TEXT NOT NULL UNIQUE,
     mac_address         TEXT NOT NULL DEFAULT '',   -- bound device ('' = none yet)
     company             TEXT NOT NULL DEFAULT '',
     nric                TEXT NOT NULL DEFAULT '',
     dob                 TEXT NOT NULL DEFAULT '',
     nationality         TEXT NOT NULL DEFAULT '',
     tel                 TEXT NOT NULL DEFAULT '',
     fax                 TEXT NOT NULL DEFAULT '',
     addr1               TEXT NOT NULL DEFAULT '',
     addr2               TEXT NOT NULL DEFAULT '',
     addr3               TEXT NOT NULL DEFAULT '',
     post_code           TEXT NOT NULL DEFAULT '',
     state               TEXT NOT NULL DEFAULT '',
     note                TEXT NOT NULL DEFAULT '',
     agent_code          TEXT NOT NULL DEFAULT '',
     verification_status TEXT NOT NULL DEFAULT '',   -- "0" in progress, "1" verified, "2" failed, "" none
     verification_steps  INTEGER NOT NULL DEFAULT 0 CHECK (verification_steps BETWEEN 0 AND 3),
     verification_data   TEXT NOT NULL DEFAULT '{}', -- JSON: the jData record of the verification
     dev_platform        TEXT NOT NULL DEFAULT '',   -- push fields, from /login
     push_token          TEXT NOT NULL DEFAULT '',
     bundle_id           TEXT NOT NULL DEFAULT '',
     app_version         TEXT NOT NULL DEFAULT '',
     created_at          INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS users_mobile ON users (mobile_cc, mobile)`,

  // Wallets of a user; `position` is the order the service lists them in.
  `CREATE TABLE IF NOT EXISTS wallets (
     id            INTEGER PRIMARY KEY,
     user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     currency      TEXT NOT NULL REFERENCES currencies (code),
     balance_minor INTEGER NOT NULL DEFAULT 0 CHECK (balance_minor >= 0),
     position      INTEGER NOT NULL,
     UNIQUE (user_id, currency)
   )`,

  // Bearer tokens. Only the SHA-256 of a token is stored.
  `CREATE TABLE IF NOT EXISTS tokens (
     token_hash TEXT PRIMARY KEY,
     kind       TEXT NOT NULL CHECK (kind IN ('client', 'user')),
     client_id  TEXT NOT NULL,
     user_id    INTEGER REFERENCES users (id) ON DELETE CASCADE,
     device     TEXT NOT NULL DEFAULT '',             -- X-Macaddr the token was issued for
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     CHECK ((kind = 'user') = (user_id IS NOT NULL))
   )`,
  `CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens (expires_at)`,
  `CREATE INDEX IF NOT EXISTS tokens_client ON tokens (kind, client_id, device, created_at)`,

  // Merchant API settings; a user without a row is not a merchant.
  `CREATE TABLE IF NOT EXISTS merchant_settings (
     user_id                        INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
     callback_url                   TEXT NOT NULL DEFAULT '',
     currency                       TEXT NOT NULL DEFAULT '',   -- codes, comma-separated
     document_link                  TEXT NOT NULL DEFAULT '',
     ip_whitelist                   TEXT NOT NULL DEFAULT '',   -- addresses, comma-separated
     limit_counter_daily_withdraw   TEXT NOT NULL DEFAULT '',   -- one number, as text
     limit_counter_maximum_withdraw TEXT NOT NULL DEFAULT '{}', -- JSON: currency code -> limit text
     message                        TEXT NOT NULL DEFAULT '',
     status                         INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1))
   )`,

  // One-time passwords sent by "SMS" or "Zintra" (see otp.ts). `mobile` is the full number:
  // dialling code followed by the national number, digits only. Only a keyed hash of the code
  // is stored.
  `CREATE TABLE IF NOT EXISTS otps (
     id         INTEGER PRIMARY KEY,
     mobile     TEXT NOT NULL,
     purpose    TEXT NOT NULL,
     subject    TEXT NOT NULL DEFAULT '',             -- what else it is bound to (a user name)
     channel    TEXT NOT NULL DEFAULT 'sms',
     code_hash  TEXT NOT NULL,
     attempts   INTEGER NOT NULL DEFAULT 0,           -- wrong tries so far
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at    INTEGER
   )`,
  `CREATE INDEX IF NOT EXISTS otps_mobile ON otps (mobile, id)`,

  ...ONE_TIME_TOKENS_SCHEMA,
];
