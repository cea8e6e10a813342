import { useAppSelector } from '../state/useAppSelector';

// The profile's time zone name, the clock every date is shown on (see dates.ts).
export function useProfileZone(): string {
  return useAppSelector((state) => state.stateUser.TimeZone);
}
