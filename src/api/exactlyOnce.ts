// Money moves exactly once. A flow that spends a one-time token (transfer, QR transfer, trade,
// withdraw) keeps the token from its first send until the outcome is clear, so that a retry after
// an unclear end replays the movement already made instead of making a second one.
//
// The rule, in one place:
// - success drops the token (the movement is done);
// - an unclear outcome (no reply, HTTP 5xx, a body that is no envelope) keeps it, and what follows
//   is a retry;
// - during a retry, a refusal keeps it too (a mistyped password is refused before the replay),
//   unless the refusal is about the token itself (expired, unknown, issued for other details);
// - a refusal of a first send drops it: the service said no and moved nothing;
// - an edit of the form or leaving the screen drops it (the caller does that with `NO_TOKEN`).
import type { CallOutcome } from './callService';
import { asText } from './readers';

export type KeptToken = { token: string; retrying: boolean };

export const NO_TOKEN: KeptToken = Object.freeze({ token: '', retrying: false });

// Refusals that say the token itself can no longer be spent: missing, unknown, expired,
// issued for other details, or already spent on another movement.
export const TOKEN_REFUSALS: ReadonlySet<number> = new Set([50301, 50302, 50303, 50304, 50305]);

export function keepAfter(kept: KeptToken, token: string, outcome: CallOutcome): KeptToken {
  switch (outcome.kind) {
    case 'ok':
      return NO_TOKEN;
    case 'unclear':
      return { token, retrying: true };
    case 'refused':
      if (!kept.retrying) return NO_TOKEN;
      return outcome.code !== undefined && TOKEN_REFUSALS.has(outcome.code)
        ? NO_TOKEN
        : { token, retrying: true };
    case 'failed':
      // A 401 ends the session, a 4xx without an envelope did nothing: a retry during a
      // retry still needs the token, a first send does not.
      return kept.retrying ? { token, retrying: true } : NO_TOKEN;
  }
}

export type SpendResult = {
  /** Which step ended the flow: getting the token, or spending it. */
  stage: 'issue' | 'spend';
  outcome: CallOutcome;
  /** What the form keeps for the next attempt. */
  kept: KeptToken;
};

// Gets a token when none is kept (`issue`, whose reply carries it in `tokenField`), then spends
// it (`spend`). Failing to get a token spends nothing, so nothing is kept from that step.
export async function spendOnce(
  kept: KeptToken,
  issue: () => Promise<CallOutcome>,
  spend: (token: string) => Promise<CallOutcome>,
  tokenField = 'Token',
): Promise<SpendResult> {
  let token = kept.token;
  if (token === '') {
    const issued = await issue();
    if (issued.kind !== 'ok') return { stage: 'issue', outcome: issued, kept: NO_TOKEN };
    token = asText(issued.reply[tokenField]) ?? '';
    if (token === '') {
      return {
        stage: 'issue',
        outcome: { kind: 'unclear', error: issued.reply },
        kept: NO_TOKEN,
      };
    }
  }
  const outcome = await spend(token);
  return { stage: 'spend', outcome, kept: keepAfter(kept, token, outcome) };
}
