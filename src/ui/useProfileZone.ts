import { useSelector } from 'react-redux';

import type { AppState } from '../state/AppStore';

// The profile's time zone name, the clock every date is shown on (see dates.ts).
export function useProfileZone(): string {
  return useSelector((state: AppState) => state.stateUser.TimeZone);
}
