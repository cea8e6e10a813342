// Crypto trade requests over real HTTP: the list by month with the seeded requests, and the
// owner's TXID update and void, which only a pending request takes.

import { signedInSuite, type Reply } from './signedIn';

type Trade = Record<string, string>;

const MID_MARCH = Date.parse('2024-03-15T06:05:09Z');
const NOT_FOUND = 60102;
const NOT_PENDING = 60103;

/**
 * The sandbox gets a closure over this variable, so a new value takes effect at its next now(),
 * without a restart.
 */
let clock = MID_MARCH;
const suite = signedInSuite({
  sandbox: () => ({ now: () => clock }),
  users: ['alicetan', 'bobwong'],
});
const { call, bearer, device: DEVICE } = suite;
// The clock goes back first, so whatever the reset and the sign-in read from now() is mid-March
// again, even after a test that moved it on.
beforeEach(async () => {
  clock = MID_MARCH;
  suite.h.app.sandbox.reset();
  await suite.signIn();
});

/**
 * For lists that must succeed: a reply with an error fails here, so an empty array from it means
 * an accepted request with no rows.
 */
async function trades(user: string, StatementDate: string, Page: unknown = 1): Promise<Trade[]> {
  const reply = await call('/API/CRYPTO-LIST-RECORD', user, { StatementDate, Page });
  expect(reply.error).toBe(0);
  return reply.tradeRequestList as Trade[];
}

/** alicetan's seeded requests of this month by what they are. */
async function seeded() {
  const list = await trades('alicetan', '2024-3');
  // Takes the first row with this status code whose TXID is filled or blank as asked. The non-null
  // assertion checks nothing at run time: if the seed lost such a row, the test would fail later,
  // on reading a field of undefined.
  const find = (code: string, withTxid: boolean) =>
    list.find((t) => t.StatusCode === code && (t.TXID !== '') === withTxid)!;
  return {
    list,
    pendingNoTxid: find('1', false),
    pendingTxid: find('1', true),
    completed: find('2', true),
    voided: find('3', false),
  };
}

test('under Bahasa Melayu the statuses come in Malay, their codes unchanged', async () => {
  const res = await suite.h.post('/API/CRYPTO-LIST-RECORD', {
    token: bearer.alicetan,
    headers: { 'X-Macaddr': DEVICE, 'X-Lang': 'ms-my' },
    body: { StatementDate: '2024-3', Page: 1 },
  });
  const list = ((await res.json()) as Reply).tradeRequestList as Trade[];
  // The pairs are sorted before comparing, so this checks which statuses occur and how often, not
  // the order of the list.
  expect(list.map((t) => [t.StatusCode, t.Status]).sort()).toEqual([
    ['1', 'Belum Selesai'],
    ['1', 'Belum Selesai'],
    ['2', 'Selesai'],
    ['3', 'Dibatalkan'],
  ]);
});

/**
 * jData is a JSON object whose values are the steps; the last value is taken as the latest one. An
 * object without steps gives undefined.
 */
const lastStep = (jData: string) => {
  const steps = Object.values(JSON.parse(jData) as Record<string, Record<string, unknown[]>>);
  return steps[steps.length - 1];
};

test('lists the month’s requests newest first, with their records', async () => {
  const { list, completed, pendingNoTxid, voided } = await seeded();
  expect(list).toHaveLength(4);
  // Sorting as text is sorting by time here, because the dates are fixed-width with the largest
  // unit first, as the pattern further down requires.
  expect(list.map((t) => t.dateCreate)).toEqual(
    list
      .map((t) => t.dateCreate)
      .sort()
      .reverse(),
  );
  expect(list.map((t) => [t.StatusCode, t.Status]).sort()).toEqual([
    ['1', 'Pending'],
    ['1', 'Pending'],
    ['2', 'Completed'],
    ['3', 'Voided'],
  ]);
  for (const t of list) {
    // Both key lists are sorted and compared whole, so an added field fails the test just as a
    // missing one does.
    expect(Object.keys(t).sort()).toEqual(
      [
        'TXID',
        'TargetCurrency',
        'TradeCrypto',
        'TradeID',
        'Status',
        'StatusCode',
        'WalletAddress',
        'dateCreate',
        'dateUpdate',
        'jData',
        'mem',
      ].sort(),
    );
    expect(t.dateCreate).toMatch(/^2024-03-\d\d \d\d:\d\d:\d\d$/);
    expect(t.dateUpdate >= t.dateCreate).toBe(true);
    expect(t.mem).toBe('alicetan');
    expect(t.WalletAddress).not.toBe('');
  }
  expect(pendingNoTxid.TXID).toBe('');
  // The record inside the last step must agree with the row around it: the same TXID and the same
  // wallet address.
  expect(lastStep(completed.jData)).toEqual({
    msg: [expect.any(String)],
    TransactionRecord: [
      { coin: 'USDT', amount: '1.23456', txId: completed.TXID, address: completed.WalletAddress },
    ],
    TransferID: [expect.any(String)],
  });
  expect(completed.TradeCrypto).toBe('USDT');
  expect(lastStep(voided.jData).msg).toEqual([expect.any(String)]);

  // The month is accepted with a day after it as well as without one.
  expect(await trades('alicetan', '2024-2-1')).toHaveLength(2);
  expect(await trades('alicetan', '2024-1')).toEqual([]);
  // The four requests fit on page 1; a page past the end is an empty list with error 0, not a
  // refusal.
  expect(await trades('alicetan', '2024-3', 2)).toEqual([]);
  expect(await trades('bobwong', '2024-3')).toEqual([]);
});

test('a pending request takes a TXID; the change shows in the list', async () => {
  const { pendingNoTxid } = await seeded();
  clock = MID_MARCH + 60_000;
  // The blanks around this TXID must be gone when it is read back below.
  const reply = await call('/API/CRYPTO-TRADE-TXID', 'alicetan', {
    TradeID: pendingNoTxid.TradeID,
    TXID: ' 9f2c4a7be1d0 ',
  });
  expect(reply).toEqual({ error: 0, message: 'TXID updated' });
  const after = (await trades('alicetan', '2024-3')).find(
    (t) => t.TradeID === pendingNoTxid.TradeID,
  )!;
  // Spreading the earlier row pins the other fields, jData and dateCreate among them, as
  // unchanged. The clock moved 60 seconds, from 06:05:09 to 06:06:09 UTC, which is 14:06:09 at
  // UTC+8.
  expect(after).toEqual({
    ...pendingNoTxid,
    TXID: '9f2c4a7be1d0',
    dateUpdate: '2024-03-15 14:06:09',
  });
});

test('a pending request is voided once', async () => {
  const { pendingTxid } = await seeded();
  const body = { TradeID: pendingTxid.TradeID };
  expect(await call('/API/CRYPTO-VOID-TRADE', 'alicetan', body)).toEqual({
    error: 0,
    message: 'Trade request voided',
  });
  const after = (await trades('alicetan', '2024-3')).find((t) => t.TradeID === body.TradeID)!;
  expect(after).toMatchObject({ Status: 'Voided', StatusCode: '3', TXID: pendingTxid.TXID });
  expect(lastStep(after.jData).msg).toEqual(['Voided by the member']);

  // Voiding again is refused rather than answered like the first time, and a voided request takes
  // no new TXID either.
  expect(await call('/API/CRYPTO-VOID-TRADE', 'alicetan', body)).toMatchObject({
    error: NOT_PENDING,
  });
  expect(await call('/API/CRYPTO-TRADE-TXID', 'alicetan', { ...body, TXID: 'abc' })).toMatchObject({
    error: NOT_PENDING,
  });
});

// For another user the request is "not found" although it is pending, the same code an unknown
// trade ID gets in the next table.
test.each<[string, 'completed' | 'voided' | 'pendingTxid', string, string, number]>([
  ['a TXID on a completed request', 'completed', 'alicetan', 'TXID', NOT_PENDING],
  ['a TXID on a voided request', 'voided', 'alicetan', 'TXID', NOT_PENDING],
  ['voiding a completed request', 'completed', 'alicetan', 'VOID', NOT_PENDING],
  ['another user’s TXID', 'pendingTxid', 'bobwong', 'TXID', NOT_FOUND],
  ['another user voiding', 'pendingTxid', 'bobwong', 'VOID', NOT_FOUND],
])('refuses %s and changes nothing', async (_name, which, user, action, code) => {
  const before = await seeded();
  const trade = before[which];
  const reply =
    action === 'TXID'
      ? await call('/API/CRYPTO-TRADE-TXID', user, { TradeID: trade.TradeID, TXID: 'feedbeef' })
      : await call('/API/CRYPTO-VOID-TRADE', user, { TradeID: trade.TradeID });
  expect(reply).toEqual({ error: code, error_message: expect.any(String) });
  // Read again as alicetan, the owner, whoever made the refused call; comparing whole rows also
  // catches a changed dateUpdate or jData.
  expect((await seeded()).list).toEqual(before.list);
});

// Rows without a TradeID keep that of a real pending request, since the fields are spread over it,
// so the TXID alone causes the refusal. Two blanks count as empty (60104), while a blank inside or
// 129 characters make the TXID invalid (60105).
test.each<[string, Record<string, unknown>, number]>([
  ['no trade ID', { TradeID: '', TXID: 'abc' }, 60101],
  ['an unknown trade ID', { TradeID: 'CT20240315999999', TXID: 'abc' }, NOT_FOUND],
  ['an empty TXID', { TXID: '  ' }, 60104],
  ['a TXID with blanks inside', { TXID: 'ab cd' }, 60105],
  ['a TXID too long', { TXID: 'a'.repeat(129) }, 60105],
])('a TXID update refuses %s', async (_name, fields, code) => {
  const { pendingNoTxid } = await seeded();
  const reply = await call('/API/CRYPTO-TRADE-TXID', 'alicetan', {
    TradeID: pendingNoTxid.TradeID,
    ...fields,
  });
  expect(reply).toEqual({ error: code, error_message: expect.any(String) });
});
