// Where the verification record stands, read from `stateUser.verification` as the service sent
// it: which step the container shows, the notice of the overview, the colours of its cards and
// indicator, and the framing guide and file name of the photo steps.
import type { TextKey } from '../i18n/catalogue';
import { asRecord, type UnknownRecord } from '../api/readers';
import { verificationColours } from '../ui/palette';

export const STATUS_IN_PROGRESS = '0';
export const STATUS_VERIFIED = '1';
export const STATUS_FAILED = '2';

export const COLOURS = verificationColours;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function statusOf(verification: unknown): string {
  return textOf(asRecord(verification)?.status);
}

// `steps` read as a whole number: a number or numeric text; missing or anything else is 0.
export function stepsOf(verification: unknown): number {
  const raw = asRecord(verification)?.steps;
  const n =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export type Notice = {
  color: string;
  icon: 'clipboard-list' | 'check-circle' | 'exclamation-circle';
  textKey: TextKey;
};

// The overview's notice, or null for no notice.
export function statusNotice(verification: unknown): Notice | null {
  switch (statusOf(verification)) {
    case STATUS_IN_PROGRESS:
      // Compared as text: only a record with all three steps sent is waiting for review.
      return textOf(asRecord(verification)?.steps) === '3'
        ? { color: COLOURS.blue, icon: 'clipboard-list', textKey: 'v_pending_system_review' }
        : null;
    case STATUS_VERIFIED:
      return { color: COLOURS.green, icon: 'check-circle', textKey: 'v_verify_success' };
    case STATUS_FAILED:
      return { color: COLOURS.red, icon: 'exclamation-circle', textKey: 'v_verify_fail' };
    default:
      return null;
  }
}

export type ContainerStep = 'identity' | 'idPhoto' | 'selfie' | 'finished';

// The step the container shows; 'finished' sends the user back to the overview.
export function containerStep(verification: unknown): ContainerStep {
  const steps = stepsOf(verification);
  if (steps > 2) return 'finished';
  if (steps === 2) return 'selfie';
  if (steps === 1) return 'idPhoto';
  return 'identity';
}

// Position of the container's step in its indicator (0 to 2).
export const STEP_POSITION: Record<Exclude<ContainerStep, 'finished'>, number> = {
  identity: 0,
  idPhoto: 1,
  selfie: 2,
};

export const STEP_LABELS: readonly TextKey[] = ['v_id_info', 'v_id_photo', 'v_selfie'];

// Cards of the overview, 1 to 3: black once the steps before them are done.
export function cardColour(card: 1 | 2 | 3, verification: unknown): string {
  return stepsOf(verification) >= card - 1 ? COLOURS.black : COLOURS.grey;
}

export type IndicatorMark = {
  icon: 'exclamation-circle' | 'check-circle';
  color: string;
  tappable: boolean;
};

// One position (0 to 2) of the overview's vertical indicator; the first matching rule wins.
export function indicatorMark(position: number, verification: unknown): IndicatorMark {
  const steps = stepsOf(verification);
  if (statusOf(verification) === STATUS_FAILED)
    return { icon: 'exclamation-circle', color: COLOURS.red, tappable: false };
  if (position === steps)
    return { icon: 'exclamation-circle', color: COLOURS.blue, tappable: true };
  if (position < steps) return { icon: 'check-circle', color: COLOURS.green, tappable: false };
  return { icon: 'exclamation-circle', color: COLOURS.grey, tappable: false };
}

export type DocumentKind = 'ic' | 'passport';

// The document of step 2, from the kind given in step 1: passport in any letter case, else ic.
export function documentKind(verification: unknown): DocumentKind {
  const personal = asRecord(asRecord(asRecord(verification)?.jData)?.personal);
  const vType = typeof personal?.vType === 'string' ? personal.vType : '';
  return vType.toLowerCase() === 'passport' ? 'passport' : 'ic';
}

export type GuideType = DocumentKind | 'selfie';

// Height of the framing guide as a share of its width.
export const GUIDE_RATIO: Record<GuideType, number> = { ic: 0.64, passport: 0.7, selfie: 1 };

export function isGuideType(value: unknown): value is GuideType {
  return value === 'ic' || value === 'passport' || value === 'selfie';
}

// The guide rectangle inside a camera area: three quarters of its width, centred.
export function guideRect(type: GuideType, area: { width: number; height: number }) {
  const width = area.width * 0.75;
  const height = width * GUIDE_RATIO[type];
  return { width, height, left: (area.width - width) / 2, top: (area.height - height) / 2 };
}

// The upload's file name: the last run of word characters, a dot and word characters at the
// end of the path (photo-1.jpg gives 1.jpg); null when the path ends otherwise.
export function photoFileName(path: string): string | null {
  const match = /(\w+\.\w+)$/.exec(path);
  return match ? match[1] : null;
}

export type VerificationRecord = UnknownRecord;
