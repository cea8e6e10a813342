// The wallet statement adds up to the balances, whatever money calls come in: a random run of
// transfers (by user ID and by collection code), merchant orders, payer tickets, currency
// trades, crypto requests, withdrawals with their approval or rejection, top-ups paid or failed,
// and replays of each, all over real HTTP. After every run, each wallet's month of statement
// lines changed by exactly the change of its balance, the lines already there stayed as they
// were, and the balance after each line follows from the one before.

import * as fc from 'fast-check';
import { statementLines } from '../statements/statement';
import { walletAddressFor } from '../core/users';
import { PASSWORD, signedInSuite, type Reply } from './signedIn';

type Form = Record<string, unknown>;
type Rec = Record<string, string>;

/**
 * The pair generator picks by index: it adds a step of 0 to 8, capped at 2, and wraps at 3. Index
 * 2 with step 1 gives alicetan; step 0 gives the same user twice. Its literal 3 and the cap must
 * change along with the length of this list.
 */
const USERS = ['alicetan', 'bobwong', 'carolshop'] as const;
type User = (typeof USERS)[number];
const CURRENCIES = ['USD', 'MYR', 'EUR'] as const;
// 14:05:09 on 15 March 2024 in Kuala Lumpur (UTC+8); each call moves the clock a few seconds,
// so a run stays well inside the month
const MID_MARCH = Date.parse('2024-03-15T06:05:09Z');
const MONTH = '2024-3-1';
/**
 * The largest and smallest times a JavaScript Date can hold, in milliseconds, so no line falls
 * outside the range.
 */
const ALL_TIME = { start: -8.64e15, end: 8.64e15 };

let clock = MID_MARCH;
const suite = signedInSuite({ sandbox: () => ({ now: () => clock }), users: USERS });
/** Withdrawal tickets filed and not yet settled in this run. */
const open: string[] = [];
/**
 * Not set back by freshStart, so two withdrawals never share an idempotency key, even in different
 * runs; only the deliberate replay inside one operation sends a key again.
 */
let serial = 0;

/**
 * Spread as it stands into the withdrawal form, so a withdrawal names the same account that
 * freshStart registers for bobwong and carolshop.
 */
const ACCOUNT: Record<User, Form> = {
  alicetan: {
    BankName: 'Harbour Bank Berhad',
    BankAccNo: '514022987731',
    BankBeneficiary: 'Alice Tan',
  },
  bobwong: { BankName: 'Pacific Union Bank', BankAccNo: '8801234567', BankBeneficiary: 'Bob Wong' },
  carolshop: {
    BankName: 'Straits Commercial Bank',
    BankAccNo: '0712999001',
    BankBeneficiary: "Carol's Shop",
  },
};

/** A fresh seed at the fixed clock, the users signed in and each with a bank account. */
async function freshStart() {
  // Resetting the clock comes before the reseed, as the previous run left it later in the month.
  // The open tickets go too: they belong to the data just dropped, and settling one would no
  // longer find it.
  clock = MID_MARCH;
  suite.h.app.sandbox.reset();
  open.length = 0;
  await suite.signIn();
  for (const u of ['bobwong', 'carolshop'] as const) {
    const a = ACCOUNT[u];
    // Registration calls the holder Beneficiary, where the withdrawal form says BankBeneficiary,
    // so the fields are copied by name instead of spread.
    const reply = await call('/API/BANK-REGISTER', u, {
      BankName: a.BankName,
      BankAccNo: a.BankAccNo,
      Beneficiary: a.BankBeneficiary,
      Branch: '',
      Country: 'Malaysia',
      Currency: 'MYR',
      Remark: '',
    });
    expect(reply.error).toBe(0);
  }
}

async function call(
  path: string,
  user: User,
  body: Form,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // Time moves before the request, so calls made one after another, replays included, reach the
  // service at different times.
  clock += 2_000;
  return suite.call(path, user, body, headers);
}

/**
 * For the sandbox's own control paths: no user, token or device header is sent, but the clock
 * moves as it does in call.
 */
async function helper(path: string, init: RequestInit): Promise<Response> {
  clock += 2_000;
  return fetch(suite.h.url + path, init);
}

/**
 * Amounts are counted in hundredths: 12345 is sent as "123.45".
 */
const money = (minor: number) => (minor / 100).toFixed(2);
/**
 * Commas are dropped first, so "1,234.50" gives 123450. Rounding is needed because 1.15 * 100 is
 * 114.99999999999999 in floating point, and the sums below are compared exactly.
 */
const minorOf = (amount: string) => Math.round(Number(amount.replace(/,/g, '')) * 100);

// ---- the money calls -----------------------------------------------------------------------

type Op =
  | {
      /**
       * The tag that run switches on. A new kind of operation needs a member here, a case there
       * and a generator in op.
       */
      t: 'transfer';
      from: User;
      to: User;
      cur: string;
      /**
       * In hundredths, here and in the other members; run turns it into text with money.
       */
      amount: number;
      byCode: boolean;
      replay: boolean;
    }
  | { t: 'merchant'; from: User; cur: string; amount: number; order: number }
  | { t: 'ticket'; payer: User; payee: User; cur: string; amount: number; rescan: boolean }
  | { t: 'trade'; user: User; from: string; to: string; amount: number; replay: boolean }
  | { t: 'crypto'; user: User; coin: string; cur: string }
  | { t: 'withdraw'; user: User; cur: string; amount: number; replay: boolean }
  | { t: 'settle'; pick: number; outcome: 'approve' | 'reject' }
  | {
      t: 'topup';
      user: User;
      cur: string;
      amount: number;
      outcome: 'pay' | 'fail';
      again: boolean;
    };

/**
 * Gets a token for the exact form, then pays with form and token. A refusal at either step is a
 * normal outcome, as random amounts can exceed the balance; the statement checks after the run
 * still apply. Only a payment that went through is replayed, and the replay must give the same
 * answer.
 */
async function transfer(from: User, form: Form, replay: boolean) {
  // The blanks come first so that the form overrides them: the request carries each of these
  // fields, with either Beneficiary or WalletAddress filled.
  const body = { Mobile: '', Beneficiary: '', WalletAddress: '', Notes: '', ...form };
  const token = await call('/API/TRANSFER-TOKEN', from, { ...body, epin: PASSWORD[from] });
  if (token.error !== 0) return;
  const paid = { ...body, epin: PASSWORD[from], Token: token.Token };
  const first = await call('/API/TRANSFER', from, paid);
  if (replay && first.error === 0) expect(await call('/API/TRANSFER', from, paid)).toEqual(first);
}

async function run(op: Op): Promise<void> {
  switch (op.t) {
    case 'transfer':
      return transfer(
        op.from,
        {
          Code: op.cur,
          Amount: money(op.amount),
          Notes: 'Run',
          ...(op.byCode ? { WalletAddress: walletAddressFor(op.to) } : { Beneficiary: op.to }),
        },
        op.replay,
      );
    case 'merchant':
      return transfer(
        op.from,
        {
          Code: op.cur,
          Amount: money(op.amount),
          WalletAddress: walletAddressFor('carolshop'),
          Merchant: 1,
          MerchantPlayerID: op.from,
          MerchantTransactionID: `ORD-${op.order}`,
        },
        false,
      );
    case 'ticket': {
      // Two users act here: the payer issues a ticket for a fixed amount, and the payee presents
      // it with the address that came with it. A rescan by the same payee must repeat the first
      // answer.
      const ticket = await call('/API/QRTOKEN-PAYER', op.payer, {
        epin: PASSWORD[op.payer],
        Code: op.cur,
        Amount: money(op.amount),
      });
      if (ticket.error !== 0) return;
      const scan = { WalletAddress: ticket.WalletAddress, Ticket: ticket.Ticket };
      const first = await call('/API/QRTOKEN-RECEIVE', op.payee, scan);
      if (op.rescan && first.error === 0)
        expect(await call('/API/QRTOKEN-RECEIVE', op.payee, scan)).toEqual(first);
      return;
    }
    case 'trade': {
      const fields = { TradeCode: op.from, Code: op.to, TradeAmount: money(op.amount), Notes: '' };
      const quote = await call('/API/trade-query', op.user, fields);
      if (quote.error !== 0) return;
      const q = quote.item as Rec;
      // The quoted rates, fee and final amount go back unchanged, and the same form serves both
      // the token and the trade, so the three calls speak of one quote.
      const form = {
        ...fields,
        _WeBuyRate: q.WeBuyRate,
        _WeSellRate: q.WeSellRate,
        _AdminFee: q.AdminFee,
        _FinalAmount: q.FinalAmount,
        epin: PASSWORD[op.user],
      };
      const token = await call('/API/TRADE-TOKEN', op.user, form);
      if (token.error !== 0) return;
      const first = await call('/API/TRADE', op.user, { ...form, Token: token.Token });
      if (op.replay && first.error === 0)
        expect(await call('/API/TRADE', op.user, { ...form, Token: token.Token })).toEqual(first);
      return;
    }
    case 'crypto': {
      // The address must be fetched first because the request names it. The reply to the request
      // is not checked here; if it touched a balance without a statement line, the comparison
      // after the run would show it.
      const address = await call('/API/CRYPTO-GETADDRESS', op.user, { Crypto: op.coin });
      const { address: WalletAddress } = address.walletAddress as Rec;
      await call('/API/CRYPTO-TRADE-REQUEST', op.user, {
        WalletAddress,
        Crypto: op.coin,
        Code: op.cur,
        TXID: '',
      });
      return;
    }
    case 'withdraw': {
      // Made once per operation and used for both sends, which is what makes the second a replay
      // and not a new withdrawal.
      const key = { 'Idempotency-Key': `run-${++serial}-withdraw` };
      const form = {
        ...ACCOUNT[op.user],
        epin: PASSWORD[op.user],
        Code: op.cur,
        Amount: money(op.amount),
        BankCountry: 'Malaysia',
        BankBranch: '',
        BankAppendix: '',
        Notes: 'Run',
      };
      const first = await call('/API/WITHDRAW-REQUEST', op.user, form, key);
      if (op.replay && first.error === 0)
        expect(await call('/API/WITHDRAW-REQUEST', op.user, form, key)).toEqual(first);
      // Added once, after the replay, so a replayed withdrawal does not leave its ticket in the
      // list twice.
      if (first.error === 0) open.push((first.item as Rec).Ticket);
      return;
    }
    case 'settle': {
      // Nothing to settle is fine, since the generator may place this before any withdrawal. It
      // also keeps the remainder below from dividing by zero.
      if (open.length === 0) return;
      // With 3 tickets open, a pick of 7 takes index 1. Taking the ticket out of the list keeps a
      // later operation from settling it again and failing on the 409.
      const [ticket] = open.splice(op.pick % open.length, 1);
      const settle = () =>
        helper(`/__sandbox/withdrawals/${ticket}/${op.outcome}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        });
      expect((await settle()).status).toBe(200);
      // a withdrawal is settled once: the second answer changes nothing
      expect((await settle()).status).toBe(409);
      return;
    }
    case 'topup': {
      const reply = await call('/API/TOPUP', op.user, { Code: op.cur, Amount: money(op.amount) });
      if (reply.error !== 0) return;
      const { Redirect } = reply.item as Rec;
      // Posts the form of the payment page at the address the top-up returned. It uses fetch
      // directly, which leaves the clock alone, so the time is moved by hand before the first
      // post.
      const page = (action: string) =>
        fetch(Redirect, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ action, bank: 'Pacific Union Bank' }).toString(),
        }).then((r) => expect(r.status).toBe(200));
      clock += 2_000;
      await page(op.outcome);
      // Presses pay once more, either on a top-up already paid or on one that failed; the page
      // must still answer 200.
      if (op.again) await page('pay');
      return;
    }
  }
}

const user = fc.constantFrom(...USERS);
/** Two users, mostly two different ones (the same one twice is refused, and seldom worth a run). */
const pair = fc
  .tuple(fc.nat({ max: 2 }), fc.nat({ max: 8 }))
  .map(([a, step]) => [USERS[a], USERS[(a + Math.min(step, 2)) % 3]] as const);
const currency = fc.constantFrom(...CURRENCIES);
// up to 300.00: enough to run a wallet dry now and then, so refusals come up too
const amount = fc.integer({ min: 1, max: 30_000 });
/**
 * The eight kinds come up with equal weight. A trade drawn with the same currency on both sides
 * gets SGD as its target, and since from is never SGD, the two always differ.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc
    .record({ parties: pair, cur: currency, amount, byCode: fc.boolean(), replay: fc.boolean() })
    .map(({ parties: [from, to], ...rest }) => ({ t: 'transfer' as const, from, to, ...rest })),
  fc.record({
    t: fc.constant('merchant' as const),
    from: fc.constantFrom('alicetan', 'bobwong') as fc.Arbitrary<User>,
    cur: currency,
    amount,
    order: fc.integer({ min: 1, max: 6 }),
  }),
  fc
    .record({ parties: pair, cur: currency, amount, rescan: fc.boolean() })
    .map(({ parties: [payer, payee], ...rest }) => ({
      t: 'ticket' as const,
      payer,
      payee,
      ...rest,
    })),
  fc
    .record({
      user,
      from: currency,
      to: fc.constantFrom('USD', 'MYR', 'EUR', 'SGD', 'CNY'),
      amount,
      replay: fc.boolean(),
    })
    .map((r) => ({ t: 'trade' as const, ...r, to: r.to === r.from ? 'SGD' : r.to })),
  fc.record({
    t: fc.constant('crypto' as const),
    user,
    coin: fc.constantFrom('BTC', 'USDT', 'ETH'),
    cur: currency,
  }),
  fc.record({
    t: fc.constant('withdraw' as const),
    user,
    cur: currency,
    amount,
    replay: fc.boolean(),
  }),
  fc.record({
    t: fc.constant('settle' as const),
    pick: fc.nat(),
    outcome: fc.constantFrom('approve' as const, 'reject' as const),
  }),
  fc.record({
    t: fc.constant('topup' as const),
    user,
    cur: currency,
    amount,
    outcome: fc.constantFrom('pay' as const, 'fail' as const),
    again: fc.boolean(),
  }),
);

// ---- what the user sees --------------------------------------------------------------------

async function monthLines(u: User): Promise<Rec[]> {
  // The number of pages is not known beforehand, so it reads on until a page comes back empty. The
  // result keeps the service's order, newest first, which the slices in the test depend on.
  const out: Rec[] = [];
  for (let page = 1; ; page++) {
    const reply = await call('/API/STATEMENT', u, { Code: null, StatementDate: MONTH, Page: page });
    expect(reply.error).toBe(0);
    const records = reply.Statement as Rec[];
    if (records.length === 0) return out;
    out.push(...records);
  }
}

async function balances(u: User): Promise<Map<string, number>> {
  // Read over HTTP like the statement, so the two things compared are both what a user would see.
  const reply = await call('/API/wallet', u, {});
  const wallet = reply.wallet as Record<string, { Balanced: string }>;
  return new Map(Object.entries(wallet).map(([code, w]) => [code, minorOf(w.Balanced)]));
}

/** Each currency's sum of Deposit less Withdraw over the lines. */
function netOf(lines: Rec[]): Map<string, number> {
  // Amounts are added as whole hundredths: a Deposit of 10.00 and a Withdraw of 2.50 leave 750. A
  // currency without lines has no entry, and the caller reads that as zero.
  const net = new Map<string, number>();
  for (const r of lines)
    net.set(r.Currency, (net.get(r.Currency) ?? 0) + minorOf(r.Deposit) - minorOf(r.Withdraw));
  return net;
}

/** The balance after each line, walked back from the balance of now, never below zero. */
function expectLinesChain(u: User) {
  // Goes to the database and statementLines directly, because the check needs the signed change
  // and the balance after each line as numbers.
  const db = suite.h.app.sandbox.db;
  const { id } = db.prepare('SELECT id FROM users WHERE user_name = ?').get(u) as { id: number };
  const balance = new Map(
    (
      db.prepare('SELECT currency, balance_minor FROM wallets WHERE user_id = ?').all(id) as {
        currency: string;
        balance_minor: number;
      }[]
    ).map((w) => [w.currency, w.balance_minor]),
  );
  // Relies on lines coming newest first. With 5000 in the wallet and a newest line of -1200, that
  // line must say 5000 after it, and the next older line of the same currency must say 6200. A
  // limit below the number of lines would leave the oldest ones unchecked.
  for (const line of statementLines(db, id, { ...ALL_TIME, limit: 1_000_000 })) {
    const after = balance.get(line.currency) ?? 0;
    // The record stands on both sides only to show in a failure which line broke the chain.
    expect({ line: line.record, after: line.balanceAfterMinor }).toEqual({
      line: line.record,
      after,
    });
    expect(after - line.changeMinor).toBeGreaterThanOrEqual(0);
    balance.set(line.currency, after - line.changeMinor);
  }
}

test('every run of money calls leaves each month of the statement adding up to the balances', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(op, { minLength: 6, maxLength: 25 }), async (ops) => {
      // Inside the property, so that each generated run, and each shorter one tried after a
      // failure, starts from the same state.
      await freshStart();
      // the seed's own lines chain to the seed balances
      for (const u of USERS) expectLinesChain(u);
      // Taken before the first operation: the seed's own lines need not add up from zero within
      // the month, so only the difference is compared.
      const before = new Map<User, { lines: Rec[]; balances: Map<string, number> }>();
      for (const u of USERS)
        before.set(u, { lines: await monthLines(u), balances: await balances(u) });

      // One after another, since the operations share the clock and the list of open tickets.
      for (const o of ops) await run(o);

      for (const u of USERS) {
        const was = before.get(u)!;
        const lines = await monthLines(u);
        // nothing already on the statement changed: the run only added lines on top
        expect(lines.slice(lines.length - was.lines.length)).toEqual(was.lines);
        // With 40 lines before and 43 now, the last 40 must be the old ones and the first 3 are
        // what the run added.
        const added = netOf(lines.slice(0, lines.length - was.lines.length));
        const now = await balances(u);
        // Currencies from both snapshots, so a wallet that first appears during the run is
        // compared too, counting from zero.
        for (const code of new Set([...now.keys(), ...was.balances.keys()]))
          expect({ user: u, code, change: added.get(code) ?? 0 }).toEqual({
            user: u,
            code,
            change: (now.get(code) ?? 0) - (was.balances.get(code) ?? 0),
          });
        expectLinesChain(u);
      }
    }),
    { numRuns: 12 },
  );
  // still inside the month the statement was asked for
  expect(clock).toBeLessThan(Date.parse('2024-03-31T16:00:00Z'));
}, 120_000);
