import { useCallback, useEffect, useRef, useState } from 'react';

import { callService } from '../api/callService';
import * as statements from '../api/commands/statement';
import { asList, asNumberText, asRecord } from '../api/readers';
import { rowIdentity } from './insightRules';
import type { ExportRow } from './statementCsv';
import { readStatementRecord } from '../api/statementRecord';

// Every row of one month of the wallet statement, fetched page after page (the same requests
// the list makes as it scrolls) until the service answers a page with no rows. The insights
// chart and the export need the whole month; the list goes on paging on its own.

export type MonthQuery = { Code: string | null; StatementDate: string };

export type MonthRows = {
  status: 'idle' | 'loading' | 'done' | 'failed';
  rows: readonly ExportRow[];
  // Pages received so far.
  pages: number;
};

// Far more pages than any month holds: a service that never answers an empty page must not
// keep the app fetching for ever.
export const MAX_PAGES = 1000;

// The balance the movement left, when the service lists one.
function readBalance(entry: unknown): string {
  const record = asRecord(entry);
  return asNumberText(record?.Balance) ?? asNumberText(record?.BalanceAfter) ?? '';
}

export function readMonthPage(list: unknown, seen: Set<string>): ExportRow[] {
  const rows: ExportRow[] = [];
  for (const entry of asList(list) ?? []) {
    const record = readStatementRecord(entry);
    if (!record) continue;
    const identity = rowIdentity(record);
    if (seen.has(identity)) continue;
    seen.add(identity);
    rows.push({ record, balance: readBalance(entry) });
  }
  return rows;
}

const idle: MonthRows = { status: 'idle', rows: [], pages: 0 };

// Loads the month of `query` while `wanted`; `generation` starts it again (the list's restarts
// pass theirs, so a refresh of the list refreshes the month too). A failed page stops the load
// where it is; `retry` goes on from there.
export function useMonthRows(query: MonthQuery, generation: number, wanted: boolean) {
  const [state, setState] = useState<MonthRows>(idle);
  const run = useRef(0);
  const progress = useRef({ rows: [] as ExportRow[], pages: 0, seen: new Set<string>() });
  const key = `${generation}\u0000${query.Code ?? ''}\u0000${query.StatementDate}`;
  const loadedKey = useRef<string | null>(null);

  // The load under way, or the last one: it ends with the month done or failed.
  const finished = useRef<Promise<MonthRows> | null>(null);
  const settled = useRef<MonthRows['status']>('idle');

  const load = useCallback((): Promise<MonthRows> => {
    const mine = ++run.current;
    const alive = () => run.current === mine;
    const own = progress.current;
    const show = (next: MonthRows) => {
      settled.current = next.status;
      setState(next);
      return next;
    };
    show({ status: 'loading', rows: own.rows, pages: own.pages });
    const next = async (): Promise<MonthRows> => {
      while (alive()) {
        if (own.pages >= MAX_PAGES) break;
        const outcome = await callService(
          statements.statement,
          { Code: query.Code, StatementDate: `${query.StatementDate}-1`, Page: own.pages + 1 },
          { busy: false, refusalLine: 2, alive },
        );
        if (!alive()) break;
        if (outcome.kind !== 'ok') {
          return show({ status: 'failed', rows: own.rows, pages: own.pages });
        }
        const list = outcome.value.Statement;
        if (list.length === 0) break;
        own.rows = [...own.rows, ...readMonthPage(list, own.seen)];
        own.pages += 1;
        show({ status: 'loading', rows: own.rows, pages: own.pages });
      }
      // A load overtaken by another month or a refresh did not load this one.
      if (!alive()) return { status: 'failed', rows: own.rows, pages: own.pages };
      return show({ status: 'done', rows: own.rows, pages: own.pages });
    };
    const promise = next().catch(() =>
      alive()
        ? show({ status: 'failed', rows: own.rows, pages: own.pages })
        : { status: 'failed' as const, rows: own.rows, pages: own.pages },
    );
    finished.current = promise;
    return promise;
  }, [query.Code, query.StatementDate]);

  useEffect(() => {
    if (loadedKey.current !== key) {
      // Another month, filter or refresh: what was loaded belongs to the old one.
      run.current += 1;
      loadedKey.current = null;
      progress.current = { rows: [], pages: 0, seen: new Set() };
      finished.current = null;
      settled.current = 'idle';
      setState(idle);
    }
    if (wanted && loadedKey.current === null) {
      loadedKey.current = key;
      load();
    }
  }, [key, wanted, load]);

  useEffect(
    () => () => {
      run.current += 1;
    },
    [],
  );

  const retry = useCallback(() => {
    if (loadedKey.current === key) load();
  }, [key, load]);

  // The whole month, loading it (or going on after a failure) when it is not there yet.
  const complete = useCallback((): Promise<MonthRows> => {
    if (loadedKey.current !== key || !finished.current || settled.current === 'failed') {
      loadedKey.current = key;
      return load();
    }
    return finished.current;
  }, [key, load]);

  return { ...state, retry, complete };
}
