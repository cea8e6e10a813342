// POST /API/QRTOKEN-PAYER and /API/QRTOKEN-RECEIVE.
//
//   /QRTOKEN-PAYER   { epin, Code, Amount }     -> { WalletAddress, Ticket }
//                    (an Idempotency-Key header makes a retry give the same ticket again)
//   /QRTOKEN-RECEIVE { WalletAddress, Ticket }  -> { result, item }

import { text } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { LEDGER_ERR } from '../ledger/errors';
import { readAmount, type Currency } from '../ledger/request';
import { assertNotFrozen } from '../ledger/transfer';
import { checkEpin } from '../core/epin';
import { getUserById } from '../core/users';
import { QR_ERR } from './errors';
import { issueKeyedTicket, issueTicket, redeemTicket, ticketRequestKey } from './tickets';

/**
 * Issues payment tickets to payers and redeems them for payees. The payer's call checks the
 * password first, then in one commit looks up the currency, wallet and amount and hands out a
 * ticket, plain or keyed; no money moves there. The payee's call passes the scanned address and
 * ticket to redeemTicket, which does the checks and moves the money. The two calls share state
 * only through the database, so the payer's account and balance are checked again at redemption.
 */
export const qrRoutes: RouteModule = ({ sb, endpoint }) => {
  // The password check (scrypt) is asynchronous and must not hold the write lock; the checks of
  // wallet and balance and the issue run after it in one immediate transaction.
  endpoint(
    '/API/QRTOKEN-PAYER',
    'user',
    async ({ user, body, request }) => {
      // Refuses a frozen account before the costly password check. The commit below checks again
      // on a fresh row, since the account may be frozen while that check is awaited.
      assertNotFrozen(user);
      const key = ticketRequestKey(request.headers['idempotency-key']);
      await checkEpin(
        text(body, 'epin'),
        user,
        {
          required: LEDGER_ERR.PASSWORD_REQUIRED,
          wrong: LEDGER_ERR.PASSWORD_WRONG,
          locked: LEDGER_ERR.PASSWORD_LOCKED,
        },
        { sb, address: request.ip },
      );

      return sb.commit(() => {
        const payer = getUserById(sb.db, user.id) ?? user;
        assertNotFrozen(payer);
        const code = text(body, 'Code').trim().toUpperCase();
        const currency = code
          ? (sb.db
              .prepare('SELECT code, name, decimals FROM currencies WHERE code = ?')
              .get(code) as Currency | undefined)
          : undefined;
        if (!currency)
          throw new Refusal(
            LEDGER_ERR.CURRENCY_UNKNOWN,
            code ? `Unknown currency ${code}` : 'Please choose the currency to pay from',
          );
        const wallet = sb.db
          .prepare('SELECT balance_minor FROM wallets WHERE user_id = ? AND currency = ?')
          .get(payer.id, currency.code) as { balance_minor: number } | undefined;
        if (!wallet)
          throw new Refusal(
            LEDGER_ERR.NO_WALLET,
            `You have no ${currency.code} wallet to pay from`,
          );
        // The amount can be read only once the currency is known, as its decimals set the minor
        // units.
        const amountMinor = readAmount(body.Amount, currency);
        // Only a check: nothing is debited or held. With 100 in the wallet, two tickets of 80 are
        // both issued; unless money comes in, the second one redeemed is refused by the
        // conditional debit in redeemTicket.
        if (wallet.balance_minor < amountMinor)
          throw new Refusal(QR_ERR.INSUFFICIENT_BALANCE, 'Insufficient balance');
        const now = sb.now();
        return {
          WalletAddress: payer.wallet_address,
          Ticket:
            key === null
              ? issueTicket(sb.db, payer, currency.code, amountMinor, now)
              : issueKeyedTicket(sb.db, payer, currency.code, amountMinor, key, now),
        };
      });
    },
    { write: true },
  );

  endpoint(
    '/API/QRTOKEN-RECEIVE',
    'user',
    ({ user, body }) => {
      const payee = getUserById(sb.db, user.id) ?? user;
      const item = redeemTicket(
        sb.db,
        payee,
        text(body, 'WalletAddress').trim(),
        text(body, 'Ticket').trim(),
        sb.now(),
      );
      return { result: 'Payment received', item };
    },
    { transaction: true },
  );
};
