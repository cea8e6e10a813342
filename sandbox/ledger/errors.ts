// Envelope error codes of the ledger endpoints (transfer tokens and transfers). This area owns
// the range 50000-59999.

export const LEDGER_ERR = {
  /** `Code` is missing, or names no currency this service keeps. */
  CURRENCY_UNKNOWN: 50001,
  /** The sender has no wallet in that currency. */
  NO_WALLET: 50002,
  /** `Amount` is missing or not a plain decimal number. */
  AMOUNT_INVALID: 50003,
  /** `Amount` is zero or negative. */
  AMOUNT_NOT_POSITIVE: 50004,
  /** `Amount` has more decimal places than the currency has. */
  AMOUNT_TOO_PRECISE: 50005,
  /** `Amount` is beyond what a wallet can hold. */
  AMOUNT_TOO_LARGE: 50006,
  /** The note is longer than the service keeps. */
  NOTE_TOO_LONG: 50007,

  /** None of user ID, mobile number or wallet address is given. */
  RECIPIENT_MISSING: 50101,
  /** More than one of them is given. */
  RECIPIENT_AMBIGUOUS: 50102,
  /** No account answers to the recipient given. */
  RECIPIENT_UNKNOWN: 50103,
  /** The recipient is the sender. */
  RECIPIENT_SELF: 50104,
  /** A payee look-up found no account. */
  PAYEE_UNKNOWN: 50105,

  /** The password (`epin`) is missing. */
  PASSWORD_REQUIRED: 50201,
  /** The password (`epin`) is not the account's. */
  PASSWORD_WRONG: 50202,
  /** Too many wrong passwords: the account is locked for a while. */
  PASSWORD_LOCKED: 50204,
  /** The sender's account is frozen. */
  ACCOUNT_FROZEN: 50203,

  /** `Token` is missing. */
  TOKEN_REQUIRED: 50301,
  /** The transfer token is unknown, or was issued to another user. */
  TOKEN_INVALID: 50302,
  /** The transfer token was not used within its lifetime. */
  TOKEN_EXPIRED: 50303,
  /** The request differs from what the (unspent) token was issued for. */
  TOKEN_MISMATCH: 50304,
  /** The token was spent on a transfer with other details. */
  ALREADY_MADE_DIFFERENTLY: 50305,

  /** The wallet holds less than the amount. */
  INSUFFICIENT_BALANCE: 50401,
} as const;
