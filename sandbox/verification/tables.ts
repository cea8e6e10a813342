// Tables of identity verification. The record itself is on the user row (see machine.ts);
// here is each photo received, by its generated file name.

export const VERIFICATION_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS verification_photos (
     id          INTEGER PRIMARY KEY,
     user_id     INTEGER NOT NULL REFERENCES users (id),
     step        INTEGER NOT NULL CHECK (step IN (2, 3)),
     stored_name TEXT NOT NULL UNIQUE,
     kind        TEXT NOT NULL CHECK (kind IN ('jpeg', 'png')),
     bytes       INTEGER NOT NULL,
     created_at  INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS verification_photos_user ON verification_photos (user_id, step)`,
];
