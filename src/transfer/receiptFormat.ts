// The receipt's moment as the service sends it; its date and time lines come from ui/dates.

// Seconds since the epoch, as a number or numeric text; anything else is no time at all.
export function tranDateSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}
