// `Page` of a paged list: a whole number, sent as a number or as digits; absent means the first.

import { text, type Body } from './body';
import { Refusal } from './endpoint';

// far past any end; keeps the offset a safe integer
const LAST_PAGE = 1_000_000_000;

/**
 * The page asked for, at least `least` (the messages take 0 for "one message"); anything else
 * is refused with the area's `invalid` code.
 */
export function readPage(body: Body, least: 0 | 1, invalid: number): number {
  const raw = body.Page;
  if (raw === undefined || raw === null || raw === '') return 1;
  const written = text(body, 'Page').trim();
  const page = typeof raw === 'number' ? raw : /^\d+$/.test(written) ? Number(written) : NaN;
  if (!Number.isSafeInteger(page) || page < least)
    throw new Refusal(invalid, 'Page must be a whole number from 1');
  return Math.min(page, LAST_PAGE);
}
