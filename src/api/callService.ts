// One way for a screen or flow to call the wallet service: the busy layer around the request,
// the envelope check, the refusal toast on the line the caller names, transport failures left
// to the client (its interceptor already shows them), and nothing reported once the caller has
// gone. Every outcome is one of four kinds, so money flows can tell a refusal from an unclear end.
// What is called is a command (see command.ts): its encoding writes the request, its reader
// turns an accepted reply into the value the caller gets.

import { ApiClient, HttpError, formBody, type RequestOptions } from './ApiClient';
import type { Command } from './command';
import { envelopeErrorText, isEnvelope, isSuccess, type ApiEnvelope } from './envelope';
import { LoadingOverlay, showToast, type ToastOptions } from './notices';
import { asInteger, asRecord, asText } from './readers';
import { multipartForm, type UploadPart } from './upload';

export type CallOutcome<R = ApiEnvelope> =
  /** `error` 0, and the command's reader found what it reads (`value`). */
  | { kind: 'ok'; reply: ApiEnvelope; value: R }
  /**
   * An envelope with another `error`: the service said no, and said why. `error` is the HTTP
   * failure the envelope came with, when it came with an error status.
   */
  | {
      kind: 'refused';
      reply: ApiEnvelope;
      code: number | undefined;
      text: string;
      error?: HttpError;
    }
  /** No reply, HTTP 5xx, or a body that is no envelope: the service may or may not have acted. */
  | { kind: 'unclear'; error: unknown }
  /** Any other failure (an HTTP 3xx/4xx without an envelope, a 401). Nothing was done. */
  | { kind: 'failed'; error: unknown };

// Sorts what a request ended with into the four kinds above.
export function classifyOutcome(
  settled: { reply: unknown } | { error: unknown },
): CallOutcome<ApiEnvelope> {
  if ('reply' in settled) {
    const reply = settled.reply;
    if (isSuccess(reply)) return { kind: 'ok', reply, value: reply };
    if (isEnvelope(reply)) return refused(reply);
    return { kind: 'unclear', error: reply };
  }
  const error = settled.error;
  if (error instanceof HttpError) {
    const response = error.response;
    if (response === undefined) return { kind: 'unclear', error };
    if (response.status >= 500) return { kind: 'unclear', error };
    if (response.status !== 401 && isEnvelope(response.data)) return refused(response.data, error);
    return { kind: 'failed', error };
  }
  // A thrown value that is not a transport error (a body that failed to parse, an abort):
  // the request may have reached the service.
  return { kind: 'unclear', error };
}

// A 401: the session ended, and the client has already said so ("Session Expired") and gone back
// to sign-in, so a flow adds no toast of its own.
export function isSessionEnd(outcome: CallOutcome<unknown>): boolean {
  return (
    outcome.kind === 'failed' &&
    outcome.error instanceof HttpError &&
    outcome.error.response?.status === 401
  );
}

function refused(reply: ApiEnvelope, error?: HttpError): CallOutcome<never> {
  return {
    kind: 'refused',
    reply,
    code: asInteger(asRecord(reply)?.error),
    text: envelopeErrorText(reply),
    ...(error ? { error } : {}),
  };
}

type NotOk = Exclude<CallOutcome<unknown>, { kind: 'ok' }>;

/** The HTTP failure a call ended in (a status or no reply at all), if it did not get a 2xx reply. */
export function httpFailure(outcome: CallOutcome<unknown>): HttpError | undefined {
  if (outcome.kind === 'ok') return undefined;
  return outcome.error instanceof HttpError ? outcome.error : undefined;
}

/**
 * For callers that tell only success from the rest: the HTTP failure the call ended in, else the
 * reply that was no success (a refusal's envelope, a body that is no envelope).
 */
export function plainFailure(outcome: NotOk): unknown {
  return outcome.kind === 'refused' ? (outcome.error ?? outcome.reply) : outcome.error;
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
  /** Nothing about a failure is told or acted on, not even a 401 (a call made on the way out). */
  silent?: boolean;
  /** Calls the request off: it ends unclear, as a request that may have reached the service. */
  signal?: AbortSignal;
  /** Told how much of the body has gone out (an upload). */
  onUploadProgress?: (sent: number, total: number | undefined) => void;
};

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };
// The content type named here only keeps the client from writing the form as JSON; the web
// and React Native both replace it by their own, with the boundary of the body they build.
const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' };

// The request of a command on the wire: its address, its encoded body and the headers the
// encoding needs.
function wireRequest<P, R>(
  command: Command<P, R>,
  params: P,
): { path: string; body: unknown; headers?: Record<string, string> } {
  const path = typeof command.path === 'function' ? command.path(params) : command.path;
  const body = command.body(params);
  switch (command.encoding) {
    case 'form':
      return {
        path,
        body: formBody(body as Record<string, string>),
        headers: { ...command.headers, ...FORM_HEADERS },
      };
    case 'multipart':
      return {
        path,
        body: multipartForm(body as readonly UploadPart[]),
        headers: { ...command.headers, ...MULTIPART_HEADERS },
      };
    case 'json':
      return { path, body, ...(command.headers ? { headers: command.headers } : {}) };
  }
}

function send<P, R>(command: Command<P, R>, params: P, options: CallOptions): Promise<unknown> {
  const wire = wireRequest(command, params);
  const headers =
    wire.headers || options.headers ? { ...wire.headers, ...options.headers } : undefined;
  const request: RequestOptions = {
    ...(headers ? { headers } : {}),
    ...(options.quietServerError ? { quietServerError: true } : {}),
    ...(options.quiet ? { quiet: true } : {}),
    ...(options.silent ? { silent: true } : {}),
    ...(options.signal ? { signal: options.signal } : {}),
    ...(options.onUploadProgress ? { onUploadProgress: options.onUploadProgress } : {}),
  };
  return command.method === 'GET'
    ? ApiClient.get(wire.path, request)
    : ApiClient.post(wire.path, wire.body, request);
}

// An envelope command: the envelope's kinds, and an accepted envelope its reader cannot read is
// unclear (the service may have acted, the app cannot tell on what).
function envelopeOutcome<R>(
  read: (reply: ApiEnvelope) => R | undefined,
  settled: { reply: unknown } | { error: unknown },
): CallOutcome<R> {
  const outcome = classifyOutcome(settled);
  if (outcome.kind !== 'ok') return outcome;
  const value = read(outcome.reply);
  return value === undefined
    ? { kind: 'unclear', error: outcome.reply }
    : { kind: 'ok', reply: outcome.reply, value };
}

// A command whose reply is a record of its own: a record its reader cannot read is a refusal
// in the record's own words (an OAuth error says them in `error_description`); an HTTP failure
// is unclear when nothing or a 5xx came back, and failed otherwise.
function plainOutcome<R>(
  read: (reply: unknown) => R | undefined,
  settled: { reply: unknown } | { error: unknown },
): CallOutcome<R> {
  if ('error' in settled) {
    const error = settled.error;
    const status = error instanceof HttpError ? error.response?.status : undefined;
    return status === undefined || status >= 500
      ? { kind: 'unclear', error }
      : { kind: 'failed', error };
  }
  const record = asRecord(settled.reply) ?? {};
  const value = read(settled.reply);
  if (value !== undefined) return { kind: 'ok', reply: record, value };
  const said = asText(record.error_description) ?? asText(record.error_message);
  return { kind: 'refused', reply: record, code: undefined, text: said ?? '' };
}

export function callService<R>(
  command: Command<void, R>,
  params?: undefined,
  options?: CallOptions,
): Promise<CallOutcome<R>>;
export function callService<P, R>(
  command: Command<P, R>,
  params: P,
  options?: CallOptions,
): Promise<CallOutcome<R>>;
export async function callService<P, R>(
  command: Command<P, R>,
  params: P,
  options: CallOptions = {},
): Promise<CallOutcome<R>> {
  const busy = options.busy ?? true;
  if (busy) LoadingOverlay.show();
  let settled: { reply: unknown } | { error: unknown };
  try {
    settled = { reply: await send(command, params, options) };
  } catch (error) {
    settled = { error };
  } finally {
    if (busy) LoadingOverlay.close();
  }
  const outcome = command.envelope
    ? envelopeOutcome(command.read, settled)
    : plainOutcome(command.read, settled);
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

/** A command with its parameters, called later with the options the caller then knows. */
export type BoundCall<R> = (options?: CallOptions) => Promise<CallOutcome<R>>;

export function bindCall<P, R>(command: Command<P, R>, params: P): BoundCall<R> {
  return (options) => callService(command, params, options);
}
