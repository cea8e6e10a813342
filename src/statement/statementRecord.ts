import { asNumberText, asRecord } from '../api/readers';

// One wallet movement as the service lists it in `Statement`. Every field is kept as text; a
// field the service left out reads as "".
export type StatementRecord = {
  Date: string;
  Currency: string;
  TransactionID: string;
  TransactionType: string;
  memFrom: string;
  memFromID: string;
  memFromSig: string;
  memTo: string;
  memToID: string;
  memToSig: string;
  Remark: string;
  Deposit: string;
  Withdraw: string;
};

const FIELDS: readonly (keyof StatementRecord)[] = [
  'Date',
  'Currency',
  'TransactionID',
  'TransactionType',
  'memFrom',
  'memFromID',
  'memFromSig',
  'memTo',
  'memToID',
  'memToSig',
  'Remark',
  'Deposit',
  'Withdraw',
];

// Undefined for anything that is not a record at all, so a list can skip it.
export function readStatementRecord(value: unknown): StatementRecord | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const read = {} as StatementRecord;
  for (const name of FIELDS) read[name] = asNumberText(record[name]) ?? '';
  return read;
}

// Amount texts carry thousands commas ("1,250.00"); an empty one is nothing, i.e. 0.
function amountValue(text: string): number {
  return Number(text.replace(/,/g, '').trim());
}

export type Direction = { debit: boolean; amount: string };

// Money out when more left than came in; otherwise (both zero included) money in.
export function statementDirection(
  record: Pick<StatementRecord, 'Deposit' | 'Withdraw'>,
): Direction {
  const debit = amountValue(record.Deposit) - amountValue(record.Withdraw) < 0;
  return { debit, amount: debit ? record.Withdraw : record.Deposit };
}

// Minutes east of UTC on the device's clock at a moment (it differs across daylight saving).
export type ClockOffset = (utcMillis: number) => number;

export const deviceOffset: ClockOffset = (utcMillis) => -new Date(utcMillis).getTimezoneOffset();

type Day = { year: number; month: number; day: number };

// The service writes the year first ("2024-03-05"); a day-first date is read as well.
function readDay(text: string): Day | undefined {
  const yearFirst = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text);
  const dayFirst = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/.exec(text);
  let day: Day | undefined;
  if (yearFirst) day = { year: +yearFirst[1], month: +yearFirst[2], day: +yearFirst[3] };
  else if (dayFirst) day = { year: +dayFirst[3], month: +dayFirst[2], day: +dayFirst[1] };
  if (!day || day.month < 1 || day.month > 12 || day.day < 1 || day.day > 31) return undefined;
  return day;
}

// "D-M-YYYY", without leading zeros, of the calendar day on the device's clock at the moment the
// text names ("2024-03-05 23:30:00 +0800"). Without a zone the written day is taken as it is; a
// text that holds no date shows its first word.
export function statementDay(text: string, offsetAt: ClockOffset = deviceOffset): string {
  const trimmed = text.trim();
  const first = trimmed.split(/\s+/)[0] ?? '';
  const day = readDay(first);
  if (!day) return first;
  const time = /\s(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?=\s|$)/.exec(trimmed);
  const zone = /\s([+-])(\d{2})(\d{2})$/.exec(trimmed);
  const hours = time ? +time[1] : 0;
  const minutes = time ? +time[2] : 0;
  const seconds = time?.[3] ? +time[3] : 0;
  if (!zone || hours > 23 || minutes > 59 || seconds > 59) {
    return `${day.day}-${day.month}-${day.year}`;
  }
  const zoneMinutes = (zone[1] === '-' ? -1 : 1) * (+zone[2] * 60 + +zone[3]);
  const utc =
    Date.UTC(day.year, day.month - 1, day.day, hours, minutes, seconds) - zoneMinutes * 60000;
  const local = new Date(utc + offsetAt(utc) * 60000);
  return `${local.getUTCDate()}-${local.getUTCMonth() + 1}-${local.getUTCFullYear()}`;
}

const TIME = /^.*\s(\d{1,2}:\d{1,2})/;
const ZONE = /\s(.\d{4})$/;

// The time line under the day: the H:MM and the zone offset as the service wrote them
// ("23:30 +0800"); a part that is missing is left out.
export function statementTime(text: string): string {
  const time = TIME.exec(text)?.[1];
  const zone = ZONE.exec(text)?.[1];
  return [time, zone].filter((part) => part !== undefined).join(' ');
}
