// Request bodies: JSON, form-encoded (@fastify/formbody), multipart (@fastify/multipart),
// empty or absent. The raw text of non-multipart /API/ bodies is kept for the request log,
// which must show fields in the order they came on the wire.

import { PassThrough } from 'node:stream';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The raw body text of a non-multipart /API/ request, as received. */
    rawBody?: string;
  }
}

export const BODY_LIMIT = 1024 * 1024;
/** Largest file of an upload (a photo), and the most files one request may carry. */
export const UPLOAD_LIMIT = 8 * 1024 * 1024;
export const UPLOAD_FILES = 4;

export function isMultipart(request: FastifyRequest): boolean {
  return /^multipart\//i.test(request.headers['content-type'] ?? '');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
  );
}

/** Form-encoded text to a record; field order as on the wire; a repeated field keeps its last value. */
export function parseForm(text: string): Body {
  const out: Body = {};
  for (const [name, value] of new URLSearchParams(text)) out[name] = value;
  return out;
}

/** The names of a form-encoded body, in wire order (repeats listed each time). */
export function formFieldNames(text: string): string[] {
  return [...new URLSearchParams(text)].map(([name]) => name);
}

/**
 * The top-level member names of a JSON object text in the order written (JSON.parse would
 * move integer-like names first). Gives [] for text that is not a JSON object.
 */
export function jsonTopLevelNames(text: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let i = 0;
  const n = text.length;
  let expectName = false;
  while (i < n) {
    const ch = text[i];
    if (ch === '"') {
      let j = i + 1;
      while (j < n && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const literal = text.slice(i, j + 1);
      i = j + 1;
      if (depth === 1 && expectName) {
        let k = i;
        while (k < n && /\s/.test(text[k])) k++;
        if (text[k] === ':') {
          try {
            names.push(JSON.parse(literal) as string);
          } catch {
            return [];
          }
          expectName = false;
        }
      }
      continue;
    }
    if (ch === '{' || ch === '[') {
      depth++;
      if (depth === 1 && ch === '{') expectName = true;
      if (depth === 1 && ch === '[') return [];
    } else if (ch === '}' || ch === ']') {
      depth--;
    } else if (ch === ',' && depth === 1) {
      expectName = true;
    }
    i++;
  }
  return names;
}

/** Deepest nesting a request body may have; the contract's bodies are two or three levels deep. */
export const MAX_JSON_DEPTH = 32;

/** True when the JSON text nests arrays or objects deeper than `max` (strings are skipped). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 92)
        i++; // backslash: skip the escaped character
      else if (ch === 34) inString = false;
    } else if (ch === 34) inString = true;
    else if (ch === 123 || ch === 91) {
      if (++depth > max) return true;
    } else if (ch === 125 || ch === 93) depth--;
  }
  return false;
}

class TooDeepError extends Error {}

/** Parses a JSON body leniently: empty text is {}, an object is itself; otherwise an error. */
function parseJsonBody(text: string): Body {
  if (text.trim() === '') return {};
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw new TooDeepError();
  const value: unknown = JSON.parse(text);
  return isObject(value) ? value : {};
}

export async function installBodyParsing(app: FastifyInstance): Promise<void> {
  // Keep the raw text of /API/ bodies (not uploads) for the request log.
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (!request.url.startsWith('/API/') || isMultipart(request)) return payload;
    // The route's own limit (a few KB for the token endpoint); a declared length above it is
    // refused before anything is read.
    const limit = request.routeOptions.bodyLimit ?? BODY_LIMIT;
    const tooLarge = () => {
      const error = new Error('Request body is too large') as Error & { statusCode: number };
      error.statusCode = 413;
      return error;
    };
    if (Number(request.headers['content-length']) > limit) throw tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    try {
      for await (const chunk of payload) {
        const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
        size += buf.length;
        if (size > limit) throw tooLarge();
        chunks.push(buf);
      }
    } catch (cause) {
      if ((cause as { statusCode?: number }).statusCode === 413) throw cause;
      // The client went away or ran out of time mid-body: its fault, not the service's.
      const error = new Error('The request body was cut off') as Error & { statusCode: number };
      error.statusCode = 400;
      throw error;
    }
    const raw = Buffer.concat(chunks);
    request.rawBody = raw.toString('utf8');
    const replay = new PassThrough() as PassThrough & { receivedEncodedLength?: number };
    replay.receivedEncodedLength = raw.length;
    replay.end(raw);
    return replay;
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      try {
        done(null, parseJsonBody(body as string));
      } catch (cause) {
        const error = new Error(
          cause instanceof TooDeepError
            ? 'Request body nests too deeply'
            : 'Request body is not valid JSON',
        ) as Error & { statusCode: number };
        error.statusCode = 400;
        done(error, undefined);
      }
    },
  );

  await app.register(formbody, {
    bodyLimit: BODY_LIMIT,
    parser: (text: string) => parseForm(text),
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: {
      fileSize: UPLOAD_LIMIT,
      files: UPLOAD_FILES,
      fields: 50,
      parts: 54,
      fieldSize: 64 * 1024,
    },
    throwFileSizeLimit: true,
  });

  // Anything else (text/plain, no usable type): a JSON object when it is one, else {}.
  const lenient = (
    _req: FastifyRequest,
    body: string | Buffer,
    done: (err: Error | null, body?: unknown) => void,
  ) => {
    try {
      done(null, parseJsonBody(String(body)));
    } catch {
      done(null, {});
    }
  };
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string', bodyLimit: BODY_LIMIT }, lenient);
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, lenient);
}

interface MultipartPart {
  type: 'field' | 'file';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

function isPart(value: unknown): value is MultipartPart {
  return (
    isObject(value) &&
    (value.type === 'field' || value.type === 'file') &&
    typeof value.fieldname === 'string'
  );
}

/** The request's fields and uploaded files as plain values (strings for form fields). */
export function readBody(request: FastifyRequest): {
  body: Body;
  files: Record<string, UploadedFile>;
} {
  const raw: unknown = request.body;
  const files: Record<string, UploadedFile> = {};
  if (!isObject(raw)) return { body: {}, files };
  if (!isMultipart(request)) return { body: raw, files };
  const body: Body = {};
  for (const [name, entry] of Object.entries(raw)) {
    const part = Array.isArray(entry) ? entry[entry.length - 1] : entry;
    if (!isPart(part)) continue;
    if (part.type === 'field') body[name] = part.value;
    else
      files[name] = {
        fieldName: name,
        fileName: part.filename ?? '',
        mimeType: part.mimetype ?? 'application/octet-stream',
        data: part._buf ?? Buffer.alloc(0),
      };
  }
  return { body, files };
}

/** A field as text: strings as they are, numbers and booleans written out, anything else "". */
export function text(body: Body, name: string): string {
  const value = body[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
