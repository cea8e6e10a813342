import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

// Runs `effect` each time the screen comes back into view, not when it first opens (the screen
// loads for that itself): back from a form it opened, it shows what the user just did.
// `effect` must be stable (useCallback), as for useFocusEffect.
export function useRefocus(effect: () => void | (() => void)): void {
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!shownBefore.current) {
        shownBefore.current = true;
        return;
      }
      return effect();
    }, [effect]),
  );
}
