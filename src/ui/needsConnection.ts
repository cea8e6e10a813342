import { useEffect, useRef } from 'react';

import { isOffline, onServiceReturn } from '../api/connectivity';
import { useGL } from '../i18n/gl';
import { showToast } from './toast';

// A money action started while the service cannot be reached is stopped before anything is
// asked (the password above all), with a word on why; true when it was stopped.
export function refusedOffline(): boolean {
  if (!isOffline()) return false;
  showToast('info', undefined, useGL('off_needsConnection'));
  return true;
}

// Runs `refresh` each time the service is reachable again, so a screen shows fresh data once
// the offline banner goes.
export function useServiceReturn(refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => onServiceReturn(() => latest.current()), []);
}
