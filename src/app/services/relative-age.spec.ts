/*
 * Checks the short Turkish age text for a date against a given "now", and the empty text for
 * values that are no date. The whole suite runs under a switched time zone, set before the cases
 * and restored afterwards.
 */
import { calcTimeDiff, parseDateTime } from './relative-age';

// Ages are local-time arithmetic, so the cases run in a zone with daylight-saving changes
// (Europe/Berlin: clocks go forward on 2026-03-29 and back on 2026-10-25).
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
let savedZone: string | undefined;

beforeAll(() => {
  savedZone = env['TZ'];
  env['TZ'] = 'Europe/Berlin';
});

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
});

const local = (text: string) => parseDateTime(text)!;

describe('calcTimeDiff', () => {
  it('runs in the test zone', () => {
    // The offset is UTC minus local time in minutes, so it is negative east of Greenwich. A
    // failure here means the zone switch had no effect and the daylight-saving cases prove
    // nothing.
    expect(local('2026-07-01 12:00').getTimezoneOffset()).toBe(-120);
    expect(local('2026-01-01 12:00').getTimezoneOffset()).toBe(-60);
  });

  // The unit follows the length of the span, the number follows whole calendar steps. Thirty days
  // from 1 January therefore read "0 ay", and 364 days "0 yıl". Dates ahead of now round toward
  // zero: four and a half minutes give "-4 dk".
  it.each([
    ['2026-05-04 10:00:01', '2026-05-04 11:00:00', '59 dk'],
    ['2026-05-04 10:00:00', '2026-05-04 11:00:00', '1 sa'],
    ['2026-03-01 10:00', '2026-03-02 09:59', '23 sa'],
    ['2026-03-01 10:00', '2026-03-02 10:00', '1 gün'],
    ['2026-03-01 10:00', '2026-03-31 09:00', '29 gün'],
    ['2026-01-01 00:00', '2026-01-31 00:00', '0 ay'],
    ['2026-01-01 00:00', '2026-02-15 00:00', '1 ay'],
    ['2026-01-31 00:00', '2026-04-30 00:00', '2 ay'],
    ['2026-01-01 00:00', '2026-12-31 00:00', '0 yıl'],
    ['2026-01-01 00:00', '2027-01-02 00:00', '1 yıl'],
    ['2026-05-04 10:00:30', '2026-05-04 10:00:00', '0 dk'],
    ['2026-05-04 10:04:30', '2026-05-04 10:00:00', '-4 dk'],
    ['2026-05-04T10:00:00', '2026-05-04 10:12:59', '12 dk'],
  ])('%s at %s is "%s"', (then, now, shown) => {
    expect(calcTimeDiff(then, local(now))).toBe(shown);
  });

  it('counts local days across a daylight-saving change', () => {
    // The unit follows the real span; the day count follows the local calendar.
    expect(calcTimeDiff('2026-03-28 10:00', local('2026-03-29 10:00'))).toBe('23 sa');
    expect(calcTimeDiff('2026-03-28 10:00', local('2026-03-30 09:59'))).toBe('1 gün');
    // Only 47 hours have really passed, yet two local days are complete.
    expect(calcTimeDiff('2026-03-28 10:00', local('2026-03-30 10:00'))).toBe('2 gün');
    expect(calcTimeDiff('2026-10-24 10:00', local('2026-10-25 10:00'))).toBe('1 gün');
    // Here almost 49 hours have passed, but the second local day lacks a minute.
    expect(calcTimeDiff('2026-10-24 10:00', local('2026-10-26 09:59'))).toBe('1 gün');
    expect(calcTimeDiff('2026-10-24 10:00', local('2026-10-26 10:00'))).toBe('2 gün');
  });

  it('moves back whole months to the last day of a shorter month', () => {
    // 31 May moved back a month is 30 April, earlier than 1 May: no whole month yet.
    expect(calcTimeDiff('2026-05-01 00:00', local('2026-05-31 00:00'))).toBe('0 ay');
    expect(calcTimeDiff('2026-02-28 12:00', local('2026-03-31 00:00'))).toBe('0 ay');
    expect(calcTimeDiff('2026-02-28 00:00', local('2026-03-31 00:00'))).toBe('1 ay');
    // 30 March moved back one month is 29 February, after 31 January; moved back two it is 30
    // January, which is too early.
    expect(calcTimeDiff('2024-01-31 00:00', local('2024-03-30 00:00'))).toBe('1 ay');
    expect(calcTimeDiff('2024-01-29 00:00', local('2024-03-29 00:00'))).toBe('2 ay');
    expect(calcTimeDiff('2023-03-01 00:00', local('2026-02-28 23:59'))).toBe('2 yıl');
  });

  it('reads zone designators as the instant they name', () => {
    // Noon in this zone is 10:00 UTC, and the dates below name 09:30 UTC. The one with 250 ms
    // falls just short of 30 minutes.
    const now = local('2026-07-01 12:00');
    expect(calcTimeDiff('2026-07-01T09:30:00Z', now)).toBe('30 dk');
    expect(calcTimeDiff('2026-07-01T11:30:00+02:00', now)).toBe('30 dk');
    expect(calcTimeDiff('2026-07-01T08:30:00.250-01:00', now)).toBe('29 dk');
    expect(calcTimeDiff('2026-07-01T12:30+0300', now)).toBe('30 dk');
  });

  // Impossible dates such as 30 February must not roll over into the next month.
  it.each([
    null,
    undefined,
    '',
    'dün',
    '2026-02-30 10:00',
    '2026-13-01',
    '2026-01-01 25:00',
    42,
    {},
  ])('gives the empty text for %j', (value) => {
    expect(calcTimeDiff(value, local('2026-07-01 12:00'))).toBe('');
  });
});
