// Envelope error codes of the profile and settings endpoints (profile update, password change,
// merchant API settings). This area owns the range 110000-119999.

export const PROFILE_ERR = {
  /** A profile field is missing or breaks its rule; the message names the field. */
  INVALID_FIELD: 110001,

  /** The current password is missing. */
  CURRENT_PASSWORD_REQUIRED: 110101,
  /** The current password is not the account's. */
  CURRENT_PASSWORD_WRONG: 110102,
  /** Too many wrong current passwords in a row: changes are paused for a while. */
  PASSWORD_CHANGE_LOCKED: 110103,
  /** The new password breaks the password rules, or its confirmation differs. */
  NEW_PASSWORD_INVALID: 110104,

  /** The account has no merchant API access. */
  NOT_MERCHANT: 110201,
  /** The call-back URL is not an http(s) address, or carries credentials. */
  CALLBACK_URL_INVALID: 110202,
  /** An entry of the IP allow-list is not an IPv4 or IPv6 address. */
  IP_INVALID: 110203,
  /** A limit is not a number of zero or more. */
  LIMIT_INVALID: 110204,
  /** A currency is unknown, none is chosen, or a per-currency limit names another currency. */
  CURRENCY_INVALID: 110205,
  /** The currencies were fixed on first use and a different list was sent. */
  CURRENCY_FIXED: 110206,
} as const;
