/*
 * Tests the event parser on raw text, then the reconnecting client against a fake fetch. The
 * parser tests vary where chunks are cut and expect the same events. The client tests script each
 * connection through `fakeService`: feed text, end the body or preset a status, then count the
 * calls to see whether the client reconnected. They run on real timers, so the retry and silence
 * delays are set to a few milliseconds.
 */
import { EventParser, openNoticeStream, type StreamEvent } from './noticeStream';

describe('EventParser', () => {
  const parse = (chunks: string[]) => {
    const events: StreamEvent[] = [];
    const parser = new EventParser((e) => events.push(e));
    chunks.forEach((c) => parser.push(c));
    return { events, parser };
  };

  test('events split anywhere, comments and heartbeats skipped, ids carried', () => {
    // The retry and comment blocks end in blank lines but hold no data, so they yield no event.
    // The last block has no id or event line: it keeps id 4, while its name falls back to
    // 'message'.
    const text =
      'retry: 3000\n: open\n\nid: 4\nevent: notice\ndata: {"a":1}\n\n: heartbeat\n\ndata: line one\ndata: line two\n\n';
    const whole = parse([text]);
    const bytewise = parse(text.split(''));
    expect(whole.events).toEqual([
      { id: '4', event: 'notice', data: '{"a":1}' },
      { id: '4', event: 'message', data: 'line one\nline two' },
    ]);
    expect(bytewise.events).toEqual(whole.events);
    expect(whole.parser.retryMs).toBe(3000);
  });

  // A "\r" ending a chunk is held until the next chunk shows whether "\n" follows. That is why ':
  // next' is there: it releases the final "\r", the blank line that delivers the second event.
  test('CRLF and CR line ends, a CRLF split across chunks', () => {
    const { events } = parse(['id: 1\r', '\ndata: x\r\n\r', '\nid: 2\rdata: y\r\r', ': next']);
    expect(events).toEqual([
      { id: '1', event: 'message', data: 'x' },
      { id: '2', event: 'message', data: 'y' },
    ]);
  });

  test('an event cut before its blank line is not delivered', () => {
    expect(parse(['id: 3\ndata: half']).events).toEqual([]);
  });
});

// A fetch whose answers the test writes: each call gets a body the test feeds and ends.
function fakeService() {
  const calls: {
    headers: Record<string, string>;
    feed(text: string): void;
    end(): void;
    aborted: () => boolean;
  }[] = [];
  const statuses: number[] = [];
  const fetchFn = jest.fn(
    async (_url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => {
      // Preset statuses are used up one per call; after that each call answers 200.
      const status = statuses.shift() ?? 200;
      // Text waiting to be read; null marks the end of the body.
      const queue: (string | null)[] = [];
      let wake: (() => void) | undefined;
      const call = {
        headers: init.headers,
        feed: (text: string) => {
          queue.push(text);
          wake?.();
        },
        end: () => {
          queue.push(null);
          wake?.();
        },
        aborted: () => init.signal.aborted,
      };
      // An abort ends the body here instead of rejecting the read. The client's loop leaves either
      // way and reaches the same reconnect step.
      init.signal.addEventListener('abort', () => call.end());
      calls.push(call);
      const encoder = new TextEncoder();
      return {
        status,
        ok: status === 200,
        body: {
          getReader: () => ({
            read: async () => {
              // An empty queue parks the reader until `feed` or `end` calls `wake`; the loop then
              // checks the queue again.
              while (queue.length === 0) await new Promise<void>((r) => (wake = r));
              const next = queue.shift();
              return next === null || next === undefined
                ? { done: true, value: undefined }
                : { done: false, value: encoder.encode(next) };
            },
          }),
        },
      };
    },
  );
  return { calls, statuses, fetch: fetchFn as unknown as typeof fetch };
}

/**
 * A zero timeout lets the pending promise steps of fetch and read finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('openNoticeStream', () => {
  test('sends the session headers, reconnects after a drop with Last-Event-ID, and stops', async () => {
    const service = fakeService();
    const events: string[] = [];
    const stop = openNoticeStream({
      url: 'http://wallet.test/API/PUSH-STREAM',
      headers: { Authorization: 'Bearer T', 'X-Macaddr': 'D' },
      onEvent: (e) => events.push(`${e.id}:${e.data}`),
      fetch: service.fetch,
      retryMs: 1,
    });
    await flush();
    expect(service.calls[0].headers).toEqual(
      expect.objectContaining({ Authorization: 'Bearer T', 'X-Macaddr': 'D' }),
    );
    expect(service.calls[0].headers['Last-Event-ID']).toBeUndefined();
    service.calls[0].feed('id: 7\nevent: notice\ndata: one\n\n');
    await flush();
    service.calls[0].end();
    // The first byte reset the delay to 1 ms, so 20 ms leaves ample room for the reconnect.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.calls).toHaveLength(2);
    expect(service.calls[1].headers['Last-Event-ID']).toBe('7');
    service.calls[1].feed('id: 8\nevent: notice\ndata: two\n\n');
    await flush();
    expect(events).toEqual(['7:one', '8:two']);
    stop();
    await flush();
    expect(service.calls[1].aborted()).toBe(true);
    // Longer than the retry delay, so a reconnect after `stop` would show up as a third call.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.calls).toHaveLength(2);
  });

  test('a refused session or an end event ends the stream; a silent connection is dropped and opened again', async () => {
    const refused = fakeService();
    refused.statuses.push(401);
    openNoticeStream({
      url: 'u',
      headers: {},
      onEvent: () => undefined,
      fetch: refused.fetch,
      retryMs: 1,
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(refused.calls).toHaveLength(1);

    const ended = fakeService();
    const seen: string[] = [];
    openNoticeStream({
      url: 'u',
      headers: {},
      onEvent: (e) => seen.push(e.event),
      fetch: ended.fetch,
      retryMs: 1,
    });
    await flush();
    // The client keeps `end` to itself, so `seen` stays empty, and the closing body that follows
    // must not cause a retry.
    ended.calls[0].feed('event: end\ndata: {"reason":"replaced"}\n\n');
    ended.calls[0].end();
    await new Promise((r) => setTimeout(r, 20));
    expect(ended.calls).toHaveLength(1);
    expect(seen).toEqual([]);

    const silent = fakeService();
    const stop = openNoticeStream({
      url: 'u',
      headers: {},
      onEvent: () => undefined,
      fetch: silent.fetch,
      retryMs: 1,
      silenceMs: 15,
    });
    // Nothing is fed, so the first connection is aborted after about 15 ms and the next opens
    // about 1 ms later. By 60 ms there may be more than two, hence the lower bound.
    await new Promise((r) => setTimeout(r, 60));
    expect(silent.calls[0].aborted()).toBe(true);
    expect(silent.calls.length).toBeGreaterThanOrEqual(2);
    stop();
  });
});
