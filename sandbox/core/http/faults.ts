// Injected faults, per request path (development and test mode only).
//
// A fault applies to the next `times` requests of its path (0 = until cleared):
//   when "before" (default): wait `delayMs`, then drop the connection, or answer with `status`
//     and/or a body that is not JSON, instead of running the endpoint; with only `delayMs` the
//     endpoint then runs normally (a slow reply).
//   when "after": run the endpoint for real (money moves, tokens are spent), then wait
//     `delayMs` and drop the connection or replace the reply's status and/or body.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface FaultInput {
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  when?: 'before' | 'after';
  times?: number;
}

export interface Fault {
  id: number;
  path: string;
  status: number | null;
  delayMs: number;
  malformed: boolean;
  drop: boolean;
  when: 'before' | 'after';
  /** Requests left to hit; 0 = until cleared. */
  remaining: number;
  /** Requests hit so far. */
  hits: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    sandboxFault?: Fault;
  }
}

/** What a malformed reply body looks like: the start of an envelope, cut off. */
export const MALFORMED_BODY = '{"error":0,"res<<malformed by /__sandbox/faults>>';

export class FaultInputError extends Error {}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q >= 0 ? url.slice(0, q) : url;
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  /** Validates and adds a fault; throws FaultInputError with a readable message. */
  add(input: unknown): Fault {
    if (!input || typeof input !== 'object' || Array.isArray(input))
      throw new FaultInputError('Body must be a JSON object');
    const f = input as Record<string, unknown>;
    if (typeof f.path !== 'string' || !f.path.startsWith('/'))
      throw new FaultInputError('"path" must be a path such as /API/TRANSFER');
    const status = f.status ?? null;
    if (
      status !== null &&
      (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    )
      throw new FaultInputError('"status" must be an HTTP status from 100 to 599');
    const delayMs = f.delayMs ?? 0;
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 120_000)
      throw new FaultInputError('"delayMs" must be a whole number of milliseconds up to 120000');
    const when = f.when ?? 'before';
    if (when !== 'before' && when !== 'after')
      throw new FaultInputError('"when" must be "before" or "after"');
    const times = f.times ?? 1;
    if (!Number.isInteger(times) || (times as number) < 0)
      throw new FaultInputError('"times" must be a whole number (0 = until cleared)');
    for (const flag of ['malformed', 'drop'] as const) {
      if (f[flag] !== undefined && typeof f[flag] !== 'boolean')
        throw new FaultInputError(`"${flag}" must be true or false`);
    }
    const malformed = f.malformed === true;
    const drop = f.drop === true;
    if (status === null && !malformed && !drop && delayMs === 0)
      throw new FaultInputError('A fault needs at least one of status, delayMs, malformed or drop');
    const fault: Fault = {
      id: this.nextId++,
      path: f.path,
      status: status as number | null,
      delayMs: delayMs as number,
      malformed,
      drop,
      when,
      remaining: times as number,
      hits: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  /** Takes the first fault of the path, counting the hit; undefined when none. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.hits++;
    if (fault.remaining > 0) {
      fault.remaining--;
      if (fault.remaining === 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Removes all faults, or those of one path. */
  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function faultBody(fault: Fault): string {
  if (fault.malformed) return MALFORMED_BODY;
  const status = fault.status ?? 200;
  return JSON.stringify({
    error: status,
    error_message: `Fault injected by the sandbox (HTTP ${status})`,
  });
}

function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  request.raw.socket?.destroy();
  reply.raw.destroy();
}

/** Hooks that apply the faults. Call after the request-log hook so dropped calls are logged. */
export function installFaults(app: FastifyInstance, faults: FaultStore): void {
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__sandbox/') || request.method === 'OPTIONS') return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.when === 'after') {
      request.sandboxFault = fault;
      return;
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      dropConnection(request, reply);
      return reply;
    }
    if (fault.status !== null || fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', 'application/json; charset=utf-8')
        .send(faultBody(fault));
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.sandboxFault;
    if (!fault) return payload;
    request.sandboxFault = undefined;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      dropConnection(request, reply);
      return '';
    }
    if (fault.status !== null || fault.malformed) {
      reply.code(fault.status ?? reply.statusCode);
      reply.header('content-type', 'application/json; charset=utf-8');
      reply.removeHeader('content-length');
      return faultBody(fault);
    }
    return payload;
  });
}
