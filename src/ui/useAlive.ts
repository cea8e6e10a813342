import { useCallback, useEffect, useRef } from 'react';

// Tells whether the screen is still there, for answers that arrive after it closed.
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
