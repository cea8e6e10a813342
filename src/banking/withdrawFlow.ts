// Sending a withdraw request exactly once. The request carries no one-time token, so the app
// makes its own request key, sent as the Idempotency-Key header: a service that keeps the
// first answer per key answers a retry with it instead of filing a second withdrawal. The key
// follows the exactly-once rule: kept through unclear outcomes (and refusals during a retry),
// dropped on success, on an edit of the form and on leaving the screen.
import { callService, type CallOutcome } from '../api/callService';
import { Endpoint } from '../api/endpoints';
import { keepAfter, NO_TOKEN, type KeptToken } from '../api/exactlyOnce';
import { withdrawBody, type WithdrawForm } from './withdrawForm';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

// 32 hex digits from the platform's random source.
export function newRequestKey(random: (bytes: Uint8Array) => Uint8Array = fillRandom): string {
  const bytes = random(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fillRandom(bytes: Uint8Array): Uint8Array {
  const source = globalThis.crypto;
  if (source?.getRandomValues) return source.getRandomValues(bytes);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

export type WithdrawResult = { outcome: CallOutcome; kept: KeptToken };

export async function requestWithdraw(
  form: WithdrawForm,
  kept: KeptToken,
  options: { alive: () => boolean; makeKey?: () => string },
): Promise<WithdrawResult> {
  const key = kept.token !== '' ? kept.token : (options.makeKey ?? newRequestKey)();
  const outcome = await callService(Endpoint.withdrawRequest, withdrawBody(form), {
    refusalLine: 2,
    alive: options.alive,
    headers: { [IDEMPOTENCY_HEADER]: key },
  });
  return { outcome, kept: keepAfter(kept, key, outcome) };
}

export { NO_TOKEN as NO_KEY };
