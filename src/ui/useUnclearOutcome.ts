import { useCallback, useEffect, useRef, useState } from 'react';

import { endIntent, pendingFor, type MoneyIntent } from '../api/exactlyOnce';
import type { UnknownRecord } from '../api/readers';
import { getWallet } from '../api/Services';
import { findInStatement, type StatementCheck } from '../api/statementCheck';
import type { UnclearStatus } from './UnclearOutcome';

export type UnclearState = {
  visible: boolean;
  status: UnclearStatus;
  /** The statement row that shows the payment, once it does. */
  row: UnknownRecord | null;
};

const HIDDEN: UnclearState = { visible: false, status: 'unclear', row: null };

// Drives the "could not confirm" panel of a money screen: `show` opens it for an intent whose
// attempt ended unclear, refreshes the wallets and looks for the payment in the statement; a
// row that shows it ends the pending record, so the next payment of the same details is a new
// one. `check` looks again. A movement that shows elsewhere first (a withdrawal in the withdraw
// list) passes its own `find`.
export function useUnclearOutcome(
  find: (intent: MoneyIntent, since: number) => Promise<StatementCheck> = findInStatement,
) {
  const [state, setState] = useState<UnclearState>(HIDDEN);
  const finder = useRef(find);
  useEffect(() => {
    finder.current = find;
  }, [find]);
  const intentRef = useRef<{ intent: MoneyIntent; since: number } | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const check = useCallback(async () => {
    const current = intentRef.current;
    if (!current) return;
    setState((s) => ({ ...s, status: 'checking' }));
    void getWallet();
    const pending = await pendingFor(current.intent);
    const since = pending?.since ?? current.since;
    const found = await finder.current(current.intent, since);
    if (!alive.current || intentRef.current !== current) return;
    if (found.kind === 'shown') {
      await endIntent(current.intent);
      setState((s) => ({ ...s, status: 'confirmed', row: found.row }));
    } else {
      setState((s) => ({ ...s, status: found.kind === 'notShown' ? 'notSeen' : 'unclear' }));
    }
  }, []);

  const show = useCallback(
    (intent: MoneyIntent, since: number = Date.now()) => {
      intentRef.current = { intent, since };
      setState({ visible: true, status: 'checking', row: null });
      void check();
    },
    [check],
  );

  const hide = useCallback(() => {
    intentRef.current = null;
    setState(HIDDEN);
  }, []);

  return { state, show, check, hide };
}
