import { Refusal } from '../core/http/endpoint';

// Envelope error codes of identity verification (90000-99999), apart from the shared ones in
// errorCodes.ts, so the areas never clash.

export const VERIFY_ERR = {
  /** `step` is missing or names no step of the verification (1, 2 or 3). */
  STEP_UNKNOWN: 90001,
  /** The step is not the one the record expects next (or nothing is expected: verified, pending). */
  STEP_OUT_OF_ORDER: 90002,
  /** Step 1 came as multipart, or a photo step as JSON. */
  WRONG_BODY_KIND: 90003,

  /** One or more identity fields are wrong; `result` names each with its text. */
  FIELDS_INVALID: 90101,
  /** `vType` or `Gender` is none of the offered choices. */
  CHOICE_INVALID: 90102,

  /** No `photos` file part. */
  PHOTO_MISSING: 90201,
  /** The file is neither a JPEG nor a PNG picture (judged by its content). */
  PHOTO_TYPE: 90202,
  /** The file is larger than the service keeps. */
  PHOTO_TOO_LARGE: 90203,
  /** The file is empty. */
  PHOTO_EMPTY: 90204,
} as const;

/** A refusal of this area: its text goes out as `message` too, the name the app reads here. */
export function verifyRefusal(
  code: number,
  message: string,
  extra: Record<string, unknown> = {},
): Refusal {
  return new Refusal(code, message, { message, ...extra });
}
