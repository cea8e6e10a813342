import { originOfAddress } from '../platform/webFrameOrigin';
import { AppConfig } from '../config/AppConfig';
import { noteNoReply, noteReply, setServiceProbe } from './connectivity';
import { takeEarlyExchange } from './earlyExchanges';
import { reportSessionRefused, showToast } from './notices';
import { asRecord, asText } from './readers';

export type RequestOptions = {
  headers?: Record<string, string>;
  // Told how much of the body has gone out, for uploads long enough to show a percentage.
  onUploadProgress?: (sent: number, total: number | undefined) => void;
  // The caller shows its own state for an HTTP 5xx (a money flow's "could not confirm"
  // panel): the failure's text is not toasted.
  quietServerError?: boolean;
  // Nothing about a failure is told or acted on (not even a 401): a call made on the way out.
  silent?: boolean;
  /** HTTP failures other than a 401 are left to the caller: no toast (an optional look-up). */
  quiet?: boolean;
  /** Calls this request off (as `source()` does the latest one). */
  signal?: AbortSignal;
};

export type RequestDescription = {
  method: string;
  url: string;
  headers?: Record<string, string>;
  data?: unknown;
};

export type HeaderValues = {
  access_token: string;
  deviceMac: string;
  lang: string;
  version: string;
};

// Header values; the root copies them in from the store after every dispatch, so a request never
// lags behind it.
const snapshot: HeaderValues = { access_token: '', deviceMac: '', lang: '', version: '' };

export function setHeaderValues({ access_token, deviceMac, lang, version }: HeaderValues): void {
  snapshot.access_token = access_token;
  snapshot.deviceMac = deviceMac;
  snapshot.lang = lang;
  snapshot.version = version;
}

// A request that did not end in a 2xx reply: `response` is there when the service answered.
// The message is what the user may read: "Network Error" when nothing came back, "Request
// failed with status code N" for an HTTP failure, "canceled" for a request the app called off.
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly response?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type HttpReply = { status: number; data: unknown };

type Header = [name: string, value: string];

const BASE_URL = `${AppConfig.BASEURL}/API`;

// Joined with exactly one "/", so "card" and "/card" reach the same endpoint; a full address is
// used as it is (language packs live elsewhere).
function fullUrl(url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
  return url ? `${BASE_URL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : BASE_URL;
}

// Names compare without case; a header set again keeps its place and its first spelling.
function setHeader(headers: Header[], name: string, value: string): void {
  const at = headers.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
  if (at >= 0) headers[at] = [headers[at][0], value];
  else headers.push([name, value]);
}

function headerValue(headers: Header[], name: string): string | undefined {
  return headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

function dropHeader(headers: Header[], name: string): void {
  const at = headers.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
  if (at >= 0) headers.splice(at, 1);
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

// Bodies the platform sends as they are.
function isRawBody(data: unknown): boolean {
  return (
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof ArrayBuffer !== 'undefined' &&
      (data instanceof ArrayBuffer || ArrayBuffer.isView(data)))
  );
}

// A record goes as JSON; so does any body under a JSON content type, except a text that is
// already JSON. A form goes as itself, with the content type (and boundary) the platform writes.
function encodeBody(data: unknown, headers: Header[]): BodyInit | undefined {
  if (isFormData(data)) {
    dropHeader(headers, 'Content-Type');
    return data;
  }
  if (isRawBody(data)) return data as BodyInit;
  const json = /application\/json/.test(headerValue(headers, 'Content-Type') ?? '');
  const isRecord = data !== null && typeof data === 'object';
  let body: unknown = data;
  if (isRecord || json) {
    if (!headerValue(headers, 'Content-Type'))
      setHeader(headers, 'Content-Type', 'application/json');
    body = JSON.stringify(data);
    if (typeof data === 'string') {
      try {
        JSON.parse(data);
        body = data.trim();
      } catch {
        // Not JSON yet: sent as a JSON string.
      }
    }
  }
  if (body === undefined) {
    dropHeader(headers, 'Content-Type');
    return undefined;
  }
  return body as BodyInit;
}

// The reply's text as JSON when it is JSON, else the text itself.
function decodeBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

type Exchange = {
  method: string;
  url: string;
  headers: Header[];
  body: BodyInit | undefined;
  signal: AbortSignal;
  onUploadProgress?: (sent: number, total: number | undefined) => void;
};

// The web and React Native both have XMLHttpRequest, which also reports upload progress; where
// there is none (Node, where the unit tests run) fetch carries the request. On the web the page
// may already have sent this very request at start (see earlyExchanges.ts): its reply is taken.
function exchange(request: Exchange): Promise<HttpReply> {
  if (typeof XMLHttpRequest === 'undefined') return exchangeByFetch(request);
  const early = takeEarlyExchange(request);
  return new Promise((resolve, reject) => {
    const xhr = early?.xhr ?? new XMLHttpRequest();
    let settled = false;
    const fail = (error: HttpError) => {
      if (settled) return;
      settled = true;
      reject(error);
    };
    const aborted = () => fail(new HttpError('Request aborted', 'ECONNABORTED'));
    const failed = () => fail(new HttpError('Network Error', 'ERR_NETWORK'));
    const ended = () => {
      if (settled) return;
      // No status: nothing came back, though neither error nor abort was reported.
      if (xhr.status === 0) {
        aborted();
        return;
      }
      settled = true;
      resolve({ status: xhr.status, data: decodeBody(xhr.responseText) });
    };
    if (!early) xhr.open(request.method.toUpperCase(), request.url, true);
    xhr.onloadend = ended;
    xhr.onabort = aborted;
    xhr.onerror = failed;
    const progress = request.onUploadProgress;
    if (progress && xhr.upload) {
      xhr.upload.onprogress = (event) =>
        progress(event.loaded, event.lengthComputable ? event.total : undefined);
    }
    const cancel = () => {
      fail(new HttpError('canceled', 'ERR_CANCELED'));
      xhr.abort();
    };
    if (request.signal.aborted) {
      cancel();
      return;
    }
    request.signal.addEventListener('abort', cancel);
    if (early) {
      // Already over before it was taken: settled as its events would have settled it.
      if (early.outcome === 'error') failed();
      else if (early.outcome === 'abort') aborted();
      else if (early.outcome === 'load') ended();
      return;
    }
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    xhr.send(request.body || null);
  });
}

// fetch tells nothing of a body going out; to report it, the body is written out first and then
// handed over piece by piece, each piece counted as fetch takes it.
async function countedBody(
  request: Exchange,
  progress: (sent: number, total: number | undefined) => void,
): Promise<{ body: ReadableStream<Uint8Array>; headers: Header[] }> {
  const written = new Response(request.body);
  const headers = [...request.headers];
  const type = written.headers.get('Content-Type');
  if (type && !headerValue(headers, 'Content-Type')) setHeader(headers, 'Content-Type', type);
  const bytes = new Uint8Array(await written.arrayBuffer());
  const total = bytes.byteLength;
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) {
        controller.close();
        return;
      }
      const piece = bytes.subarray(sent, sent + 64 * 1024);
      sent += piece.byteLength;
      controller.enqueue(piece);
      progress(sent, total);
    },
  });
  return { body, headers };
}

async function exchangeByFetch(request: Exchange): Promise<HttpReply> {
  let response: Response;
  try {
    const progress = request.onUploadProgress;
    const counted =
      progress && request.body !== undefined ? await countedBody(request, progress) : undefined;
    response = await fetch(request.url, {
      method: request.method.toUpperCase(),
      headers: counted?.headers ?? request.headers,
      body: counted?.body ?? request.body,
      signal: request.signal,
      // A body given as a stream must say it is sent while the reply may already come.
      ...(counted ? { duplex: 'half' } : {}),
    } as RequestInit);
  } catch {
    if (request.signal.aborted) throw new HttpError('canceled', 'ERR_CANCELED');
    throw new HttpError('Network Error', 'ERR_NETWORK');
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new HttpError('Network Error', 'ERR_NETWORK');
  }
  return { status: response.status, data: decodeBody(text) };
}

// Request headers: the client's defaults, the caller's own, then ours in a fixed order.
function requestHeaders(method: string, own: Record<string, string> | undefined): Header[] {
  const headers: Header[] = [['Accept', 'application/json, text/plain, */*']];
  if (method.toUpperCase() === 'POST') headers.push(['Content-Type', 'application/json']);
  for (const [name, value] of Object.entries(own ?? {})) {
    if (value !== undefined && value !== null) setHeader(headers, name, String(value));
  }
  if (snapshot.access_token !== '')
    setHeader(headers, 'Authorization', `Bearer ${snapshot.access_token}`);
  if (snapshot.deviceMac !== '') setHeader(headers, 'X-Macaddr', snapshot.deviceMac);
  if (snapshot.lang !== '') setHeader(headers, 'X-Lang', snapshot.lang);
  if (snapshot.version !== '') setHeader(headers, 'X-Version', snapshot.version);
  setHeader(headers, 'Cache-Control', 'no-store');
  return headers;
}

const SERVICE_ORIGIN = originOfAddress(AppConfig.BASEURL);

// The headers for a picture of the service the app loads itself (a support attachment): the
// session's headers, as every call sends them, for an address on the service's own origin, and
// none for any other host, so the token never leaves the service.
export function pictureHeaders(url: string): Record<string, string> {
  const origin = originOfAddress(url);
  if (origin === null || origin !== SERVICE_ORIGIN) return {};
  return Object.fromEntries(
    requestHeaders('GET', undefined).filter(([name]) => name.toLowerCase() !== 'accept'),
  );
}

// What the user reads when a request fails with an HTTP status: the service's own words when it
// gives them, else the client's description of the failure.
export function failureText(error: unknown): string {
  if (error instanceof HttpError) {
    const body = asRecord(error.response?.data);
    const said = asText(body?.error_description) ?? asText(body?.error_message);
    if (said !== undefined && said.trim() !== '') return said;
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

// The text start-up inspects: the client's own description of the failure.
export function failureDescription(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

// Every HTTP failure is told here: a 401 ends the session, any other 3xx-5xx shows its text.
// Requests that got no reply at all are left to their callers.
function reportFailure(error: HttpError, quietServerError = false): void {
  const status = error.response?.status;
  if (status === undefined) return;
  if (quietServerError && status >= 500) return;
  const S = String(status);
  if (S === '401') {
    reportSessionRefused();
  } else if (/^[3-5][0-9]*$/.test(S)) {
    showToast('error', failureText(error));
  }
}

// Tells connectivity a request got no reply; a request the app called off says nothing.
function noteOutcome(failure: HttpError): void {
  if (failure.code === 'ERR_NETWORK' || failure.code === 'ECONNABORTED') noteNoReply();
}

// Whether the service answers at all: any status will do, so the probe carries no session and
// reports nothing. One left hanging counts as no answer after a while.
const PROBE_WAIT_MS = 10000;
setServiceProbe(() => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_WAIT_MS);
  return exchange({
    method: 'GET',
    url: fullUrl(''),
    headers: [['Cache-Control', 'no-store']],
    body: undefined,
    signal: controller.signal,
  })
    .then(
      () => true,
      () => false,
    )
    .finally(() => clearTimeout(timer));
});

let lastController: AbortController | undefined;

type SendConfig = {
  method: string;
  url: string;
  headers?: Record<string, string>;
  data?: unknown;
  onUploadProgress?: (sent: number, total: number | undefined) => void;
  quietServerError?: boolean;
  silent?: boolean;
  quiet?: boolean;
  signal?: AbortSignal;
};

async function send(config: SendConfig): Promise<unknown> {
  const controller = new AbortController();
  lastController = controller;
  const own = config.signal;
  if (own?.aborted) controller.abort();
  else own?.addEventListener('abort', () => controller.abort(), { once: true });
  const headers = requestHeaders(config.method, config.headers);
  const body = encodeBody(config.data, headers);
  let reply: HttpReply;
  try {
    reply = await exchange({
      method: config.method,
      url: fullUrl(config.url),
      headers,
      body,
      signal: controller.signal,
      onUploadProgress: config.onUploadProgress,
    });
  } catch (error) {
    const failure =
      error instanceof HttpError
        ? error
        : new HttpError(error instanceof Error ? error.message : String(error), 'ERR_NETWORK');
    noteOutcome(failure);
    throw failure;
  }
  noteReply();
  if (reply.status >= 200 && reply.status < 300) return reply.data;
  const error = new HttpError(
    `Request failed with status code ${reply.status}`,
    reply.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    reply,
  );
  if (!config.silent && (!config.quiet || reply.status === 401))
    reportFailure(error, config.quietServerError);
  throw error;
}

// Form-encoded body in the field order of the record.
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export const ApiClient = {
  post(path: string, body?: unknown, options: RequestOptions = {}): Promise<unknown> {
    const progress = options.onUploadProgress;
    return send({
      method: 'POST',
      url: path,
      data: body,
      headers: options.headers,
      quietServerError: options.quietServerError,
      silent: options.silent,
      quiet: options.quiet,
      signal: options.signal,
      ...(progress ? { onUploadProgress: progress } : {}),
    });
  },
  get(path: string, options: RequestOptions = {}): Promise<unknown> {
    return send({
      method: 'GET',
      url: path,
      headers: options.headers,
      quietServerError: options.quietServerError,
      silent: options.silent,
      quiet: options.quiet,
      signal: options.signal,
    });
  },
  request(description: RequestDescription): Promise<unknown> {
    return send({
      method: description.method,
      url: description.url,
      headers: description.headers,
      data: description.data,
    });
  },
  // Cancels the most recently issued request.
  source(): void {
    lastController?.abort();
  },
};
