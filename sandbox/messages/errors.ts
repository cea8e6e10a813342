// Envelope error codes of the messages and support endpoints (inbox, announcements, support
// tickets). This area owns the range 120000-129999.

export const MESSAGES_ERR = {
  /** `Page` is not a whole number (0 only with a `MsgID`). */
  PAGE_INVALID: 120001,
  /** `MsgID` is missing or not a message identifier. */
  MSG_ID_INVALID: 120002,
  /** No message of this user has that identifier. */
  MSG_NOT_FOUND: 120003,
  /** `/INBOX-DELETE` was given no identifiers. */
  DELETE_EMPTY: 120004,

  /** `Cat` names no category. */
  CATEGORY_UNKNOWN: 120101,
  /** `Subject` is empty or too long. */
  SUBJECT_INVALID: 120102,
  /** `Message` is empty or too long. */
  MESSAGE_INVALID: 120103,
  /** `Attachment` was not empty: the app sends text only. */
  ATTACHMENT_REFUSED: 120104,
  /** `Ticket` names no ticket of this user. */
  TICKET_NOT_FOUND: 120105,
  /** `Status` names no ticket status (or 0 where a status is needed). */
  STATUS_UNKNOWN: 120106,
} as const;
