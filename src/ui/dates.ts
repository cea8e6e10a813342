// Every date the app shows goes through here. The service writes a moment with its zone offset
// ("2027-01-01 07:03:53 +0800") or as seconds since the epoch; the app shows it on the clock of
// the profile's time zone (`stateUser.TimeZone`, an IANA name such as "Asia/Kuala_Lumpur"), so a
// list row, its detail and a receipt tell the same day and time whatever the device's zone.
// Without a usable profile zone, the offset the service wrote stands (the device's clock is the
// last resort, for moments that carry no offset of their own).

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const two = (n: number) => String(n).padStart(2, '0');

type Day = { year: number; month: number; day: number };

/** A moment the service wrote: the instant, and the offset (minutes east of UTC) it was written in. */
export type WrittenMoment = { utcMillis: number; offsetMinutes: number };

// The service writes the year first ("2024-03-05"); a day-first date is read as well.
function readDay(text: string): Day | undefined {
  const yearFirst = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text);
  const dayFirst = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/.exec(text);
  let day: Day | undefined;
  if (yearFirst) day = { year: +yearFirst[1], month: +yearFirst[2], day: +yearFirst[3] };
  else if (dayFirst) day = { year: +dayFirst[3], month: +dayFirst[2], day: +dayFirst[1] };
  if (!day || day.month < 1 || day.month > 12 || day.day < 1 || day.day > 31) return undefined;
  return day;
}

type Reading = { day: Day; moment?: WrittenMoment };

// A date, and when a valid time and zone offset follow it, the instant it names.
function readText(text: string): Reading | undefined {
  const trimmed = text.trim();
  const day = readDay(trimmed.split(/\s+/)[0] ?? '');
  if (!day) return undefined;
  const time = /\s(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?=\s|$)/.exec(trimmed);
  const zone = /\s([+-])(\d{2})(\d{2})$/.exec(trimmed);
  if (!time || !zone) return { day };
  const [hours, minutes, seconds] = [+time[1], +time[2], time[3] ? +time[3] : 0];
  if (hours > 23 || minutes > 59 || seconds > 59 || +zone[3] > 59) return { day };
  const offsetMinutes = (zone[1] === '-' ? -1 : 1) * (+zone[2] * 60 + +zone[3]);
  const utcMillis =
    Date.UTC(day.year, day.month - 1, day.day, hours, minutes, seconds) - offsetMinutes * 60000;
  return { day, moment: { utcMillis, offsetMinutes } };
}

/** The instant a service text names with its offset; undefined when it names none. */
export function readWrittenMoment(text: string): WrittenMoment | undefined {
  return readText(text)?.moment;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(zone)) {
    let made: Intl.DateTimeFormat | null = null;
    try {
      made = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      // An unknown zone name (or an engine without zone data): the caller's fallback stands.
    }
    formatters.set(zone, made);
  }
  return formatters.get(zone) ?? null;
}

/** Minutes east of UTC in the named zone at that instant; undefined for no or an unknown zone. */
export function zoneOffsetMinutes(zone: string | undefined, utcMillis: number): number | undefined {
  if (!zone || !Number.isFinite(utcMillis)) return undefined;
  const format = formatterFor(zone.trim());
  if (!format) return undefined;
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(new Date(utcMillis))) parts[part.type] = +part.value;
  const wall = Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour % 24,
    parts.minute,
    parts.second,
  );
  const whole = Math.floor(utcMillis / 1000) * 1000;
  const offset = Math.round((wall - whole) / 60000);
  return Number.isFinite(offset) ? offset : undefined;
}

/** The device's own offset at that instant (it differs across a daylight-saving change). */
export function deviceOffsetMinutes(utcMillis: number): number {
  const offset = new Date(utcMillis).getTimezoneOffset();
  return Number.isNaN(offset) ? 0 : -offset;
}

/** "+HHMM" east of UTC and at UTC, "-HHMM" west of it. */
export function offsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const size = Math.abs(Math.round(offsetMinutes));
  return `${sign}${two(Math.floor(size / 60))}${two(size % 60)}`;
}

type Wall = {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  offset: number;
};

// The wall clock of the profile's zone at an instant, or of `fallback` minutes east of UTC.
function wallClock(utcMillis: number, zone: string | undefined, fallback: number): Wall {
  const offset = zoneOffsetMinutes(zone, utcMillis) ?? fallback;
  const local = new Date(utcMillis + offset * 60000);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hours: local.getUTCHours(),
    minutes: local.getUTCMinutes(),
    seconds: local.getUTCSeconds(),
    offset,
  };
}

/** A list row's two lines: the day as D-M-YYYY without leading zeros, and "H:MM +HHMM". */
export type RowDate = { date: string; time: string };

/**
 * The list-row form of a service text, on the profile zone's clock. A text with no time or offset
 * keeps its written day (and no time line); a text that holds no date shows its first word.
 */
export function rowDate(text: string, zone?: string): RowDate {
  const reading = readText(text);
  if (!reading) return { date: text.trim().split(/\s+/)[0] ?? '', time: '' };
  if (!reading.moment) {
    const { day, month, year } = reading.day;
    const time = /\s(\d{1,2}:\d{1,2})/.exec(text)?.[1] ?? '';
    return { date: `${day}-${month}-${year}`, time };
  }
  const wall = wallClock(reading.moment.utcMillis, zone, reading.moment.offsetMinutes);
  // On the clock it was written in, the time reads as the service wrote it ("9:05"); moved to
  // another offset it is written the service's way, with two-digit hours.
  const written = /\s(\d{1,2}:\d{1,2})/.exec(text)?.[1];
  const clock =
    wall.offset === reading.moment.offsetMinutes && written
      ? written
      : `${two(wall.hours)}:${two(wall.minutes)}`;
  return {
    date: `${wall.day}-${wall.month}-${wall.year}`,
    time: `${clock} ${offsetText(wall.offset)}`,
  };
}

/**
 * A detail line's form of a service text: as the service writes it ("YYYY-MM-DD HH:MM:SS +HHMM"),
 * on the profile zone's clock. A text that names no instant is shown as written.
 */
export function detailDate(text: string, zone?: string): string {
  const moment = readText(text)?.moment;
  if (!moment) return text.trim();
  const w = wallClock(moment.utcMillis, zone, moment.offsetMinutes);
  return (
    `${w.year}-${two(w.month)}-${two(w.day)} ` +
    `${two(w.hours)}:${two(w.minutes)}:${two(w.seconds)} ${offsetText(w.offset)}`
  );
}

/** The date and time lines of a receipt. */
export type ReceiptMoment = { date: string; time: string };

/**
 * "D-MON-YYYY" and "HH:MM +HHMM" of an instant given in seconds, on the profile zone's clock;
 * without a usable zone, on the device's.
 */
export function receiptMoment(seconds: number, zone?: string): ReceiptMoment | undefined {
  const utcMillis = seconds * 1000;
  if (!Number.isFinite(utcMillis) || Number.isNaN(new Date(utcMillis).getTime())) return undefined;
  const w = wallClock(utcMillis, zone, deviceOffsetMinutes(utcMillis));
  return {
    date: `${w.day}-${MONTHS[w.month - 1]}-${String(w.year).padStart(4, '0')}`,
    time: `${two(w.hours)}:${two(w.minutes)} ${offsetText(w.offset)}`,
  };
}
