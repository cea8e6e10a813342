// Time for every area of the sandbox: wall-clock time in a user's time zone (IANA names such as
// Asia/Kuala_Lumpur) for the dates records show and for months that begin and end at the user's
// own midnight, and the UTC day that identifiers carry. The clock itself is `sb.now()`, so tests
// can set it.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** The zone itself when the platform knows it, else "UTC" (a user record may hold anything). */
export function knownZone(zone: string): string {
  if (!zone) return 'UTC';
  try {
    formatterOf(zone);
    return zone;
  } catch {
    return 'UTC';
  }
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(ms: number, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const p of formatterOf(zone).formatToParts(new Date(ms)))
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** Minutes the zone is ahead of UTC at that moment. */
export function offsetMinutes(ms: number, zone: string): number {
  const c = wallClock(ms, zone);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60_000);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-03-15 14:05:09 +0800": the moment on the zone's clock, with the zone's offset. */
export function zonedDateTime(ms: number, zone: string): string {
  const z = knownZone(zone);
  const c = wallClock(ms, z);
  const offset = offsetMinutes(ms, z);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${pad(c.year, 4)}-${pad(c.month)}-${pad(c.day)} ${pad(c.hour)}:${pad(c.minute)}:` +
    `${pad(c.second)} ${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`
  );
}

/** The moment the zone's clock reads midnight starting that day (month may overflow). */
function midnight(year: number, month: number, day: number, zone: string): number {
  const naive = Date.UTC(year, month - 1, day);
  let t = naive - offsetMinutes(naive, zone) * 60_000;
  // a second pass settles moments near an offset change
  t = naive - offsetMinutes(t, zone) * 60_000;
  return t;
}

/** The month on the zone's clock as [start, end) in milliseconds since the epoch. */
export function monthRange(
  year: number,
  month: number,
  zone: string,
): { start: number; end: number } {
  const z = knownZone(zone);
  return { start: midnight(year, month, 1, z), end: midnight(year, month + 1, 1, z) };
}

/** "20240315": the UTC day of a moment, as record identifiers carry it. */
export function utcDay(ms: number): string {
  const d = new Date(ms);
  return (
    String(d.getUTCFullYear()).padStart(4, '0') +
    String(d.getUTCMonth() + 1).padStart(2, '0') +
    String(d.getUTCDate()).padStart(2, '0')
  );
}
