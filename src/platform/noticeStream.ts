// Reading a server-sent event stream over fetch (EventSource cannot send the bearer and
// X-Macaddr headers): a parser for the event text and a client that keeps one stream open,
// reconnecting with Last-Event-ID so no notice is lost or delivered twice.

export type StreamEvent = { id: string; event: string; data: string };

/** Feeds text as it arrives; calls back once per complete event. */
export class EventParser {
  private buffer = '';
  private data: string[] = [];
  private event = '';
  private id: string | undefined;
  /** The last id the stream set (kept across events, as the format says). */
  lastEventId = '';
  retryMs: number | undefined;

  constructor(private readonly onEvent: (event: StreamEvent) => void) {}

  push(chunk: string): void {
    this.buffer += chunk;
    for (;;) {
      const match = /\r\n|\r|\n/.exec(this.buffer);
      if (!match) return;
      // A lone "\r" at the end may be the first half of "\r\n": wait for more.
      if (match[0] === '\r' && match.index === this.buffer.length - 1) return;
      const line = this.buffer.slice(0, match.index);
      this.buffer = this.buffer.slice(match.index + match[0].length);
      this.line(line);
    }
  }

  private line(line: string): void {
    if (line === '') {
      if (this.id !== undefined) this.lastEventId = this.id;
      if (this.data.length > 0)
        this.onEvent({
          id: this.lastEventId,
          event: this.event || 'message',
          data: this.data.join('\n'),
        });
      this.data = [];
      this.event = '';
      this.id = undefined;
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    else if (field === 'event') this.event = value;
    else if (field === 'id' && !value.includes('\0')) this.id = value;
    else if (field === 'retry' && /^\d+$/.test(value)) this.retryMs = Number(value);
  }
}

export type StreamOptions = {
  url: string;
  headers: Record<string, string>;
  onEvent(event: StreamEvent): void;
  fetch?: typeof fetch;
  /** No byte for this long (heartbeats included) and the connection counts as dead. */
  silenceMs?: number;
  /** Reconnect delays: the first, doubled up to the last. */
  retryMs?: number;
  maxRetryMs?: number;
  setTimer?: (fire: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
};

/** Keeps the stream open until the returned function is called. A refusal of the session
 *  (401, 403) or an `end` event from the service ends it: signing in again starts a new one. */
export function openNoticeStream(options: StreamOptions): () => void {
  const doFetch = options.fetch ?? fetch;
  const silenceMs = options.silenceMs ?? 45_000;
  const firstRetry = options.retryMs ?? 1000;
  const maxRetry = options.maxRetryMs ?? 30_000;
  const setTimer = options.setTimer ?? ((fire, ms) => setTimeout(fire, ms));
  const clearTimer = options.clearTimer ?? ((handle) => clearTimeout(handle as number));

  let stopped = false;
  let lastEventId = '';
  let delay = firstRetry;
  let controller: AbortController | undefined;
  let retryTimer: unknown;
  let silenceTimer: unknown;

  const watch = () => {
    if (silenceTimer !== undefined) clearTimer(silenceTimer);
    silenceTimer = setTimer(() => controller?.abort(), silenceMs);
  };

  const again = () => {
    if (stopped) return;
    retryTimer = setTimer(connect, delay);
    delay = Math.min(delay * 2, maxRetry);
  };

  async function connect(): Promise<void> {
    if (stopped) return;
    controller = new AbortController();
    const parser = new EventParser((event) => {
      lastEventId = event.id;
      // The service closed this stream for good (signed out, or replaced by a newer one).
      if (event.event === 'end') stopped = true;
      else options.onEvent(event);
    });
    parser.lastEventId = lastEventId;
    try {
      const headers: Record<string, string> = {
        ...options.headers,
        Accept: 'text/event-stream',
        'Cache-Control': 'no-store',
      };
      if (lastEventId !== '') headers['Last-Event-ID'] = lastEventId;
      watch();
      const response = await doFetch(options.url, {
        headers,
        signal: controller.signal,
        cache: 'no-store',
      });
      if (response.status === 401 || response.status === 403) {
        stopped = true;
        return;
      }
      if (!response.ok || !response.body) throw new Error(`stream answered ${response.status}`);
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let opened = false;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        watch();
        if (!opened) {
          opened = true;
          delay = firstRetry;
        }
        parser.push(decoder.decode(value, { stream: true }));
        if (parser.retryMs !== undefined) delay = Math.max(delay, parser.retryMs);
      }
    } catch {
      // dropped, aborted for silence, or never reached: try again below
    } finally {
      if (silenceTimer !== undefined) clearTimer(silenceTimer);
      silenceTimer = undefined;
    }
    again();
  }

  void connect();
  return () => {
    stopped = true;
    if (retryTimer !== undefined) clearTimer(retryTimer);
    if (silenceTimer !== undefined) clearTimer(silenceTimer);
    controller?.abort();
  };
}
