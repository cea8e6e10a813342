/*
 * Sends a real multipart command through callService to an intercepted endpoint, which parses the
 * form back and records what arrived. The same helper serves both halves: the shape of the request
 * on the wire, and how callService sorts the reply it gets.
 */
import { API, HttpResponse, http, listenToService, service } from '../../test/msw';
import { callService } from './callService';
import * as verification from './commands/verification';

listenToService();

type Seen = {
  type: string;
  parts: [string, string | { name: string; type: string; size: number }][];
};

/**
 * `reply` is a function because a Response body can be read only once; each call builds its own.
 */
async function send(reply: () => Response) {
  let seen: Seen = { type: '', parts: [] };
  service.use(
    http.post(`${API}/UPLOAD-DOCUMENT`, async ({ request }) => {
      const type = request.headers.get('content-type') ?? '';
      // The type library of React Native's FormData lacks the standard iteration.
      const form = (await request.formData()) as unknown as {
        entries(): IterableIterator<[string, string | (Blob & { name: string })]>;
      };
      // Recorded before the reply is made, so `seen` is filled even when the reply is a failure.
      // Files are reduced to name, type and size, plain values that toEqual can compare.
      seen = {
        type,
        parts: [...form.entries()].map(([name, value]) => [
          name,
          typeof value === 'string'
            ? value
            : { name: value.name, type: value.type, size: value.size },
        ]),
      };
      return reply();
    }),
  );
  const outcome = await callService(
    verification.photo,
    [
      {
        name: 'photos',
        file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], {
          type: 'application/octet-stream',
        }),
        fileName: 'IMG_0042.jpg',
      },
      { name: 'step', value: '2' },
    ],
    { busy: false, refusalLine: false },
  );
  return { seen, outcome };
}

test('the parts go as multipart with a boundary, in order, the file with its name and type', async () => {
  const { seen, outcome } = await send(() => HttpResponse.json({ error: 0 }));
  expect(seen.type).toMatch(/^multipart\/form-data; boundary=\S+$/);
  expect(seen.parts).toEqual([
    ['photos', { name: 'IMG_0042.jpg', type: 'application/octet-stream', size: 4 }],
    ['step', '2'],
  ]);
  expect(outcome.kind).toBe('ok');
});

// The 502 row carries an error code in its body and still counts as unclear, while the same kind
// of code under status 200 is a refusal.
test.each([
  [() => HttpResponse.json({ error: 90202, message: 'Not a picture' }), 'refused'],
  [() => HttpResponse.json({ error: 1 }, { status: 502 }), 'unclear'],
  [() => HttpResponse.error(), 'unclear'],
])('the outcome is sorted as every call is (%#)', async (reply, kind) => {
  expect((await send(reply)).outcome.kind).toBe(kind);
});
