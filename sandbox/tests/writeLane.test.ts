/*
 * Checks how WriteLane spaces out writes, first on bare lanes stepped one event-loop turn at a
 * time, then through a running sandbox over raw sockets. The sandbox part adds two routes that log
 * to the shared `order` array, while a request hook counts writes in `arrived`. The last test
 * reads both to see where a late read landed among 40 queued writes.
 */
import { connect, type Socket } from 'node:net';

import type { RouteModule } from '../core/http/endpoint';
import { WriteLane } from '../core/http/writeLane';
import { startSandbox, type Harness } from './harness';

/**
 * Immediates run in the order they were queued, so this resolves after those already waiting have
 * run.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

test('writes start in the order they asked, a few per turn of the loop', async () => {
  const lane = new WriteLane(4);
  const started: number[] = [];
  for (let i = 0; i < 10; i++) void lane.turn().then(() => started.push(i));
  expect(started).toEqual([]);
  await nextTurn();
  expect(started).toEqual([0, 1, 2, 3]);
  expect(lane.queued).toBe(6);
  await nextTurn();
  await nextTurn();
  expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
});

test('reads that went first let more writes through in the next turn, up to a bound', async () => {
  const lane = new WriteLane(4, 0.5);
  let started = 0;
  for (let i = 0; i < 60; i++) void lane.turn().then(() => started++);
  for (let i = 0; i < 20; i++) lane.read();
  await nextTurn();
  // 20 reads at 0.5 each allow 10 writes, more than the fixed 4.
  expect(started).toBe(10);
  // no reads beside them: the fixed number again
  await nextTurn();
  expect(started).toBe(14);
  for (let i = 0; i < 100; i++) lane.read();
  await nextTurn();
  // 100 reads would allow 50 at 0.5, but the turn stops at 16: 14 + 16 = 30.
  expect(started).toBe(30);
});

test('reads of a quiet spell before a write are not counted for it', async () => {
  const lane = new WriteLane(4, 0.5);
  for (let i = 0; i < 40; i++) lane.read();
  let started = 0;
  for (let i = 0; i < 10; i++) void lane.turn().then(() => started++);
  await nextTurn();
  // Counting the 40 earlier reads would have allowed 20, enough to start all 10 at once.
  expect(started).toBe(4);
});

// Each write holds the loop for 20 ms, as a heavy commit would, so that writes pile up while the
// client is still sending them; the read costs nothing.
const order: string[] = [];
let arrived = 0;
const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};
const testRoutes: RouteModule = ({ app, endpoint }) => {
  app.addHook('onRequest', async (request) => {
    // Counted on arrival, before the handler runs, so writes still waiting their turn are
    // included.
    if (request.url === '/API/test-write') arrived++;
  });
  endpoint(
    '/API/test-write',
    'public',
    () => {
      busy(20);
      order.push('write');
      return {};
    },
    { write: true },
  );
  endpoint('/API/test-read', 'public', () => {
    order.push('read');
    return {};
  });
};

let h: Harness;
beforeAll(async () => {
  h = await startSandbox({ extraRoutes: [testRoutes] });
});
afterAll(() => h.close());

// Open connections first, so that the requests can then go out at once and arrive together.
async function connections(count: number): Promise<Socket[]> {
  const { port } = new URL(h.url);
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect(Number(port), '127.0.0.1', () => resolve(socket));
          socket.once('error', reject);
        }),
    ),
  );
}

function send(socket: Socket, path: string): Promise<string> {
  return new Promise((resolve) => {
    let reply = '';
    const take = (chunk: Buffer) => {
      reply += chunk.toString();
      // A reply may come in several chunks, so they are gathered until the headers' blank line is
      // followed by text ending in the JSON body's brace.
      if (!/\r\n\r\n[\s\S]*\}$/.test(reply)) return;
      socket.off('data', take);
      // The second word of the status line is the status code, as in "HTTP/1.1 200 OK".
      resolve(reply.split(' ')[1]);
    };
    socket.on('data', take);
    socket.write(`POST ${path} HTTP/1.1\r\nHost: sandbox\r\nContent-Length: 0\r\n\r\n`);
  });
}

test('a read that comes while writes are waiting is answered before they are all done', async () => {
  const [reader, ...writers] = await connections(41);
  // Every connection taken up by the service before the writes go out together.
  await Promise.all([reader, ...writers].map((socket) => send(socket, '/API/test-read')));
  // Drops the warm-up reads, or indexOf below would find one of those at 0.
  order.length = 0;
  const writes = writers.map((socket) => send(socket, '/API/test-write'));
  // The timer yields to the loop between checks; the read goes out only once all 40 writes have
  // arrived.
  while (arrived < 40) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(await send(reader, '/API/test-read')).toBe('200');
  const readAt = order.indexOf('read');
  // indexOf gives -1 for a missing read, which would pass the next check.
  expect(readAt).toBeGreaterThanOrEqual(0);
  // The index equals the number of writes finished before the read, so fewer than half of the 40.
  expect(readAt).toBeLessThan(20);
  expect(await Promise.all(writes)).toEqual(Array(40).fill('200'));
  expect(order.filter((what) => what === 'write')).toHaveLength(40);
  for (const socket of [reader, ...writers]) socket.destroy();
});
