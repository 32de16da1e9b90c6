const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The unit is chosen by fixed spans of 30 and 360 days; the months and years themselves are calendar counts. */
const MONTH_SPAN = 30 * DAY;
const YEAR_SPAN = 360 * DAY;

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO 8601 date-time (date and time joined by "T" or a space); without a zone it is a local time.
 * Anything else, out-of-range fields included, is undefined.
 */
export function parseDateTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = isoDateTime.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month > 11 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = Number(digits.slice(2) || '0');
    if (zoneHours > 23 || zoneMinutes > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * MINUTE);
}

/**
 * The age of a date-time as a count and a Turkish unit ("12 dk", "3 sa", "5 gün", "2 ay", "1 yıl"); the empty
 * text for a value that is no date-time. A time ahead of `now` gives negative minutes.
 */
export function calcTimeDiff(value: unknown, now: Date = new Date()): string {
  const then = parseDateTime(value);
  if (!then) return '';
  const diff = now.getTime() - then.getTime();
  if (diff < HOUR) return `${whole(diff / MINUTE)} dk`;
  if (diff < DAY) return `${whole(diff / HOUR)} sa`;
  if (diff < MONTH_SPAN) {
    // Counted in local days, so a night across a daylight-saving change still makes one day.
    const zoneShift = offsetEast(then) - offsetEast(now);
    return `${whole((diff - zoneShift) / DAY)} gün`;
  }
  const months = calendarMonthsBetween(then, now);
  if (diff < YEAR_SPAN) return `${months} ay`;
  return `${whole(months / 12)} yıl`;
}

/** The largest k for which `now` moved back k calendar months is not earlier than `then`. */
export function calendarMonthsBetween(then: Date, now: Date): number {
  let months = (now.getFullYear() - then.getFullYear()) * 12 + now.getMonth() - then.getMonth();
  while (months > 0 && monthsBack(now, months) < then) months--;
  while (monthsBack(now, months + 1) >= then) months++;
  return months;
}

/** `date` moved back `months` calendar months in local time; a day the target month lacks becomes its last. */
function monthsBack(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() - months, 1);
  const day = Math.min(date.getDate(), daysInMonth(target.getFullYear(), target.getMonth()));
  target.setDate(day);
  target.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return target;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, month + 1, 0);
  date.setFullYear(year, month + 1, 0);
  return date.getDate();
}

/** The phone's UTC offset at `date`, in milliseconds east of UTC. */
function offsetEast(date: Date): number {
  return -date.getTimezoneOffset() * MINUTE;
}

/** Truncated toward zero, and never "-0". */
function whole(value: number): number {
  return Math.trunc(value) || 0;
}
