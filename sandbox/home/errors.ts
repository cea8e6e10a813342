// Envelope error codes of the signed-in home area (30000-39999), apart from the shared ones in
// errorCodes.ts, so the areas never clash.

export const HOME_ERR = {
  /** A favourite names the signed-in user. */
  FAVOURITE_SELF: 30101,
  /** The user is in the favourites already. */
  FAVOURITE_DUPLICATE: 30102,
  /** No such favourite entry of the signed-in user. */
  FAVOURITE_NOT_FOUND: 30103,
  /** A remark longer than the service keeps. */
  FAVOURITE_REMARK_TOO_LONG: 30104,
} as const;
