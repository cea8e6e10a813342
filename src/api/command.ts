// A command is one endpoint of the wallet service as the app speaks it: where it goes, how its
// request is written on the wire, and how its reply is read. `callService(command, params)` takes
// its parameter type and its reply type from the command, so a screen can neither send a body the
// endpoint does not take nor read a field the reader did not check.
import type { ApiEnvelope } from './envelope';
import type { UploadPart } from './upload';

/**
 * How the parameters go over the wire: `json` a JSON body (none when the parameters are
 * undefined), `form` an url-encoded form of text fields in their order, `multipart` the upload
 * parts in their order.
 */
export type Encoding = 'json' | 'form' | 'multipart';

declare const paramsOf: unique symbol;

/** Names the parameter type of a command; it carries nothing at run time. */
export type Takes<P> = { readonly [paramsOf]?: P };

export function takes<P>(): Takes<P> {
  return {};
}

type Method = 'POST' | 'GET';

type Shared<P> = {
  /** Relative to the service's API root, or a full address; a function for an address the parameters give. */
  path: string | ((params: P) => string);
  method: Method;
  /** Headers every request of the command carries (before the caller's own). */
  headers?: Record<string, string>;
  /** What goes out, before it is encoded. */
  body: (params: P) => unknown;
};

export type Command<P, R> = Shared<P> &
  (
    | {
        encoding: Encoding;
        /**
         * The reply is the service's envelope (`error` 0 is success). Its reader sees an accepted
         * envelope and yields the value, or undefined for a reply that lacks what callers need:
         * that call reads as unclear, like any body that is not what the service promises.
         */
        envelope: true;
        read: (reply: ApiEnvelope) => R | undefined;
      }
    | {
        encoding: Encoding;
        /**
         * The reply is a record of its own (the token grant, a language pack). Its reader yields
         * the value or undefined, which is a refusal: the record says why, if anything.
         */
        envelope: false;
        read: (reply: unknown) => R | undefined;
      }
  );

/** The envelope itself, for calls whose callers need no more than success or refusal. */
export const envelopeAsIs = (reply: ApiEnvelope): ApiEnvelope => reply;

type Spec<P, R, Reply> = {
  path: string | ((params: P) => string);
  params?: Takes<P>;
  method?: Method;
  headers?: Record<string, string>;
  /** The body that goes out; by default the parameters themselves. */
  body?: (params: P) => unknown;
  read?: (reply: Reply) => R | undefined;
};

function shared<P>(spec: Spec<P, unknown, never>): Shared<P> {
  return {
    path: spec.path,
    method: spec.method ?? 'POST',
    ...(spec.headers ? { headers: spec.headers } : {}),
    body: spec.body ?? ((params: P) => params),
  };
}

/** A JSON request whose reply is an envelope. Without `read`, the value is the envelope. */
export function jsonCommand<P = void, R = ApiEnvelope>(
  spec: Spec<P, R, ApiEnvelope>,
): Command<P, R> {
  return {
    ...shared(spec),
    encoding: 'json',
    envelope: true,
    read: spec.read ?? (envelopeAsIs as unknown as (reply: ApiEnvelope) => R),
  };
}

/** A form-encoded request; `envelope: false` when its reply is a record of its own. */
export function formCommand<P extends Record<string, string>, R>(
  spec: Spec<P, R, unknown> & { envelope: false; read: (reply: unknown) => R | undefined },
): Command<P, R> {
  return { ...shared(spec), encoding: 'form', envelope: false, read: spec.read };
}

/** A multipart upload of parts, whose reply is an envelope. */
export function multipartCommand<R = ApiEnvelope>(
  spec: Spec<readonly UploadPart[], R, ApiEnvelope>,
): Command<readonly UploadPart[], R> {
  return {
    ...shared(spec),
    encoding: 'multipart',
    envelope: true,
    read: spec.read ?? (envelopeAsIs as unknown as (reply: ApiEnvelope) => R),
  };
}

/** A request (a GET, say) whose reply is a record of its own, not an envelope. */
export function plainCommand<P, R>(
  spec: Spec<P, R, unknown> & { read: (reply: unknown) => R | undefined },
): Command<P, R> {
  return { ...shared(spec), encoding: 'json', envelope: false, read: spec.read };
}
