// Envelope error codes of the onboarding endpoints (registration, OTPs, password reset,
// device change). This area owns the range 40000-49999.

export const ONBOARDING_ERR = {
  /** A field is missing or breaks its rule; the message names the field. */
  INVALID_FIELD: 40001,
  /** The user name belongs to another account. */
  USER_NAME_TAKEN: 40002,
  /** The mobile number belongs to another account. */
  MOBILE_TAKEN: 40003,
  /** The agent code of a registration is not one this service files accounts under. */
  UNKNOWN_AGENT: 40004,
  /** `ResetOption` is neither "PASSWORD" nor "MAC". */
  UNKNOWN_RESET_OPTION: 40005,
  /** The request carries no device identifier (X-Macaddr). */
  DEVICE_MISSING: 40006,

  /** A new OTP was asked for before the resend lock ran out. */
  OTP_TOO_SOON: 40101,
  /** No OTP is waiting for this mobile number (and user name). */
  OTP_NONE: 40102,
  /** The OTP is not the one sent. */
  OTP_WRONG: 40103,
  /** The OTP has expired. */
  OTP_EXPIRED: 40104,
  /** The OTP was spent already. */
  OTP_USED: 40105,
  /** Too many wrong tries: the OTP is locked. */
  OTP_LOCKED: 40106,
  /** The mobile had its codes, or its wrong tries, for the last 24 hours. */
  OTP_DAILY_LIMIT: 40107,

  /** No account has this mobile number. */
  MOBILE_UNKNOWN: 40201,
  /** Mobile number, user name or password do not belong together (not saying which). */
  CREDENTIALS_WRONG: 40202,
  /** Too many wrong passwords: the account is locked for a while. */
  TOO_MANY_ATTEMPTS: 40203,
} as const;
