// Public announcements of /MSG-ANNOUNCEMENT: a seeded table, newest first, with HTML bodies
// written by the operator (trusted content, rendered by the app's HTML view).

import type { Db } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { zonedDateTime } from '../core/time';

/**
 * `IF NOT EXISTS` makes the statement harmless on a database that already has the table: its rows
 * and columns stay as they are, so a column changed here does not reach an existing table.
 */
export const ANNOUNCEMENTS_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS announcements (
     id         INTEGER PRIMARY KEY,
     title      TEXT NOT NULL,
     html       TEXT NOT NULL,
     created_at INTEGER NOT NULL
   )`,
];

/**
 * Milliseconds, the unit of `now` and therefore of `created_at`.
 */
const DAY = 86_400_000;

/**
 * Ages instead of dates keep the list looking recent whenever the database is seeded. The order of
 * the entries here is free, since seedAnnouncements sorts them itself.
 */
const SEED: readonly { title: string; html: string; daysAgo: number }[] = [
  {
    title: 'Tollami is live',
    daysAgo: 60,
    html:
      '<p>Welcome to <b>Tollami</b>, the wallet for every currency you use.</p>' +
      '<ul><li>Hold USD, MYR, EUR and SGD side by side</li>' +
      '<li>Send money by user ID, mobile number or wallet address</li>' +
      '<li>Keep the people you pay often in your favourites</li></ul>',
  },
  {
    title: 'Lower fees on currency trades',
    daysAgo: 21,
    html:
      '<h3>From next month</h3><p>Trades between <b>USD</b> and <b>MYR</b> cost <i>0.5%</i> ' +
      'instead of 1%. Other pairs follow soon after.</p>',
  },
  {
    title: 'Scheduled maintenance on Sunday',
    daysAgo: 3,
    html:
      '<p>Tollami will be briefly unavailable on <b>Sunday from 02:00 to 03:00</b> ' +
      '(GMT+08:00) while we upgrade our systems.</p><p>Transfers made before then are not ' +
      'affected. Questions? Open <b>Support</b> from the home page.</p>',
  },
  {
    title: 'Pay with QR',
    daysAgo: 1,
    html:
      '<p>Scan a shop\u2019s QR code to pay, or show your own code to collect money.</p>' +
      '<ol><li>Open a wallet</li><li>Tap <b>Receive</b></li><li>Show the code</li></ol>',
  },
];

/**
 * Plain inserts with no check for rows already there, so it expects an empty table: a second call
 * would add every announcement again.
 */
export function seedAnnouncements(db: Db, now: number): void {
  const insert = db.prepare('INSERT INTO announcements (title, html, created_at) VALUES (?, ?, ?)');
  // Oldest first, so that ids rise with the dates: on an empty table the 60-day entry gets id 1
  // and the 1-day entry id 4. The spread sorts a copy, because `SEED` is readonly and sort works
  // in place.
  for (const a of [...SEED].sort((x, y) => y.daysAgo - x.daysAgo))
    insert.run(a.title, a.html, now - a.daysAgo * DAY);
}

export const announcementRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/MSG-ANNOUNCEMENT', 'user', ({ user }) => {
    // The id settles the order of rows with an equal `created_at`, so the list comes out the same
    // on each call.
    const rows = sb.db
      .prepare(
        'SELECT title, html, created_at FROM announcements ORDER BY created_at DESC, id DESC',
      )
      .all() as { title: string; html: string; created_at: number }[];
    return {
      Announcement: rows.map((row) => ({
        // the day on the user's own calendar
        Date: zonedDateTime(row.created_at, user.time_zone).slice(0, 10),
        Title: row.title,
        Text: row.html,
      })),
    };
  });
};
