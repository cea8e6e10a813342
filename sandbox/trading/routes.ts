// POST /API/OPTIONS-CURRENCY, /API/trade-query, /API/TRADE-TOKEN, /API/TRADE,
// /API/CRYPTO-GETRATE, /API/CRYPTO-GETADDRESS, /API/CRYPTO-TRADE-REQUEST, and the development
// helpers POST /__sandbox/rates/move and /__sandbox/rates/hold.

import { text } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { checkEpin, type EpinLimits } from '../core/epin';
import type { UserRow } from '../core/users';
import { depositAddress, fileCryptoTradeOnce, readCoin, requestKeyOf } from './crypto';
import { TRADE_ERR } from './errors';
import { assertCovered, priceTrade, readTradeRequest } from './quote';
import {
  coins,
  microText,
  holdRates,
  moveRates,
  priceMicro,
  rateCurrencies,
  rateEpoch,
  rateMicro,
} from './rates';
import { assertCanTrade, issueTradeToken, performTrade, readTrade } from './trade';

const EPIN_CODES = { required: TRADE_ERR.PASSWORD_REQUIRED, wrong: TRADE_ERR.PASSWORD_WRONG };

const checkPassword = (epin: string, user: UserRow, limits: EpinLimits) =>
  checkEpin(epin, user, EPIN_CODES, limits);

const flag = (value: unknown) => value === 1 || value === '1' || value === true;

export const tradingRoutes: RouteModule = ({ app, sb, endpoint }) => {
  // { Code: "" or one code, CurrencyOnly, CryptoOnly } -> { Currency: { code: rate text } }.
  // Wallet currencies give units per US dollar, coins their price in US dollars.
  endpoint('/API/OPTIONS-CURRENCY', 'client', ({ body }) => {
    const epoch = rateEpoch(sb.db, sb.now());
    const currencyOnly = flag(body.CurrencyOnly);
    const cryptoOnly = flag(body.CryptoOnly);
    const listed: Record<string, string> = {};
    if (!cryptoOnly)
      for (const code of rateCurrencies(sb.db)) listed[code] = microText(rateMicro(code, epoch)!);
    if (!currencyOnly)
      for (const coin of coins(sb.db)) listed[coin] = microText(priceMicro(coin, epoch)!);
    const only = text(body, 'Code').trim().toUpperCase();
    if (only === '') return { Currency: listed };
    if (!(only in listed))
      throw new Refusal(TRADE_ERR.CURRENCY_UNKNOWN, `Unknown currency ${only}`);
    return { Currency: { [only]: listed[only] } };
  });

  // { Code, TradeCode, TradeAmount } -> { item: the quote }
  endpoint('/API/trade-query', 'user', ({ user, body }) => {
    const request = readTradeRequest(sb.db, user.id, body);
    assertCovered(request);
    return { item: priceTrade(sb.db, request, sb.now()).quote };
  });

  // the trade form and the quote's four underscore fields -> { Token }
  endpoint(
    '/API/TRADE-TOKEN',
    'user',
    async ({ user, body, request: http }) => {
      assertCanTrade(user);
      const epin = text(body, 'epin');
      if (epin !== '') await checkPassword(epin, user, { sb, address: http.ip });
      const { request, fingerprint } = readTrade(sb.db, user, body);
      assertCovered(request);
      return {
        Token: await sb.commit(() => issueTradeToken(sb.db, user.id, fingerprint, sb.now())),
      };
    },
    { write: true },
  );

  // Not declared { transaction: true }: the password check (scrypt) is asynchronous and must
  // not hold the write lock. Everything after it runs in one immediate transaction.
  endpoint(
    '/API/TRADE',
    'user',
    async ({ user, body, request }) => {
      assertCanTrade(user);
      await checkPassword(text(body, 'epin'), user, { sb, address: request.ip });
      const reply = await sb.commit(() => performTrade(sb.db, user, body, sb.now()));
      return { ...reply };
    },
    { write: true },
  );

  // { Crypto } -> { cryptoRate: { Crypto, price, Code: "USD" } }
  endpoint('/API/CRYPTO-GETRATE', 'user', ({ body }) => {
    const coin = readCoin(sb.db, body);
    const price = priceMicro(coin, rateEpoch(sb.db, sb.now()))!;
    return { cryptoRate: { Crypto: coin, price: microText(price), Code: 'USD' } };
  });

  // { Crypto } -> { walletAddress: { Crypto, address } }; a refusal also carries `message`
  endpoint('/API/CRYPTO-GETADDRESS', 'user', ({ user, body }) => {
    const coin = readCoin(sb.db, body);
    return { walletAddress: { Crypto: coin, address: depositAddress(user, coin) } };
  });

  // { WalletAddress, Crypto, Code, TXID } -> { message, address, TradeID }
  endpoint(
    '/API/CRYPTO-TRADE-REQUEST',
    'user',
    ({ user, body, request }) => {
      const key = requestKeyOf(request.headers['idempotency-key']);
      const filed = fileCryptoTradeOnce(sb.db, user, body, key, sb.now());
      return { message: filed.message, address: filed.address, TradeID: filed.tradeId };
    },
    { transaction: true },
  );
};

/** Development helpers: move the rates on at once, or hold them where they are. */
export const tradingHelpers: RouteModule = ({ helper, sb }) => {
  // { steps?: 1-100 } -> every rate and price moves on that many steps at once
  helper('POST', '/__sandbox/rates/move', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const steps = body.steps ?? 1;
    if (!Number.isInteger(steps) || (steps as number) < 1 || (steps as number) > 100)
      return reply
        .code(400)
        .send({ ok: false, error: '"steps" must be a whole number from 1 to 100' });
    moveRates(sb.db, steps as number);
    return { ok: true, epoch: rateEpoch(sb.db, sb.now()) };
  });

  // { held: true | false } -> the 30-second steps stop (moves by hand still apply) or run again
  helper('POST', '/__sandbox/rates/hold', async (request, reply) => {
    const held = ((request.body ?? {}) as Record<string, unknown>).held;
    if (typeof held !== 'boolean')
      return reply.code(400).send({ ok: false, error: '"held" must be true or false' });
    holdRates(sb.db, sb.now(), held);
    return { ok: true, epoch: rateEpoch(sb.db, sb.now()) };
  });
};
