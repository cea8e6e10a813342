// Verification records beyond the users' own seed: one account whose review failed, so the
// retry path can be tried at once. alicetan is verified and the others have not started
// (see seed.ts).

import type { Seeder } from '../core/db';

export const FAILED_SEED_USER = 'guestuser';

export const seedVerification: Seeder = (db) => {
  const jData = {
    personal: {
      Name: 'Guest User',
      Gender: 'male',
      DOB: '1990-01-01',
      vType: 'passport',
      IdentifyNo: 'A1234567',
      Nationality: 'Malaysia',
    },
    document: { vType: 'passport', status: '2' },
    selfie: { status: '2' },
  };
  db.prepare(
    `UPDATE users SET verification_status = '2', verification_steps = 0, verification_data = ?
      WHERE user_name = ?`,
  ).run(JSON.stringify(jData), FAILED_SEED_USER);
};
