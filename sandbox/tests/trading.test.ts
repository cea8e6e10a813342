// Currency trades and crypto trade requests over real HTTP: quote arithmetic, refusals, the rate
// check (21004) after a move, replays of a spent token, conservation of money with the exchange's
// own account, deposit addresses and requests landing in the crypto statement.

import { createHash } from 'node:crypto';
import * as fc from 'fast-check';
import { bech32Valid, depositAddress } from '../trading/crypto';
import { quoteNumbers } from '../trading/quote';
import { RATE_STEP_MS } from '../trading/rates';
import { PASSWORD, signedInSuite, type Reply } from './signedIn';

type Form = Record<string, unknown>;

/**
 * The sandbox's time in milliseconds, shared by the tests here, which move it forward and do not
 * put it back. Months count from 0 in Date.UTC, so 2 is March; the statement queries for 2026-3
 * depend on that.
 */
let clock = Date.UTC(2026, 2, 15, 4, 0, 0);
const suite = signedInSuite({
  // Reads the variable on each call, so adding to clock takes effect in the sandbox that is
  // already running. Passing its value once would freeze time.
  sandbox: () => ({ now: () => clock }),
  clearFaults: true,
  timeoutMs: 30_000,
});
const { call, balance, db } = suite;

/**
 * Gives the item of a quote and fails at once on a refusal, so callers can use its fields without
 * checking.
 */
const quoteOf = async (user: string, fields: Form) => {
  const reply = await call('/API/trade-query', user, fields);
  expect(reply.error).toBe(0);
  return reply.item as Record<string, string>;
};

/** The trade form as the app sends it once the user confirmed a quote. */
const tradeForm = (fields: Form, quote: Record<string, string>): Form => ({
  Notes: '',
  ...fields,
  _WeBuyRate: quote.WeBuyRate,
  _WeSellRate: quote.WeSellRate,
  _AdminFee: quote.AdminFee,
  _FinalAmount: quote.FinalAmount,
});

/**
 * Gets the one-time token for a trade. It is tied to the details in body, so the later trade must
 * send the same details, with epin and Token added on top.
 */
async function tokenFor(user: string, body: Form): Promise<string> {
  const reply = await call('/API/TRADE-TOKEN', user, body);
  expect(reply).toEqual({ error: 0, Token: expect.stringMatching(/^[0-9a-f]{64}$/) });
  return reply.Token as string;
}

/** Each currency's money: every wallet plus the exchange's own account. */
function totals(): Record<string, number> {
  // UNION ALL matters: a plain UNION drops equal rows, so two wallets with the same currency and
  // balance would count once and the sum would be wrong. Balances are whole minor units, so the
  // sums compare exactly.
  const rows = db()
    .prepare(
      `SELECT currency, SUM(b) AS total FROM (
         SELECT currency, balance_minor AS b FROM wallets
         UNION ALL SELECT currency, balance_minor AS b FROM exchange_house)
        GROUP BY currency`,
    )
    .all() as { currency: string; total: number }[];
  return Object.fromEntries(rows.map((r) => [r.currency, r.total]));
}

/**
 * Counts the rows of the exchange journal; the replay test uses the difference to show that a
 * trade was booked once.
 */
const trades = () =>
  (db().prepare('SELECT COUNT(*) AS n FROM exchange_journal').get() as { n: number }).n;

/**
 * Moves the rates through the sandbox's control route without touching the clock, so tokens do not
 * age. It returns the response because fetch does not reject on an HTTP error status; a caller
 * that depends on the move can check it.
 */
const moveRates = (steps = 1) =>
  fetch(`${suite.h.url}/__sandbox/rates/move`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ steps }),
  });

describe('quote arithmetic', () => {
  // rateMicro is units per dollar times a million: 4_720_000 means 4.72 MYR for 1 USD. With
  // decimals 0, the smallest unit of JPY is one whole yen.
  const usd = { code: 'USD', decimals: 2, rateMicro: 1_000_000 };
  const myr = { code: 'MYR', decimals: 2, rateMicro: 4_720_000 };
  const eur = { code: 'EUR', decimals: 2, rateMicro: 920_000 };
  const jpy = { code: 'JPY', decimals: 0, rateMicro: 151_500_000 };
  // [case, trade minor, buy, sell, AmountSell, AdminFee, FinalAmount, AmountBuy cents]
  test.each([
    ['100 USD to MYR', 10_000, usd, myr, 47_200, 236, 46_964, 10_000],
    ['10 MYR to USD rounds the payout down', 1_000, myr, usd, 211, 2, 209, 211],
    ['1 USD to JPY, a currency without decimals', 100, usd, jpy, 151, 1, 150, 100],
    ['the fee is at least one smallest unit', 1, usd, myr, 4, 1, 3, 1],
    ['EUR to MYR goes through the dollar', 5_025, eur, myr, 25_780, 129, 25_651, 5_461],
    ['too little leaves nothing after the fee', 1, eur, usd, 1, 1, 0, 1],
  ])('%s', (_case, minor, buy, sell, amountSell, fee, final, cents) => {
    // Take 50.25 EUR to MYR: 50.25 / 0.92 is 54.6195 dollars, shown as 5461 cents, and times 4.72
    // gives 25780 sen. Going on from the rounded 54.61 would give 25775, so the dollar value must
    // not be rounded on the way. The fees in the table fit half a percent rounded up: 128.9
    // becomes 129, leaving 25651.
    const q = quoteNumbers(minor, buy, sell);
    // The results are bigints and toEqual does not treat 100n and 100 as equal, so the expected
    // numbers are converted first.
    expect([q.amountSellMinor, q.feeMinor, q.finalMinor, q.amountBuyCents]).toEqual(
      [amountSell, fee, final, cents].map(BigInt),
    );
  });
});

describe('the currency list', () => {
  test('gives wallet currencies per dollar and coins in dollars, moving every 30 seconds', async () => {
    const list = async (fields: Form) =>
      (await call('/API/OPTIONS-CURRENCY', 'alicetan', { Code: '', ...fields })).Currency as Record<
        string,
        string
      >;
    const currencies = await list({ CurrencyOnly: 1, CryptoOnly: 0 });
    // Object.keys follows the order of the JSON reply, so this fixes the order of the list as well
    // as its content.
    expect(Object.keys(currencies)).toEqual(['USD', 'MYR', 'EUR', 'SGD', 'CNY', 'JPY']);
    expect(currencies.USD).toBe('1.000000');
    expect(Number(currencies.MYR)).toBeGreaterThan(4.6);
    const cryptos = await list({ CurrencyOnly: 0, CryptoOnly: 1 });
    expect(Object.keys(cryptos)).toEqual(['BTC', 'USDT', 'ETH']);

    // One full step is enough for the next request to see new rates; no real waiting is involved.
    clock += RATE_STEP_MS;
    const later = await list({ CurrencyOnly: 1, CryptoOnly: 0 });
    // The dollar is the unit the other rates are given in, so it must stay at exactly 1 while they
    // move.
    expect(later.USD).toBe('1.000000');
    for (const code of ['MYR', 'EUR', 'SGD', 'CNY', 'JPY']) {
      expect(later[code]).not.toBe(currencies[code]);
      // a small step: within a percent either way of where it was
      expect(Math.abs(Number(later[code]) / Number(currencies[code]) - 1)).toBeLessThan(0.011);
    }
  });
});

test('held rates stay put as the clock runs; moves by hand still apply', async () => {
  const hold = (held: boolean) =>
    fetch(`${suite.h.url}/__sandbox/rates/hold`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ held }),
    });
  const myr = async () =>
    ((await call('/API/OPTIONS-CURRENCY', 'alicetan', { Code: 'MYR' })).Currency as Form).MYR;
  // Checked because, if the hold had failed, the comparisons below would be testing the wrong
  // thing.
  expect((await hold(true)).status).toBe(200);
  const held = await myr();
  // Five steps would normally change the rate, so an equal value shows that the hold is what keeps
  // it.
  clock += 5 * RATE_STEP_MS;
  expect(await myr()).toBe(held);
  await moveRates();
  const moved = await myr();
  expect(moved).not.toBe(held);
  // The hold belongs to the sandbox shared by the tests, so it is released here. The step after it
  // shows that the clock drives the rates again.
  await hold(false);
  clock += RATE_STEP_MS;
  expect(await myr()).not.toBe(moved);
});

describe('trade-query', () => {
  test('quotes at the current rates, every field a text with its currency decimals', async () => {
    const { Currency } = await call('/API/OPTIONS-CURRENCY', 'alicetan', {
      Code: '',
      CurrencyOnly: 1,
      CryptoOnly: 0,
    });
    const rates = Currency as Record<string, string>;
    // The lower-case code is deliberate: the quote must accept it and answer with WeBuy as USD.
    // The clock stands still between the two requests, so the quote uses the rates just read.
    const item = await quoteOf('alicetan', { TradeCode: 'usd', Code: 'MYR', TradeAmount: '100' });
    // Works out the expected amounts from the rate text the user sees. Multiplying a decimal by
    // 1e6 can land just beside the whole number, so it is rounded back to the exact rateMicro.
    const expected = quoteNumbers(
      10_000,
      { code: 'USD', decimals: 2, rateMicro: 1_000_000 },
      { code: 'MYR', decimals: 2, rateMicro: Math.round(Number(rates.MYR) * 1e6) },
    );
    // Fits currencies with two decimals, as both are here; a JPY amount would come out a hundred
    // times too small.
    const money = (minor: bigint) => (Number(minor) / 100).toFixed(2);
    expect(item).toEqual({
      WeBuy: 'USD',
      WeBuyAmount: '100.00',
      WeBuyRate: '1.000000',
      WeSell: 'MYR',
      WeSellRate: rates.MYR,
      AmountBuy: '100.00',
      AmountSell: money(expected.amountSellMinor),
      Amount: money(expected.amountSellMinor),
      AdminFee: money(expected.feeMinor),
      FinalAmount: money(expected.finalMinor),
    });
  });

  // These rows lean on alicetan's wallets as they stand at this point. The CNY row must run before
  // the first trade below, which opens that wallet. In the last row 0.01 EUR is worth 1 cent and
  // the smallest fee is 1 cent, so nothing would be left to pay out.
  test.each([
    ['an unknown currency', { TradeCode: 'USD', Code: 'XYZ', TradeAmount: '1' }, 21001],
    ['a coin', { TradeCode: 'USD', Code: 'BTC', TradeAmount: '1' }, 21001],
    ['no target', { TradeCode: 'USD', Code: '', TradeAmount: '1' }, 21001],
    ['the same currency', { TradeCode: 'MYR', Code: 'myr', TradeAmount: '1' }, 21002],
    ['an amount of 0', { TradeCode: 'USD', Code: 'MYR', TradeAmount: '0' }, 21003],
    ['an empty amount', { TradeCode: 'USD', Code: 'MYR', TradeAmount: '' }, 21003],
    ['a negative amount', { TradeCode: 'USD', Code: 'MYR', TradeAmount: '-5' }, 21003],
    ['a text', { TradeCode: 'USD', Code: 'MYR', TradeAmount: 'ten' }, 21003],
    ['too many decimals', { TradeCode: 'USD', Code: 'MYR', TradeAmount: '1.005' }, 21003],
    ['a wallet the user lacks', { TradeCode: 'CNY', Code: 'USD', TradeAmount: '1' }, 21006],
    ['more than the balance', { TradeCode: 'EUR', Code: 'USD', TradeAmount: '80.26' }, 21007],
    ['too little to pay the fee', { TradeCode: 'EUR', Code: 'USD', TradeAmount: '0.01' }, 21008],
  ])('refuses %s', async (_case, fields, code) => {
    // The exact match also makes sure that a refusal carries no quote item.
    const reply = await call('/API/trade-query', 'alicetan', fields);
    expect(reply).toEqual({ error: code, error_message: expect.any(String) });
  });
});

describe('a trade', () => {
  test('moves both wallets by the quoted amounts once, opening the target wallet', async () => {
    const fields = { TradeCode: 'USD', Code: 'CNY', TradeAmount: '25.50', Notes: 'Trip' };
    // Holds while no earlier test has given alicetan CNY; otherwise the trade would add to a
    // wallet instead of opening one.
    expect(balance('alicetan', 'CNY')).toBeUndefined();
    const sum = totals();
    const usd = balance('alicetan', 'USD')!;
    const quote = await quoteOf('alicetan', fields);
    const body = tradeForm(fields, quote);
    // The token is asked for with the same body that is sent below. Changing a field in between
    // would be refused with 50304.
    const Token = await tokenFor('alicetan', body);
    const reply = await call('/API/TRADE', 'alicetan', {
      ...body,
      epin: PASSWORD.alicetan,
      Token,
    });
    // TranDate can be matched to the second because the clock moves only when a test moves it.
    // Amount is the payout before the fee and FinalAmount what reaches the wallet.
    expect(reply).toEqual({
      error: 0,
      result: 'Trade successful',
      item: {
        TranDate: Math.floor(clock / 1000),
        TranID: expect.stringMatching(/^EX\d{14}$/),
        Code: 'CNY',
        TradeCode: 'USD',
        TradeAmount: '25.50',
        Notes: 'Trip',
        Rate: quote.WeSellRate,
        Amount: quote.AmountSell,
        AdminFee: quote.AdminFee,
        FinalAmount: quote.FinalAmount,
      },
    });
    // 25.50 USD is 2550 cents. The fee comes out of the CNY side, so the dollar wallet drops by
    // exactly the amount traded.
    expect(balance('alicetan', 'USD')).toBe(usd - 2550);
    expect(balance('alicetan', 'CNY')).toBe(Math.round(Number(quote.FinalAmount) * 100));
    // The wallets alone would not add up, since the fee and the other side of the trade sit in the
    // exchange's account, which totals includes.
    expect(totals()).toEqual(sum);

    // the statement of each wallet shows its side of the trade
    const statement = async (Code: string) =>
      (await call('/API/STATEMENT', 'alicetan', { Code, StatementDate: '2026-3-1', Page: 1 }))
        .Statement as Record<string, string>[];
    // Both wallets' statements must show the same transaction id, which ties the withdrawal and
    // the deposit to one trade.
    const tranId = (reply.item as Record<string, string>).TranID;
    expect((await statement('USD')).find((r) => r.TransactionID === tranId)).toMatchObject({
      TransactionType: 'Trade',
      Currency: 'USD',
      Withdraw: '25.50',
      Deposit: '0.00',
      memTo: 'Tollami Exchange',
      Remark: 'Trip',
    });
    expect((await statement('CNY')).find((r) => r.TransactionID === tranId)).toMatchObject({
      Currency: 'CNY',
      Deposit: quote.FinalAmount,
      memFrom: 'Tollami Exchange',
    });
  });

  test('answers 21004 when the rate moved after the quote; a new quote trades', async () => {
    const fields = { TradeCode: 'MYR', Code: 'USD', TradeAmount: '50' };
    const myr = balance('alicetan', 'MYR')!;
    const quote = await quoteOf('alicetan', fields);
    const body = tradeForm(fields, quote);
    const Token = await tokenFor('alicetan', body);
    // Comes after the token was given, so the token still matches the body and the refusal can
    // come only from the rate check.
    expect((await moveRates()).status).toBe(200);
    const moved = await call('/API/TRADE', 'alicetan', { ...body, epin: PASSWORD.alicetan, Token });
    expect(moved).toEqual({ error: 21004, error_message: 'The trade rate has changed' });
    expect(balance('alicetan', 'MYR')).toBe(myr);

    const fresh = await quoteOf('alicetan', fields);
    // MYR is the currency being sold to the exchange here, so its rate is in WeBuyRate. With USD
    // on that side the value would stay 1.000000 and this check would fail.
    expect(fresh.WeBuyRate).not.toBe(quote.WeBuyRate);
    const again = tradeForm(fields, fresh);
    // The fresh quote changes the rate fields of the form, so it needs a token of its own.
    const done = await call('/API/TRADE', 'alicetan', {
      ...again,
      epin: PASSWORD.alicetan,
      Token: await tokenFor('alicetan', again),
    });
    expect(done.error).toBe(0);
    expect(balance('alicetan', 'MYR')).toBe(myr - 5000);
  });

  test('a spent token replays its result, even after the rates moved, and trades once', async () => {
    const fields = { TradeCode: 'USD', Code: 'MYR', TradeAmount: '10' };
    const quote = await quoteOf('bobwong', fields);
    const body = tradeForm(fields, quote);
    // Kept as one object so that the lost request and both repeats send identical details,
    // including the same token.
    const sent = { ...body, epin: PASSWORD.bobwong, Token: await tokenFor('bobwong', body) };
    const usd = balance('bobwong', 'USD')!;
    const rows = trades();
    // the first reply is lost on the way back, after the commit
    await fetch(`${suite.h.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/API/TRADE', when: 'after', drop: true }),
    });
    // Posts directly because the dropped connection rejects the promise and there is no reply to
    // read.
    await expect(
      suite.h.post('/API/TRADE', {
        token: suite.bearer.bobwong,
        headers: { 'X-Macaddr': suite.device },
        body: sent,
      }),
    ).rejects.toThrow();
    // With the rates moved, carrying out the trade again would be refused with 21004. An error of
    // 0 below therefore has to come from the stored result.
    await moveRates();
    const first = await call('/API/TRADE', 'bobwong', sent);
    const second = await call('/API/TRADE', 'bobwong', sent);
    expect(first.error).toBe(0);
    expect(second).toEqual(first);
    // Three requests were sent, yet 10 USD, or 1000 cents, left the wallet once.
    expect(balance('bobwong', 'USD')).toBe(usd - 1000);
    expect(trades()).toBe(rows + 1);

    // a wrong password is refused before the replay; other details are refused outright
    expect(await call('/API/TRADE', 'bobwong', { ...sent, epin: 'nope' })).toMatchObject({
      error: 21102,
    });
    // A spent token with other details gives 50305, while an unspent one gives 50304 in the table
    // below.
    expect(await call('/API/TRADE', 'bobwong', { ...sent, TradeAmount: '11' })).toMatchObject({
      error: 50305,
    });
  });

  // Each change is spread last over a valid request, so it overrides one field. The row with x
  // also differs from what the token was for, yet expects 21005: quote fields are checked as
  // numbers before they are compared with the token.
  test.each([
    ['no token', { Token: '' }, 50301],
    ['an unknown token', { Token: 'a'.repeat(64) }, 50302],
    ['another amount than the token was for', { TradeAmount: '2' }, 50304],
    ['other quote fields than the token was for', { _AdminFee: '0.99' }, 50304],
    ['a quote field that is no number', { _WeSellRate: 'x' }, 21005],
    ['no password', { epin: '' }, 21101],
  ])('refuses %s and moves nothing', async (_case, change, code) => {
    const fields = { TradeCode: 'USD', Code: 'EUR', TradeAmount: '1' };
    const body = tradeForm(fields, await quoteOf('alicetan', fields));
    const Token = await tokenFor('alicetan', body);
    const usd = balance('alicetan', 'USD');
    const reply = await call('/API/TRADE', 'alicetan', {
      ...body,
      epin: PASSWORD.alicetan,
      Token,
      ...change,
    });
    expect(reply).toMatchObject({ error: code });
    expect(balance('alicetan', 'USD')).toBe(usd);
  });

  test('an expired token is refused', async () => {
    const fields = { TradeCode: 'USD', Code: 'EUR', TradeAmount: '1' };
    const body = tradeForm(fields, await quoteOf('alicetan', fields));
    const Token = await tokenFor('alicetan', body);
    // A little over two minutes, which also carries the clock past several rate steps. The
    // expected 50303 thus shows that an expired token is reported ahead of the changed rate.
    clock += 121_000;
    const reply = await call('/API/TRADE', 'alicetan', { ...body, epin: PASSWORD.alicetan, Token });
    expect(reply).toMatchObject({ error: 50303 });
  });

  test('keeps each currency whole, counting the exchange, over any run of trades', async () => {
    const users = ['alicetan', 'bobwong', 'carolshop', 'guestuser'];
    const codes = ['USD', 'MYR', 'EUR', 'CNY', 'JPY'];
    // Picks from and to independently, so some steps name the same currency or a wallet the user
    // lacks. Those are refused at the quote and skipped.
    const step = fc.record({
      user: fc.constantFrom(...users),
      from: fc.constantFrom(...codes),
      to: fc.constantFrom(...codes),
      minor: fc.integer({ min: 1, max: 60_000 }),
      move: fc.boolean(),
    });
    // Each of the 15 runs has up to 5 steps of up to 4 requests, so up to 300 requests before any
    // shrinking. Raising these numbers eats into the suite's timeout.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 5 }), async (steps) => {
        // Taken afresh in each run, because the database is not reset between runs and earlier
        // trades remain in it.
        const sum = totals();
        // Adds minor units of different currencies together. The sum means nothing as money, but
        // its change can be compared with feeTotal, which mixes them in the same way.
        const fees = db().prepare('SELECT SUM(fees_minor) AS f FROM exchange_house');
        const before = (fees.get() as { f: number }).f;
        let feeTotal = 0;
        for (const s of steps) {
          const fields = { TradeCode: s.from, Code: s.to, TradeAmount: (s.minor / 100).toFixed(2) };
          const query = await call('/API/trade-query', s.user, fields);
          if (query.error !== 0) continue;
          const body = tradeForm(fields, query.item as Record<string, string>);
          const token = await call('/API/TRADE-TOKEN', s.user, body);
          if (token.error !== 0) continue;
          // Placed between token and trade, so the form holds outdated rates and the refusal
          // expected below is 21004.
          if (s.move) await moveRates();
          const reply = await call('/API/TRADE', s.user, {
            ...body,
            epin: PASSWORD[s.user],
            Token: token.Token,
          });
          if (reply.error === 0) {
            const item = reply.item as Record<string, string>;
            // Adding decimals as floating point can be off in the last digits, so this allows a
            // difference below half a cent.
            expect(Number(item.FinalAmount) + Number(item.AdminFee)).toBeCloseTo(
              Number(item.Amount),
            );
            // The fee is in the target currency. A fee of 2.36 MYR counts as 236, while 1 JPY
            // counts as 1 because yen have no smaller unit. Rounding removes the floating point
            // error of the multiplication.
            feeTotal += Math.round(Number(item.AdminFee) * (item.Code === 'JPY' ? 1 : 100));
          } else {
            expect(reply.error).toBe(s.move ? 21004 : 21007);
          }
        }
        expect(totals()).toEqual(sum);
        expect((fees.get() as { f: number }).f - before).toBe(feeTotal);
        // Conservation alone would miss an overdrawn wallet, since the shortfall would show up as
        // a gain elsewhere and the totals would still match.
        const negative = db().prepare('SELECT COUNT(*) AS n FROM wallets WHERE balance_minor < 0');
        expect((negative.get() as { n: number }).n).toBe(0);
      }),
      { numRuns: 15 },
    );
  });
});

describe('crypto', () => {
  test('a coin price moves with the rates; an unknown coin is refused with a message', async () => {
    const price = async () =>
      ((await call('/API/CRYPTO-GETRATE', 'alicetan', { Crypto: 'btc' })).cryptoRate as Form).price;
    const before = await price();
    expect(Number(before)).toBeGreaterThan(40_000);
    await moveRates();
    expect(await price()).not.toBe(before);
    // Coin refusals carry their text in message, where the currency quotes use error_message.
    expect(await call('/API/CRYPTO-GETRATE', 'alicetan', { Crypto: 'DOGE' })).toMatchObject({
      error: 21201,
      message: 'DOGE is not a coin we trade',
    });
  });

  test('each user has one deposit address per coin, in the coin network format', async () => {
    const address = async (user: string, Crypto: string) => {
      const reply = await call('/API/CRYPTO-GETADDRESS', user, { Crypto });
      expect(reply.error).toBe(0);
      return (reply.walletAddress as Form).address as string;
    };
    const btc = await address('alicetan', 'BTC');
    expect(btc).toMatch(/^bc1q[02-9ac-hj-np-z]{38}$/);
    expect(bech32Valid(btc)).toBe(true);
    // Changes just the last character, to p if it was q and otherwise to q, so the altered address
    // is sure to differ and must fail the checksum.
    expect(bech32Valid(btc.slice(0, -1) + (btc.endsWith('q') ? 'p' : 'q'))).toBe(false);
    expect(await address('alicetan', 'ETH')).toMatch(/^0x[0-9a-f]{40}$/);
    const usdt = await address('alicetan', 'USDT');
    expect(usdt).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    // TRON addresses are Base58Check: the last four bytes check the first 21
    const B58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
    let n = 0n;
    // Reads the address as a base 58 number, first digit most significant: the running value is
    // multiplied by 58 and the next digit added.
    for (const c of usdt) n = n * 58n + BigInt(B58.indexOf(c));
    // 25 bytes make 50 hex digits: 21 of content and 4 of checksum. toString(16) drops leading
    // zeros, so the padding keeps the bytes aligned.
    const bytes = Buffer.from(n.toString(16).padStart(50, '0'), 'hex');
    const check = (b: Buffer) => createHash('sha256').update(b).digest();
    expect(bytes[0]).toBe(0x41);
    // The checksum is the first four bytes of SHA-256 applied twice to the content.
    expect(check(check(bytes.subarray(0, 21))).subarray(0, 4)).toEqual(bytes.subarray(21));

    // Asking again must give the same address, while another user must get a different one, or
    // deposits could not be told apart.
    expect(await address('alicetan', 'BTC')).toBe(btc);
    expect(await address('bobwong', 'BTC')).not.toBe(btc);
    expect(await call('/API/CRYPTO-GETADDRESS', 'alicetan', { Crypto: '' })).toMatchObject({
      error: 21201,
      message: expect.any(String),
    });
  });

  test('a trade request is listed as pending in the crypto statement at once', async () => {
    const user = db()
      .prepare("SELECT wallet_address FROM users WHERE user_name = 'bobwong'")
      .get() as {
      wallet_address: string;
    };
    // Works out the address from the user's row as the request expects it; one that does not
    // belong to the user is refused with 21202.
    const WalletAddress = depositAddress(user, 'ETH');
    const reply = await call('/API/CRYPTO-TRADE-REQUEST', 'bobwong', {
      WalletAddress,
      Crypto: 'ETH',
      Code: 'MYR',
      TXID: '',
    });
    expect(reply).toEqual({
      error: 0,
      message: expect.stringContaining(WalletAddress),
      address: WalletAddress,
      TradeID: expect.stringMatching(/^CT\d{14}$/),
    });
    const list = await call('/API/CRYPTO-LIST-RECORD', 'bobwong', {
      StatementDate: '2026-3',
      Page: 1,
    });
    // Looks at the first entry, so the newest request has to head the list for the month the clock
    // is in.
    expect((list.tradeRequestList as Form[])[0]).toMatchObject({
      TradeID: reply.TradeID,
      WalletAddress,
      TradeCrypto: 'ETH',
      TargetCurrency: 'MYR',
      TXID: '',
      Status: 'Pending',
      StatusCode: '1',
    });
    // the TXID can be given later, through the statement
    expect(
      await call('/API/CRYPTO-TRADE-TXID', 'bobwong', { TradeID: reply.TradeID, TXID: '0xabc123' }),
    ).toMatchObject({ error: 0 });
  });

  // Each row spoils one field of a valid BTC request. The XRP row leaves a BTC address in place
  // and still expects 21201, so the coin is judged before the address.
  test.each([
    ['another address', { WalletAddress: 'bc1qnotmine' }, 21202],
    ['an unknown coin', { Crypto: 'XRP' }, 21201],
    ['a target that is a coin', { Code: 'USDT' }, 21001],
    ['a TXID with blanks', { TXID: 'ab cd' }, 21203],
  ])('refuses a request with %s', async (_case, change, code) => {
    const user = db()
      .prepare("SELECT wallet_address FROM users WHERE user_name = 'alicetan'")
      .get() as {
      wallet_address: string;
    };
    const reply = await call('/API/CRYPTO-TRADE-REQUEST', 'alicetan', {
      WalletAddress: depositAddress(user, 'BTC'),
      Crypto: 'BTC',
      Code: 'USD',
      TXID: 'f'.repeat(64),
      ...change,
    });
    expect(reply).toMatchObject({ error: code });
  });

  test('a TXID already given with a live request is refused', async () => {
    const user = db()
      .prepare("SELECT wallet_address FROM users WHERE user_name = 'alicetan'")
      .get() as {
      wallet_address: string;
    };
    const body = {
      WalletAddress: depositAddress(user, 'BTC'),
      Crypto: 'BTC',
      Code: 'USD',
      TXID: 'e'.repeat(64),
    };
    // Sent without a request key, so the identical second request counts as a new one and is
    // stopped by its TXID.
    expect((await call('/API/CRYPTO-TRADE-REQUEST', 'alicetan', body)).error).toBe(0);
    expect(await call('/API/CRYPTO-TRADE-REQUEST', 'alicetan', body)).toMatchObject({
      error: 21204,
    });
  });

  test('a request key answers its first request again, files nothing more, and refuses other details', async () => {
    const user = db()
      .prepare("SELECT id, wallet_address FROM users WHERE user_name = 'bobwong'")
      .get() as { id: number; wallet_address: string };
    const body = {
      WalletAddress: depositAddress(user, 'USDT'),
      Crypto: 'USDT',
      Code: 'SGD',
      TXID: '',
    };
    // Posts directly to control the Idempotency-Key header, which is left out entirely when key is
    // undefined. Refusals also arrive with status 200 and their code in the body, so the status
    // check holds for them too.
    const send = async (key: string | undefined, form: Form) => {
      const res = await suite.h.post('/API/CRYPTO-TRADE-REQUEST', {
        token: suite.bearer.bobwong,
        headers: {
          'X-Macaddr': suite.device,
          ...(key === undefined ? {} : { 'Idempotency-Key': key }),
        },
        body: form,
      });
      expect(res.status).toBe(200);
      return (await res.json()) as Reply;
    };
    // Counts this user's requests. The checks compare with the count before, as earlier tests may
    // have filed some for bobwong.
    const filed = () =>
      (
        db().prepare('SELECT COUNT(*) AS n FROM crypto_trades WHERE user_id = ?').get(user.id) as {
          n: number;
        }
      ).n;
    const before = filed();

    // a lost reply: the request is filed, the answer never arrives
    await fetch(`${suite.h.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/API/CRYPTO-TRADE-REQUEST', when: 'after', status: 502 }),
    });
    const lost = await suite.h.post('/API/CRYPTO-TRADE-REQUEST', {
      token: suite.bearer.bobwong,
      headers: { 'X-Macaddr': suite.device, 'Idempotency-Key': 'key-crypto-0001' },
      body,
    });
    expect(lost.status).toBe(502);
    // The client saw a failure, but the row exists: the fault struck after the request was filed.
    // Sending it again blindly would file a second one.
    expect(filed()).toBe(before + 1);

    // The coin in lower case still counts as the same details, so the key gives back the first
    // request instead of a refusal with 21206.
    const again = await send('key-crypto-0001', { ...body, Crypto: 'usdt' });
    expect(again).toMatchObject({ error: 0, TradeID: expect.stringMatching(/^CT\d{14}$/) });
    // Equality covers the TradeID as well, so both repeats refer to the one request that was
    // filed.
    expect(await send('key-crypto-0001', body)).toEqual(again);
    expect(filed()).toBe(before + 1);

    expect(await send('key-crypto-0001', { ...body, Code: 'MYR' })).toMatchObject({
      error: 21206,
    });
    // The text no is not accepted as a key, and the request is refused rather than filed as if it
    // had none.
    expect(await send('no', body)).toMatchObject({ error: 21205 });
    expect(filed()).toBe(before + 1);
    // without a key, or with another one, it is a new request
    expect((await send(undefined, body)).error).toBe(0);
    // The body is the same as before with an empty TXID, which does not count as a TXID already
    // given, so 21204 does not apply.
    expect((await send('key-crypto-0002', body)).error).toBe(0);
    // Three in all: the one whose reply was lost, the one without a key and the one with the
    // second key.
    expect(filed()).toBe(before + 3);
  });
});
