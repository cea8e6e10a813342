// Who a payment would reach, as the service says, asked before the payer confirms. A name that
// arrives in a QR code or a link is only a claim; the registered name comes from here. A service
// without the look-up (HTTP 404, a refusal, no reply, an odd answer) leaves the name unverified:
// the payment still works, and the payer sees the identifier marked as not verified. No failure
// of the look-up is ever shown as an error.
import { callService } from './callService';
import * as shared from './commands/shared';
import { LoadingOverlay } from './notices';

export type PayeeCheck =
  { kind: 'verified'; name: string; userId: string } | { kind: 'unverified' };

/** The payee as the payer names it: exactly one identifier. */
export type PayeeQuery = { UserID: string } | { Mobile: string } | { WalletAddress: string };

export const UNVERIFIED: PayeeCheck = Object.freeze({ kind: 'unverified' });

/** A look-up that takes longer than this is not waited for: the name stays unverified. */
export const LOOKUP_WAIT_MS = 8000;

export async function lookUpPayee(
  query: PayeeQuery,
  options: { busy?: boolean; waitMs?: number } = {},
): Promise<PayeeCheck> {
  const value = Object.values(query)[0];
  if (typeof value !== 'string' || value.trim() === '') return UNVERIFIED;
  const asked = callService(shared.payeeLookup, query, {
    // the busy layer is this function's: it goes when the wait ends, answered or not
    busy: false,
    refusalLine: false,
    quiet: true,
  }).then((outcome): PayeeCheck => {
    if (outcome.kind !== 'ok') return UNVERIFIED;
    const { name, userId } = outcome.value;
    return name !== '' && userId !== '' ? { kind: 'verified', name, userId } : UNVERIFIED;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<PayeeCheck>((resolve) => {
    timer = setTimeout(() => resolve(UNVERIFIED), options.waitMs ?? LOOKUP_WAIT_MS);
  });
  if (options.busy) LoadingOverlay.show();
  try {
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
    if (options.busy) LoadingOverlay.close();
  }
}

// Names are compared as people read them: letter case, blanks and quote styles aside.
function plain(name: string): string {
  return name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u2018\u2019\u02bc`´]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/** A name claimed by a code that is not the registered one (nothing claimed: no mismatch). */
export function claimDiffers(claimed: string, registered: string): boolean {
  return plain(claimed) !== '' && plain(claimed) !== plain(registered);
}
