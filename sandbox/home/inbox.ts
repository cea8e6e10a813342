// The personal inbox: one table of messages per user, its seed data, and the unread count of
// `/INBOX`. Listing, reading and deleting messages build on the same table.

import type { Db } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';

/**
 * Keeps inbox messages in one table and answers the unread count from it. The schema statements
 * must run first, and the users rows must exist before seedInbox, which turns user names into IDs
 * and then inserts fixed and generated messages. Later messages come in through addInboxMessage.
 * Both writers store the same 0/1 status that unreadCount filters on, and the index starts with
 * user_id and status to serve that count.
 */
export const INBOX_SCHEMA: readonly string[] = [
  // `id` is the wire `MsgID`; `status` 0 = unread, 1 = read.
  `CREATE TABLE IF NOT EXISTS inbox_messages (
     id           INTEGER PRIMARY KEY,
     user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     subject      TEXT NOT NULL,
     message_body TEXT NOT NULL,
     status       INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
     created_at   INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS inbox_messages_user ON inbox_messages (user_id, status, id)`,
];

/**
 * These two values must match the CHECK on the status column; any other number makes the insert
 * fail.
 */
export const UNREAD = 0;
export const READ = 1;

/**
 * Ages are relative, so the seed data looks equally recent whatever time it is loaded at.
 */
interface SeedMessage {
  subject: string;
  body: string;
  read: boolean;
  /** How long before the seed time the message arrived. */
  hoursAgo: number;
}

/**
 * In milliseconds, so the time passed to seedInbox must be in milliseconds too.
 */
const HOUR = 3_600_000;

/**
 * Each key must be an existing user_name, or seedInbox throws. After seeding, alicetan has 3
 * unread messages and bobwong none.
 */
const SEED_INBOX: Record<string, readonly SeedMessage[]> = {
  alicetan: [
    {
      subject: 'Welcome to Tollami',
      body:
        'Hi Alice, welcome to Tollami! Your USD, MYR, EUR and SGD wallets are ready. ' +
        'Send money to any Tollami user by user ID, mobile number or wallet address, ' +
        'and keep the people you pay often in your favourites.',
      read: true,
      hoursAgo: 24 * 40,
    },
    {
      subject: 'Your identity is verified',
      body:
        'Good news: your identity verification is complete. Withdrawals and higher ' +
        'transfer limits are now open to your account.',
      read: true,
      hoursAgo: 24 * 35,
    },
    {
      subject: 'You received USD 50.00 from Bob Wong',
      body:
        'Bob Wong (bobwong) sent you USD 50.00 with the note "Dinner last Friday". ' +
        'The money is in your USD wallet.',
      read: false,
      hoursAgo: 26,
    },
    {
      subject: 'Scheduled maintenance on Sunday',
      body:
        'Tollami will be briefly unavailable on Sunday from 02:00 to 03:00 (GMT+08:00) ' +
        'while we upgrade our systems. Transfers made before then are not affected.',
      read: false,
      hoursAgo: 8,
    },
    {
      subject: 'New: pay with QR',
      body:
        'You can now pay shops by scanning their QR code, or show your own code to collect ' +
        'money. Open a wallet and tap Receive to try it.',
      read: false,
      hoursAgo: 2,
    },
  ],
  bobwong: [
    {
      subject: 'Welcome to Tollami',
      body:
        'Hi Bob, welcome to Tollami! Your USD and MYR wallets are ready. Verify your ' +
        'identity from your profile to open withdrawals.',
      read: true,
      hoursAgo: 24 * 20,
    },
    {
      subject: 'Transfer sent: USD 50.00 to Alice Tan',
      body: 'You sent USD 50.00 to Alice Tan (alicetan). Keep the receipt for your records.',
      read: true,
      hoursAgo: 26,
    },
  ],
  carolshop: [
    {
      subject: 'Your merchant API access is active',
      body:
        'Your merchant account is approved. Set your call-back URL, IP white list and ' +
        'withdraw limits under Profile > API Setting.',
      read: false,
      hoursAgo: 24 * 3,
    },
    {
      subject: 'Payment received: MYR 120.00',
      body: 'Alice Tan (alicetan) paid you MYR 120.00. The money is in your MYR wallet.',
      read: true,
      hoursAgo: 30,
    },
  ],
  guestuser: [
    {
      subject: 'Welcome to Tollami',
      body:
        'Hi, welcome to Tollami! This is a guest account: top-up and withdrawals are not ' +
        'available, but you can send and receive transfers.',
      read: false,
      hoursAgo: 5,
    },
  ],
};

/** davidlim's long history: a payment notice every 12 hours, all unread (over the "99" cap). */
const DAVID_UNREAD = 120;
/**
 * This list and the currencies both have three entries, so the same remainder picks from both:
 * Alice Tan goes with USD, Bob Wong with MYR and Carol's Shop with EUR.
 */
const DAVID_PAYERS = ['Alice Tan', 'Bob Wong', "Carol's Shop"] as const;
const DAVID_CURRENCIES = ['USD', 'MYR', 'EUR'] as const;

function davidMessages(): SeedMessage[] {
  const out: SeedMessage[] = [];
  // Counts down so the oldest notice comes first, and stops at 1, which makes the newest one 12
  // hours old.
  for (let i = DAVID_UNREAD; i >= 1; i--) {
    const payer = DAVID_PAYERS[i % DAVID_PAYERS.length];
    const currency = DAVID_CURRENCIES[i % DAVID_CURRENCIES.length];
    // Amounts vary but are computed, not random, so each seeding gives the same text. The whole
    // part stays within 5 to 199. For i = 120 it is 5 + 4440 % 195 = 155 and the cents are 1560 %
    // 100 = 60, giving 155.60. For i = 8 the cents are 4, padded to give 106.04.
    const amount = `${5 + ((i * 37) % 195)}.${String((i * 13) % 100).padStart(2, '0')}`;
    out.push({
      subject: `You received ${currency} ${amount} from ${payer}`,
      body: `${payer} sent you ${currency} ${amount}. The money is in your ${currency} wallet.`,
      read: false,
      hoursAgo: i * 12,
    });
  }
  return out;
}

export function seedInbox(db: Db, now: number): void {
  const userId = db.prepare('SELECT id FROM users WHERE user_name = ?');
  const insert = db.prepare(
    `INSERT INTO inbox_messages (user_id, subject, message_body, status, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const all: [string, readonly SeedMessage[]][] = [
    ...Object.entries(SEED_INBOX),
    ['davidlim', davidMessages()],
  ];
  // All names are resolved before the first insert, so an unknown user stops the seeding with no
  // message written.
  const rows = all.flatMap(([userName, messages]) => {
    const row = userId.get(userName) as { id: number } | undefined;
    if (!row) throw new Error(`Seed inbox of unknown user ${userName}`);
    return messages.map((m) => ({ userId: row.id, ...m }));
  });
  // Oldest first, so message IDs grow with time as they do on a live service.
  rows.sort((a, b) => b.hoursAgo - a.hoursAgo);
  // Nothing but id is unique in the table, so a second run would store the messages again. Users'
  // messages interleave by age; at equal age, such as the two 26 hours old, the stable sort keeps
  // the list order, alicetan before bobwong.
  for (const m of rows)
    insert.run(m.userId, m.subject, m.body, m.read ? READ : UNREAD, now - m.hoursAgo * HOUR);
}

export function unreadCount(db: Db, userId: number): number {
  // COUNT without GROUP BY gives one row even when nothing matches, so reading n works for an
  // empty inbox and yields 0.
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM inbox_messages WHERE user_id = ? AND status = ?')
      .get(userId, UNREAD) as { n: number }
  ).n;
}

/**
 * The handler does not read the request body; the user comes from the signed-in session, so a
 * caller gets the count of their own inbox.
 */
export const inboxRoutes: RouteModule = ({ sb, endpoint }) => {
  // The app asks with `Status` 0 (unread), the only count the reply carries. The count is not
  // capped here: the bell shows "99" for anything above.
  endpoint('/API/INBOX', 'user', ({ user }) => ({ unread: unreadCount(sb.db, user.id) }));
};

/** Puts a new unread message in a user's inbox; its id is the message's `MsgID`. */
export function addInboxMessage(
  db: Db,
  userId: number,
  subject: string,
  body: string,
  now: number,
): number {
  // The id column is an INTEGER PRIMARY KEY, which SQLite makes an alias of the rowid, so the last
  // inserted rowid is the message's id. Number turns it into a plain number should the driver
  // return a bigint.
  return Number(
    db
      .prepare(
        `INSERT INTO inbox_messages (user_id, subject, message_body, status, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(userId, subject, body, UNREAD, now).lastInsertRowid,
  );
}
