// Withdrawals over real HTTP: the list by month, a ticket's updates in order with absolute
// attachment addresses that serve the pictures, and tickets of other users refused.

import { rawRequest } from './harness';
import { signedInSuite, type Reply } from './signedIn';

type Row = Record<string, unknown>;

const MID_MARCH = Date.parse('2024-03-15T06:05:09Z');
/**
 * Dates here carry the offset +0800, unlike those of the crypto list.
 */
const DATE = /^2024-03-\d\d \d\d:\d\d:\d\d \+0800$/;

/**
 * The clock stands still for the whole suite; no test in it depends on time passing.
 */
const suite = signedInSuite({
  sandbox: () => ({ now: () => MID_MARCH }),
  users: ['alicetan', 'bobwong'],
});
const { call } = suite;

/**
 * For lists that must succeed; a refusal is tested through call instead, as this would fail on its
 * error.
 */
async function withdrawals(user: string, StatementDate: string, Page = 1): Promise<Row[]> {
  const reply = await call('/API/WITHDRAW', user, { StatementDate, Page });
  expect(reply.error).toBe(0);
  return reply.item as Row[];
}

test('lists the month’s withdrawals newest first', async () => {
  const march = await withdrawals('alicetan', '2024-3-1');
  expect(march.map((w) => [w.Ticket, w.Status, w.Code, w.Amount])).toEqual([
    ['WT00012880', 'Pending', 'MYR', '150.00'],
    ['WT00012871', 'Processing', 'MYR', '1200.00'],
    ['WT00012866', 'Rejected', 'MYR', '80.00'],
    ['WT00012853', 'Completed', 'USD', '250.00'],
    ['WT00012841', 'Completed', 'MYR', '500.00'],
  ]);
  // Compared whole, so a list row must not carry the notes, the beneficiary or the attachments;
  // those come with the ticket.
  expect(march[1]).toEqual({
    dateCreate: expect.stringMatching(DATE),
    Code: 'MYR',
    BankName: 'Harbour Bank Berhad',
    BankAccNo: '514022987731',
    Status: 'Processing',
    Amount: '1200.00',
    Ticket: 'WT00012871',
  });
  const dates = march.map((w) => w.dateCreate as string);
  // Text order is time order, as the dates are fixed-width and share one offset.
  expect(dates).toEqual([...dates].sort().reverse());

  expect((await withdrawals('alicetan', '2024-2-1')).map((w) => w.Ticket)).toEqual([
    'WT00012802',
    'WT00012790',
  ]);
  // A page past the end, a month without withdrawals and a user who has none give an empty list,
  // while a blank date is an error.
  expect(await withdrawals('alicetan', '2024-3-1', 2)).toEqual([]);
  expect(await withdrawals('alicetan', '2023-3-1')).toEqual([]);
  expect(await withdrawals('bobwong', '2024-3-1')).toEqual([]);
  expect(await call('/API/WITHDRAW', 'alicetan', { StatementDate: '', Page: 1 })).toMatchObject({
    error: 60001,
  });
});

test('a ticket gives its updates in order, the last with every picture attached', async () => {
  const reply = await call('/API/WITHDRAW-TICKET', 'alicetan', { Ticket: 'WT00012853' });
  expect(reply.error).toBe(0);
  const items = reply.item as Row[];
  // Oldest first, the opposite of the list, so the last item holds the current status.
  expect(items.map((i) => i.Status)).toEqual(['Pending', 'Processing', 'Completed']);
  const updated = items.map((i) => i.dateUpdate as string);
  expect(updated).toEqual([...updated].sort());
  // The first update is the filing itself, so its two dates are equal.
  expect(items[0].dateUpdate).toBe(items[0].dateCreate);
  expect(items[0]).toMatchObject({ Notes: 'Savings', Attachment: [] });
  expect(items[1].Attachment).toEqual([]);

  const last = items[2];
  expect(last).toEqual({
    dateCreate: expect.stringMatching(DATE),
    dateUpdate: expect.stringMatching(DATE),
    TXID: 'WD00012853',
    Code: 'USD',
    Amount: '250.00',
    BankAccNo: '0712004518',
    BankName: 'Straits Commercial Bank',
    BankBeneficiary: 'Alice Tan',
    BankCountry: 'Malaysia',
    BankBranch: 'Kuala Lumpur Main',
    Status: 'Completed',
    Notes: expect.stringContaining('attached'),
    Attachment: [
      `${suite.h.url}/assets/withdraw/receipt-wd00012853.png`,
      `${suite.h.url}/assets/withdraw/slip-straits-wd00012853.png`,
    ],
  });
  // The addresses are fetched as given, with no token or device header. The first eight bytes must
  // be the PNG signature, so the body is checked and not just its declared type.
  for (const url of last.Attachment as string[]) {
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  }
});

test('attachment addresses follow the Host the app reached the service by', async () => {
  // The connection still goes to the suite's own address; only the Host header names another host
  // and port, and the attachment address must repeat both.
  const res = await rawRequest(`${suite.h.url}/API/WITHDRAW-TICKET`, {
    method: 'POST',
    headers: {
      Host: 'wallet.example.test:8443',
      Authorization: `Bearer ${suite.bearer.alicetan}`,
      'X-Macaddr': suite.device,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ Ticket: 'WT00012841' }),
  });
  const items = (JSON.parse(res.text) as { item: Row[] }).item;
  expect(items[items.length - 1].Attachment).toEqual([
    'http://wallet.example.test:8443/assets/withdraw/slip-harbour-wd00012841.png',
  ]);
});

test('every seeded attachment is a picture the sandbox serves', async () => {
  const db = suite.h.app.sandbox.db;
  // Read from the table rather than from tickets, which covers attachments whoever owns the
  // withdrawal. The minimum count keeps the loop from passing over an empty table.
  const files = db.prepare('SELECT file FROM withdrawal_attachments').all() as { file: string }[];
  expect(files.length).toBeGreaterThanOrEqual(3);
  for (const { file } of files) {
    const res = await fetch(`${suite.h.url}/assets/withdraw/${file}`);
    // The file name stands on both sides so that a failure says which picture is missing.
    expect([file, res.status, res.headers.get('content-type')]).toEqual([file, 200, 'image/png']);
  }
});

// Another user's ticket gets the same code as one that does not exist, so the code does not tell
// them apart; a blank ticket has its own.
test.each<[string, string, unknown, number]>([
  ['another user’s ticket', 'bobwong', 'WT00012853', 60202],
  ['an unknown ticket', 'alicetan', 'WT99999999', 60202],
  ['no ticket', 'alicetan', '', 60201],
])('refuses %s', async (_name, user, Ticket, code) => {
  const reply = await call('/API/WITHDRAW-TICKET', user, { Ticket });
  expect(reply).toEqual({ error: code, error_message: expect.any(String) });
});

test("under Bahasa Melayu the statuses and the service's own notes come in Malay; typed notes stay", async () => {
  // Sends the request as alicetan with X-Lang added; the reply's error is not checked here, so a
  // refusal shows up as missing items.
  const inMalay = async (path: string, body: unknown) => {
    const res = await suite.h.post(path, {
      token: suite.bearer.alicetan,
      headers: { 'X-Macaddr': suite.device, 'X-Lang': 'ms-my' },
      body,
    });
    return (await res.json()) as Reply;
  };
  const ticket = await inMalay('/API/WITHDRAW-TICKET', { Ticket: 'WT00012853' });
  const items = ticket.item as Row[];
  // "Savings" was typed with the withdrawal and stays as it is, the processing note is translated,
  // and the last note still contains the English word "attached".
  expect(items.map((i) => [i.Status, i.Notes])).toEqual([
    ['Belum Selesai', 'Savings'],
    ['Sedang Diproses', 'Pengeluaran anda sedang diproses oleh pasukan kewangan kami.'],
    ['Selesai', expect.stringContaining('attached')],
  ]);
  const list = (await inMalay('/API/WITHDRAW', { StatementDate: '2024-3', Page: 1 })).item as Row[];
  const english = await withdrawals('alicetan', '2024-3');
  // The tickets must line up first, because the statuses are then compared position by position.
  expect(list.map((r) => r.Ticket)).toEqual(english.map((r) => r.Ticket));
  // A status that is not in this table would give undefined and fail the comparison, so a new
  // seeded status needs an entry here.
  const malay: Record<string, string> = {
    Pending: 'Belum Selesai',
    Processing: 'Sedang Diproses',
    Completed: 'Selesai',
    Rejected: 'Ditolak',
  };
  expect(list.map((r) => r.Status)).toEqual(english.map((r) => malay[r.Status as string]));
});
