// Favourites: other users the signed-in user keeps at hand as transfer recipients, each with a
// remark of the user's own. `/favlist` lists them, `Favlist-register` adds one by user ID,
// `/FAVLIST-UPDATE` changes the remark and `/FAVLIST-DELETE` removes one, both by entry `ID`.

import type { Db } from '../core/db';
import { freeTextProblem } from '../core/freeText';
import { ERR } from '../core/errorCodes';
import { text, type Body } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { findUserByName, type UserRow } from '../core/users';
import { HOME_ERR } from './errors';

export const FAVOURITES_SCHEMA: readonly string[] = [
  // `id` is the wire `ID` of an entry; one entry per (user, favourite user).
  `CREATE TABLE IF NOT EXISTS favourites (
     id           INTEGER PRIMARY KEY,
     user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     fav_user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     remark       TEXT NOT NULL DEFAULT '',
     created_at   INTEGER NOT NULL,
     UNIQUE (user_id, fav_user_id),
     CHECK (user_id <> fav_user_id)
   )`,
];

export const REMARK_MAX = 100;

/** Seed favourites: owner, favourite, remark (in the order they were added). */
export const SEED_FAVOURITES: readonly (readonly [string, string, string])[] = [
  ['alicetan', 'bobwong', 'Badminton on Thursdays'],
  ['alicetan', 'carolshop', 'Birthday gifts'],
  ['alicetan', 'davidlim', ''],
  ['bobwong', 'alicetan', 'Dinner club'],
];

export function seedFavourites(db: Db, now: number): void {
  const idOf = db.prepare('SELECT id FROM users WHERE user_name = ?');
  const insert = db.prepare(
    'INSERT INTO favourites (user_id, fav_user_id, remark, created_at) VALUES (?, ?, ?, ?)',
  );
  SEED_FAVOURITES.forEach(([owner, fav, remark], i) => {
    const a = idOf.get(owner) as { id: number } | undefined;
    const b = idOf.get(fav) as { id: number } | undefined;
    if (!a || !b) throw new Error(`Seed favourite of unknown user ${owner} -> ${fav}`);
    insert.run(a.id, b.id, remark, now - (SEED_FAVOURITES.length - i) * 86_400_000);
  });
}

interface FavouriteRow {
  id: number;
  user_name: string;
  note: string;
  remark: string;
}

/** The favourite record of the wire: `Slogan` is the favourite user's own signature line. */
function favouriteRecord(row: FavouriteRow) {
  return { ID: row.id, UserID: row.user_name, Slogan: row.note, Remark: row.remark };
}

export function listFavourites(db: Db, userId: number) {
  const rows = db
    .prepare(
      `SELECT f.id, u.user_name, u.note, f.remark
         FROM favourites f JOIN users u ON u.id = f.fav_user_id
        WHERE f.user_id = ?
        ORDER BY f.id`,
    )
    .all(userId) as FavouriteRow[];
  return rows.map(favouriteRecord);
}

function remarkOf(body: Body): string {
  const remark = text(body, 'Remark').trim();
  if (remark.length > REMARK_MAX)
    throw new Refusal(
      HOME_ERR.FAVOURITE_REMARK_TOO_LONG,
      `A remark can be at most ${REMARK_MAX} characters long`,
    );
  const problem = freeTextProblem('A remark', remark, { max: REMARK_MAX });
  if (problem) throw new Refusal(HOME_ERR.FAVOURITE_REMARK_TOO_LONG, problem);
  return remark;
}

/**
 * The signed-in user's favourite entry that a request names: by its `ID`, or else by the
 * favourite's `UserID` (letter case ignored).
 */
function findEntry(db: Db, user: UserRow, body: Body): { id: number } {
  const id = text(body, 'ID').trim();
  const userId = text(body, 'UserID').replace(/\s+/g, '');
  let row: { id: number } | undefined;
  if (id !== '') {
    if (/^\d+$/.test(id))
      row = db
        .prepare('SELECT id FROM favourites WHERE id = ? AND user_id = ?')
        .get(Number(id), user.id) as { id: number } | undefined;
  } else if (userId !== '') {
    row = db
      .prepare(
        `SELECT f.id FROM favourites f JOIN users u ON u.id = f.fav_user_id
          WHERE f.user_id = ? AND u.user_name = ? COLLATE NOCASE`,
      )
      .get(user.id, userId) as { id: number } | undefined;
  } else {
    throw new Refusal(ERR.BAD_REQUEST, "The favourite's ID is required");
  }
  if (!row) throw new Refusal(HOME_ERR.FAVOURITE_NOT_FOUND, 'This favourite was not found');
  return row;
}

export const favouriteRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/favlist', 'user', ({ user }) => ({ item: listFavourites(sb.db, user.id) }));

  endpoint(
    '/API/Favlist-register',
    'user',
    ({ user, body }) => {
      // A user ID holds no blanks; the app may pass one copied with spaces around it.
      const wanted = text(body, 'UserID').replace(/\s+/g, '');
      if (!wanted) throw new Refusal(ERR.BAD_REQUEST, 'Please enter a user ID');
      const remark = remarkOf(body);
      const fav = findUserByName(sb.db, wanted);
      if (!fav) throw new Refusal(ERR.USER_NOT_FOUND, `User "${wanted}" was not found`);
      if (fav.id === user.id) throw new Refusal(HOME_ERR.FAVOURITE_SELF, 'You cannot add yourself');
      const added = sb.db
        .prepare(
          `INSERT INTO favourites (user_id, fav_user_id, remark, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, fav_user_id) DO NOTHING`,
        )
        .run(user.id, fav.id, remark, sb.now());
      if (added.changes === 0)
        throw new Refusal(HOME_ERR.FAVOURITE_DUPLICATE, 'Already in your favourites');
      return { result: 'Added to your favourites' };
    },
    { transaction: true },
  );

  endpoint(
    '/API/FAVLIST-UPDATE',
    'user',
    ({ user, body }) => {
      const entry = findEntry(sb.db, user, body);
      const remark = remarkOf(body);
      sb.db.prepare('UPDATE favourites SET remark = ? WHERE id = ?').run(remark, entry.id);
      return { result: 'Favourite updated' };
    },
    { transaction: true },
  );

  endpoint(
    '/API/FAVLIST-DELETE',
    'user',
    ({ user, body }) => {
      const entry = findEntry(sb.db, user, body);
      sb.db.prepare('DELETE FROM favourites WHERE id = ?').run(entry.id);
      return { result: 'Removed from your favourites' };
    },
    { transaction: true },
  );
};
