import { asNumberText, asRecord } from '../api/readers';
import type { InboxMessage } from '../state/routeRecords';

// A message needs an identifier to be opened, selected or deleted; entries without one are dropped.
export function readInboxMessage(entry: unknown): InboxMessage | undefined {
  const record = asRecord(entry);
  if (!record || msgKey(record.MsgID) === '') return undefined;
  return record as InboxMessage;
}

// The identifier as text, for comparing: the service may send it as a number or as digits.
export function msgKey(MsgID: unknown): string {
  return asNumberText(MsgID) ?? '';
}

// Field values drawn as text; anything else shows as nothing.
export function shownText(value: unknown): string {
  return asNumberText(value) ?? '';
}

// `Status` 0 (or "0") is unread; any other value is read.
export function isUnread(message: InboxMessage): boolean {
  return shownText(message.Status).trim() === '0';
}

// What the detail route was given: a whole message, an identifier alone (from a notice or a
// link), or nothing it can open.
export type DetailParams =
  { kind: 'none' } | { kind: 'id'; MsgID: unknown } | { kind: 'message'; message: InboxMessage };

export function readDetailParams(params: unknown): DetailParams {
  const record = asRecord(params);
  if (!record || msgKey(record.MsgID) === '') return { kind: 'none' };
  const others = Object.keys(record).filter((key) => key !== 'MsgID');
  if (others.length === 0) return { kind: 'id', MsgID: record.MsgID };
  return { kind: 'message', message: record as InboxMessage };
}
