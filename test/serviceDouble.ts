import { API, HttpResponse, http, service } from './msw';

// The wallet service of component tests, on top of the msw server: each test states the replies
// of the paths it needs, and reads back what the app sent, in order, with each body's fields in
// the order they went over the wire.
//
//   const api = installServiceDouble();
//   api.reply('/wallet', { error: 0, wallet: {} });            // every request of the path
//   api.queue('/TRANSFER', HTTP_500, { error: 0, item: {} });  // one reply per request, in turn
//   api.inTurn('/Bank', first, second);                        // in turn, the last one kept
//   const held = api.hold('/TRANSFER');                        // answered when the test says
//   api.reply('/favlist', NETWORK_FAILURE);                    // no reply at all
//   expect(api.sent('/TRANSFER')[0].keys).toEqual([...]);

export type SentRequest = {
  path: string;
  // The body as the service reads it: JSON, or the fields of a form-encoded body.
  body: Record<string, unknown>;
  // The body's field names in wire order.
  keys: string[];
  raw: string;
  headers: Headers;
  // A multipart body's parts in wire order: each field's text, or the name of the file it holds.
  parts?: FormPart[];
};

export type FormPart = { name: string; value?: string; fileName?: string };

// A reply: an envelope (or any JSON), a function of the request body, a status, no reply, or a
// raw Response.
export type ReplyValue = string | number | boolean | null | object | typeof NETWORK_FAILURE;
export type ReplyOf = (body: Record<string, unknown>, request: SentRequest) => unknown;
export type Reply = ReplyValue | ReplyOf;

export type HttpStatusReply = { readonly status: number; readonly body?: unknown };

export const NETWORK_FAILURE = Symbol('no reply: the connection fails');
export const HTTP_500: HttpStatusReply = Object.freeze({
  status: 500,
  body: { error: 500, error_message: 'The sandbox failed to handle this request' },
});

export type HeldReply = {
  // The request arrived and waits for its answer.
  readonly arrived: Promise<SentRequest>;
  release(reply: Reply): void;
};

function isStatusReply(reply: unknown): reply is HttpStatusReply {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    typeof (reply as HttpStatusReply).status === 'number' &&
    Object.keys(reply).every((key) => key === 'status' || key === 'body')
  );
}

function readBody(raw: string, contentType: string): Record<string, unknown> {
  if (raw === '') return {};
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function readParts(form: unknown): FormPart[] {
  const entries = (form as unknown as { entries(): IterableIterator<[string, unknown]> }).entries();
  return [...entries].map(([name, value]) =>
    typeof value === 'string' ? { name, value } : { name, fileName: (value as File).name },
  );
}

async function respond(reply: Reply, request: SentRequest) {
  // A function may answer later (a promise), as a slow service does.
  const value: unknown =
    typeof reply === 'function' ? await (reply as ReplyOf)(request.body, request) : reply;
  if (value === NETWORK_FAILURE) return HttpResponse.error();
  // A reply no envelope can state (a body cut short) is given as the response itself.
  if (value instanceof Response) return value;
  if (isStatusReply(value)) {
    return value.body === undefined
      ? new HttpResponse(null, { status: value.status })
      : HttpResponse.json(value.body as never, { status: value.status });
  }
  return HttpResponse.json(value as never);
}

export type ServiceDouble = ReturnType<typeof createServiceDouble>;

export function createServiceDouble() {
  const log: SentRequest[] = [];
  const queues = new Map<string, (Reply | HeldReply)[]>();
  const standing = new Map<string, Reply>();
  const held = new WeakMap<
    object,
    { release: (reply: Reply) => void; arrived: (r: SentRequest) => void; wait: Promise<Reply> }
  >();

  const handler = http.post(`${API}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/API/, '');
    const queue = queues.get(path);
    const next = queue && queue.length > 0 ? queue.shift() : undefined;
    const reply = next !== undefined ? next : standing.get(path);
    // A path the test gave no reply falls through to the other handlers (or is unhandled).
    if (reply === undefined) return undefined;
    const contentType = request.headers.get('content-type') ?? '';
    const parts = contentType.startsWith('multipart/')
      ? readParts(await request.clone().formData())
      : undefined;
    const raw = await request.text();
    const body = parts
      ? Object.fromEntries(parts.map((part) => [part.name, part.value ?? part.fileName]))
      : readBody(raw, contentType);
    const sent = { path, body, keys: Object.keys(body), raw, headers: request.headers, parts };
    log.push(sent);
    const waiting = typeof reply === 'object' && reply !== null ? held.get(reply) : undefined;
    if (waiting) {
      waiting.arrived(sent);
      return respond(await waiting.wait, sent);
    }
    return respond(reply, sent);
  });

  // Every request of `path` gets this reply (after any queued ones).
  function reply(path: string, answer: ReplyOf): void;
  function reply(path: string, answer: ReplyValue): void;
  function reply(path: string, answer: Reply): void {
    standing.set(path, answer);
  }

  return {
    handler,
    reply,
    // The live log of what the app sent (the same array throughout the double's life).
    log: log as readonly SentRequest[],
    // The next requests of `path` get these replies, one each, in turn.
    queue(path: string, ...replies: Reply[]): void {
      queues.set(path, [...(queues.get(path) ?? []), ...replies]);
    },
    // Each request of `path` takes the next of these replies and the last one answers every
    // later request; it replaces whatever the path was given before.
    inTurn(path: string, ...replies: Reply[]): void {
      queues.delete(path);
      let at = 0;
      standing.set(path, (body: Record<string, unknown>, request: SentRequest) => {
        const next = replies[Math.min(at, replies.length - 1)];
        at += 1;
        return typeof next === 'function' ? (next as ReplyOf)(body, request) : next;
      });
    },
    // The next request of `path` waits until the test releases it with a reply.
    hold(path: string): HeldReply {
      let release: (reply: Reply) => void = () => undefined;
      let arrived: (request: SentRequest) => void = () => undefined;
      const wait = new Promise<Reply>((resolve) => {
        release = resolve;
      });
      const arrival = new Promise<SentRequest>((resolve) => {
        arrived = resolve;
      });
      const token: HeldReply = { arrived: arrival, release: (reply) => release(reply) };
      held.set(token, { release, arrived, wait });
      queues.set(path, [...(queues.get(path) ?? []), token]);
      return token;
    },
    // What the app sent, in order; only the requests of `path` when it is given.
    sent(path?: string): SentRequest[] {
      return path === undefined ? [...log] : log.filter((request) => request.path === path);
    },
    paths(): string[] {
      return log.map((request) => request.path);
    },
    forget(): void {
      log.length = 0;
    },
    reset(): void {
      log.length = 0;
      queues.clear();
      standing.clear();
    },
  };
}

// One double per test file, fresh for each test: the msw server must already listen
// (listenToService).
export function installServiceDouble(): ServiceDouble {
  const double = createServiceDouble();
  beforeEach(() => {
    double.reset();
    service.use(double.handler);
  });
  return double;
}

// The lists the signed-in area's screens load on their own, answered empty, for tests that pass
// through those screens without looking at their content.
export function answerQuietLists(double: ServiceDouble): void {
  double.reply('/STATEMENT', { error: 0, Statement: [] });
  double.reply('/CRYPTO-LIST-RECORD', { error: 0, tradeRequestList: [] });
  double.reply('/WITHDRAW', { error: 0, item: [] });
  double.reply('/favlist', { error: 0, item: [] });
  double.reply('/CONTENT-INSTRUCTIONS', { error: 0, page: {} });
  double.reply('/MSG-ANNOUNCEMENT', { error: 0, Announcement: [] });
  double.reply('/SUPPORT', { error: 0, item: [] });
  double.reply('/INBOX-LIST', { error: 0, item: [] });
  double.reply('/OPTIONS-CURRENCY', { error: 0, Currency: {} });
}
