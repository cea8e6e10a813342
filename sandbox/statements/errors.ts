// Envelope error codes of the statement endpoints (wallet statement, crypto trade requests,
// withdrawals). This area owns the range 60000-69999.

export const STATEMENT_ERR = {
  /** `StatementDate` is missing or names no month. */
  MONTH_INVALID: 60001,
  /** `Page` is not a whole number from 1. */
  PAGE_INVALID: 60002,

  /** `TradeID` is missing. */
  TRADE_ID_REQUIRED: 60101,
  /** No trade request of this user has that ID. */
  TRADE_NOT_FOUND: 60102,
  /** The trade request is completed or ended: it can no longer change. */
  TRADE_NOT_PENDING: 60103,
  /** `TXID` is empty. */
  TXID_REQUIRED: 60104,
  /** `TXID` is too long or holds blanks or control characters. */
  TXID_INVALID: 60105,

  /** `Ticket` is missing. */
  TICKET_REQUIRED: 60201,
  /** No withdrawal of this user has that ticket. */
  TICKET_NOT_FOUND: 60202,
} as const;
