// Envelope error codes of the banking endpoints (bank accounts, withdraw requests, top-ups).
// This area owns the range 88000-88999.

export const BANKING_ERR = {
  /** A required bank account field (bank, account number, beneficiary, country, currency) is empty. */
  ACCOUNT_FIELD_REQUIRED: 88001,
  /** A bank account field is longer than the service keeps. */
  ACCOUNT_FIELD_TOO_LONG: 88002,
  /** `Country` names no country the service lists. */
  COUNTRY_UNKNOWN: 88003,
  /** `Currency` names no (non-crypto) currency the service keeps. */
  CURRENCY_UNKNOWN: 88004,
  /** `ID` is missing, or names no bank account of this user. */
  ACCOUNT_NOT_FOUND: 88005,
  /** The user already has an account with this bank and account number. */
  ACCOUNT_DUPLICATE: 88006,

  /** The restricted user may not withdraw or top up. */
  NOT_ALLOWED: 88101,
  /** The account is frozen. */
  ACCOUNT_FROZEN: 88102,
  /** The password (`epin`) is missing. */
  PASSWORD_REQUIRED: 88103,
  /** The password (`epin`) is not the account's. */
  PASSWORD_WRONG: 88104,

  /** `Code` names no wallet currency of this user. */
  NO_WALLET: 88201,
  /** `Amount` is missing or not a plain decimal number. */
  AMOUNT_INVALID: 88202,
  /** `Amount` is zero. */
  AMOUNT_NOT_POSITIVE: 88203,
  /** `Amount` has more decimal places than the currency has. */
  AMOUNT_TOO_PRECISE: 88204,
  /** `Amount` is beyond what the service accepts in one request. */
  AMOUNT_TOO_LARGE: 88205,
  /** The wallet holds less than the amount. */
  INSUFFICIENT_BALANCE: 88206,
  /** The bank details name no bank account registered by this user. */
  BANK_UNKNOWN: 88207,
  /** The currency needs a bank code (IFSC for INR) and it is missing or malformed. */
  BANK_CODE_INVALID: 88208,
  /** The notes are longer than the service keeps. */
  NOTES_TOO_LONG: 88209,
  /** The `Idempotency-Key` header is malformed. */
  IDEMPOTENCY_KEY_INVALID: 88210,
  /** The `Idempotency-Key` was used for a withdraw request or top-up with other details. */
  IDEMPOTENCY_KEY_REUSED: 88211,
} as const;
