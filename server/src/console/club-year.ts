/** A club year's first and last day as YYYY-MM-DD texts. */
export interface ClubYear {
  startsOn: string;
  endsOn: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment, as YYYY-MM-DD (terms are held for whole days in the club's own zone). */
export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** `MM-DD` of the club year's first day, e.g. "07-01". */
export const CLUB_YEAR_START = /^(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;

/** The club year that holds the given day; `start` is its first day as MM-DD. */
export function clubYearOf(day: string, start: string): ClubYear {
  const year = Number(day.slice(0, 4));
  const first = day.slice(5) >= start ? year : year - 1;
  const next = new Date(Date.UTC(first + 1, Number(start.slice(0, 2)) - 1, Number(start.slice(3))));
  next.setUTCDate(next.getUTCDate() - 1);
  return { startsOn: `${first}-${start}`, endsOn: next.toISOString().slice(0, 10) };
}
