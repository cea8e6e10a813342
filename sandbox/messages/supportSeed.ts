// Seeded support tickets: alicetan has a dozen (two pages), with staff answers and pictures.

import type { Db } from '../core/db';
import { addEntry, createTicket, seedSupportOptions, STATUS } from './support';

/**
 * In milliseconds, the unit of `now`: 30 hours ago is `now` minus 108,000,000.
 */
const HOUR = 3_600_000;
const STAFF = ['Mei Ling (Support)', 'Arjun (Support)'] as const;

/**
 * Without `staff` the entry is the user's own. A larger `hoursAgo` is older, so entries are listed
 * with falling values to read in order.
 */
interface SeedEntry {
  staff?: string;
  message: string;
  attachments?: readonly string[];
  hoursAgo: number;
}

/**
 * `entries` needs at least one element. The first opens the ticket and is filed as the user's own
 * message, so `staff` or `attachments` set on it would not be stored.
 */
interface SeedTicket {
  user: string;
  category: number;
  subject: string;
  status: number;
  entries: readonly SeedEntry[];
}

/**
 * alicetan's 11 tickets are one more than `SUPPORT_PAGE_SIZE`, so her second page holds one. The
 * mapped block spaces its tickets a week apart: i = 3 gets category 4, status Closed, a question
 * 59 days old and an answer from `STAFF[1]` a day later.
 */
const TICKETS: readonly SeedTicket[] = [
  {
    user: 'alicetan',
    category: 6,
    subject: 'Where do I change my notification sound?',
    status: STATUS.CLOSED,
    entries: [
      { message: 'Is there a way to change the sound of notifications?', hoursAgo: 24 * 90 },
    ],
  },
  ...[
    'Statement shows a transfer twice',
    'Favourite list lost a name',
    'Wrong country on my profile',
    'Safe PIN question',
    'App asks to update every day',
    'Receipt picture is blank',
    'Cannot pick a time zone',
  ].map((subject, i) => ({
    user: 'alicetan',
    category: 1 + (i % 5),
    subject,
    status: i % 2 === 0 ? STATUS.RESOLVED : STATUS.CLOSED,
    entries: [
      { message: `${subject}. Can you help?`, hoursAgo: 24 * (80 - i * 7) },
      {
        staff: STAFF[i % 2],
        message: 'Thank you, this is sorted now.',
        hoursAgo: 24 * (79 - i * 7),
      },
    ],
  })),
  {
    user: 'alicetan',
    category: 5,
    subject: 'Cannot find the API settings',
    status: STATUS.RESOLVED,
    entries: [
      {
        message: 'I was approved as a merchant but cannot find where to set my call-back URL.',
        hoursAgo: 24 * 12,
      },
      {
        staff: STAFF[0],
        message: 'Open Profile, then API Setting. These two pictures show the way.',
        // two commas in a row: an empty name between the two pictures
        attachments: ['app-settings-step1.png', '', 'app-settings-step2.png'],
        hoursAgo: 24 * 11,
      },
      { message: 'Found it, thank you!', hoursAgo: 24 * 11 - 3 },
    ],
  },
  {
    user: 'alicetan',
    category: 2,
    subject: 'Transfer to Bob not received',
    status: STATUS.OPEN,
    entries: [
      {
        message: 'I sent USD 50.00 to bobwong yesterday but he says it has not arrived.',
        hoursAgo: 30,
      },
      {
        staff: STAFF[1],
        message:
          'The transfer went through: here is the receipt from our side. Could Bob check his USD wallet?',
        attachments: ['transfer-receipt-TR20240301.png'],
        hoursAgo: 26,
      },
    ],
  },
  {
    user: 'alicetan',
    category: 1,
    subject: 'How do I change my mobile number?',
    status: STATUS.PENDING,
    entries: [
      { message: 'I have a new phone number. How do I move my account to it?', hoursAgo: 5 },
    ],
  },
  {
    user: 'bobwong',
    category: 4,
    subject: 'Verification photo rejected',
    status: STATUS.OPEN,
    entries: [{ message: 'My selfie was rejected twice. What am I doing wrong?', hoursAgo: 48 }],
  },
];

/**
 * The users must already be seeded, because tickets find their owner by user name.
 */
export function seedSupport(db: Db, now: number): void {
  // Statuses and categories go in first, as each ticket refers to one of both. A database seeded
  // here must not run `seedSupportOptions` again.
  seedSupportOptions(db);
  const userId = db.prepare('SELECT id FROM users WHERE user_name = ?');
  for (const t of TICKETS) {
    const row = userId.get(t.user) as { id: number } | undefined;
    // Stops the seeding with the name in the error, instead of a bare TypeError on `row.id`.
    if (!row) throw new Error(`Seed ticket of unknown user ${t.user}`);
    const [first, ...rest] = t.entries;
    // The ticket gets its final status at once and takes its creation time from the first entry,
    // so /SUPPORT sorts it by when the conversation began.
    const id = createTicket(
      db,
      row.id,
      { categoryId: t.category, subject: t.subject, message: first.message, statusId: t.status },
      now - first.hoursAgo * HOUR,
    );
    // Later entries keep their own times. An undefined `staff` or `attachments` becomes '' in
    // `addEntry`.
    for (const e of rest)
      addEntry(
        db,
        id,
        { staffName: e.staff, message: e.message, attachments: e.attachments },
        now - e.hoursAgo * HOUR,
      );
  }
}
