// One way for a screen or flow to call the wallet service: the busy layer around the request,
// the envelope check, the refusal toast on the line the caller names, transport failures left
// to the client (its interceptor already shows them), and nothing reported once the caller has
// gone. Every outcome is one of four kinds, so money flows can tell a refusal from an unclear end.

import { ApiClient, HttpError } from './ApiClient';
import { envelopeErrorText, isEnvelope, isSuccess, type ApiEnvelope } from './envelope';
import { LoadingOverlay, showToast, type ToastOptions } from './notices';
import { asInteger, asRecord } from './readers';

export type CallOutcome =
  /** `error` 0. */
  | { kind: 'ok'; reply: ApiEnvelope }
  /** An envelope with another `error`: the service said no, and said why. */
  | { kind: 'refused'; reply: ApiEnvelope; code: number | undefined; text: string }
  /** No reply, HTTP 5xx, or a body that is no envelope: the service may or may not have acted. */
  | { kind: 'unclear'; error: unknown }
  /** Any other failure (an HTTP 3xx/4xx without an envelope, a 401). Nothing was done. */
  | { kind: 'failed'; error: unknown };

// Sorts what a request ended with into the four kinds above.
export function classifyOutcome(settled: { reply: unknown } | { error: unknown }): CallOutcome {
  if ('reply' in settled) {
    const reply = settled.reply;
    if (isSuccess(reply)) return { kind: 'ok', reply };
    if (isEnvelope(reply)) return refused(reply);
    return { kind: 'unclear', error: reply };
  }
  const error = settled.error;
  if (error instanceof HttpError) {
    const response = error.response;
    if (response === undefined) return { kind: 'unclear', error };
    if (response.status >= 500) return { kind: 'unclear', error };
    if (response.status !== 401 && isEnvelope(response.data)) return refused(response.data);
    return { kind: 'failed', error };
  }
  // A thrown value that is not a transport error (a body that failed to parse, an abort):
  // the request may have reached the service.
  return { kind: 'unclear', error };
}

// A 401: the session ended, and the client has already said so ("Session Expired") and gone back
// to sign-in, so a flow adds no toast of its own.
export function isSessionEnd(outcome: CallOutcome): boolean {
  return (
    outcome.kind === 'failed' &&
    outcome.error instanceof HttpError &&
    outcome.error.response?.status === 401
  );
}

function refused(reply: ApiEnvelope): CallOutcome {
  return {
    kind: 'refused',
    reply,
    code: asInteger(asRecord(reply)?.error),
    text: envelopeErrorText(reply),
  };
}

export type CallOptions = {
  /** Show the busy layer while the request runs (default true). */
  busy?: boolean;
  /** Line of the error toast that carries a refusal's text; `false` shows none (default 1). */
  refusalLine?: 1 | 2 | false;
  /** Options of that toast. */
  toast?: ToastOptions;
  /** Asked after the request settles: when it answers false the caller has gone, and no toast is shown. */
  alive?: () => boolean;
  /** Extra request headers (an idempotency key). */
  headers?: Record<string, string>;
  /** The caller shows its own unclear state: an HTTP 5xx is not toasted by the client. */
  quietServerError?: boolean;
  /** No toast for an HTTP failure other than a 401: the call is optional (a payee look-up). */
  quiet?: boolean;
};

export async function callService(
  path: string,
  body?: unknown,
  options: CallOptions = {},
): Promise<CallOutcome> {
  const busy = options.busy ?? true;
  if (busy) LoadingOverlay.show();
  let outcome: CallOutcome;
  try {
    outcome = classifyOutcome({
      reply: await ApiClient.post(path, body, {
        ...(options.headers ? { headers: options.headers } : {}),
        ...(options.quietServerError ? { quietServerError: true } : {}),
        ...(options.quiet ? { quiet: true } : {}),
      }),
    });
  } catch (error) {
    outcome = classifyOutcome({ error });
  } finally {
    if (busy) LoadingOverlay.close();
  }
  const alive = options.alive?.() ?? true;
  const line = options.refusalLine ?? 1;
  if (alive && outcome.kind === 'refused' && line !== false) {
    showToast(
      'error',
      line === 1 ? outcome.text : undefined,
      line === 2 ? outcome.text : undefined,
      options.toast,
    );
  }
  return outcome;
}
