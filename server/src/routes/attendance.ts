/*
 * Answers one signed-in member's attendance for the current club year. The clock and the
 * configured year start give a period, the repository figures for that member are computed over
 * it, and the result is flattened into the answer's field names.
 */
import type { FastifyInstance } from 'fastify';
import { clubYearPeriod, memberAttendance } from '../attendance/figures.ts';
import { signedIn } from '../plugins/app/session.ts';
import { attendanceAnswer, attendanceBody, type AttendanceAnswer } from '../schemas/attendance.ts';

/** The member's own meeting attendance: nobody else's figures are answered here. */
export default async function attendanceRoutes(app: FastifyInstance): Promise<void> {
  const { attendance } = app.repositories;
  const { now, settings } = app.club;

  app.post(
    '/api/getAttendance',
    {
      schema: { body: attendanceBody, response: { 200: attendanceAnswer } },
      attachValidation: true,
      config: { session: {} },
    },
    async (req): Promise<AttendanceAnswer | null> => {
      const { clubYearStart, thresholdPercent } = settings.attendance;
      // The clock is read once, so the from and to in the answer are the very bounds the figures
      // were computed over.
      const period = clubYearPeriod(now(), clubYearStart);
      const figures = memberAttendance(
        attendance,
        signedIn(req).memberId,
        period,
        thresholdPercent,
      );
      // No figures answers null as a whole, rather than a rate of zero.
      if (!figures) return null;
      const { tally } = figures;
      return {
        rate: figures.percent,
        attended: tally.attended,
        make_ups: tally.makeUps,
        excused: tally.excused,
        meetings: tally.counted,
        from: period.from,
        to: period.to,
        threshold: thresholdPercent,
        under_threshold: figures.under,
      };
    },
  );
}
