// Sending step 1: the identity form as JSON; a refusal is told in a toast with the service's
// `message` and may name the fields to correct.
import { callService } from '../api/callService';
import * as verification from '../api/commands/verification';
import { showToast } from '../ui/toast';
import { fieldErrorsOf, refusalMessage, type FieldErrors, type IdentityForm } from './identityForm';

export type IdentityOutcome = { ok: true } | { ok: false; fieldErrors: FieldErrors | null };

// `fallback` is the text of a refusal without a message of its own.
export async function submitIdentity(
  form: IdentityForm,
  fallback: string,
  alive: () => boolean = () => true,
): Promise<IdentityOutcome> {
  // The busy layer shows around the request; a refusal's toast is ours, from `message`.
  const outcome = await callService(verification.identity, form, {
    refusalLine: false,
    alive,
  });
  if (outcome.kind === 'ok') return { ok: true };
  if (outcome.kind === 'refused') {
    if (alive()) showToast('error', undefined, refusalMessage(outcome.reply) ?? fallback);
    return { ok: false, fieldErrors: fieldErrorsOf(outcome.reply.result) };
  }
  // No reply, or an HTTP failure: the client has told the user already.
  return { ok: false, fieldErrors: null };
}
