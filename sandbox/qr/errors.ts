// Envelope error codes of the QR endpoints (payer tickets, their redemption, merchant orders).
// This area owns the range 70000-79999.

export const QR_ERR = {
  /** `Ticket` is missing, unknown, or does not belong to the wallet address sent with it. */
  TICKET_UNKNOWN: 70001,
  /** The ticket was not redeemed within its lifetime. */
  TICKET_EXPIRED: 70002,
  /** Another payee has already redeemed the ticket. */
  TICKET_SPENT: 70003,
  /** The payer scanned their own ticket. */
  TICKET_OWN: 70004,
  /** The payer's wallet holds less than the ticket's amount at the time of redeeming. */
  PAYER_INSUFFICIENT: 70005,
  /** The payer's account is frozen. */
  PAYER_FROZEN: 70006,
  /** The payer holds less than the amount asked for when the ticket is issued. */
  INSUFFICIENT_BALANCE: 70101,
  /** The `Idempotency-Key` header of a ticket request is malformed. */
  IDEMPOTENCY_KEY_INVALID: 70102,
  /** The `Idempotency-Key` was used for a ticket request with other details. */
  IDEMPOTENCY_KEY_REUSED: 70103,

  /** A merchant order with this merchant transaction ID has already been paid. */
  MERCHANT_ORDER_PAID: 70201,
} as const;
