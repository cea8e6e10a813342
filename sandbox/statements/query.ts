// The month-and-page query every statement list takes, and the dates its records carry.

import { parseStatementMonth } from '../ledger';
import { knownZone, monthRange, zonedDateTime } from '../core/time';
import type { Body } from '../core/http/body';
import { text } from '../core/http/body';
import { Refusal } from '../core/http/endpoint';
import { readPage } from '../core/http/page';
import type { UserRow } from '../core/users';
import { STATEMENT_ERR } from './errors';

/** Records per page of every statement list. */
export const PAGE_SIZE = 20;

export interface PageQuery {
  month: { year: number; month: number };
  /** [start, end) of the month on the user's clock, milliseconds since the epoch. */
  start: number;
  end: number;
  offset: number;
  limit: number;
}

/** `StatementDate` ("2024-3-1" or "2024-3") and `Page`, read on the user's own clock. */
export function readPageQuery(user: UserRow, body: Body): PageQuery {
  const month = parseStatementMonth(text(body, 'StatementDate'));
  if (!month) throw new Refusal(STATEMENT_ERR.MONTH_INVALID, 'Please choose a valid month');
  const page = readPage(body, 1, STATEMENT_ERR.PAGE_INVALID);
  const { start, end } = monthRange(month.year, month.month, knownZone(user.time_zone));
  return { month, start, end, offset: (page - 1) * PAGE_SIZE, limit: PAGE_SIZE };
}

/** "2024-03-15 14:05:09 +0800" on the user's clock, as statement records carry dates. */
export function recordDate(ms: number, zone: string): string {
  return zonedDateTime(ms, zone);
}

/** "2024-03-15 14:05:09": a date, a space and a time on the user's clock, without the zone. */
export function plainDate(ms: number, zone: string): string {
  return zonedDateTime(ms, zone).replace(/ [+-]\d{4}$/, '');
}
