import { contentLines, escapeText } from '../text-lines';
import type { CalendarEvent } from './device-calendar.port';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Floating local date-time: the same wall-clock time wherever the file is opened (RFC 5545 3.3.5, form 1). */
function localDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `T${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  );
}

function localDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

function utcDateTime(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

export interface IcsOptions {
  /** The moment the file is made (DTSTAMP). */
  readonly now: Date;
  /** A globally unique identifier for each event. */
  readonly uid: () => string;
}

/** An iCalendar file (RFC 5545) with one VEVENT per event, CRLF lines folded at 75 octets. */
export function icsText(events: readonly CalendarEvent[], options: IcsOptions): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Dorvale Lumena//Mobil//TR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${options.uid()}`,
      `DTSTAMP:${utcDateTime(options.now)}`,
      ...(event.allDay
        ? [
            `DTSTART;VALUE=DATE:${localDate(event.start)}`,
            `DTEND;VALUE=DATE:${localDate(event.end)}`,
          ]
        : [`DTSTART:${localDateTime(event.start)}`, `DTEND:${localDateTime(event.end)}`]),
      `SUMMARY:${escapeText(event.title)}`,
    );
    if (event.yearly) lines.push('RRULE:FREQ=YEARLY');
    if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
    if (event.notes) lines.push(`DESCRIPTION:${escapeText(event.notes)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return contentLines(lines);
}

/** A random identifier; crypto.randomUUID needs a secure origin, getRandomValues does not. */
export function randomUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('') + '@dorvale-lumena';
}
