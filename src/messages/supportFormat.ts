import { asList, asNumberText, asRecord } from '../api/readers';
import {
  deviceOffset,
  statementDay,
  statementTime,
  type ClockOffset,
} from '../statement/statementRecord';
import { messageColours } from './messageColours';

// The date and time lines of a ticket card, from its `dateCreate` ("2024-03-05 23:30:00 +0800"):
// the calendar day on the device's clock written D-M-YYYY, and the H:M and zone as written. A
// part that cannot be found is shown empty.
export function splitDateCreate(
  dateCreate: string,
  offsetAt: ClockOffset = deviceOffset,
): { date: string; time: string } {
  const day = statementDay(dateCreate, offsetAt);
  return { date: /^\d{1,2}-\d{1,2}-\d{4}$/.test(day) ? day : '', time: statementTime(dateCreate) };
}

// The list's dot: green for exactly "Open", red for exactly "Resolved", yellow for any other.
export function listDotColour(Status: string): string {
  if (Status === 'Open') return messageColours.green;
  if (Status === 'Resolved') return messageColours.red;
  return messageColours.yellow;
}

export type Badge = { colour: string; label: 'spt_open' | 'spt_closed' | 'spt_pending' };

// The detail's badge by status number: 1 open, 2 closed, 3 pending; anything else has none.
export function detailBadge(Status: string): Badge | null {
  switch (Status.trim()) {
    case '1':
      return { colour: messageColours.green, label: 'spt_open' };
    case '2':
      return { colour: messageColours.red, label: 'spt_closed' };
    case '3':
      return { colour: messageColours.yellow, label: 'spt_pending' };
    default:
      return null;
  }
}

// Picture addresses of an entry: `Attachment` split at commas, one per non-empty name, each
// the support picture address followed by the name (written safely into a path segment).
export function attachmentUrls(Attachment: string, base: string): string[] {
  return Attachment.split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => base + encodeURIComponent(name));
}

export type TicketSummary = { Ticket: string; Subject: string; dateCreate: string; Status: string };

const text = (value: unknown) => asNumberText(value) ?? '';

export function readTicketSummary(entry: unknown): TicketSummary | undefined {
  const record = asRecord(entry);
  if (!record) return undefined;
  return {
    Ticket: text(record.Ticket),
    Subject: text(record.Subject),
    dateCreate: text(record.dateCreate),
    Status: text(record.Status),
  };
}

export type TicketEntry = {
  Ticket: string;
  Subject: string;
  Status: string;
  username: string;
  memname: string;
  dateCreate: string;
  Message: string;
  Attachment: string;
};

export function readTicketEntries(item: unknown): TicketEntry[] {
  return (asList(item) ?? []).flatMap((entry) => {
    const record = asRecord(entry);
    if (!record) return [];
    return [
      {
        Ticket: text(record.Ticket),
        Subject: text(record.Subject),
        Status: text(record.Status),
        username: text(record.username),
        memname: text(record.memname),
        dateCreate: text(record.dateCreate),
        Message: text(record.Message),
        Attachment: text(record.Attachment),
      },
    ];
  });
}

// The head of a ticket: from the entries whose `Ticket` is present, the last one winning.
export function ticketHead(
  entries: readonly TicketEntry[],
): Pick<TicketEntry, 'Ticket' | 'Subject' | 'Status'> {
  let head = { Ticket: '', Subject: '', Status: '' };
  for (const e of entries)
    if (e.Ticket.trim() !== '') head = { Ticket: e.Ticket, Subject: e.Subject, Status: e.Status };
  return head;
}

// The author part of an entry's line: a staff name is followed by two blanks and a middle dot,
// a member name by one.
export function authorOf(entry: Pick<TicketEntry, 'username' | 'memname'>): {
  name: string;
  separator: string;
} {
  if (entry.username !== '') return { name: entry.username, separator: '  · ' };
  return { name: entry.memname, separator: ' · ' };
}
