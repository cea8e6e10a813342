// Payer tickets (/QRTOKEN-PAYER, /QRTOKEN-RECEIVE) and merchant orders over real HTTP: money
// moves once per ticket and once per merchant order, whatever the timing of the calls.

import { walletAddressFor } from '../core/users';
import { PASSWORD, signedInSuite, type Reply } from './signedIn';

/**
 * Loosely typed on purpose, so that tests can send values of the wrong type, such as an object in
 * place of a ticket.
 */
type Form = Record<string, unknown>;

/**
 * Milliseconds added to the sandbox's clock. Tests raise it to let a ticket expire without
 * waiting.
 */
let clockShift = 0;
const suite = signedInSuite({
  // The function reads `clockShift` on each call, so a change made in the middle of a test takes
  // effect with the next request.
  sandbox: () => ({ now: () => Date.now() + clockShift }),
  clearFaults: true,
});
const { call, balance, db } = suite;
// A shift left in place would move the sandbox's clock for the following tests as well.
afterEach(() => {
  clockShift = 0;
});

/**
 * One movement of money adds one row, so comparing this count before and after shows how often
 * money moved, whatever the replies said.
 */
const journalRows = () =>
  (db().prepare('SELECT COUNT(*) AS n FROM ledger_journal').get() as { n: number }).n;

/**
 * Issues a ticket as the payer and fails at once if the reply is not a plain success. It returns
 * just the two fields that a payee sends to redeem, so the result can be passed to `redeem`
 * unchanged.
 */
async function ticketOf(payer: string, Code: string, Amount: unknown) {
  const reply = await call('/API/QRTOKEN-PAYER', payer, { epin: PASSWORD[payer], Code, Amount });
  expect(reply).toEqual({
    error: 0,
    WalletAddress: walletAddressFor(payer),
    Ticket: expect.stringMatching(/^[0-9a-f]{64}$/),
  });
  return { WalletAddress: reply.WalletAddress as string, Ticket: reply.Ticket as string };
}

/**
 * Leaves the reply unchecked, because many of the tests expect a refusal.
 */
const redeem = (payee: string, ticket: Form) => call('/API/QRTOKEN-RECEIVE', payee, ticket);

describe('issuing a payer ticket', () => {
  test.each<[string, Form, RegExp]>([
    ['no password', { epin: '', Code: 'USD', Amount: '5' }, /password/i],
    ['a wrong password', { epin: 'nope', Code: 'USD', Amount: '5' }, /Incorrect password/],
    ['no currency', { Code: '', Amount: '5' }, /currency/i],
    ['a wallet the payer lacks', { Code: 'CNY', Amount: '5' }, /no CNY wallet/],
    ['amount 0', { Code: 'USD', Amount: '0' }, /greater than 0/],
    ['three decimals', { Code: 'USD', Amount: '1.005' }, /at most 2 decimal/],
    ['more than the balance', { Code: 'USD', Amount: '1250.51' }, /Insufficient balance/],
  ])('is refused for %s', async (_name, fields, text) => {
    // The row's fields are spread after the valid password, so a row that names `epin` replaces it
    // and the others are refused for their own reason. The last row relies on Alice's USD balance
    // being below 1250.51.
    const reply = await call('/API/QRTOKEN-PAYER', 'alicetan', {
      epin: PASSWORD.alicetan,
      ...fields,
    });
    expect(reply.error).not.toBe(0);
    expect(reply.error_message).toMatch(text);
  });

  test('stores only the hash of the ticket, bound to payer, currency and amount; logs none', async () => {
    // Written as 'usd' and '2.5' on purpose: the stored row must read 'USD' and 250 minor units.
    const { Ticket } = await ticketOf('alicetan', 'usd', '2.5');
    // The whole table is turned into text, so the plain ticket would be found in whichever column
    // it was kept.
    const rows = db().prepare('SELECT * FROM qr_tickets').all() as Record<string, unknown>[];
    expect(JSON.stringify(rows)).not.toContain(Ticket);
    expect(rows.at(-1)).toMatchObject({ currency: 'USD', amount_minor: 250, redeemed_by: null });
    // nor does the request log keep it, on either side
    await redeem('bobwong', { WalletAddress: walletAddressFor('alicetan'), Ticket });
    const log = await (await fetch(`${suite.h.url}/__sandbox/log`)).text();
    // Shows that the redemption was logged at all; without it the next check would also pass on an
    // empty log.
    expect(log).toContain('QRTOKEN-RECEIVE');
    expect(log).not.toContain(Ticket);
  });
});

describe('a payer ticket asked for with an Idempotency-Key', () => {
  // Posts directly because it needs an extra header. The HTTP status is 200 even when the request
  // is refused; the outcome is in the `error` field of the body.
  async function keyed(key: string, body: Form, user = 'alicetan'): Promise<Reply> {
    const res = await suite.h.post('/API/QRTOKEN-PAYER', {
      token: suite.bearer[user],
      headers: { 'X-Macaddr': suite.device, 'Idempotency-Key': key },
      body: { epin: PASSWORD[user], ...body },
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Reply;
  }
  // Counts tickets not yet redeemed and takes no account of time, so expired ones are included.
  // Use it for differences, not as the number of payable tickets.
  const live = () =>
    (
      db().prepare('SELECT COUNT(*) AS n FROM qr_tickets WHERE redeemed_by IS NULL').get() as {
        n: number;
      }
    ).n;

  test('the same key and details give the same ticket again, not a second one; other details are refused', async () => {
    // Other tickets may already be in the table, so the test checks for one more than before, not
    // for a fixed number.
    const before = live();
    const first = await keyed('key-same-0001', { Code: 'USD', Amount: '2.5' });
    expect(first.error).toBe(0);
    // the same request, the amount written otherwise
    const again = await keyed('key-same-0001', { Code: 'usd', Amount: '2.50' });
    // 'usd' with '2.50' must match 'USD' with '2.5', so the details are compared by value, not as
    // they were typed.
    expect(again).toEqual(first);
    expect(live()).toBe(before + 1);
    // A key stays tied to the details it was first used with. Answering with the 2.50 ticket would
    // hand out the wrong amount, so the request is refused.
    expect(await keyed('key-same-0001', { Code: 'USD', Amount: '3' })).toMatchObject({
      error: 70103,
    });
    // another user's key of the same text is theirs
    const bobs = await keyed('key-same-0001', { Code: 'USD', Amount: '2.5' }, 'bobwong');
    expect(bobs.error).toBe(0);
    // The same key text from Bob gives a ticket of his own, so a key counts only together with its
    // user.
    expect(bobs.Ticket).not.toBe(first.Ticket);
    // without the header each request is a new ticket
    const plain1 = await call('/API/QRTOKEN-PAYER', 'alicetan', {
      epin: PASSWORD.alicetan,
      Code: 'USD',
      Amount: '2.5',
    });
    expect(plain1.Ticket).not.toBe(first.Ticket);
    expect(await keyed('bad key!', { Code: 'USD', Amount: '1' })).toMatchObject({ error: 70102 });
  });

  test('a redeemed ticket is given again as it is; one that expired unpaid is replaced, once', async () => {
    const first = await keyed('key-paid-0001', { Code: 'USD', Amount: '1' });
    const payee = await call('/API/QRTOKEN-RECEIVE', 'bobwong', {
      WalletAddress: first.WalletAddress,
      Ticket: first.Ticket,
    });
    expect(payee.error).toBe(0);
    // The ticket is spent, yet the retry still gets the same answer. A fresh ticket here could let
    // one request be paid twice.
    expect(await keyed('key-paid-0001', { Code: 'USD', Amount: '1' })).toEqual(first);

    const lapsed = await keyed('key-lapse-001', { Code: 'USD', Amount: '1' });
    // Moves past the ticket's 60 seconds. The clock stays shifted to the end of the test, so the
    // renewed ticket is issued and asked for again at the later time.
    clockShift = 61_000;
    const renewed = await keyed('key-lapse-001', { Code: 'USD', Amount: '1' });
    expect(renewed.error).toBe(0);
    // The old ticket has been replaced under its key, and redeeming it below gives 70001 (not
    // valid) instead of the 70002 an expired ticket normally gets.
    expect(renewed.Ticket).not.toBe(lapsed.Ticket);
    // The replacement is now bound to the key, so a further retry returns it again and does not
    // create a third ticket.
    expect(await keyed('key-lapse-001', { Code: 'USD', Amount: '1' })).toEqual(renewed);
    // the lapsed ticket pays no one
    expect(
      await call('/API/QRTOKEN-RECEIVE', 'bobwong', {
        WalletAddress: lapsed.WalletAddress,
        Ticket: lapsed.Ticket,
      }),
    ).toMatchObject({ error: 70001 });
  });
});

describe('redeeming a payer ticket', () => {
  test('moves the money at once and answers with the receipt; both statements show it', async () => {
    // Balances are in minor units. They are read before the issue, so the differences checked
    // below cover issuing and redeeming together.
    const [alice, bob, rows] = [
      balance('alicetan', 'MYR')!,
      balance('bobwong', 'MYR')!,
      journalRows(),
    ];
    const ticket = await ticketOf('alicetan', 'MYR', '12.5');
    const reply = await redeem('bobwong', ticket);
    expect(reply).toEqual({
      error: 0,
      result: expect.any(String),
      item: {
        TranDate: expect.any(Number),
        TranID: expect.stringMatching(/^QR\d{14}$/),
        Transferer: 'Alice Tan',
        TransfererID: 'alicetan',
        Code: 'MYR',
        Amount: '12.50',
        WalletAddress: walletAddressFor('bobwong'),
        WalletName: expect.any(String),
      },
    });
    // '12.5' is 1250 minor units: the payer loses them, the payee gains the same sum, and a single
    // journal row records both sides.
    expect([balance('alicetan', 'MYR'), balance('bobwong', 'MYR'), journalRows()]).toEqual([
      alice - 1250,
      bob + 1250,
      rows + 1,
    ]);
    const tranId = (reply.item as Form).TranID;
    // this month on both users' clock (UTC+8), which near a month's edge is not the UTC month
    const now = new Date(Date.now() + clockShift + 8 * 3_600_000);
    // The clock was moved 8 hours ahead and is read with UTC getters, so the test machine's own
    // time zone plays no part. At 20:00 UTC on the last day of January it reads 04:00 on 1
    // February, giving month 2. The month has no leading zero.
    const month = `${now.getUTCFullYear()}-${now.getUTCMonth() + 1}`;
    for (const user of ['alicetan', 'bobwong']) {
      const statement = await call('/API/STATEMENT', user, {
        Code: 'MYR',
        StatementDate: month,
        Page: 1,
      });
      expect(JSON.stringify(statement.Statement)).toContain(String(tranId));
    }
    // The newest message comes first and `get` takes one row, so this is the message the payment
    // has just made.
    const notice = db()
      .prepare(
        `SELECT subject FROM inbox_messages
          WHERE user_id = (SELECT id FROM users WHERE user_name = 'alicetan') ORDER BY id DESC`,
      )
      .get() as { subject: string };
    expect(notice.subject).toBe('You paid MYR 12.50 to Bob Wong');
  });

  test("the payer gets a 'paid' notice naming the inbox message; the payee a 'receive' one", async () => {
    // Rows come oldest first, so cutting off as many as existed before the payment leaves exactly
    // those it added.
    const noticesOf = (user: string) =>
      db()
        .prepare(
          `SELECT n.title, n.body, n.msgid, n.action FROM push_notices n
             JOIN users u ON u.id = n.user_id WHERE u.user_name = ? ORDER BY n.id`,
        )
        .all(user) as { title: string; body: string; msgid: string; action: string }[];
    const [payerBefore, payeeBefore] = [noticesOf('alicetan').length, noticesOf('bobwong').length];
    const ticket = await ticketOf('alicetan', 'USD', '2.5');
    expect((await redeem('bobwong', ticket)).error).toBe(0);
    const paid = noticesOf('alicetan').slice(payerBefore);
    expect(paid).toEqual([
      {
        title: 'Money paid',
        body: 'You paid USD 2.50 to Bob Wong',
        msgid: expect.stringMatching(/^\d+$/),
        action: 'paid',
      },
    ]);
    // Looks the message up by the notice's `msgid`, which is a string there and a numeric id in
    // the inbox table.
    const message = db()
      .prepare('SELECT subject FROM inbox_messages WHERE id = ?')
      .get(Number(paid[0].msgid)) as { subject: string };
    expect(message.subject).toBe('You paid USD 2.50 to Bob Wong');
    expect(
      noticesOf('bobwong')
        .slice(payeeBefore)
        .map((n) => n.action),
    ).toEqual(['receive']);
    // a replayed receipt tells no one again
    expect((await redeem('bobwong', ticket)).error).toBe(0);
    // Still one more than at the start, although the ticket was sent in twice.
    expect(noticesOf('alicetan')).toHaveLength(payerBefore + 1);
  });

  test('opens a wallet for a payee who had none in that currency', async () => {
    // A precondition, not a result: the test means something only while Bob has no EUR wallet, so
    // no test before it on the same data may give him one.
    expect(balance('bobwong', 'EUR')).toBeUndefined();
    const reply = await redeem('bobwong', await ticketOf('alicetan', 'EUR', '1'));
    expect(reply.error).toBe(0);
    // The new wallet holds the 1 EUR just paid, as 100 minor units, and nothing else.
    expect(balance('bobwong', 'EUR')).toBe(100);
  });

  test('a second scan by another payee is refused; the same payee gets the same receipt', async () => {
    const ticket = await ticketOf('alicetan', 'USD', '4');
    const first = await redeem('bobwong', ticket);
    expect(first.error).toBe(0);
    // Read after the first redemption, so both the refusal and the replay have to leave all three
    // balances exactly as they are.
    const [alice, bob, carol] = [
      balance('alicetan', 'USD'),
      balance('bobwong', 'USD'),
      balance('carolshop', 'USD'),
    ];
    const other = await redeem('carolshop', ticket);
    expect(other).toEqual({ error: 70003, error_message: 'This QR ticket has already been used' });
    // the payee's first answer was lost: the rescan replays it, even after the ticket's time
    clockShift = 120_000;
    // At 120 seconds the ticket is well past its time, but for the payee who redeemed it the
    // stored receipt comes before the expiry check. Otherwise a payee whose reply was lost would
    // be told that a completed payment had failed.
    expect(await redeem('bobwong', ticket)).toEqual(first);
    expect([
      balance('alicetan', 'USD'),
      balance('bobwong', 'USD'),
      balance('carolshop', 'USD'),
    ]).toEqual([alice, bob, carol]);
  });

  test('a reply lost after the commit: the rescan gets the receipt, money moved once', async () => {
    const ticket = await ticketOf('alicetan', 'USD', '3');
    const [alice, bob] = [balance('alicetan', 'USD')!, balance('bobwong', 'USD')!];
    // Sets a fault for the redeem path: the request is handled in full and then the connection is
    // dropped, so the money has moved but the payee hears nothing.
    await fetch(`${suite.h.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/API/QRTOKEN-RECEIVE', when: 'after', drop: true }),
    });
    // A dropped connection makes the call itself reject; there is no reply with an error code to
    // look at.
    await expect(redeem('bobwong', ticket)).rejects.toThrow();
    const again = await redeem('bobwong', ticket);
    expect(again.error).toBe(0);
    // Two requests were sent, but the balances differ by one payment of 300 minor units.
    expect([balance('alicetan', 'USD'), balance('bobwong', 'USD')]).toEqual([
      alice - 300,
      bob + 300,
    ]);
  });

  test('redeemed twice at once moves the money once', async () => {
    const ticket = await ticketOf('alicetan', 'USD', '6');
    const [alice, bob, carol, rows] = [
      balance('alicetan', 'USD')!,
      balance('bobwong', 'USD')!,
      balance('carolshop', 'USD')!,
      journalRows(),
    ];
    // Either payee may win, so the checks below do not name one. Each of them sends twice, which
    // mixes the race between payees with a repeat by the same payee.
    const replies = await Promise.all([
      redeem('bobwong', ticket),
      redeem('carolshop', ticket),
      redeem('bobwong', ticket),
      redeem('carolshop', ticket),
    ]);
    // The winner's second request gets the receipt again, so more than one reply may have error 0.
    // What must be unique is the wallet that was paid, hence a set of addresses and not a count of
    // successes.
    const winners = new Set(
      replies.filter((r) => r.error === 0).map((r) => (r.item as Form).WalletAddress),
    );
    expect(winners.size).toBe(1);
    expect(replies.filter((r) => r.error !== 0).every((r) => r.error === 70003)).toBe(true);
    expect(journalRows()).toBe(rows + 1);
    expect(balance('alicetan', 'USD')).toBe(alice - 600);
    // Since the winner is unknown, the two payees are added up: together they must have gained
    // 600, the same amount the payer lost.
    expect(balance('bobwong', 'USD')! + balance('carolshop', 'USD')!).toBe(bob + carol + 600);
  });

  // Each row turns a valid ticket into a payee and a request body, so a case differs from a good
  // redemption in one respect only.
  test.each<
    [string, (t: { WalletAddress: string; Ticket: string }) => [string, Form], number, RegExp]
  >([
    ['an unknown ticket', (t) => ['bobwong', { ...t, Ticket: 'f'.repeat(64) }], 70001, /not valid/],
    ['a ticket not in hex', (t) => ['bobwong', { ...t, Ticket: { $ne: '' } }], 70001, /not valid/],
    [
      'another wallet address',
      (t) => ['bobwong', { ...t, WalletAddress: walletAddressFor('carolshop') }],
      70001,
      /not valid/,
    ],
    ['the payer own ticket', (t) => ['alicetan', t], 70004, /own QR ticket/],
  ])('is refused for %s', async (_name, make, code, text) => {
    const ticket = await ticketOf('alicetan', 'USD', '1');
    const alice = balance('alicetan', 'USD');
    // One row swaps the ticket for an object. It must be refused with the same 70001 as an unknown
    // ticket, not cause a server error.
    const [payee, body] = make(ticket);
    const reply = await redeem(payee, body);
    expect(reply.error).toBe(code);
    expect(reply.error_message).toMatch(text);
    // A refused scan must leave the payer's money where it was.
    expect(balance('alicetan', 'USD')).toBe(alice);
  });

  test('is refused once the ticket has expired', async () => {
    const ticket = await ticketOf('alicetan', 'USD', '1');
    // Shifted after the issue, so at least 60 seconds have passed on the sandbox's clock when the
    // payee scans. A shift set earlier would move the issue time as well and the ticket would
    // still be good.
    clockShift = 60_000;
    expect(await redeem('bobwong', ticket)).toEqual({
      error: 70002,
      error_message: 'This QR ticket has expired',
    });
  });

  test("is refused when the payer's balance fell below the amount since the issue", async () => {
    // The balance covers the amount when the ticket is issued, and issuing reserves nothing. The
    // update that follows leaves 999 minor units against the 1000 needed, one short.
    const ticket = await ticketOf('guestuser', 'USD', '10');
    db()
      .prepare(
        `UPDATE wallets SET balance_minor = 999
          WHERE currency = 'USD' AND user_id = (SELECT id FROM users WHERE user_name = 'guestuser')`,
      )
      .run();
    const bob = balance('bobwong', 'USD');
    const reply = await redeem('bobwong', ticket);
    expect(reply.error).toBe(70005);
    // The refusal must be complete: no part payment, no negative balance, and nothing credited to
    // the payee.
    expect([balance('guestuser', 'USD'), balance('bobwong', 'USD')]).toEqual([999, bob]);
  });
});

describe('a merchant order', () => {
  // The order as Bob would pay it; another payer has to replace `epin`. The payee is given by
  // wallet address alone, with beneficiary and mobile left blank, and the same form goes to both
  // the token call and the payment.
  const order = (MerchantTransactionID: string): Form => ({
    epin: PASSWORD.bobwong,
    Code: 'MYR',
    Beneficiary: '',
    Mobile: '',
    WalletAddress: walletAddressFor('carolshop'),
    Amount: '2.00',
    Notes: '',
    Merchant: 1,
    MerchantPlayerID: 'P-7',
    MerchantTransactionID,
    SecretNotes: 'sig',
  });

  test('is paid once per merchant transaction ID; the replay of the payment still answers', async () => {
    const token = await call('/API/TRANSFER-TOKEN', 'bobwong', order('ORD-9'));
    // The receipt repeats the merchant fields, which tie the payment to the merchant's own order.
    const paid = await call('/API/TRANSFER', 'bobwong', { ...order('ORD-9'), Token: token.Token });
    expect(paid.item).toMatchObject({
      Merchant: 1,
      MerchantPlayerID: 'P-7',
      MerchantTransactionID: 'ORD-9',
    });
    expect(
      await call('/API/TRANSFER', 'bobwong', { ...order('ORD-9'), Token: token.Token }),
    ).toEqual(paid);

    const carol = balance('carolshop', 'MYR');
    // A new token is asked for this time, unlike the replay above that reused the spent one. The
    // paid order is refused already at this step, before any payment is tried.
    const again = await call('/API/TRANSFER-TOKEN', 'bobwong', order('ORD-9'));
    expect(again).toEqual({
      error: 70201,
      error_message: 'This merchant order has already been paid',
    });
    expect(balance('carolshop', 'MYR')).toBe(carol);
    // two tokens issued before either is spent: only the first payment goes through
    const [a, b] = await Promise.all([
      call('/API/TRANSFER-TOKEN', 'bobwong', order('ORD-10')),
      call('/API/TRANSFER-TOKEN', 'alicetan', { ...order('ORD-10'), epin: PASSWORD.alicetan }),
    ]);
    const first = await call('/API/TRANSFER', 'bobwong', { ...order('ORD-10'), Token: a.Token });
    // Alice's token was issued while the order was still unpaid, so the check at the token step
    // could not stop her. The payment step has to check again, and it answers with the same 70201.
    const second = await call('/API/TRANSFER', 'alicetan', {
      ...order('ORD-10'),
      epin: PASSWORD.alicetan,
      Token: b.Token,
    });
    expect([first.error, second.error]).toEqual([0, 70201]);
  });

  test('the development page shows the order code of the merchant seed user', async () => {
    const json = (await (
      await fetch(`${suite.h.url}/__sandbox/merchant-order?format=json&amount=9.5&transaction=X-1`)
    ).json()) as { code: Form; text: string };
    // The amount stays as it was written in the query, '9.5' and not '9.50'.
    expect(json.code).toMatchObject({
      Header: 'DEPOSIT',
      WalletAddress: walletAddressFor('carolshop'),
      Amount: '9.5',
      Merchant: 1,
      MerchantTransactionID: 'X-1',
      to: "Carol's Shop",
    });
    // `text` is the same order code in JSON form, so the two parts of the reply must agree.
    expect(JSON.parse(json.text)).toEqual(json.code);
    const page = await fetch(`${suite.h.url}/__sandbox/merchant-order?player=<b>x</b>`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    const html = await page.text();
    expect(html).toContain('<svg');
    // The player name comes from the query string, so its markup must not appear unescaped in the
    // page.
    expect(html).not.toContain('<b>x</b>');
  });
});
