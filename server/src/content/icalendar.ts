/**
 * A small iCalendar (RFC 5545) writer for feeds of all-day events: text values escaped, long lines folded, CR LF line
 * ends. Only what the club's calendar feed needs; every value it writes is UTF-8.
 */

/** A day of the calendar, with no time and no zone. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface AllDayEvent {
  /** Stays the same for the same entry in every answer, so calendar apps update it rather than add a copy. */
  uid: string;
  day: CalendarDay;
  summary: string;
  description?: string;
  category: string;
}

export interface CalendarHeader {
  prodId: string;
  name: string;
  timeZone: string;
  /** How often calendar apps should fetch the feed again, as an RFC 5545 duration ("PT6H"). */
  refreshInterval: string;
}

/** Longest content line in octets, line break not counted. */
const MAX_LINE_OCTETS = 75;

/** Controls other than tab and line feed (the line breaks are LF by then). */
function isDisallowedControl(c: string): boolean {
  const code = c.charCodeAt(0);
  return (code < 0x20 && c !== '\t' && c !== '\n') || code === 0x7f;
}

/**
 * Escapes a TEXT value: backslash, semicolon and comma get a backslash, every kind of line break becomes "\n".
 * Other control characters are not allowed in TEXT and are dropped.
 */
export function escapeText(value: string): string {
  return value
    .replace(/\r\n|\r|\n/g, '\n')
    .split('')
    .filter((c) => !isDisallowedControl(c))
    .join('')
    .replace(/[\\;,]/g, (c) => `\\${c}`)
    .replace(/\n/g, '\\n');
}

/**
 * Folds a content line into pieces of at most 75 octets, each continuation starting with one blank (which counts
 * towards its 75). Breaks fall between characters, never inside a character's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const character of line) {
    const size = Buffer.byteLength(character, 'utf8');
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dateValue({ year, month, day }: CalendarDay): string {
  return `${pad(year, 4)}${pad(month)}${pad(day)}`;
}

function nextDay({ year, month, day }: CalendarDay): CalendarDay {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

function utcDateTime(ms: number): string {
  const d = new Date(ms);
  return `${dateValue({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() })}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;
}

function eventLines(event: AllDayEvent, stamp: string): string[] {
  return [
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART;VALUE=DATE:${dateValue(event.day)}`,
    // The end of an all-day event is the day after, not included.
    `DTEND;VALUE=DATE:${dateValue(nextDay(event.day))}`,
    `SUMMARY:${escapeText(event.summary)}`,
    ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
    `CATEGORIES:${escapeText(event.category)}`,
    // A club date does not make the member busy.
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
  ];
}

/** The whole VCALENDAR object; `stampMs` is the DTSTAMP of every event (when the entries were last revised). */
export function writeCalendar(
  header: CalendarHeader,
  events: readonly AllDayEvent[],
  stampMs: number,
): string {
  const stamp = utcDateTime(stampMs);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${header.prodId}`,
    'CALSCALE:GREGORIAN',
    `X-WR-CALNAME:${escapeText(header.name)}`,
    `X-WR-TIMEZONE:${header.timeZone}`,
    `REFRESH-INTERVAL;VALUE=DURATION:${header.refreshInterval}`,
    `X-PUBLISHED-TTL:${header.refreshInterval}`,
    ...events.flatMap((event) => eventLines(event, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
