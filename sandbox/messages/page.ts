// `Page` of the message lists: a whole number (a number or digits); absent means 1.

import type { Body } from '../core/http/body';
import { text } from '../core/http/body';
import { Refusal } from '../core/http/endpoint';
import { MESSAGES_ERR } from './errors';

// far past any end; keeps the offset a safe integer
const LAST_PAGE = 1_000_000_000;

/** The page asked for, 0 included (the caller decides what 0 means). */
export function readPageNumber(body: Body): number {
  const raw = body.Page;
  if (raw === undefined || raw === null || raw === '') return 1;
  const written = text(body, 'Page').trim();
  const page = typeof raw === 'number' ? raw : /^\d+$/.test(written) ? Number(written) : NaN;
  if (!Number.isSafeInteger(page) || page < 0)
    throw new Refusal(MESSAGES_ERR.PAGE_INVALID, 'Page must be a whole number from 1');
  return Math.min(page, LAST_PAGE);
}

/** An identifier field: a positive whole number, as a number or digits; otherwise null. */
export function readId(value: unknown): number | null {
  const written =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(written)) return null;
  const id = Number(written);
  return id >= 1 ? id : null;
}
