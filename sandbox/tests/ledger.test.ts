// Transfer tokens and transfers over real HTTP: balances, the journal, refusals, replays of a
// spent token, concurrent and retried calls, and conservation of money.

import * as fc from 'fast-check';
import { SEED_USERS } from '../core/seed';
import { walletAddressFor } from '../core/users';
import { PASSWORD, signedInSuite, type Reply } from './signedIn';

type Form = Record<string, unknown>;

/**
 * Milliseconds added to the real time. The sandbox's now() reads this variable at each call, so a
 * test can age a token by setting it, without waiting.
 */
let clockShift = 0;
const suite = signedInSuite({
  sandbox: () => ({ now: () => Date.now() + clockShift }),
  clearFaults: true,
});
const { call, balance, db } = suite;
// Runs after a failed test too, so a jump such as 300 seconds does not leak into the next test.
afterEach(() => {
  clockShift = 0;
});

/** The transfer form as the app sends it, with the given fields filled in. */
const form = (fields: Form): Form => ({
  epin: '',
  Code: 'USD',
  Beneficiary: '',
  Mobile: '',
  WalletAddress: '',
  Amount: '',
  Notes: '',
  Token: '',
  Merchant: 0,
  MerchantPlayerID: '',
  MerchantTransactionID: '',
  SecretNotes: '',
  ...fields,
});

/**
 * Gets a token with the user's right password, unless the fields bring their own epin, since they
 * are spread later. The exact match makes a refusal fail here, so callers can use the returned
 * token without checking it.
 */
async function tokenFor(user: string, fields: Form): Promise<string> {
  const reply = await call('/API/TRANSFER-TOKEN', user, form({ epin: PASSWORD[user], ...fields }));
  expect(reply).toEqual({ error: 0, Token: expect.stringMatching(/^[0-9a-f]{64}$/) });
  return reply.Token as string;
}

/** Both calls, as the transfer form makes them. */
async function send(user: string, fields: Form): Promise<Reply> {
  // The same fields go into both calls because a token pays only for the details it was issued
  // for. The second reply is returned unchecked, so a caller can also look at a transfer that is
  // refused after its token was issued.
  const Token = await tokenFor(user, fields);
  return call('/API/TRANSFER', user, form({ epin: PASSWORD[user], ...fields, Token }));
}

/**
 * Tests compare this count before and after a call instead of expecting a fixed number, because
 * earlier tests leave their rows in the same journal.
 */
const journalRows = () =>
  (db().prepare('SELECT COUNT(*) AS n FROM ledger_journal').get() as { n: number }).n;

/**
 * Sums the wallets per currency in minor units. A transfer takes from one wallet what it adds to
 * another, so the result must be equal before and after any set of transfers, refused ones
 * included.
 */
function totals(): Record<string, number> {
  const rows = db()
    .prepare('SELECT currency, SUM(balance_minor) AS total FROM wallets GROUP BY currency')
    .all() as { currency: string; total: number }[];
  return Object.fromEntries(rows.map((r) => [r.currency, r.total]));
}

describe('a transfer', () => {
  test("numbers each transfer after the day's last one", async () => {
    // The UTC day without dashes, such as 20240131, which is the form the transaction ID carries
    // after TR.
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
    const count = () =>
      (
        db()
          .prepare("SELECT COUNT(*) AS n FROM ledger_journal WHERE tran_id LIKE ? || '%'")
          .get(`TR${day}`) as { n: number }
      ).n;
    // The rows are counted after the send, so the new one is included: if it is the third of the
    // day, its ID must end in 000003.
    const first = await send('alicetan', { Beneficiary: 'bobwong', Amount: '0.01' });
    expect((first.item as { TranID: string }).TranID).toBe(
      `TR${day}${String(count()).padStart(6, '0')}`,
    );
    const second = await send('alicetan', { Beneficiary: 'bobwong', Amount: '0.02' });
    expect((second.item as { TranID: string }).TranID).toBe(
      `TR${day}${String(count()).padStart(6, '0')}`,
    );
    expect(count()).toBeGreaterThanOrEqual(2);
  });

  test('moves the money, writes one journal row and answers with the receipt', async () => {
    const [alice, bob, rows] = [
      balance('alicetan', 'USD')!,
      balance('bobwong', 'USD')!,
      journalRows(),
    ];
    // Rounded down to whole seconds because TranDate is in seconds. With the same rounding at the
    // other end, a transfer made within the same second still passes.
    const before = Math.floor(Date.now() / 1000);
    // a user ID typed with blanks and in other letter case still names bobwong
    const reply = await send('alicetan', {
      Beneficiary: ' Bob Wong ',
      Amount: '12.5',
      Notes: 'Lunch',
    });
    // An exact match, so an added or missing receipt field fails. The amount sent as 12.5 comes
    // back with two decimals, and the wallet address is filled in although the sender named only
    // the user ID.
    expect(reply).toEqual({
      error: 0,
      result: expect.any(String),
      item: {
        TranDate: expect.any(Number),
        TranID: expect.stringMatching(/^TR\d{8}\d{6}$/),
        Code: 'USD',
        Amount: '12.50',
        Transferer: 'Alice Tan',
        TransfererID: 'alicetan',
        Beneficiary: 'bobwong',
        BeneficiaryName: 'Bob Wong',
        Mobile: '',
        WalletAddress: walletAddressFor('bobwong'),
        Notes: 'Lunch',
        Merchant: 0,
        MerchantPlayerID: '',
        MerchantTransactionID: '',
      },
    });
    const item = reply.item as Record<string, unknown>;
    expect(item.TranDate).toBeGreaterThanOrEqual(before);
    expect(item.TranDate).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));

    // 12.50 USD is 1250 minor units, taken from one wallet and added to the other.
    expect(balance('alicetan', 'USD')).toBe(alice - 1250);
    expect(balance('bobwong', 'USD')).toBe(bob + 1250);
    expect(journalRows()).toBe(rows + 1);
    const row = db()
      .prepare('SELECT * FROM ledger_journal WHERE tran_id = ?')
      .get(item.TranID) as Record<string, unknown>;
    // Both balances after the transfer are stored with the row, so a past balance can be read
    // without adding up the journal again.
    expect(row).toMatchObject({
      currency: 'USD',
      amount_minor: 1250,
      note: 'Lunch',
      recipient_by: 'Beneficiary',
      from_balance_after_minor: alice - 1250,
      to_balance_after_minor: bob + 1250,
    });
    expect(JSON.parse(row.receipt as string)).toEqual(item);
  });

  test('tells the recipient in the inbox', async () => {
    const unread = async () => (await call('/API/INBOX', 'bobwong', { Status: 0 })).unread;
    const before = Number(await unread());
    await send('alicetan', { Beneficiary: 'bobwong', Amount: '3', Notes: 'Coffee' });
    expect(Number(await unread())).toBe(before + 1);
    // Ids grow with each message, so the first row in descending order is the one just written.
    const latest = db()
      .prepare(
        `SELECT subject, message_body FROM inbox_messages
          WHERE user_id = (SELECT id FROM users WHERE user_name = 'bobwong') ORDER BY id DESC`,
      )
      .get() as { subject: string; message_body: string };
    expect(latest.subject).toBe('You received USD 3.00 from Alice Tan');
    expect(latest.message_body).toContain('"Coffee"');
  });

  // The last column is the mobile number expected on the receipt. A leading plus is dropped, and
  // naming the recipient by wallet address leaves the mobile empty instead of revealing it to the
  // sender.
  test.each([
    ['Mobile', '6581234567', '6581234567'],
    ['Mobile', '+6581234567', '6581234567'],
    ['WalletAddress', walletAddressFor('bobwong'), ''],
  ])('by %s %s reaches bobwong', async (field, value, receiptMobile) => {
    const bob = balance('bobwong', 'MYR')!;
    const reply = await send('alicetan', { Code: 'MYR', [field]: value, Amount: '1.00' });
    expect(reply.error).toBe(0);
    expect(reply.item).toMatchObject({
      Beneficiary: 'bobwong',
      Mobile: receiptMobile,
      Code: 'MYR',
    });
    expect(balance('bobwong', 'MYR')).toBe(bob + 100);
  });

  test('opens a wallet for the recipient in a currency they did not hold', async () => {
    // The recipient must not hold EUR yet. The random test at the end of the file can open this
    // wallet, so it has to run after this one.
    expect(balance('bobwong', 'EUR')).toBeUndefined();
    const reply = await send('alicetan', { Code: 'eur', Beneficiary: 'bobwong', Amount: '0.25' });
    expect(reply.item).toMatchObject({ Code: 'EUR', Amount: '0.25' });
    // The new wallet starts from zero, so 0.25 makes 25 minor units. The lower-case code in the
    // request still leads to the EUR wallet.
    expect(balance('bobwong', 'EUR')).toBe(25);
    const positions = db()
      .prepare(
        `SELECT currency FROM wallets WHERE user_id = (SELECT id FROM users WHERE user_name = ?)
          ORDER BY position`,
      )
      .all('bobwong') as { currency: string }[];
    // A newly opened wallet goes behind the ones the user already holds.
    expect(positions.map((p) => p.currency)).toEqual(['USD', 'MYR', 'EUR']);
  });

  test('may take the whole balance, and not a cent more', async () => {
    const guest = balance('guestuser', 'MYR')!;
    // One minor unit above the balance: with 5000 in the wallet this asks for 50.01.
    const tooMuch = (guest + 1) / 100;
    // The token call inside send must succeed for this reply to arrive, so a lack of money is
    // found only by the transfer itself and not when the token is issued.
    const refused = await send('guestuser', {
      Code: 'MYR',
      Beneficiary: 'bobwong',
      Amount: String(tooMuch),
    });
    expect(refused).toEqual({ error: expect.any(Number), error_message: 'Insufficient balance' });
    expect(balance('guestuser', 'MYR')).toBe(guest);

    const all = await send('guestuser', {
      Code: 'MYR',
      Beneficiary: 'bobwong',
      Amount: String(guest / 100),
    });
    expect(all.error).toBe(0);
    expect(balance('guestuser', 'MYR')).toBe(0);
    // give it back for the tests that follow
    await send('bobwong', { Code: 'MYR', Beneficiary: 'guestuser', Amount: String(guest / 100) });
  });
});

describe('refusals of the request, by both calls', () => {
  // Each case is laid over this valid request. A case that names the recipient another way must
  // therefore blank Beneficiary, or it would be refused for naming two recipients, which is what
  // the two recipients case relies on.
  const good = { Beneficiary: 'bobwong', Amount: '1.00' };
  test.each<[string, Form, string]>([
    ['unknown user ID', { Beneficiary: 'nobodyhere' }, 'No user has this user ID'],
    [
      'unknown mobile',
      { Beneficiary: '', Mobile: '+60999999999' },
      'No user has this mobile number',
    ],
    [
      'wallet address in other letter case',
      { Beneficiary: '', WalletAddress: walletAddressFor('bobwong').toLowerCase() },
      'No wallet has this address',
    ],
    ['self by user ID', { Beneficiary: 'AliceTan' }, 'You cannot transfer money to yourself'],
    [
      'self by mobile',
      { Beneficiary: '', Mobile: '60123456781' },
      'You cannot transfer money to yourself',
    ],
    [
      'no recipient',
      { Beneficiary: '  ' },
      "Please enter the recipient's user ID, mobile number or wallet address",
    ],
    [
      'two recipients',
      { Mobile: '6581234567' },
      'Please name the recipient by only one of user ID, mobile number or wallet address',
    ],
    ['too many decimals', { Amount: '1.005' }, 'USD amounts have at most 2 decimal places'],
    ['zero', { Amount: '0.00' }, 'Amount must be greater than 0'],
    ['negative', { Amount: '-5' }, 'Amount must be greater than 0'],
    ['a lone point', { Amount: '.' }, 'Amount must be a number'],
    ['exponent form', { Amount: '1e3' }, 'Amount must be a number'],
    ['no amount', { Amount: '' }, 'Please enter the amount'],
    ['beyond any wallet', { Amount: '99999999999999999' }, 'Amount is too large'],
    [
      'a wallet the sender lacks',
      { Code: 'JPY', Amount: '100' },
      'You have no JPY wallet to send from',
    ],
    ['an unknown currency', { Code: 'XYZ' }, 'Unknown currency XYZ'],
    [
      'a note over 100 characters',
      { Notes: 'x'.repeat(101) },
      'Notes must be at most 100 characters',
    ],
  ])('%s', async (_name, fields, message) => {
    const [rows, sum] = [journalRows(), totals()];
    // No password goes with this call, which the token endpoint accepts, so the refusal can only
    // be about the request itself.
    const tokenReply = await call('/API/TRANSFER-TOKEN', 'alicetan', form({ ...good, ...fields }));
    expect(tokenReply).toEqual({ error: expect.any(Number), error_message: message });
    // Pins the range of the codes, 50000 to 59999, while the exact number may change. The transfer
    // call below must still return the same number as the token call.
    expect(tokenReply.error).toBeGreaterThanOrEqual(50000);
    expect(tokenReply.error).toBeLessThan(60000);

    // /TRANSFER checks for itself, even with a token issued for a good request
    const Token = await tokenFor('alicetan', good);
    // The token was issued for other details, yet the expected message is about the bad field. The
    // request must therefore be checked before it is compared with the token.
    const reply = await call(
      '/API/TRANSFER',
      'alicetan',
      form({ ...good, ...fields, epin: PASSWORD.alicetan, Token }),
    );
    expect(reply).toEqual({ error: tokenReply.error, error_message: message });
    // A refusal must leave no trace: no journal row and no change in any currency's total.
    expect(journalRows()).toBe(rows);
    expect(totals()).toEqual(sum);
  });

  test('trailing zeros beyond the decimals are fine', async () => {
    // 1.2500 has four decimals but the last two are zeros, so it equals 125 minor units exactly.
    // 1.005 in the table above has no such exact value and is refused.
    const reply = await send('alicetan', { ...good, Amount: '1.2500' });
    expect(reply.item).toMatchObject({ Amount: '1.25' });
  });
});

describe('password and token', () => {
  const fields = { Beneficiary: 'davidlim', Amount: '2.00' };

  test('a wrong or missing password is refused and leaves the token usable', async () => {
    const Token = await tokenFor('alicetan', fields);
    const david = balance('davidlim', 'USD')!;
    // Both refused calls carry the same token that pays further down. If a failed password spent
    // it, the later transfer could not succeed.
    for (const [epin, message] of [
      ['alice-pass-X', 'Incorrect password'],
      ['', 'Please enter your password'],
    ])
      expect(await call('/API/TRANSFER', 'alicetan', form({ ...fields, epin, Token }))).toEqual({
        error: expect.any(Number),
        error_message: message,
      });
    expect(balance('davidlim', 'USD')).toBe(david);
    const ok = await call(
      '/API/TRANSFER',
      'alicetan',
      form({ ...fields, epin: PASSWORD.alicetan, Token }),
    );
    expect(ok.error).toBe(0);
    expect(balance('davidlim', 'USD')).toBe(david + 200);
  });

  test('the token call checks the password only when one is sent', async () => {
    expect(
      await call('/API/TRANSFER-TOKEN', 'alicetan', form({ ...fields, epin: 'wrong' })),
    ).toEqual({ error: expect.any(Number), error_message: 'Incorrect password' });
    // An empty password counts as not sent here, while the transfer call refuses it, so money
    // cannot move on a token alone.
    const reply = await call('/API/TRANSFER-TOKEN', 'alicetan', form({ ...fields, epin: '' }));
    expect(reply).toEqual({ error: 0, Token: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  test('a token lives two minutes', async () => {
    // Two tokens are needed because the first is spent at 119 seconds. Using it again at 121
    // seconds would replay its receipt instead of showing that an unspent token has expired.
    const fresh = await tokenFor('alicetan', fields);
    const stale = await tokenFor('alicetan', fields);
    clockShift = 119_000;
    const ok = await call(
      '/API/TRANSFER',
      'alicetan',
      form({ ...fields, epin: PASSWORD.alicetan, Token: fresh }),
    );
    expect(ok.error).toBe(0);
    clockShift = 121_000;
    const rows = journalRows();
    expect(
      await call(
        '/API/TRANSFER',
        'alicetan',
        form({ ...fields, epin: PASSWORD.alicetan, Token: stale }),
      ),
    ).toEqual({
      error: expect.any(Number),
      error_message: 'This transfer token has expired. Please try again.',
    });
    expect(journalRows()).toBe(rows);
  });

  // The made-up token is 'ab' 32 times, 64 hex characters, so it has the right form and is refused
  // because it was never issued.
  test.each([
    ['missing', () => '', 'Transfer token is required'],
    ['made up', () => 'ab'.repeat(32), 'Invalid transfer token'],
  ])('a %s token is refused', async (_name, token, message) => {
    expect(
      await call(
        '/API/TRANSFER',
        'alicetan',
        form({ ...fields, epin: PASSWORD.alicetan, Token: token() }),
      ),
    ).toEqual({ error: expect.any(Number), error_message: message });
  });

  test("another user's token is refused, spent or not", async () => {
    const Token = await tokenFor('alicetan', fields);
    // The request is valid apart from the token's owner: bobwong sends his own password and may
    // pay davidlim.
    const asBob = () =>
      call('/API/TRANSFER', 'bobwong', form({ ...fields, epin: PASSWORD.bobwong, Token }));
    expect(await asBob()).toEqual({
      error: expect.any(Number),
      error_message: 'Invalid transfer token',
    });
    // Spends the token as its owner. From now on the owner would get the receipt replayed, but
    // another user must still get the same refusal as before, or the reply would show someone
    // else's transfer.
    await call('/API/TRANSFER', 'alicetan', form({ ...fields, epin: PASSWORD.alicetan, Token }));
    expect(await asBob()).toEqual({
      error: expect.any(Number),
      error_message: 'Invalid transfer token',
    });
  });

  test('a token pays only for the transfer it was issued for', async () => {
    const Token = await tokenFor('alicetan', fields);
    const rows = journalRows();
    // One cent more, an added note and another recipient each count as a different transfer. None
    // of these attempts may spend the token, because it still has to pay at the end of the test.
    for (const changed of [{ Amount: '2.01' }, { Notes: 'extra' }, { Beneficiary: 'bobwong' }])
      expect(
        await call(
          '/API/TRANSFER',
          'alicetan',
          form({ ...fields, ...changed, epin: PASSWORD.alicetan, Token }),
        ),
      ).toEqual({
        error: expect.any(Number),
        error_message: 'The transfer details differ from those the token was issued for',
      });
    expect(journalRows()).toBe(rows);
    // naming the same recipient another way is the same transfer
    const byMobile = form({
      ...fields,
      Beneficiary: '',
      Mobile: '6591234567',
      epin: PASSWORD.alicetan,
      Token,
    });
    // The recipient is compared after the lookup and not as typed: this mobile number leads to
    // davidlim, the user the token was issued for.
    expect((await call('/API/TRANSFER', 'alicetan', byMobile)).error).toBe(0);
  });
});

test('a frozen account cannot send, even with a session still open', async () => {
  const fields = { Beneficiary: 'bobwong', Amount: '1.00' };
  // The token must be fetched before the account is frozen, because afterwards the token call is
  // refused too and the transfer call could not be tested with a valid token.
  const Token = await tokenFor('guestuser', fields);
  db().prepare("UPDATE users SET frozen = 1 WHERE user_name = 'guestuser'").run();
  try {
    const frozen = {
      error: expect.any(Number),
      error_message: 'This account is frozen. Please contact support.',
    };
    expect(await call('/API/TRANSFER-TOKEN', 'guestuser', form(fields))).toEqual(frozen);
    expect(
      await call(
        '/API/TRANSFER',
        'guestuser',
        form({ ...fields, epin: PASSWORD.guestuser, Token }),
      ),
    ).toEqual(frozen);
  } finally {
    // Undone even when a check fails, since the random test below also sends from this user and
    // does not accept the frozen message.
    db().prepare("UPDATE users SET frozen = 0 WHERE user_name = 'guestuser'").run();
  }
});

describe('once only', () => {
  const fields = { Beneficiary: 'carolshop', Code: 'MYR', Amount: '7.35', Notes: 'Order 88' };

  test('a spent token with the same request replays the receipt and moves nothing', async () => {
    const Token = await tokenFor('alicetan', fields);
    const body = form({ ...fields, epin: PASSWORD.alicetan, Token });
    const first = await call('/API/TRANSFER', 'alicetan', body);
    expect(first.error).toBe(0);
    // Taken after the first transfer, so the replay has to leave exactly these values.
    const [alice, carol, rows] = [
      balance('alicetan', 'MYR'),
      balance('carolshop', 'MYR'),
      journalRows(),
    ];

    clockShift = 300_000; // a replay does not expire with the token
    // The whole reply must match, TranDate and TranID included, although the clock is now five
    // minutes ahead. That works only if the first receipt is kept and not built again.
    expect(await call('/API/TRANSFER', 'alicetan', body)).toEqual(first);
    expect([balance('alicetan', 'MYR'), balance('carolshop', 'MYR'), journalRows()]).toEqual([
      alice,
      carol,
      rows,
    ]);

    // After the token is spent a change gets its own message, unlike the one for an unspent token,
    // so the sender learns that the money has already moved. The merchant's transaction ID counts
    // as a detail too, even though it was empty at first.
    for (const changed of [
      { Amount: '7.36' },
      { Notes: 'Order 89' },
      { MerchantTransactionID: 'T-2' },
    ])
      expect(await call('/API/TRANSFER', 'alicetan', { ...body, ...changed })).toEqual({
        error: expect.any(Number),
        error_message: 'This transfer was already made with different details',
      });
    expect(journalRows()).toBe(rows);
  });

  test('identical calls at the same time move the money once', async () => {
    const Token = await tokenFor('alicetan', fields);
    const body = form({ ...fields, epin: PASSWORD.alicetan, Token });
    const [alice, rows] = [balance('alicetan', 'MYR')!, journalRows()];
    // All six calls are in flight together with one token. If each of them paid, 4410 minor units
    // would leave the wallet instead of 735.
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => call('/API/TRANSFER', 'alicetan', body)),
    );
    // Checked first, because six identical refusals would also pass the comparison below.
    expect(replies[0].error).toBe(0);
    for (const r of replies) expect(r).toEqual(replies[0]);
    expect(journalRows()).toBe(rows + 1);
    expect(balance('alicetan', 'MYR')).toBe(alice - 735);
  });

  test('a reply lost after the commit: the same call again gets the receipt', async () => {
    const Token = await tokenFor('alicetan', fields);
    const body = form({ ...fields, epin: PASSWORD.alicetan, Token });
    const [alice, carol, rows] = [
      balance('alicetan', 'MYR')!,
      balance('carolshop', 'MYR')!,
      journalRows(),
    ];
    // With 'after' and drop, the transfer is carried out and then the connection ends without a
    // reply. The fault hits one call: the retry below gets its answer without the fault being
    // removed here.
    const fault = await fetch(`${suite.h.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/API/TRANSFER', when: 'after', drop: true }),
    });
    expect(fault.status).toBe(200);

    await expect(call('/API/TRANSFER', 'alicetan', body)).rejects.toThrow();
    // The sender saw only an error, yet the money has moved. This shows that the reply was lost
    // after the commit and not before it.
    expect(balance('alicetan', 'MYR')).toBe(alice - 735);

    const retry = await call('/API/TRANSFER', 'alicetan', body);
    expect(retry.error).toBe(0);
    const stored = db().prepare('SELECT tran_id FROM ledger_journal ORDER BY id DESC').get() as {
      tran_id: string;
    };
    expect(retry.item).toMatchObject({
      TranID: stored.tran_id,
      Amount: '7.35',
      Beneficiary: 'carolshop',
    });
    // Two calls, one movement: 735 minor units changed hands and one row was added.
    expect([balance('alicetan', 'MYR'), balance('carolshop', 'MYR'), journalRows()]).toEqual([
      alice - 735,
      carol + 735,
      rows + 1,
    ]);
  });
});

test('every transfer keeps the money of each currency whole and no balance negative', async () => {
  const users = SEED_USERS.map((u) => u.userName);
  // Sender and recipient may be the same user, and a sender may lack the currency, so refusals are
  // mixed in with transfers that go through. Amounts run from 0.01 to 1500.00, to make some of
  // them exceed a balance.
  const step = fc.record({
    from: fc.constantFrom(...users),
    to: fc.constantFrom(...users),
    code: fc.constantFrom('USD', 'MYR', 'EUR'),
    minor: fc.integer({ min: 1, max: 150_000 }),
  });
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 6 }), async (steps) => {
      // Read again for each run because the runs share one database, and the balances left by one
      // are the start of the next.
      const sum = totals();
      const rows = journalRows();
      // fired together, so debits of one wallet race each other
      const replies = await Promise.all(
        steps.map(async (s) => {
          const fields = { Code: s.code, Beneficiary: s.to, Amount: (s.minor / 100).toFixed(2) };
          // A request refused at this step returns its reply as the result of the step, so it is
          // counted and checked like a refused transfer.
          const token = await call('/API/TRANSFER-TOKEN', s.from, form(fields));
          if (token.error !== 0) return token;
          return call(
            '/API/TRANSFER',
            s.from,
            form({ ...fields, epin: PASSWORD[s.from], Token: token.Token }),
          );
        }),
      );
      const done = replies.filter((r) => r.error === 0).length;
      expect(totals()).toEqual(sum);
      // Each success must have added one row and each refusal none.
      expect(journalRows()).toBe(rows + done);
      const negative = db().prepare('SELECT COUNT(*) AS n FROM wallets WHERE balance_minor < 0');
      expect((negative.get() as { n: number }).n).toBe(0);
      // Only these three refusals can follow from the generated steps. Anything else, such as a
      // database error under the parallel load, fails the test instead of passing as a refusal.
      for (const r of replies)
        if (r.error !== 0)
          expect(r.error_message).toMatch(
            /^(Insufficient balance|You cannot transfer money to yourself|You have no \w+ wallet to send from)$/,
          );
    }),
    { numRuns: 12 },
  );
});
