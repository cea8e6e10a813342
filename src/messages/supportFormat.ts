import { asNumberText, asRecord, asRecords } from '../api/readers';
import { rowDate } from '../ui/dates';
import { messageColours } from '../ui/palette';

// The date and time lines of a ticket card, from its `dateCreate` ("2024-03-05 23:30:00 +0800"),
// on the clock of the profile's time zone `zone`, as a statement row shows them. A part that
// cannot be found is shown empty.
export function splitDateCreate(dateCreate: string, zone?: string): { date: string; time: string } {
  const { date, time } = rowDate(dateCreate, zone);
  return { date: /^\d{1,2}-\d{1,2}-\d{4}$/.test(date) ? date : '', time };
}

// A ticket's status as the list and the detail show it: one colour and one shape per status,
// always with its word, so the legend, the list and the detail tell the same thing and none of
// them by colour alone.
export type StatusKind = 'open' | 'pending' | 'closed' | 'resolved';

export type StatusLook = {
  kind: StatusKind | 'other';
  colour: string;
  icon: 'ellipse' | 'time' | 'close-circle' | 'checkmark-circle' | 'help-circle';
  label: 'spt_open' | 'spt_pending' | 'spt_closed' | 'dead_statusResolved' | null;
};

export const STATUS_LOOKS: Record<StatusKind, StatusLook> = Object.freeze({
  open: { kind: 'open', colour: messageColours.green, icon: 'ellipse', label: 'spt_open' },
  pending: { kind: 'pending', colour: messageColours.yellow, icon: 'time', label: 'spt_pending' },
  closed: { kind: 'closed', colour: messageColours.red, icon: 'close-circle', label: 'spt_closed' },
  resolved: {
    kind: 'resolved',
    colour: messageColours.blue,
    icon: 'checkmark-circle',
    label: 'dead_statusResolved',
  },
});

// The legend's order.
export const LEGEND: readonly StatusKind[] = ['open', 'pending', 'closed', 'resolved'];

const OTHER: StatusLook = {
  kind: 'other',
  colour: messageColours.grey,
  icon: 'help-circle',
  label: null,
};

// The list gives the status by name ("Open", "Closed", "Pending", "Resolved"); a name it does
// not know is shown grey with the service's own word.
export function listStatusLook(Status: string): StatusLook {
  const name = Status.trim().toLowerCase();
  return name in STATUS_LOOKS ? STATUS_LOOKS[name as StatusKind] : OTHER;
}

const BY_NUMBER: Record<string, StatusKind> = {
  1: 'open',
  2: 'closed',
  3: 'pending',
  4: 'resolved',
};

// The detail gives it by number: 1 open, 2 closed, 3 pending, 4 resolved; anything else has none.
export function detailStatusLook(Status: string): StatusLook | null {
  const kind = BY_NUMBER[Status.trim()];
  return kind ? STATUS_LOOKS[kind] : null;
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
  return asRecords(item).map((record) => ({
    Ticket: text(record.Ticket),
    Subject: text(record.Subject),
    Status: text(record.Status),
    username: text(record.username),
    memname: text(record.memname),
    dateCreate: text(record.dateCreate),
    Message: text(record.Message),
    Attachment: text(record.Attachment),
  }));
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
