/*
 * Checks the generated calendar text line by line, as an importing app would receive it. One test
 * covers dates, escaping, line ends and yearly repetition, the other the folding of long lines.
 * Both share a fixed clock and uid, so the expected lines can be written out in full.
 */
import { icsText } from './ics-text';

const utf8 = new TextEncoder();
/**
 * Months count from zero, so 4 is May and the stamp reads 20260518T123005Z. Date.UTC keeps it the
 * same in every time zone.
 */
const options = {
  now: new Date(Date.UTC(2026, 4, 18, 12, 30, 5)),
  uid: () => 'u-1@dorvale-lumena',
};

describe('icsText', () => {
  it('writes one VEVENT per event with floating local times, CRLF lines and escaped text', () => {
    const text = icsText(
      [
        {
          title: 'Gala; Şölen, Çarşı\\Öğle\nİkinci satır',
          start: new Date(2026, 4, 19, 9, 0, 0),
          end: new Date(2026, 4, 20, 9, 0, 0),
        },
        { title: 'Kuruluş', start: new Date(2026, 5, 1), end: new Date(2026, 5, 2), allDay: true },
        {
          title: 'Ayşe Koç — Evlenme Tarihi',
          start: new Date(2026, 1, 14, 9),
          end: new Date(2026, 1, 14, 10),
          yearly: true,
        },
      ],
      options,
    );
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs taken out, a leftover CR or LF would be a bare line break, such as the
    // title's own newline left unescaped.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n');
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    expect(lines).toContain('UID:u-1@dorvale-lumena');
    expect(lines).toContain('DTSTAMP:20260518T123005Z');
    expect(lines).toContain('DTSTART:20260519T090000');
    expect(lines).toContain('DTEND:20260520T090000');
    expect(lines).toContain('SUMMARY:Gala\\; Şölen\\, Çarşı\\\\Öğle\\nİkinci satır');
    expect(lines).toContain('DTSTART;VALUE=DATE:20260601');
    expect(lines).toContain('DTEND;VALUE=DATE:20260602');
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(3);
    // Only the yearly event repeats, inside its own VEVENT.
    expect(lines.filter((line) => line.startsWith('RRULE'))).toEqual(['RRULE:FREQ=YEARLY']);
    // The yearly event is last in the input, so its rule must come after the last BEGIN:VEVENT.
    const third = lines.lastIndexOf('BEGIN:VEVENT');
    expect(lines.indexOf('RRULE:FREQ=YEARLY')).toBeGreaterThan(third);
  });

  it('folds long lines at 75 octets without splitting a Turkish letter', () => {
    // Each of these letters takes two octets in UTF-8: 8 for "SUMMARY:", 60 and 160 make 228
    // octets but only 118 characters, so a limit counted in characters would fail here.
    const title = 'Ğ'.repeat(30) + 'ış'.repeat(40);
    const text = icsText(
      [{ title, start: new Date(2026, 0, 1, 9), end: new Date(2026, 0, 1, 10) }],
      options,
    );
    const physical = text.split('\r\n');
    const summary = physical.findIndex((line) => line.startsWith('SUMMARY:'));
    const folded = [physical[summary]];
    // A continuation line starts with a space; the first line without one ends the property.
    for (let i = summary + 1; physical[i].startsWith(' '); i++) folded.push(physical[i]);
    expect(folded.length).toBeGreaterThan(1);
    for (const line of folded) expect(utf8.encode(line).length).toBeLessThanOrEqual(75);
    // Unfolding (drop CRLF + one space) gives the value back, every letter whole.
    expect(folded.map((line, i) => (i === 0 ? line : line.slice(1))).join('')).toBe(
      `SUMMARY:${title}`,
    );
  });
});
