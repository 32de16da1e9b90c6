import { formBody, integer, recordOrNull, text } from './common.ts';

export const attendanceBody = formBody({ jwt: text });

/** The signed-in member's own meeting attendance over the current club year. */
export interface AttendanceAnswer {
  /** Whole percentage; null while no closed meeting counts for the member. */
  rate: number | null;
  attended: number;
  make_ups: number;
  excused: number;
  /** Closed meetings of the period held after the member joined. */
  meetings: number;
  /** The period, YYYY-MM-DD, both days included. */
  from: string;
  to: string;
  /** The club's threshold percentage, and whether the rate lies under it. */
  threshold: number;
  under_threshold: boolean;
}

const nullableInteger = { type: ['integer', 'null'] } as const;
const boolean = { type: 'boolean' } as const;

export const attendanceAnswer = {
  ...recordOrNull({
    rate: nullableInteger,
    attended: integer,
    make_ups: integer,
    excused: integer,
    meetings: integer,
    from: text,
    to: text,
    threshold: integer,
    under_threshold: boolean,
  }),
  description: "The member's own attendance; null when the token is refused.",
} as const;
