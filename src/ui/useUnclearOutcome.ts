import { useCallback, useRef, useState } from 'react';

import { endIntent, pendingFor, type MoneyIntent } from '../state/exactlyOnce';
import type { UnknownRecord } from '../api/readers';
import { getWallet } from '../state/Services';
import { findInStatement, type StatementCheck } from '../state/statementCheck';
import type { UnclearStatus } from './UnclearOutcome';
import { useAlive } from './useAlive';

export type UnclearState = {
  visible: boolean;
  status: UnclearStatus;
  /** The statement row that shows the payment, once it does. */
  row: UnknownRecord | null;
};

/** Whether a statement row is the payment (the default matcher when none is given). */
export type RowMatcher = (row: UnknownRecord, since: number) => boolean;

export type ShowOptions = {
  /**
   * End the pending record as soon as the statement shows the payment. Off by default: the kept
   * token or request key replays the first answer, so the same payment started again gets its
   * receipt rather than paying twice, and that replay's success ends the record. Only a flow
   * whose service cannot replay should end it here.
   */
  endWhenShown?: boolean;
};

const HIDDEN: UnclearState = { visible: false, status: 'unclear', row: null };

// Drives the "could not confirm" panel of a money screen: `show` opens it for an intent whose
// attempt ended unclear, refreshes the wallets and looks for the payment in the statement, and
// says so when a row shows it. `check` looks again. A movement whose row names the payee
// otherwise than the intent does passes its own `shows`; one whose record looks different from a
// plain statement row (a trade's two rows, a request in another list) brings its own `find`.
export type FindMovement = (intent: MoneyIntent, since: number) => Promise<StatementCheck>;

const findRow: FindMovement = (intent, since) => findInStatement(intent, since);

export function useUnclearOutcome(find: FindMovement = findRow) {
  const [state, setState] = useState<UnclearState>(HIDDEN);
  const intentRef = useRef<{
    intent: MoneyIntent;
    since: number;
    find: FindMovement;
    shows?: RowMatcher;
    endWhenShown: boolean;
  } | null>(null);
  const alive = useAlive();

  const check = useCallback(async () => {
    const current = intentRef.current;
    if (!current) return;
    setState((s) => ({ ...s, status: 'checking' }));
    void getWallet();
    const pending = await pendingFor(current.intent);
    const since = pending?.since ?? current.since;
    const { shows } = current;
    const found = shows
      ? await findInStatement(current.intent, since, undefined, (row) => shows(row, since))
      : await current.find(current.intent, since);
    if (!alive() || intentRef.current !== current) return;
    if (found.kind === 'shown') {
      if (current.endWhenShown) await endIntent(current.intent);
      setState((s) => ({ ...s, status: 'confirmed', row: found.row }));
    } else {
      setState((s) => ({ ...s, status: found.kind === 'notShown' ? 'notSeen' : 'unclear' }));
    }
  }, [alive]);

  const show = useCallback(
    (
      intent: MoneyIntent,
      since: number = Date.now(),
      shows?: RowMatcher,
      options: ShowOptions = {},
    ) => {
      intentRef.current = {
        intent,
        since,
        find,
        shows,
        endWhenShown: options.endWhenShown ?? false,
      };
      setState({ visible: true, status: 'checking', row: null });
      void check();
    },
    [check, find],
  );

  const hide = useCallback(() => {
    intentRef.current = null;
    setState(HIDDEN);
  }, []);

  return { state, show, check, hide };
}
