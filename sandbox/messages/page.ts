// `Page` of the message lists: a whole number (a number or digits); absent means 1.

import type { Body } from '../core/http/body';
import { readPage } from '../core/http/page';
import { MESSAGES_ERR } from './errors';

/** The page asked for, 0 included (the caller decides what 0 means). */
export function readPageNumber(body: Body): number {
  return readPage(body, 0, MESSAGES_ERR.PAGE_INVALID);
}

/** An identifier field: a positive whole number, as a number or digits; otherwise null. */
export function readId(value: unknown): number | null {
  const written =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(written)) return null;
  const id = Number(written);
  return id >= 1 ? id : null;
}
