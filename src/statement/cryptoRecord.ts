import { formatMoney } from '../api/formatMoney';
import type { CryptoTradeRecord } from '../api/cryptoTradeRecord';
import { asList, asNumberText, asRecord } from '../api/readers';
import { palette } from '../ui/palette';

export const PENDING = '1';
export const COMPLETED = '2';

export type CryptoTransaction = { coin: string; amount: string; txId: string; address: string };

// What the record screen shows from `jData`: the first element of each list of its last member.
export type TradeOutcome = {
  message?: string;
  transaction?: CryptoTransaction;
  transferID?: string;
};

function firstText(list: unknown): string | undefined {
  return asNumberText(asList(list)?.[0]);
}

// `jData` is a JSON object whose members pile up as the trade moves on; the last one (in the
// object's key order) is the current state. A text that is not such an object gives nothing.
export function readJData(jData: unknown): TradeOutcome {
  if (typeof jData !== 'string' || jData.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(jData);
  } catch {
    return {};
  }
  const members = asRecord(parsed);
  if (!members) return {};
  const keys = Object.keys(members);
  const last = asRecord(members[keys[keys.length - 1]]);
  if (!last) return {};
  const outcome: TradeOutcome = {};
  const message = firstText(last.msg);
  if (message !== undefined) outcome.message = message;
  const record = asRecord(asList(last.TransactionRecord)?.[0]);
  if (record) {
    outcome.transaction = {
      coin: asNumberText(record.coin) ?? '',
      amount: asNumberText(record.amount) ?? '',
      txId: asNumberText(record.txId) ?? '',
      address: asNumberText(record.address) ?? '',
    };
  }
  const transferID = firstText(last.TransferID);
  if (transferID !== undefined) outcome.transferID = transferID;
  return outcome;
}

export const NO_AMOUNT = ' --- ';

// The amount column of a trade row: only a completed trade with a readable credited amount has one.
export function cryptoRowAmount(
  record: Pick<CryptoTradeRecord, 'StatusCode' | 'TargetCurrency' | 'jData'>,
): string {
  if (record.StatusCode !== COMPLETED) return NO_AMOUNT;
  const amount = readJData(record.jData).transaction?.amount;
  if (amount === undefined || amount === '') return NO_AMOUNT;
  const shown = formatMoney(amount, 3);
  return shown === '---' ? NO_AMOUNT : `${record.TargetCurrency} ${shown}`;
}

export const STATUS_COLOURS = Object.freeze({
  pending: palette.warning,
  completed: palette.success,
  ended: palette.danger,
});

export function statusColour(statusCode: string): string {
  if (statusCode === PENDING) return STATUS_COLOURS.pending;
  if (statusCode === COMPLETED) return STATUS_COLOURS.completed;
  return STATUS_COLOURS.ended;
}

// "2024-03-05 14:30:00" as its date and the rest; a text without a blank is all date.
export function splitDateTime(text: string): { date: string; time: string } {
  const at = text.indexOf(' ');
  if (at < 0) return { date: text, time: '' };
  return { date: text.slice(0, at), time: text.slice(at + 1) };
}
