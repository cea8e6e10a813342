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

// Each entry is a bounded summary: the log holds up to `capacity` entries and `maxBytes` of
// them, so one entry must not hold a megabyte body or a structure thousands of levels deep.
export const MAX_TEXT = 256;
export const MAX_MEMBERS = 64;
export const MAX_DEPTH = 6;
export const LOG_BYTES = 4 * 1024 * 1024;

/** A fresh copy: a slice of a string may keep the whole of its parent (the body) alive. */
function copyText(value: string): string {
  return Buffer.from(value, 'utf8').toString('utf8');
}

function clipText(value: string): string {
  return value.length > MAX_TEXT
    ? `${copyText(value.slice(0, MAX_TEXT))}…[${value.length} characters]`
    : copyText(value);
}

/** About what an entry holds, in bytes (its JSON text, two bytes a character). */
function sizeOf(entry: LogEntry): number {
  return 2 * JSON.stringify(entry).length;
}

function redactValue(name: string, value: unknown, depth = 0): unknown {
  if (SECRET_FIELD.test(name)) return REDACTED;
  return summarise(value, depth);
}

function summarise(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return clipText(value);
  if (value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return value;
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[list]' : '[record]';
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_MEMBERS).map((item) => summarise(item, depth + 1));
    if (value.length > MAX_MEMBERS) items.push(`…[${value.length} items]`);
    return items;
  }
  const out: Record<string, unknown> = {};
  let count = 0;
  for (const [k, v] of Object.entries(value)) {
    if (++count > MAX_MEMBERS) {
      out['…'] = '[more members]';
      break;
    }
    out[clipText(k)] = redactValue(k, v, depth + 1);
  }
  return out;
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
      out[lower] = clipText(value);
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
  for (const name of names.slice(0, MAX_MEMBERS)) {
    if (Object.prototype.hasOwnProperty.call(values, name))
      body[clipText(name)] = redactValue(name, values[name], 1);
  }
  return { bodyFields: names.slice(0, MAX_MEMBERS).map(clipText), body };
}

function summary(
  request: FastifyRequest,
  keepBodies: boolean,
): { bodyFields: string[]; body: Body } {
  try {
    const described = describeBody(request);
    return keepBodies ? described : { bodyFields: described.bodyFields, body: {} };
  } catch {
    // A body the log cannot read is still a logged call.
    return { bodyFields: [], body: {} };
  }
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private sizes: number[] = [];
  private bytes = 0;
  private seq = 0;

  /** `keepBodies` false (production): entries hold the field names only, never values. */
  constructor(
    private readonly capacity = 2000,
    private readonly keepBodies = true,
    private readonly maxBytes = LOG_BYTES,
  ) {}

  add(request: FastifyRequest, now: number): LogEntry {
    const url = request.url;
    const q = url.indexOf('?');
    const entry: LogEntry = {
      seq: ++this.seq,
      time: now,
      method: request.method,
      path: clipText(q >= 0 ? url.slice(0, q) : url),
      query: clipText(q >= 0 ? url.slice(q + 1) : ''),
      contentType: clipText(request.headers['content-type'] ?? ''),
      headers: redactHeaders(request.headers),
      ...summary(request, this.keepBodies),
    };
    const size = sizeOf(entry);
    this.entries.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    let drop = 0;
    let bytes = this.bytes;
    while (
      drop < this.entries.length - 1 &&
      (this.entries.length - drop > this.capacity || bytes > this.maxBytes)
    )
      bytes -= this.sizes[drop++];
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
      this.bytes = bytes;
    }
    return entry;
  }

  /** About how many bytes the entries hold. */
  get heldBytes(): number {
    return this.bytes;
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
    this.sizes = [];
    this.bytes = 0;
  }
}
