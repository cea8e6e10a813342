// Bank accounts, withdraw requests and top-ups over real HTTP: accounts are the user's own,
// a withdrawal moves the money from the wallet into a held withdrawal exactly once per request
// key, and a top-up page credits the wallet once however often Pay is pressed.

import { PASSWORD, signedInSuite, type Reply } from './signedIn';

type Row = Record<string, unknown>;

/**
 * In the +0800 zone of the replies this is 14:05:09 on 15 March 2024. The lists and statements
 * below therefore ask for 2024-3-1, and top-up item IDs begin with TP20240315. The expiry test
 * moves it forward for the tests that follow.
 */
let clock = Date.parse('2024-03-15T06:05:09Z');

const suite = signedInSuite({
  // The top-up page outlives a quarter of an hour here: so must the session.
  sandbox: () => ({ now: () => clock, userTokenTtlSeconds: 3600 }),
  users: ['alicetan', 'bobwong', 'guestuser', 'priyanair'],
});
const { call, db } = suite;

/**
 * In minor units. A missing wallet reads as 0, so tests can compare without asking first whether
 * the wallet exists.
 */
function balance(user: string, code: string): number {
  return suite.balance(user, code) ?? 0;
}

/** Money the service holds for the user's open withdrawals of one currency. */
function held(user: string, code: string): number {
  // A sum over no rows is NULL in SQL, so COALESCE turns "nothing held" into 0. Completed and
  // Rejected are left out, because that money has been paid out or given back. The statuses are
  // matched in English, as the database keeps them whatever language the app asks for.
  return (
    db()
      .prepare(
        `SELECT COALESCE(SUM(w.amount_minor), 0) AS s FROM withdrawals w
           JOIN users u ON u.id = w.user_id
          WHERE u.user_name = ? AND w.currency = ? AND w.status IN ('Pending', 'Processing')`,
      )
      .get(user, code) as { s: number }
  ).s;
}

/** The newest lines of the user's wallet statement in one currency, this month. */
const statement = async (user: string, Code: string) =>
  (await call('/API/STATEMENT', user, { Code, StatementDate: '2024-3-1', Page: 1 }))
    .Statement as Record<string, string>[];

/**
 * An empty ID asks for the whole list; a user without accounts gets null and not an empty array.
 */
const accounts = async (user: string) =>
  (await call('/API/Bank', user, { ID: '' })).item as Row[] | null;

/**
 * The refusal tests spread this record and spoil one member, so the code that comes back belongs
 * to that member.
 */
const NEW_ACCOUNT = {
  BankName: 'Pacific Union Bank',
  BankAccNo: '8801234567',
  Beneficiary: 'Alice Tan',
  Branch: '',
  Country: 'Malaysia',
  Currency: 'MYR',
  Remark: '',
};

describe('bank accounts', () => {
  test('each user lists only their own; a user without any gets item null', async () => {
    const alice = await accounts('alicetan');
    expect(alice?.map((a) => [a.BankName, a.Currency, a.BankAccNo])).toEqual([
      ['Harbour Bank Berhad', 'MYR', '514022987731'],
      ['Straits Commercial Bank', 'USD', '0712004518'],
    ]);
    // Compared as a whole, so a member added to or dropped from the reply fails here. The ID is a
    // string of digits, not a number.
    expect(alice?.[0]).toEqual({
      ID: expect.stringMatching(/^\d+$/),
      BankName: 'Harbour Bank Berhad',
      BankAccNo: '514022987731',
      Beneficiary: 'Alice Tan',
      Branch: 'Bangsar',
      Country: 'Malaysia',
      Currency: 'MYR',
      Remark: 'Salary account',
      dateCreate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \+0800$/),
    });
    const reply = await call('/API/Bank', 'bobwong', { ID: '' });
    expect(reply).toEqual({ error: 0, item: null });
  });

  test("another user's account is not found for reading, editing or deleting", async () => {
    const [first] = (await accounts('alicetan')) ?? [];
    for (const path of ['/API/Bank', '/API/BANK-UPDATE', '/API/BANK-DELETE']) {
      // Alice's complete record is sent, so the required fields are there and ownership is what is
      // left to refuse. The path is part of the compared array so that a failure names the
      // endpoint the loop had reached.
      const reply = await call(path, 'bobwong', { ...first, ID: first.ID });
      expect([path, reply.error, reply.error_message]).toEqual([
        path,
        88005,
        'Bank account not found',
      ]);
    }
    // The refused update and delete must have left the account as it was, not merely answered with
    // an error.
    expect(await accounts('alicetan')).toHaveLength(2);
    expect((await accounts('alicetan'))?.[0]).toEqual(first);
  });

  test.each([
    ['BankName', 88001],
    ['BankAccNo', 88001],
    ['Beneficiary', 88001],
    ['Country', 88001],
    ['Currency', 88001],
  ])('registering without %s is refused', async (field, code) => {
    // Two spaces instead of an empty string: blank text counts as missing. The null below shows
    // that nothing was stored.
    const reply = await call('/API/BANK-REGISTER', 'bobwong', { ...NEW_ACCOUNT, [field]: '  ' });
    expect(reply.error).toBe(code);
    expect(await accounts('bobwong')).toBeNull();
  });

  // BTC gets the same answer as the made-up XXX. The bank name is 101 characters long, one more
  // than the message allows.
  test.each([
    [{ Country: 'Atlantis' }, 88003, 'Unknown country "Atlantis"'],
    [{ Currency: 'BTC' }, 88004, 'Unknown currency "BTC"'],
    [{ Currency: 'XXX' }, 88004, 'Unknown currency "XXX"'],
    [{ BankName: 'B'.repeat(101) }, 88002, 'BankName is longer than 100 characters'],
  ])('registering %j is refused', async (change, code, message) => {
    const reply = await call('/API/BANK-REGISTER', 'bobwong', { ...NEW_ACCOUNT, ...change });
    expect([reply.error, reply.error_message]).toEqual([code, message]);
  });

  // The steps build on one another: update and delete use the ID listed after registering, and the
  // last one leaves bobwong without accounts, as he was at the start.
  test('register, update with extra members, refuse a duplicate, delete', async () => {
    const created = await call('/API/BANK-REGISTER', 'bobwong', {
      ...NEW_ACCOUNT,
      Beneficiary: 'Bob Wong',
      Extra: 'kept by the app',
    });
    expect(created).toMatchObject({ error: 0, result: 'Bank account registered' });
    const [account] = (await accounts('bobwong')) ?? [];
    expect(account).toMatchObject({ BankName: 'Pacific Union Bank', Beneficiary: 'Bob Wong' });

    // Differs from the stored account in the case of the bank name and in the beneficiary, and is
    // still a duplicate. Neither difference makes it another account.
    const again = await call('/API/BANK-REGISTER', 'bobwong', {
      ...NEW_ACCOUNT,
      BankName: 'pacific union bank',
    });
    expect(again.error).toBe(88006);

    // Sends back the whole listed record with two changes, including `dateCreate`, which the
    // comparison below expects to be unchanged.
    const updated = await call('/API/BANK-UPDATE', 'bobwong', {
      ...account,
      Branch: 'Petaling Jaya',
      Remark: 'Savings',
    });
    expect(updated).toMatchObject({ error: 0, result: 'Bank account updated' });
    expect((await accounts('bobwong'))?.[0]).toEqual({
      ...account,
      Branch: 'Petaling Jaya',
      Remark: 'Savings',
    });

    expect(await call('/API/BANK-DELETE', 'bobwong', { ID: account.ID })).toMatchObject({
      error: 0,
      result: 'Bank account deleted',
    });
    expect(await accounts('bobwong')).toBeNull();
  });
});

/**
 * Has to match an account registered to alicetan: changing the number or the beneficiary gives
 * 88207 below. That account is registered in MYR, yet the USD and EUR withdrawals below use it as
 * well, so its currency isn't part of the match.
 */
const HARBOUR = {
  BankCountry: 'Malaysia',
  BankBranch: 'Bangsar',
  BankName: 'Harbour Bank Berhad',
  BankAccNo: '514022987731',
  BankBeneficiary: 'Alice Tan',
  BankAppendix: '',
};
/**
 * Carries no BankAppendix. The INR tests add an IFSC, while the USD withdrawal further down goes
 * through without one.
 */
const DECCAN = {
  BankCountry: 'India',
  BankBranch: 'Kochi',
  BankName: 'Deccan National Bank',
  BankAccNo: '30014587206',
  BankBeneficiary: 'Priya Nair',
};

/**
 * `fields` is spread last, so a test can replace the correct password with an empty or wrong one.
 * Without `key` no Idempotency-Key header is sent at all.
 */
const withdraw = (user: string, fields: Row, key?: string) =>
  call(
    '/API/WITHDRAW-REQUEST',
    user,
    { epin: PASSWORD[user], Notes: '', ...fields },
    key ? { 'Idempotency-Key': key } : {},
  );

describe('withdraw requests', () => {
  test('a withdrawal moves money from the wallet into the held withdrawal and is listed pending', async () => {
    // Wallet and held money are added up before and after: a withdrawal shifts an amount from one
    // to the other, so the sum must not change. The wallet alone goes from 3400.00 to 3299.50.
    const before = balance('alicetan', 'MYR') + held('alicetan', 'MYR');
    const reply = await withdraw('alicetan', { ...HARBOUR, Code: 'MYR', Amount: '100.5' });
    expect(reply).toMatchObject({
      error: 0,
      message: expect.stringContaining('MYR 100.50'),
      item: { Code: 'MYR', Amount: '100.50', Status: 'Pending' },
    });
    expect(balance('alicetan', 'MYR') + held('alicetan', 'MYR')).toBe(before);
    expect(balance('alicetan', 'MYR')).toBe(3400_00 - 100_50);

    const list = (await call('/API/WITHDRAW', 'alicetan', { StatementDate: '2024-3-1', Page: 1 }))
      .item as Row[];
    expect(list[0]).toMatchObject({
      Ticket: (reply.item as Row).Ticket,
      Status: 'Pending',
      Amount: '100.50',
      BankName: 'Harbour Bank Berhad',
    });
  });

  // The replay has the same key but no X-Lang. The reply must be worded for the request being
  // answered, not repeated in the language of the first one, and everything but the status must be
  // equal, the ticket included.
  test('under Bahasa Melayu the new withdrawal is told pending in Malay, and its replay in English too', async () => {
    const fields = { epin: PASSWORD.alicetan, Notes: '', ...HARBOUR, Code: 'MYR', Amount: '2' };
    const key = { 'Idempotency-Key': 'withdraw-lang-0001' };
    const malay = await call('/API/WITHDRAW-REQUEST', 'alicetan', fields, {
      ...key,
      'X-Lang': 'ms-my',
    });
    expect(malay).toMatchObject({ error: 0, item: { Status: 'Belum Selesai' } });
    const replay = await call('/API/WITHDRAW-REQUEST', 'alicetan', fields, key);
    expect(replay.item).toEqual({ ...(malay.item as Row), Status: 'Pending' });
  });

  // Each case spoils one member of a request that is otherwise valid. 3400.01 is one cent above
  // the 3400.00 the wallet began with, so it stays too much after the withdrawals made above.
  test.each([
    ['no password', { epin: '' }, 88103],
    ['a wrong password', { epin: 'nope-nope' }, 88104],
    ['a zero amount', { Amount: '0' }, 88203],
    ['a lone point', { Amount: '.' }, 88202],
    ['three decimals', { Amount: '1.005' }, 88204],
    ['more than the balance', { Amount: '3400.01' }, 88206],
    ['no such wallet', { Code: 'JPY' }, 88201],
    ['an account that is not registered', { BankAccNo: '999' }, 88207],
    ['another beneficiary', { BankBeneficiary: 'Bob Wong' }, 88207],
  ])('%s is refused and moves nothing', async (_name, change, code) => {
    // Balance and row count are both taken beforehand, to catch a refusal that moved money as well
    // as one that left a withdrawal behind.
    const wallet = balance('alicetan', 'MYR');
    const count = (db().prepare('SELECT COUNT(*) AS n FROM withdrawals').get() as { n: number }).n;
    const reply = await withdraw('alicetan', { ...HARBOUR, Code: 'MYR', Amount: '10', ...change });
    expect(reply.error).toBe(code);
    expect(balance('alicetan', 'MYR')).toBe(wallet);
    expect((db().prepare('SELECT COUNT(*) AS n FROM withdrawals').get() as { n: number }).n).toBe(
      count,
    );
  });

  // The code is four letters, a zero, then six letters or digits. DNBK1001234 has a 1 where the
  // zero belongs, DNB00001234 has only three letters, and DNBK000123 is one character short. Lower
  // case and surrounding spaces are accepted, and DNBK0ABC12X shows that the last six may hold
  // letters.
  test.each([
    ['', 88208],
    ['   ', 88208],
    ['DNBK1001234', 88208],
    ['DNB00001234', 88208],
    ['DNBK000123', 88208],
    ['dnbk0001234', 0],
    [' DNBK0ABC12X ', 0],
  ])('an INR withdrawal with IFSC %j gives %d', async (ifsc, code) => {
    const reply = await withdraw('priyanair', {
      ...DECCAN,
      Code: 'INR',
      Amount: '10',
      BankAppendix: ifsc,
    });
    expect(reply.error).toBe(code);
  });

  test('the IFSC is kept upper-cased with the withdrawal', async () => {
    const reply = await withdraw('priyanair', {
      ...DECCAN,
      Code: 'INR',
      Amount: '1',
      BankAppendix: 'dnbk0004321',
    });
    // Read from the table, because the items of the ticket endpoint don't include the appendix.
    const row = db()
      .prepare('SELECT bank_appendix FROM withdrawals WHERE ticket = ?')
      .get((reply.item as Row).Ticket) as { bank_appendix: string };
    expect(row.bank_appendix).toBe('DNBK0004321');
  });

  test('the restricted user is refused', async () => {
    const reply = await withdraw('guestuser', { ...HARBOUR, Code: 'USD', Amount: '1' });
    expect(reply.error).toBe(88101);
    // The wallet keeps its 10.00, so the refusal came before any money moved.
    expect(balance('guestuser', 'USD')).toBe(10_00);
  });

  test('the same request key is answered with the first reply and withdraws once', async () => {
    const wallet = balance('alicetan', 'USD');
    const fields = { ...HARBOUR, Code: 'USD', Amount: '25' };
    // Both are sent at once, so the second can arrive before the first has been answered. They
    // must still end in one withdrawal and two equal replies, the same ticket in both.
    const [first, second] = await Promise.all([
      withdraw('alicetan', fields, 'key-0001-aaaa'),
      withdraw('alicetan', fields, 'key-0001-aaaa'),
    ]);
    expect(first.error).toBe(0);
    expect(second).toEqual(first);
    expect(balance('alicetan', 'USD')).toBe(wallet - 25_00);

    // the retry types the password again: only the details count
    const wrong = await withdraw('alicetan', { ...fields, epin: 'wrong-pass' }, 'key-0001-aaaa');
    // The password is checked even when the key is known, so a key alone doesn't bring back the
    // stored reply.
    expect(wrong.error).toBe(88104);
    const other = await withdraw('alicetan', { ...fields, Amount: '26' }, 'key-0001-aaaa');
    // The same key with another amount is a conflict: it neither replays the first reply nor
    // starts a second withdrawal.
    expect(other.error).toBe(88211);
    // another user's same key is theirs alone
    const bobs = await withdraw(
      'priyanair',
      { ...DECCAN, Code: 'USD', Amount: '1' },
      'key-0001-aaaa',
    );
    expect(bobs.error).toBe(0);
    // without a key, each request is a new withdrawal
    await withdraw('alicetan', fields);
    await withdraw('alicetan', fields);
    // Three times 25.00 has left the wallet: once for the two keyed requests together and once for
    // each of the two without a key. The refused ones took nothing.
    expect(balance('alicetan', 'USD')).toBe(wallet - 75_00);
  });

  test('a malformed request key is refused', async () => {
    const reply = await withdraw('alicetan', { ...HARBOUR, Code: 'USD', Amount: '1' }, 'x y');
    expect(reply.error).toBe(88210);
  });

  test('a rejection gives the money back, an approval pays it out; each only once', async () => {
    const reply = await withdraw('alicetan', { ...HARBOUR, Code: 'EUR', Amount: '30' });
    const ticket = (reply.item as Row).Ticket as string;
    expect(balance('alicetan', 'EUR')).toBe(80_25 - 30_00);
    // Settles the ticket through the sandbox's own route, which is called without a user token.
    const settle = (outcome: string) =>
      fetch(`${suite.h.url}/__sandbox/withdrawals/${ticket}/${outcome}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
    // The first decision is final. A second rejection would pay the 30.00 back twice, and an
    // approval would pay out money already returned, so both get 409 and the wallet stands at
    // 80.25 again.
    expect((await settle('reject')).status).toBe(200);
    expect((await settle('reject')).status).toBe(409);
    expect((await settle('approve')).status).toBe(409);
    expect(balance('alicetan', 'EUR')).toBe(80_25);
    const ticketRows = (await call('/API/WITHDRAW-TICKET', 'alicetan', { Ticket: ticket }))
      .item as Row[];
    expect(ticketRows.map((r) => r.Status)).toEqual(['Pending', 'Rejected']);

    const paid = await withdraw('alicetan', { ...HARBOUR, Code: 'EUR', Amount: '5' });
    const paidTicket = (paid.item as Row).Ticket as string;
    await fetch(`${suite.h.url}/__sandbox/withdrawals/${paidTicket}/approve`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // 80.25 less 5.00. The wallet was charged when the withdrawal was requested, so the approval
    // leaves the balance alone and just ends the hold, which is why nothing is held in EUR any
    // more.
    expect(balance('alicetan', 'EUR')).toBe(75_25);
    expect(held('alicetan', 'EUR')).toBe(0);

    // the wallet statement shows each withdrawal going out and the rejected one coming back;
    // paying one out moves no balance and adds no line
    const txid = (reply.item as Row).TXID as string;
    const alice = { memFrom: 'Alice Tan', memFromID: 'alicetan' };
    const bank = {
      memTo: 'Harbour Bank Berhad',
      memToID: '',
      memToSig: 'Account 514022987731',
    };
    const lines = await statement('alicetan', 'EUR');
    // Newest first. The clock stood still for the whole test, so these lines share one time and
    // their order has to come from the order of the bookings. A line written by the approval would
    // be on top and push the others down. In the refund the two sides change places: the bank is
    // the sender and Alice the receiver.
    expect(lines.slice(0, 3)).toEqual([
      expect.objectContaining({
        TransactionID: (paid.item as Row).TXID,
        TransactionType: 'Withdraw',
        Withdraw: '5.00',
      }),
      expect.objectContaining({
        TransactionID: txid,
        TransactionType: 'Withdraw Refund',
        memFrom: bank.memTo,
        memFromID: '',
        memFromSig: bank.memToSig,
        memTo: 'Alice Tan',
        memToID: 'alicetan',
        Remark: `Withdrawal ticket ${ticket} rejected, the money is back`,
        Deposit: '30.00',
        Withdraw: '0.00',
      }),
      {
        Date: '2024-03-15 14:05:09 +0800',
        Currency: 'EUR',
        TransactionID: txid,
        TransactionType: 'Withdraw',
        ...alice,
        memFromSig: 'Coffee first, transfers second.',
        ...bank,
        Remark: `Withdrawal ticket ${ticket}`,
        Deposit: '0.00',
        Withdraw: '30.00',
      },
    ]);
  });
});

describe('top-ups', () => {
  // Origin is sent only when a test names one. The page later posts its result to that address.
  const open = async (user: string, Code: string, Amount: string, origin?: string) =>
    call('/API/TOPUP', user, { Code, Amount }, origin ? { Origin: origin } : {});

  // Posts the form to the page's own address, encoded as a browser would encode it.
  const pay = (url: string, action: string, bank = 'Straits Commercial Bank') =>
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ action, bank }).toString(),
    });

  const messageOf = (html: string) => {
    // The page holds the message as JSON inside a quoted script string, so it is parsed twice:
    // once to undo the quoting, once to read the record. A page without a message gives null.
    const match = /var message = (".*?");\n/.exec(html);
    return match ? (JSON.parse(JSON.parse(match[1]) as string) as Row) : null;
  };

  test('a top-up page shows the amount and Pay credits the wallet once under a double Pay', async () => {
    const wallet = balance('alicetan', 'MYR');
    const reply = await open('alicetan', 'myr', '50.5', 'http://localhost:8081');
    expect(reply.error).toBe(0);
    const { Redirect } = reply.item as { Redirect: string };
    expect(Redirect).toMatch(new RegExp(`^${suite.h.url}/pay/topup/[A-Za-z0-9_-]{32}$`));

    const page = await fetch(Redirect);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('MYR 50.50');

    // Two presses at the same time. Exactly one page may say the payment was received and the
    // other that it was already paid, with the wallet up by 50.50 once.
    const [a, b] = await Promise.all([pay(Redirect, 'pay'), pay(Redirect, 'pay')]);
    const texts = [await a.text(), await b.text()];
    expect(balance('alicetan', 'MYR')).toBe(wallet + 50_50);
    expect(texts.filter((t) => t.includes('Payment received'))).toHaveLength(1);
    expect(texts.filter((t) => t.includes('already paid'))).toHaveLength(1);

    // Either press may have won, so this can be the "received" or the "already paid" page; the
    // message has to be the same on both.
    const message = messageOf(texts[0]);
    expect(message).toEqual({
      status: 1,
      status_description: 'Paid',
      itemDescription: 'Top up MYR 50.50',
      itemID: expect.stringMatching(/^TP20240315\d{6}$/),
      amount: '50.50',
      currency: 'MYR',
      transaction: expect.stringMatching(/^TX\d+/),
      updated_at: expect.stringMatching(/^2024-03-15 /),
      bank_name: 'Straits Commercial Bank',
      bank_reference: expect.stringMatching(/^BR[0-9A-F]{10}$/),
    });
    // posted to the app that asked for it, nowhere else
    expect(texts[0]).toContain('window.parent.postMessage(message, "http://localhost:8081")');

    // Pressing Fail on a paid top-up still answers with a page, but it doesn't take the money
    // back.
    expect((await pay(Redirect, 'fail')).status).toBe(200);
    expect(balance('alicetan', 'MYR')).toBe(wallet + 50_50);

    // one statement line, named by the top-up's item, from the bank that paid
    const lines = (await statement('alicetan', 'MYR')).filter(
      (r) => r.TransactionType === 'Top Up',
    );
    // The whole filtered list is compared, so a second line left by the double press would fail
    // here. Its TransactionID equals the `itemID` in the message, which ties the line to the
    // payment the app was told about.
    expect(lines).toEqual([
      expect.objectContaining({
        TransactionID: message!.itemID,
        memFrom: 'Straits Commercial Bank',
        memFromID: '',
        memTo: 'Alice Tan',
        Deposit: '50.50',
        Withdraw: '0.00',
        Remark: 'Top up paid at Straits Commercial Bank',
      }),
    ]);
  });

  test('Fail posts status -1 with what failed and credits nothing', async () => {
    const wallet = balance('alicetan', 'USD');
    const { Redirect } = (await open('alicetan', 'USD', '20')).item as { Redirect: string };
    const html = await (await pay(Redirect, 'fail', 'Pacific Union Bank')).text();
    expect(messageOf(html)).toMatchObject({
      status: -1,
      itemDescription: 'Payment of USD 20.00 at Pacific Union Bank (declined)',
    });
    // A failure is final as well: Pay on the same page is told so and credits nothing.
    expect(await (await pay(Redirect, 'pay')).text()).toContain('already failed');
    expect(balance('alicetan', 'USD')).toBe(wallet);
  });

  test('an unknown or expired page says so and credits nothing', async () => {
    expect((await fetch(`${suite.h.url}/pay/topup/not-a-real-page-key`)).status).toBe(404);
    const wallet = balance('alicetan', 'USD');
    const { Redirect } = (await open('alicetan', 'USD', '5')).item as { Redirect: string };
    // 31 minutes are 1860 seconds, past the page's life but within the session's 3600. The clock
    // isn't set back afterwards.
    clock += 31 * 60_000;
    const page = await fetch(Redirect);
    expect([page.status, await page.text()]).toEqual([410, expect.stringContaining('expired')]);
    // Paying is refused too, not just viewing: the page could have been opened before it ran out.
    // An unknown page key is 404, an expired one 410.
    expect((await pay(Redirect, 'pay')).status).toBe(410);
    expect(balance('alicetan', 'USD')).toBe(wallet);
  });

  // An empty amount and a zero amount have codes of their own. 100000.01 is one cent over a
  // hundred thousand.
  test.each([
    ['guestuser', 'USD', '5', 88101],
    ['alicetan', 'BTC', '5', 88004],
    ['alicetan', 'USD', '0.00', 88203],
    ['alicetan', 'USD', '', 88202],
    ['alicetan', 'USD', '100000.01', 88205],
  ])('%s topping up %s %j is refused', async (user, code, amount, error) => {
    expect((await open(user, code, amount)).error).toBe(error);
  });

  describe('with an Idempotency-Key', () => {
    const openKeyed = (key: string, Code: string, Amount: string) =>
      call('/API/TOPUP', 'alicetan', { Code, Amount }, { 'Idempotency-Key': key });
    const itemOf = (reply: Reply) => reply.item as { Redirect: string; ItemID: string };
    // Counts the rows of all users, which tells a newly opened payment from one that was found
    // again by its key.
    const topupCount = () =>
      (db().prepare('SELECT COUNT(*) AS n FROM topups').get() as { n: number }).n;

    test('the same key reaches the same payment: paid once, and a late start shows it paid', async () => {
      const wallet = balance('alicetan', 'EUR');
      const count = topupCount();
      const first = itemOf(await openKeyed('topup-key-0001', 'EUR', '7.5'));
      // the reply was lost: the same top-up again, amount written differently
      const again = itemOf(await openKeyed('topup-key-0001', 'eur', '7.50'));
      // "eur" and "7.50" count as the same details as "EUR" and "7.5", so the key leads back to
      // the first payment and one row is added, not two. The page address is new, though, and the
      // old one stops working.
      expect(again.ItemID).toBe(first.ItemID);
      expect(topupCount()).toBe(count + 1);
      // only the newest address opens the page
      expect((await fetch(first.Redirect)).status).toBe(404);
      expect(await (await pay(again.Redirect, 'pay')).text()).toContain('Payment received');
      expect(balance('alicetan', 'EUR')).toBe(wallet + 7_50);

      // the outcome never reached the app, which starts the same top-up once more
      const late = itemOf(await openKeyed('topup-key-0001', 'EUR', '7.5'));
      // A key whose payment was made doesn't start another. The app gets a page that says so and
      // carries the paid message, so it can still learn the outcome, and pressing Pay there adds
      // nothing.
      expect(late.ItemID).toBe(first.ItemID);
      const page = await (await fetch(late.Redirect)).text();
      expect(page).toContain('already paid');
      expect(messageOf(page)).toMatchObject({ status: 1, itemID: first.ItemID });
      expect(await (await pay(late.Redirect, 'pay')).text()).toContain('already paid');
      expect(balance('alicetan', 'EUR')).toBe(wallet + 7_50);
    });

    test('a failed or expired payment under the key gives way to a new one', async () => {
      const failed = itemOf(await openKeyed('topup-key-0002', 'USD', '3'));
      await pay(failed.Redirect, 'fail');
      const next = itemOf(await openKeyed('topup-key-0002', 'USD', '3'));
      // A failed payment doesn't block its key: the same request now opens a new payment with its
      // own item.
      expect(next.ItemID).not.toBe(failed.ItemID);
      // its page outlived (moving the clock would end the session too)
      db().prepare('UPDATE topups SET expires_at = ? WHERE item_id = ?').run(clock, next.ItemID);
      // The expiry was set equal to the present time, and that already counts as expired;
      // otherwise this call would find the open payment again.
      const fresh = itemOf(await openKeyed('topup-key-0002', 'USD', '3'));
      expect(fresh.ItemID).not.toBe(next.ItemID);
      expect((await fetch(fresh.Redirect)).status).toBe(200);
    });

    test.each([
      ['another amount', 'topup-key-0003', 'USD', '4', 88211],
      ['another currency', 'topup-key-0003', 'MYR', '3', 88211],
      ['a malformed key', 'short', 'USD', '3', 88210],
    ])('%s is refused', async (_what, key, code, amount, error) => {
      // Opens the payment the first two cases collide with, so the count has to be taken after it.
      // The last case repeats the right amount and currency, which leaves its key as the thing to
      // refuse.
      await openKeyed('topup-key-0003', 'USD', '3');
      const count = topupCount();
      expect((await openKeyed(key, code, amount)).error).toBe(error);
      expect(topupCount()).toBe(count);
    });
  });

  test('a top-up in a currency without a wallet opens the wallet when paid', async () => {
    const { Redirect } = (await open('bobwong', 'SGD', '12')).item as { Redirect: string };
    await pay(Redirect, 'pay');
    // The wallet didn't exist before, so the 12.00 paid in is its whole balance.
    expect(balance('bobwong', 'SGD')).toBe(12_00);
  });
});
