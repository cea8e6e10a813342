import { useEffect, type Dispatch, type SetStateAction } from 'react';

import { asText } from '../api/readers';
import { getInstruction } from '../state/Services';

// Trade, confirmation, success.
export type TradeStep = 0 | 1 | 2;

// What both sides of the trading screen keep: the form, the step shown, which picker is open
// and the service's instruction text.
export type TradeScreenState<Form, Picker extends string> = {
  form: Form;
  step: TradeStep;
  picker: Picker | null;
  instruction: string;
};

// Fetches a side's instruction page once and shows its body, when it has one and the screen is
// still there.
export function useTradeInstruction<S extends { instruction: string }>(
  pageKey: string,
  alive: () => boolean,
  setState: Dispatch<SetStateAction<S>>,
) {
  useEffect(() => {
    void getInstruction(pageKey).then((page) => {
      const body = asText(page?.Body);
      if (alive() && body) setState((s) => ({ ...s, instruction: body }));
    });
  }, [pageKey, alive, setState]);
}
