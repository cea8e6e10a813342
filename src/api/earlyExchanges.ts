// The exported web page sends the start-up requests itself while the app's scripts are still
// downloading (scripts/early-start.mjs) and leaves them in `window.__tollamiEarly`. The client
// adopts one in place of sending its own only when it is exactly the request the client was about
// to send (method, address, every header in order, body) and only for the client's first requests
// in order: the first request that does not match its place ends the offer, and whatever the page
// still has in flight is called off. So a reply is never reused later, nor for another request.

export type EarlyOutcome = 'load' | 'error' | 'abort';

export type EarlyExchange = {
  method: string;
  url: string;
  headers: [string, string][];
  body: string | null;
  xhr: XMLHttpRequest;
  // Set by the page when the request has ended; unset while it is in flight.
  outcome?: EarlyOutcome;
};

export type OutgoingRequest = {
  method: string;
  url: string;
  headers: [string, string][];
  body: unknown;
};

type EarlyHost = { __tollamiEarly?: EarlyExchange[] };

let next = 0;
let closed = false;

function sameHeaders(a: [string, string][], b: [string, string][]): boolean {
  return (
    a.length === b.length && a.every(([name, value], i) => b[i][0] === name && b[i][1] === value)
  );
}

function matches(early: EarlyExchange, request: OutgoingRequest): boolean {
  const body = request.body === undefined ? null : request.body;
  return (
    early.method === request.method.toUpperCase() &&
    early.url === request.url &&
    sameHeaders(early.headers, request.headers) &&
    early.body === body
  );
}

function close(list: EarlyExchange[] | undefined): void {
  closed = true;
  if (!list) return;
  for (const early of list.slice(next)) {
    if (early.outcome === undefined) early.xhr.abort();
  }
  list.length = 0;
}

/** The page's exchange for this request, if it is the one the client is at; else nothing. */
export function takeEarlyExchange(
  request: OutgoingRequest,
  host: EarlyHost = globalThis as EarlyHost,
): EarlyExchange | undefined {
  if (closed) return undefined;
  const list = host.__tollamiEarly;
  const early = list?.[next];
  if (!list || !early || !matches(early, request)) {
    close(list);
    return undefined;
  }
  next += 1;
  return early;
}

/** For tests: the next page load. */
export function resetEarlyExchanges(): void {
  next = 0;
  closed = false;
}
