// The verification record's state machine. The record lives on the user row (`status`,
// `steps`, `jData`), which `login` and `card` report as it stands:
//
//   status "0"/"" or "2", steps 0 --step 1--> "0", 1 --step 2--> "0", 2 --step 3--> "0", 3
//   "0", 3 --approve--> "1", 3        "0", 3 --reject--> "2", 0 (all steps to do again)
//
// A verified record ("1") and one pending review ("0", 3) take no step.

import type { Db } from '../core/db';
import { verificationRecord, type UserRow } from '../core/users';
import { VERIFY_ERR, verifyRefusal } from './errors';
import type { PersonalDetails } from './rules';

export const VERIFIED = '1';
export const IN_PROGRESS = '0';
export const FAILED = '2';

export type PhotoStep = 2 | 3;

/** The step the record takes next, or null when it takes none. */
export function expectedStep(user: Pick<UserRow, 'verification_status' | 'verification_steps'>) {
  const status = user.verification_status;
  const steps = user.verification_steps;
  if (status === VERIFIED) return null;
  if (status === FAILED) return 1;
  if (steps >= 3) return null;
  return steps + 1;
}

/** Refuses a step that is not the one the record takes next. */
export function checkStepOrder(user: UserRow, step: number): void {
  if (expectedStep(user) !== step) refuseOutOfOrder(user, step);
}

function refuseOutOfOrder(user: UserRow, step: number): never {
  const expected = expectedStep(user);
  if (expected === null)
    throw verifyRefusal(
      VERIFY_ERR.STEP_OUT_OF_ORDER,
      user.verification_status === VERIFIED
        ? 'Your identity is verified already'
        : 'Your verification is waiting for review',
    );
  throw verifyRefusal(
    VERIFY_ERR.STEP_OUT_OF_ORDER,
    `Step ${step} cannot be sent now: step ${expected} comes next`,
  );
}

function save(db: Db, userId: number, status: string, steps: number, jData: unknown): void {
  db.prepare(
    `UPDATE users SET verification_status = ?, verification_steps = ?, verification_data = ?
      WHERE id = ?`,
  ).run(status, steps, JSON.stringify(jData), userId);
}

export function acceptPersonal(db: Db, user: UserRow, details: PersonalDetails): void {
  checkStepOrder(user, 1);
  // A new attempt starts from the identity form: earlier photos no longer count.
  save(db, user.id, IN_PROGRESS, 1, { personal: details });
}

export function acceptPhoto(
  db: Db,
  user: UserRow,
  step: PhotoStep,
  photo: { storedName: string; kind: string; bytes: number; at: number },
): void {
  checkStepOrder(user, step);
  db.prepare(
    `INSERT INTO verification_photos (user_id, step, stored_name, kind, bytes, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(user.id, step, photo.storedName, photo.kind, photo.bytes, photo.at);
  // The record tells the app what was received, not where the service keeps it.
  const jData = verificationRecord(user).jData;
  const personal = jData.personal as { vType?: unknown } | undefined;
  if (step === 2) jData.document = { vType: personal?.vType ?? 'ic', status: '0' };
  else jData.selfie = { status: '0' };
  save(db, user.id, IN_PROGRESS, step, jData);
}

export type Decision = 'approve' | 'reject';

/** The reviewer's decision on a record pending review. */
export function decide(db: Db, user: UserRow, decision: Decision): void {
  if (user.verification_status !== IN_PROGRESS || user.verification_steps !== 3)
    throw new Error('Only a record pending review can be approved or rejected');
  const jData = verificationRecord(user).jData;
  const mark = decision === 'approve' ? VERIFIED : FAILED;
  for (const part of ['document', 'selfie'] as const) {
    const entry = jData[part];
    if (entry && typeof entry === 'object') (entry as Record<string, unknown>).status = mark;
  }
  if (decision === 'approve') save(db, user.id, VERIFIED, 3, jData);
  else save(db, user.id, FAILED, 0, jData);
}
