// The request log of /API/ calls, for tests and for looking at what the app sent.
// Secrets never enter it: the bearer token is reduced to its scheme, and the values of
// secret-looking fields (passwords, epin, client secret, OTPs, tokens, payer tickets) are "[redacted]".

import type { FastifyRequest } from 'fastify';
import {
  formFieldNames,
  isMultipart,
  jsonTopLevelNames,
  parseForm,
  readBody,
  type Body,
} from './body';

export const REDACTED = '[redacted]';

/** Field names whose values are never logged. */
export const SECRET_FIELD = /pass(word|wd|code)|^pass$|epin|^pin$|secret|otp|token|^ticket$/i;

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: string;
  contentType: string;
  headers: Record<string, string>;
  bodyFields: string[];
  body: Body;
  /** HTTP status of the reply, once sent (absent while pending or when the reply was dropped). */
  status?: number;
}

function redactValue(name: string, value: unknown): unknown {
  if (SECRET_FIELD.test(name)) return REDACTED;
  return redactDeep(value);
}

function redactDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactDeep);
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = redactValue(k, v);
    return out;
  }
  return value;
}

export function redactHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(headers)) {
    if (raw === undefined) continue;
    const value = Array.isArray(raw) ? raw.join(', ') : String(raw);
    const lower = name.toLowerCase();
    if (lower === 'authorization' || lower === 'proxy-authorization') {
      const scheme = value.trim().split(/\s+/)[0] ?? '';
      out[lower] = scheme ? `${scheme} ${REDACTED}` : REDACTED;
    } else if (lower === 'cookie') {
      out[lower] = REDACTED;
    } else {
      out[lower] = value;
    }
  }
  return out;
}

/** Names in wire order and redacted values of the request's body. */
export function describeBody(request: FastifyRequest): { bodyFields: string[]; body: Body } {
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  const raw = request.rawBody ?? '';
  let names: string[];
  let values: Body;
  if (isMultipart(request)) {
    const { body, files } = readBody(request);
    const parsed =
      request.body && typeof request.body === 'object' ? Object.keys(request.body) : [];
    names = parsed;
    values = { ...body };
    for (const [name, f] of Object.entries(files)) {
      values[name] = { fileName: f.fileName, mimeType: f.mimeType, bytes: f.data.length };
    }
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    names = formFieldNames(raw);
    values = parseForm(raw);
  } else {
    names = jsonTopLevelNames(raw);
    values = readBody(request).body;
    if (names.length === 0) names = Object.keys(values);
  }
  const body: Body = {};
  for (const name of names) {
    if (name in values) body[name] = redactValue(name, values[name]);
  }
  return { bodyFields: names, body };
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  constructor(private readonly capacity = 2000) {}

  add(request: FastifyRequest, now: number): LogEntry {
    const url = request.url;
    const q = url.indexOf('?');
    const entry: LogEntry = {
      seq: ++this.seq,
      time: now,
      method: request.method,
      path: q >= 0 ? url.slice(0, q) : url,
      query: q >= 0 ? url.slice(q + 1) : '',
      contentType: request.headers['content-type'] ?? '',
      headers: redactHeaders(request.headers),
      ...describeBody(request),
    };
    this.entries.push(entry);
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  /** Entries with a sequence number above `since` (all when 0). */
  since(since = 0): LogEntry[] {
    return this.entries.filter((e) => e.seq > since);
  }

  get lastSeq(): number {
    return this.seq;
  }

  /** Empties the log; sequence numbers keep counting up. */
  clear(): void {
    this.entries = [];
  }
}
