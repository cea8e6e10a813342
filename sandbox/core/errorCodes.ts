// Envelope error codes of the sandbox (the `error` of a refusal). One list, so codes of
// different endpoints never clash; add new ones here, grouped by area.

export const ERR = {
  /** A required field is missing or malformed. */
  BAD_REQUEST: 10001,
  /** Too many requests from this client address: try again later. */
  TOO_MANY: 10002,
  /** The user name is unknown. */
  USER_NOT_FOUND: 20001,
  /** The account is frozen. */
  USER_FROZEN: 20002,
} as const;
