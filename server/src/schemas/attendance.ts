import { formBody, integer, recordOrNull, text, type Answered } from './common.ts';

export const attendanceBody = formBody({ jwt: text });

const nullableInteger = { type: ['integer', 'null'] } as const;
const boolean = { type: 'boolean' } as const;

/**
 * The signed-in member's own meeting attendance over the current club year: `rate` a whole percentage (null while
 * no closed meeting counts), `meetings` the closed meetings held after the member joined, the period `from`–`to`
 * (YYYY-MM-DD, both included), the club's `threshold` percentage and whether the rate lies under it.
 */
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
export type AttendanceAnswer = Answered<typeof attendanceAnswer>;
