/*
 * Runs the club's meetings and the attendance figures drawn from them. One half creates meetings,
 * fills their registers and closes them, with each change and its audit entry in one transaction.
 * The other half only reads: rates over a period and a monthly report, on screen or as CSV. Period
 * queries go through `periodOf`, and the figures are computed from the registers on each request
 * with the threshold from the settings.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  clubAttendance,
  clubYearPeriod,
  monthlyReport,
  type MemberFigures,
  type Period,
} from '../../attendance/figures.ts';
import { countsFor, percentOf } from '../../attendance/rates.ts';
import { monthlyAttendanceCsv } from '../../attendance/reports.ts';
import { attachmentHeader, CSV_CONTENT_TYPE } from '../../csv/csv-export.ts';
import type { MeetingRow } from '../../repositories/attendance.ts';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import { idParams, type IdParams } from '../schemas/common.ts';
import {
  meetingListAnswers,
  meetingSavedAnswers,
  monthParams,
  newMeetingBody,
  periodQuery,
  ratesAnswers,
  registerAnswers,
  registerBody,
  reportAnswers,
  type MonthParams,
  type NewMeetingFields,
  type PeriodQuery,
  type RegisterFields,
} from '../schemas/meetings.ts';

/**
 * `MISSING` goes out with 404 and `CLOSED` with 409, the latter only when a meeting is closed a
 * second time.
 */
const MISSING = { error: 'not-found', message: 'Toplantı bulunamadı.' };
const CLOSED = { error: 'closed', message: 'Bu toplantı daha önce kapatıldı.' };

/** A YYYY-MM-DD that names a real day (not 31 February). */
const isRealDay = (day: string): boolean => {
  // The `Z` fixes the day to UTC, so the server's time zone cannot shift it before `toISOString`
  // prints it again.
  const d = new Date(`${day}T00:00:00Z`);
  // An impossible day can roll over into the next month: 2023-02-31 becomes 2023-03-03, which no
  // longer equals the input. The NaN test has to come first, as `toISOString` throws on an invalid
  // date.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === day;
};

const meetingOf = (m: MeetingRow) => ({
  id: m.id,
  heldOn: m.held_on,
  kind: m.kind,
  guests: m.guests,
  closedAt: m.closed_at,
});

/**
 * Picks the fields by name, so that a new one in `MemberFigures` does not reach the console by
 * itself.
 */
const memberFiguresOf = (m: MemberFigures) => ({
  memberId: m.memberId,
  memberNo: m.memberNo,
  fullName: m.fullName,
  tally: m.tally,
  percent: m.percent,
  under: m.under,
});

/**
 * The console shows these messages next to the form fields, so the keys must match the field names
 * of the request.
 */
const refuseFields = (reply: FastifyReply, fields: Record<string, string>) =>
  reply.code(400).send({ error: 'invalid', fields });

/** "Toplantılar": meetings, their registers, closing, the members' and the club's rates, the monthly report. */
export default async function meetingRoutes(
  app: FastifyInstance,
  { audit }: { audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;
  const attendance = app.repositories.attendance;
  const rule = { console: { allow: 'attendance' as const } };
  // A function rather than a constant, so the setting is read at the time of each request.
  const threshold = () => ctx.settings.attendance.thresholdPercent;

  /** The asked period, the current club year by default; a refusal by field when it makes no sense. */
  function periodOf(query: {
    from?: string;
    to?: string;
  }): { period: Period } | { fields: Record<string, string> } {
    const year = clubYearPeriod(ctx.now(), ctx.settings.attendance.clubYearStart);
    // Each end falls back on its own. With only `from` given, the period runs from that day to the
    // end of the current club year. An empty string is not replaced by `??` and is refused as a
    // day that does not exist.
    const period = { from: query.from ?? year.from, to: query.to ?? year.to };
    if (!isRealDay(period.from)) return { fields: { from: 'Başlangıç: geçerli bir gün girin.' } };
    if (!isRealDay(period.to)) return { fields: { to: 'Bitiş: geçerli bir gün girin.' } };
    // Comparing as text is enough, because YYYY-MM-DD sorts in date order; the two checks above
    // make sure both have that form. Equal ends pass and give a period of one day.
    if (period.from > period.to) return { fields: { to: 'Bitiş: başlangıçtan önce olamaz.' } };
    return { period };
  }

  app.get<{ Querystring: PeriodQuery }>(
    '/toplantilar',
    { schema: { querystring: periodQuery, response: meetingListAnswers }, config: rule },
    async (req, reply) => {
      const asked = periodOf(req.query);
      if ('fields' in asked) return refuseFields(reply, asked.fields);
      // The period is sent back with the list, so the console can show which days were used when
      // it asked for none.
      const { from, to } = asked.period;
      return { from, to, meetings: attendance.meetingsBetween(from, to).map(meetingOf) };
    },
  );

  app.post<{ Body: NewMeetingFields }>(
    '/toplantilar',
    { schema: { body: newMeetingBody, response: meetingSavedAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const { heldOn, kind, guests } = req.body;
      // The day is checked here for being real, before anything is written: a day such as 31
      // February would otherwise be stored as a meeting date.
      if (!isRealDay(heldOn))
        return refuseFields(reply, { heldOn: 'Tarih: geçerli bir gün girin.' });
      // Guests left out are recorded as 0 in the audit entry, while `createMeeting` gets the value
      // as it was sent.
      const id = ctx.db.transaction(() => {
        const created = attendance.createMeeting({ heldOn, kind, guests }, ctx.now());
        audit.record(req, audit.by(officer), 'meeting-create', `toplantı ${created}`, {
          heldOn,
          kind,
          guests: guests ?? 0,
        });
        return created;
      })();
      return { status: 'ok', id };
    },
  );

  app.get<{ Params: IdParams }>(
    '/toplantilar/:id',
    { schema: { params: idParams, response: registerAnswers }, config: rule },
    async (req, reply) => {
      const meeting = attendance.meeting(Number(req.params.id));
      if (!meeting) return reply.code(404).send(MISSING);
      return {
        meeting: meetingOf(meeting),
        lines: attendance.register(meeting.id).map((l) => ({
          memberId: l.member_id,
          memberNo: l.member_no,
          fullName: l.full_name,
          joinedOn: l.joined_on,
          counts: countsFor(meeting.held_on, l.joined_on),
          status: l.status,
        })),
      };
    },
  );

  app.put<{ Params: IdParams; Body: RegisterFields }>(
    '/toplantilar/:id/yoklama',
    {
      schema: { params: idParams, body: registerBody, response: meetingSavedAnswers },
      config: rule,
    },
    async (req, reply) => {
      const officer = officerOf(req);
      const meeting = attendance.meeting(Number(req.params.id));
      if (!meeting) return reply.code(404).send(MISSING);
      // The register as it stands, by member id. It decides which members may be entered and
      // supplies the old values for the audit entry.
      const before = new Map(attendance.register(meeting.id).map((l) => [l.member_id, l]));
      const lines = req.body.lines ?? [];
      // One unknown member refuses the whole request, so a register is never half entered. It also
      // guarantees that the lookup in the loop below finds a line, which is what its `!` relies
      // on.
      if (lines.some((l) => !before.has(l.memberId)))
        return refuseFields(reply, { lines: 'Yoklama: yalnızca etkin üyeler girilebilir.' });
      // Collects only real differences, keyed by member number and name so the log can be read
      // without looking up ids. A member without a status so far has an empty string as `before`.
      const changes: Record<string, { before: unknown; after: unknown }> = {};
      for (const l of lines) {
        const was = before.get(l.memberId)!;
        if (was.status !== l.status)
          changes[`${was.member_no} ${was.full_name}`] = {
            before: was.status ?? '',
            after: l.status,
          };
      }
      // Left out means unchanged, while 0 is a real value. With 3 guests stored, sending 3 adds
      // nothing, and sending 0 records a change from 3 to 0.
      const guests = req.body.guests;
      if (guests !== undefined && guests !== meeting.guests)
        changes.guests = { before: meeting.guests, after: guests };
      // Saving an unchanged register succeeds without writing anything, so repeated saves do not
      // fill the audit log with empty entries.
      if (Object.keys(changes).length === 0) return { status: 'ok', id: meeting.id };
      // A closed meeting is final: a change after closing is told apart in the log, so that it can be found.
      const action = meeting.closed_at === null ? 'meeting-register' : 'meeting-register-closed';
      // The statuses, the guest number and the audit entry belong together: if one fails, none is
      // kept. `enter` gets all the sent lines, including those that did not change.
      ctx.db.transaction(() => {
        attendance.enter(meeting.id, lines);
        if (guests !== undefined) attendance.setGuests(meeting.id, guests);
        audit.record(req, audit.by(officer), action, `toplantı ${meeting.id}`, changes);
      })();
      return { status: 'ok', id: meeting.id };
    },
  );

  app.post<{ Params: IdParams }>(
    '/toplantilar/:id/kapat',
    { schema: { params: idParams, response: meetingSavedAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      if (!attendance.meeting(id)) return reply.code(404).send(MISSING);
      // `close` returns false for a meeting closed before. No audit entry is written then, and the
      // officer gets a 409.
      const closed = ctx.db.transaction(() => {
        if (!attendance.close(id, ctx.now())) return false;
        audit.record(req, audit.by(officer), 'meeting-close', `toplantı ${id}`);
        return true;
      })();
      if (!closed) return reply.code(409).send(CLOSED);
      return { status: 'ok', id };
    },
  );

  app.get<{ Querystring: PeriodQuery }>(
    '/katilim',
    { schema: { querystring: periodQuery, response: ratesAnswers }, config: rule },
    async (req, reply) => {
      const asked = periodOf(req.query);
      if ('fields' in asked) return refuseFields(reply, asked.fields);
      const figures = clubAttendance(attendance, asked.period, threshold());
      // Spreads `from` and `to` into the answer, so the rates come with the period they cover.
      return {
        ...figures.period,
        thresholdPercent: threshold(),
        percent: figures.percent,
        members: figures.members.map(memberFiguresOf),
      };
    },
  );

  app.get<{ Params: MonthParams }>(
    '/katilim/rapor/:month',
    { schema: { params: monthParams, response: reportAnswers }, config: rule },
    async (req) => {
      // The month comes straight from the path; its form is checked by `monthParams` before the
      // handler runs.
      const report = monthlyReport(attendance, req.params.month, threshold());
      return {
        month: report.month,
        thresholdPercent: threshold(),
        percent: report.club.percent,
        meetings: report.meetings.map(({ figures: f }) => ({
          meeting: meetingOf(f.meeting),
          tally: f.tally,
          absent: f.absent,
          percent: f.rate === null ? null : percentOf(f.rate),
        })),
        members: report.club.members.map(memberFiguresOf),
      };
    },
  );

  app.post<{ Params: MonthParams }>(
    '/katilim/rapor/:month/disa-aktar',
    { schema: { params: monthParams }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const { month } = req.params;
      // The same calculation and threshold as the report on screen, so the file and the page agree
      // as long as the registers have not changed in between.
      const report = monthlyReport(attendance, month, threshold());
      // Recorded before the file is sent, so an export that cannot be logged is not handed out.
      audit.record(req, audit.by(officer), 'attendance-export', `katılım ${month}`, {
        meetings: report.meetings.length,
        members: report.club.members.length,
      });
      return reply
        .type(CSV_CONTENT_TYPE)
        .header('content-disposition', attachmentHeader(`katilim-${month}`))
        .send(monthlyAttendanceCsv(report));
    },
  );
}
